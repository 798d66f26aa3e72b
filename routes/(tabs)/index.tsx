import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function HomeScreen() {
  return <PlaceholderScreen titleKey="kit.tab.home" />;
}
