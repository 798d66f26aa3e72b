export { ReminderAddScreen as default } from '../../admin/ReminderAddScreen';
