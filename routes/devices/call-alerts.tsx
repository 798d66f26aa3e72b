export { CallAlertsScreen as default } from '../../admin/CallAlertsScreen';
