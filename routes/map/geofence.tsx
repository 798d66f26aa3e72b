import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function GeofenceScreen() {
  return <PlaceholderScreen titleKey="map.geofence.title" />;
}
