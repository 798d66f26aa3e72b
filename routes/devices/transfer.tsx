import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function TransferScreen() {
  return <PlaceholderScreen titleKey="devices.transferOwnership" />;
}
