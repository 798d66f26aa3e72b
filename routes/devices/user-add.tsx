import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function UserAddScreen() {
  return <PlaceholderScreen titleKey="devicesB.userAdd.title" />;
}
