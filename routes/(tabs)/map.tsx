export { MapScreen as default } from '../../tracking/MapScreen';
