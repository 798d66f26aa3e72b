import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function DevicesScreen() {
  return <PlaceholderScreen titleKey="devices.listTitle" />;
}
