import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function OnlineSupportScreen() {
  return <PlaceholderScreen titleKey="profile.onlineSupport" />;
}
