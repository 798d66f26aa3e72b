import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function CommandsScreen() {
  return <PlaceholderScreen titleKey="home.commandsTitle" />;
}
