export { UserAddScreen as default } from '../../admin/UserAddScreen';
