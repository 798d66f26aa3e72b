export { SupportTab as default } from '../../support/SupportTab';
