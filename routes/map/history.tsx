export { HistoryScreen as default } from '../../tracking/history/HistoryScreen';
