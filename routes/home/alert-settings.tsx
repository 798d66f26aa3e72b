import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function AlertSettingsScreen() {
  return <PlaceholderScreen titleKey="home.alertSettingsTitle" />;
}
