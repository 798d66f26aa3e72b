export { FaqScreen as default } from '../../support/FaqScreen';
