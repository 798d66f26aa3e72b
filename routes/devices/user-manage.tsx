export { UserManageScreen as default } from '../../admin/UserManageScreen';
