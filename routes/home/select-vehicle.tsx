export { SelectVehicleScreen as default } from '../../vehicle/SelectVehicleScreen';
