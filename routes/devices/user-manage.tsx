import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function UserManageScreen() {
  return <PlaceholderScreen titleKey="devicesB.userManage.title" />;
}
