import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function SelectVehicleScreen() {
  return <PlaceholderScreen titleKey="home.selectVehicle" />;
}
