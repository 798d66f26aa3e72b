import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function HistoryScreen() {
  return <PlaceholderScreen titleKey="map.history.title" />;
}
