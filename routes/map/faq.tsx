import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function MapFaqScreen() {
  return <PlaceholderScreen titleKey="map.faq.title" />;
}
