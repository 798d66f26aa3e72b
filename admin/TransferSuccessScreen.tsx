/*
 * Confirms that a transfer was requested: a drawn badge, the pending texts, the number from the
 * route, and buttons to share a text or leave. It makes no request and relies on the route
 * parameter alone. Leaving replaces the route with the device list, so this screen does not stay
 * behind it in the history.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Button, Card, Screen } from '../ui';
import { UpkeepCheckIcon } from '../ui/icons/upkeepIcons';
import { displayDigits } from '../util/digits';
import { paramText } from './params';
import { shareText } from './share';

/**
 * Side lengths of the badge and of the square behind it. Before its rotation the square spans 42
 * to 147 across, 35 past the badge's right edge, and -22 to 83 down. The extra 22 in the top
 * padding makes room for the part above. The square comes first in the tree so that the badge
 * paints over it.
 */
const BADGE = 112;
const SHADOW = 105;

export function TransferSuccessScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  // A missing parameter gives an empty value beside the label, and the rest of the screen still
  // works.
  const phone = paramText(params.phone) ?? '';
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();

  return (
    <Screen scroll>
      <View style={{ alignItems: 'center', gap: spacing.lg, paddingTop: spacing.xxl + 22 }}>
        <View style={{ width: BADGE, height: BADGE }}>
          {/* The tilted shadow square sits up and to the right in every language. */}
          <View
            style={{
              position: 'absolute',
              width: SHADOW,
              height: SHADOW,
              top: -22,
              left: 42,
              borderRadius: 32,
              backgroundColor: colors.primary,
              opacity: 0.2,
              transform: [{ rotate: '9.32deg' }],
            }}
          />
          <View style={{ ...iconBox(BADGE, 32), backgroundColor: colors.primary }}>
            <UpkeepCheckIcon color={colors.onPrimary} size={56} />
          </View>
        </View>
        <AppText weight="bold" size="xl" accessibilityRole="header" style={{ textAlign: 'center' }}>
          {t('devices.transferPendingTitle')}
        </AppText>
        <AppText color={colors.onSurfaceDim} style={{ textAlign: 'center' }}>
          {t('devices.transferPendingBody')}
        </AppText>
      </View>
      <View testID="transfer-success-body" style={{ gap: spacing.md, marginTop: spacing.xl }}>
        <Card style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between' }}>
          <AppText color={colors.onSurfaceDim}>{t('devices.newPhoneLabel')}</AppText>
          <AppText weight="semibold">{displayDigits(phone, lang)}</AppText>
        </Card>
        <Button title={t('devices.transferShare')} onPress={() => void shareText(t('devices.transferShareText'))} />
        <Button title={t('devices.back')} variant="ghost" onPress={() => router.replace('/(tabs)/devices')} />
      </View>
    </Screen>
  );
}
