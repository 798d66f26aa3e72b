export { DatePickerScreen as default } from '../../tracking/history/DatePickerScreen';
