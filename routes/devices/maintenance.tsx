export { MaintenanceScreen as default } from '../../admin/MaintenanceScreen';
