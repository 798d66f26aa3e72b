export { TransferSuccessScreen as default } from '../../admin/TransferSuccessScreen';
