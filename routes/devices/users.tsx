import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function UsersScreen() {
  return <PlaceholderScreen titleKey="glossary.helperUser" />;
}
