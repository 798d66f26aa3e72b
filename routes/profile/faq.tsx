import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function FaqScreen() {
  return <PlaceholderScreen titleKey="profile.faqTitle" />;
}
