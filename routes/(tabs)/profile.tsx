import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function ProfileScreen() {
  return <PlaceholderScreen titleKey="kit.tab.profile" />;
}
