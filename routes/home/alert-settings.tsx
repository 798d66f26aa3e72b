export { AlertSettingsScreen as default } from '../../vehicle/AlertSettingsScreen';
