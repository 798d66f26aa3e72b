import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function MapScreen() {
  return <PlaceholderScreen titleKey="kit.tab.map" />;
}
