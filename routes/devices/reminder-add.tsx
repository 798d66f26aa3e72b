import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function ReminderAddScreen() {
  return <PlaceholderScreen titleKey="devicesB.reminderAdd.title" />;
}
