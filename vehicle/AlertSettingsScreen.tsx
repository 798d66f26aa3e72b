// SMS alerts on or off for the chosen vehicle, and its speed limit. Each field saves itself,
// one request at a time, and a failure puts back what the backend last confirmed.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { getAlertPrefs, patchDevice, putAlertPrefs, type AlertPref } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { FaqButton } from '../shell/FaqButton';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, Screen, ScreenHeader, Stepper, Toggle } from '../ui';
import { useAsyncData } from '../util/asyncState';
import { displayDigits } from '../util/digits';
import { useDeviceTarget } from '../util/hooks/devices';
import { useSavedField } from '../util/hooks/savedField';
import { DEFAULT_ALERT_PREFS, loadedLimit, prefsShown, speedLimitDown, speedLimitUp, withSms } from './alertSettings';
import { listAnswer } from './listAnswer';
import { LoadFailureLine } from './LoadFailureLine';

export function AlertSettingsScreen() {
  const { colors } = useTheme();
  const { dir, t, lang } = useI18n();
  const router = useRouter();

  // Loads once, when the screen opens.
  const target = useDeviceTarget(undefined);
  const device = target.data?.device ?? null;
  const deviceId = device?.id;
  const prefs = useAsyncData(async () => {
    if (deviceId === undefined) return null;
    const rows = listAnswer<AlertPref>(await getAlertPrefs(deviceId), 'alert preferences');
    return { deviceId, rows: prefsShown(rows) };
  }, [deviceId]);

  // The call-alerts screen keeps its rows in the same list, and each change writes the whole
  // list: until it has been read, neither field may change.
  const rows = prefs.data !== null && prefs.data.deviceId === deviceId ? prefs.data.rows : undefined;
  const stored = loadedLimit(device?.speed_limit_kmh);

  // Saves run only once the fields are loaded, so always for a device.
  const sms = useSavedField<readonly AlertPref[]>({
    owner: deviceId,
    loaded: rows,
    save: (list) => putAlertPrefs(deviceId as number, [...list]),
  });
  const limit = useSavedField<number | null>({
    owner: deviceId,
    loaded: rows === undefined ? undefined : stored,
    save: (value) => patchDevice(deviceId as number, { speed_limit_kmh: value as number }),
  });

  const smsOn = (sms.value ?? DEFAULT_ALERT_PREFS)[0]?.sms === true;
  const shownLimit = limit.ready ? (limit.value ?? null) : stored;
  const failed = target.status === 'error' ? target : prefs.status === 'error' ? prefs : null;

  return (
    <Screen>
      <ScreenHeader title={t('home.alertSettingsTitle')} onBack={() => router.back()} right={<FaqButton />} />
      <View style={{ gap: spacing.lg }}>
        <Card testID="sms-card" padded={false}>
          <View style={{ ...rowStyle(dir, 20), minHeight: 86, borderRadius: radius.card, paddingHorizontal: spacing.xl }}>
            <View style={{ flex: 1 }}>
              <AppText weight="medium">{t('home.settingSmsAlerts')}</AppText>
              {/* secondary lines in the dim text colour: half-opacity text is too faint to read */}
              <AppText size="sm" color={colors.onSurfaceDim}>
                {t('home.settingSmsSubtitle')}
              </AppText>
            </View>
            <View style={{ width: 1, height: 24, backgroundColor: colors.white, opacity: 0.32 }} />
            <Toggle
              value={smsOn}
              onValueChange={(next) => sms.change((shown) => withSms(shown, next))}
              disabled={!sms.ready}
              accessibilityLabel={t('home.settingSmsAlerts')}
            />
          </View>
        </Card>
        {device ? (
          <Card style={{ borderRadius: radius.card, gap: spacing.lg }}>
            <View>
              <AppText weight="medium">{t('devices.speedLimitTitle')}</AppText>
              <AppText size="sm" color={colors.onSurfaceDim}>
                {t('devices.speedLimitDesc')}
              </AppText>
            </View>
            <Stepper
              value={shownLimit === null ? '' : displayDigits(String(shownLimit), lang)}
              onIncrement={() => limit.change(speedLimitUp)}
              onDecrement={() => limit.change(speedLimitDown)}
              disabled={!limit.ready}
            />
          </Card>
        ) : null}
        {failed ? <LoadFailureLine error={failed.error} onRetry={failed.retry} /> : null}
      </View>
    </Screen>
  );
}
