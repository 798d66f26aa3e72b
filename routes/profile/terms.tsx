import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function TermsScreen() {
  return <PlaceholderScreen titleKey="profile.terms" />;
}
