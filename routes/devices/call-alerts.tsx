import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function CallAlertsScreen() {
  return <PlaceholderScreen titleKey="devicesB.callAlerts.title" />;
}
