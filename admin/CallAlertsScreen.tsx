/*
 * Shows a switch for each kind of call alert of one vehicle and saves a change as soon as it is
 * made. useDeviceTarget finds the vehicle from the route's id and loads its preferences through
 * readPrefs; the result seeds useSavedField, which holds the array on screen and sends it to
 * putAlertPrefs. Changes are passed as functions of the current array, so a press builds on
 * earlier ones that are still being saved. Until a vehicle and its preferences are there, default
 * values are drawn and the switches and Clear are disabled.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import React from 'react';
import { View } from 'react-native';

import { getAlertPrefs, putAlertPrefs, type AlertPref } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText, AsyncView, Card, ErrorState, IconButton, Screen, ScreenHeader, SkeletonList, Toggle } from '../ui';
import { MinusSquareIcon } from '../ui/icons/upkeepIcons';
import { deviceLabel } from '../util/display';
import { useDeviceTarget } from '../util/hooks/devices';
import { useSavedField } from '../util/hooks/savedField';
import {
  CALL_ALERT_KINDS,
  CALL_ALERT_LABEL_KEYS,
  callAlertOn,
  clearedCallAlerts,
  defaultCallAlerts,
  sameCallAlerts,
  shownCallAlerts,
  withCallAlert,
} from './callAlerts';
import { paramText } from './params';

/**
 * Kept outside the component so that useDeviceTarget gets the same function on every render. The
 * array passes through shownCallAlerts before the screen or the saved field sees it.
 */
const readPrefs = (device: { id: number }) => getAlertPrefs(device.id).then(shownCallAlerts);

export function CallAlertsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const { t, dir } = useI18n();
  const { colors } = useTheme();

  // Holds the vehicle and its preferences together, as device and extra, so the two can't come
  // from different loads.
  const load = useDeviceTarget(paramText(params.id), readPrefs);
  const device = load.data?.device ?? null;
  // The whole array is written back on every change: the alert settings screen keeps its entries in it.
  const prefs = useSavedField<AlertPref[]>({
    owner: device?.id ?? null,
    loaded: device ? (load.data?.extra ?? undefined) : undefined,
    // The cast relies on no save starting while there is no device: the switches and Clear, which
    // are what calls change here, stay disabled until prefs.ready.
    save: (next) => putAlertPrefs(device?.id as number, next),
    equal: sameCallAlerts,
  });
  // Gives the switches a value to draw when the field has none, as when the account has no device.
  const shown = prefs.value ?? defaultCallAlerts();

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('devicesB.callAlerts.title')}
        subtitle={device ? deviceLabel(device) : null}
        onBack={() => router.back()}
        right={
          <IconButton
            size={56}
            background={colors.surface}
            icon={<MinusSquareIcon color={colors.onSurface} />}
            accessibilityLabel={t('kit.clear')}
            disabled={!prefs.ready}
            onPress={() => prefs.change(clearedCallAlerts)}
          />
        }
      />
      <View testID="call-alerts-body" style={{ gap: spacing.md }}>
        <AsyncView
          state={load}
          skeleton={<SkeletonList rows={3} />}
          placeholder={(data) =>
            data.target.kind === 'missing' ? <ErrorState message={t('devices.targetMissing')} onRetry={load.retry} /> : null
          }
        >
          {() =>
            CALL_ALERT_KINDS.map((kind) => {
              // Serves as the visible text and as the switch's accessible name, since the switch
              // has no text of its own.
              const label = t(CALL_ALERT_LABEL_KEYS[kind]);
              return (
                <Card key={kind} style={{ ...rowStyle(dir, spacing.md), minHeight: 72, paddingVertical: 0 }}>
                  <AppText weight="medium" style={{ flex: 1 }}>
                    {label}
                  </AppText>
                  <Toggle
                    value={callAlertOn(shown, kind)}
                    accessibilityLabel={label}
                    // without a device there is nothing to save to
                    disabled={!prefs.ready}
                    onValueChange={(on) => prefs.change((current) => withCallAlert(current, kind, on))}
                  />
                </Card>
              );
            })
          }
        </AsyncView>
      </View>
    </Screen>
  );
}
