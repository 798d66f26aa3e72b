export { CommandsScreen as default } from '../../vehicle/CommandsScreen';
