import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function SupportTab() {
  return <PlaceholderScreen titleKey="kit.tab.support" />;
}
