export { AddDeviceScreen as default } from '../../admin/AddDeviceScreen';
