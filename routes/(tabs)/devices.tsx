export { DevicesScreen as default } from '../../admin/DevicesScreen';
