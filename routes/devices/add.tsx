import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function AddDeviceScreen() {
  return <PlaceholderScreen titleKey="devices.addTitle" />;
}
