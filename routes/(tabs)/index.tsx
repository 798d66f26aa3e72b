export { HomeScreen as default } from '../../vehicle/HomeScreen';
