export { ProfileScreen as default } from '../../support/ProfileScreen';
