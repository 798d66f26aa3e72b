import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function DatePickerScreen() {
  return <PlaceholderScreen titleKey="map.datePicker.selectDate" />;
}
