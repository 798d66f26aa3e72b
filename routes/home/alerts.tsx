import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function AlertsScreen() {
  return <PlaceholderScreen titleKey="home.alertsTitle" />;
}
