import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function ManageDeviceScreen() {
  return <PlaceholderScreen titleKey="devices.settings" />;
}
