export { TransferScreen as default } from '../../admin/TransferScreen';
