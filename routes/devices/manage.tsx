export { ManageDeviceScreen as default } from '../../admin/ManageDeviceScreen';
