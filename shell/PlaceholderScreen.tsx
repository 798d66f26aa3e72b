import { useI18n } from '../i18n/i18n';
import { AppText } from '../ui/AppText';
import { Screen } from '../ui/Screen';

/** Stands in for a screen whose feature has not landed yet: its title only. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  const { t } = useI18n();
  return (
    <Screen>
      <AppText testID="placeholder-title" size="xl" weight="bold">
        {t(titleKey)}
      </AppText>
    </Screen>
  );
}
