import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function TransferSuccessScreen() {
  return <PlaceholderScreen titleKey="devices.transferPendingTitle" />;
}
