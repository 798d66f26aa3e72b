export { OnlineSupportScreen as default } from '../../support/OnlineSupportScreen';
