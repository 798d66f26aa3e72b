export { PerformanceScreen as default } from '../../admin/PerformanceScreen';
