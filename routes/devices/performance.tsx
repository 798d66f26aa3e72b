import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function PerformanceScreen() {
  return <PlaceholderScreen titleKey="devicesB.performance.speedChart" />;
}
