import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function MaintenanceScreen() {
  return <PlaceholderScreen titleKey="glossary.maintenance" />;
}
