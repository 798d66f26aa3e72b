export { MapFaqScreen as default } from '../../support/MapFaqScreen';
