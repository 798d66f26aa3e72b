export { AlertsScreen as default } from '../../vehicle/AlertsScreen';
