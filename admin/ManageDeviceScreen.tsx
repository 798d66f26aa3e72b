// One vehicle's settings. Every field saves itself; the cards hold the fields.
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { getMe } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AngleLeftSmallIcon, AppText, AsyncView, Card, ListRow, Screen, ScreenHeader } from '../ui';
import { useAsyncData } from '../util/asyncState';
import { useDeviceTarget } from '../util/hooks/devices';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { expiryDay, managedDevice, type ManagedDevice } from './deviceRules';
import { useDeviceField } from './manage/deviceField';
import { DeviceTextFields } from './manage/DeviceTextFields';
import { ExpiryCard, ExpiryField } from './manage/ExpiryField';
import { PrimaryCard } from './manage/PrimaryCard';
import { SimField, useSimField } from './manage/SimField';
import { SpeedLimitCard } from './manage/SpeedLimitCard';
import { paramText } from './params';
import { TrunkCard } from './TrunkCard';

export { SPEED_SAVE_DELAY_MS } from './manage/SpeedLimitCard';

// The account's own number is offered for a missing manager number; without it the field starts empty.
const readPhone = () => getMe().then((me) => me?.phone ?? '', () => '');

/**
 * Joins two reads into one state for AsyncView: the device comes from the target and the phone
 * number from the profile. The cards function draws both the skeleton, called with null, and the
 * loaded content, so the layout stays the same when the data arrives.
 */
export function ManageDeviceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const { colors } = useTheme();
  const { dir, t } = useI18n();

  // The record and the profile are read side by side, again on every later focus.
  const target = useDeviceTarget(paramText(params.id));
  // readPhone turns a failed profile read into an empty string, so a profile that can't be read
  // doesn't keep the vehicle's settings from showing.
  const profile = useAsyncData(readPhone, []);
  const { refresh: reloadTarget } = target;
  const { refresh: reloadProfile } = profile;
  // The callback is memoised on the two refresh functions, so the focus hook is handed a new one
  // only when either of them changes.
  useRefreshOnFocus(
    useCallback(() => {
      reloadTarget();
      reloadProfile();
    }, [reloadTarget, reloadProfile]),
  );
  // Both reads must have answered. The phone is compared with null and not tested for truth,
  // because an empty string is a valid answer. The memo keeps one object across renders until
  // either read brings new data.
  const loaded = useMemo(
    () => (target.data && profile.data !== null ? managedDevice(target.data, profile.data) : null),
    [target.data, profile.data],
  );
  // If the devices answer first, target.status is already 'data' while loaded is still null; that
  // moment is reported as loading. An error of the target passes through unchanged, and retry
  // repeats the target's read alone.
  const state = {
    status: target.status === 'data' && loaded === null ? ('loading' as const) : target.status,
    data: loaded,
    error: target.error,
    retry: target.retry,
  };

  // Null before the load and also for a load that holds no device. Cards that must tell the two
  // apart look at m, as SimField's noDevice does.
  const device = loaded?.device ?? null;
  // Two cards show these: the expiry row and the box, the SIM field and the trunk command.
  const expiry = useDeviceField<string>(device, 'expires_at', expiryDay);
  // Held here and not inside SimField, because the trunk card below needs the same current value.
  const sim = useSimField(device);
  // Lays the SIM field's current value over the record, so the trunk card follows that field
  // without another read. A null value becomes an empty string, and the memo gives a new object
  // only when the device or the number changes.
  const trunkDevice = useMemo(() => (device ? { ...device, sim_number: sim.value ?? '' } : null), [device, sim.value]);
  // Without a device the call alert and transfer screens are opened with no id parameter.
  const idLink = device ? { id: String(device.id) } : undefined;

  // Until the first load the cards show without a device, their fields disabled.
  const cards = (m: ManagedDevice | null) => (
    <>
      <ExpiryCard day={expiry.value ?? ''} />
      <Card style={{ gap: spacing.lg }}>
        <DeviceTextFields device={m?.device ?? null} phone={m?.phone ?? ''} />
        <ExpiryField field={expiry} />
        <SimField device={m?.device ?? null} field={sim} noDevice={m !== null && m.device === null} />
      </Card>
      {m?.device && m.count >= 2 ? <PrimaryCard device={m.device} /> : null}
      <SpeedLimitCard device={m?.device ?? null} />
      <Card style={{ paddingVertical: spacing.sm }}>
        <ListRow
          title={t('devices.callAlerts')}
          subtitle={t('devices.alertRowDesc')}
          chevron
          onPress={() => router.push({ pathname: '/devices/call-alerts', params: idLink })}
        />
      </Card>
      <TrunkCard device={m ? trunkDevice : null} />
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push({ pathname: '/devices/transfer', params: idLink })}
        style={({ pressed }) => ({
          ...rowStyle(dir, spacing.md),
          justifyContent: 'space-between',
          minHeight: 56,
          paddingHorizontal: spacing.lg,
          borderRadius: radius.card,
          backgroundColor: colors.surface,
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <AppText weight="medium">{t('devices.transferOwnership')}</AppText>
        <View style={{ transform: dir.flip }}>
          <AngleLeftSmallIcon size={20} color={colors.onSurfaceDim} />
        </View>
      </Pressable>
    </>
  );

  // The skeleton argument is built on each render, even after loading, so the cards go by their
  // argument m to decide whether they have a device to show.
  return (
    <Screen scroll>
      <ScreenHeader title={device?.serial ?? ''} onBack={() => router.back()} />
      <View style={{ gap: spacing.lg, paddingBottom: spacing.xl }}>
        <AsyncView state={state} skeleton={cards(null)}>
          {cards}
        </AsyncView>
      </View>
    </Screen>
  );
}
