// The home tab: the chosen vehicle's live status, quick actions, last position and the two
// command switches. Live data (socket, 15 s clock) exists only while the tab has focus.
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { alarms, listDevices, openLive, pickDevice, type LiveEvent, type LiveHandle } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import {
  AppText,
  Button,
  Card,
  CarIcon,
  CarStatusCard,
  ControlCard,
  EmptyState,
  GlassSurface,
  IconButton,
  InlineRetryBanner,
  LocationCrosshairsIcon,
  LocationPinIcon,
  QuickActionTile,
  Screen,
  showAlert,
  TileMap,
  UnlockIcon,
  ZoomOutRectangleIcon,
} from '../ui';
import { QuickBellIcon, QuickClipboardIcon, QuickMessageIcon, QuickMicIcon } from '../ui/icons/lineIcons';
import { AngleDownSmallIcon } from '../ui/icons/profileIcons';
import { deviceTelUrl } from '../util/digits';
import { openDialer } from './dialer';
import {
  cardStatus,
  isForDevice,
  lastSeenAge,
  snapshotAfterAlarm,
  snapshotFromPosition,
  switchCardState,
  switchCommand,
  switchesAfterAlarm,
  switchesFromAlarms,
  SWITCHES_OFF,
  type HomeDevice,
  type Switches,
} from './homeModel';
import { useCommandFlow } from './useCommandFlow';

/**
 * Wait between a closed live feed and the next attempt. It is the same each time, with no limit on
 * the number of tries.
 */
export const LIVE_REOPEN_MS = 3000;
export const CLOCK_TICK_MS = 15000;
/**
 * Upper bound on the alarm rows the switches are rebuilt from; a change that falls outside the
 * returned rows isn't reflected.
 */
const ALARM_HISTORY_LIMIT = 50;
/**
 * Map centre while the vehicle has no position. No marker is drawn then, so this point isn't
 * presented as the vehicle's place.
 */
const DEFAULT_CENTER = { lat: 35.6892, lng: 51.389 };
const QUICK_ICON = 22;

/**
 * Whole seconds, the unit of the clock state: 15999 ms gives 15.
 */
const nowS = () => Math.floor(Date.now() / 1000);

export type PlateBadgeProps = { plate: string | null; background?: string };

export function PlateBadge({ plate, background }: PlateBadgeProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.plate, { backgroundColor: background ?? colors.surfaceAlt }]}>
      <AppText size="sm" weight="medium" numberOfLines={1}>
        {plate ?? ''}
      </AppText>
    </View>
  );
}

/**
 * Each focus fetches the vehicle list, settles on one vehicle, then opens its live feed and asks
 * for its alarm history. The switches are kept apart from the device because they are worked out
 * from alarms. Live events patch both, and the cards and the map are drawn from them.
 */
export function HomeScreen() {
  const router = useRouter();
  const { t, dir } = useI18n();
  const { colors } = useTheme();

  const [device, setDevice] = useState<HomeDevice | null>(null);
  const [switches, setSwitches] = useState<Switches>(SWITCHES_OFF);
  const [loaded, setLoaded] = useState(false);
  // Stays true through a retry and is cleared only by a successful list answer, so the banner
  // remains until then.
  const [failed, setFailed] = useState(false);
  const [clock, setClock] = useState(nowS);
  // Each new value gives the focus effect a new callback, which ends the current run and starts
  // another.
  const [reload, setReload] = useState(0);
  // Mirrors the picked id for callbacks that outlive a render; reading the device state there
  // would give the value from when they were created.
  const currentId = useRef<number | null>(null);

  // Shared by the command flow and listenIn. The id comes from the ref, so picking another vehicle
  // doesn't change this callback's identity.
  const needSim = useCallback(
    (title: string) => {
      const id = currentId.current;
      showAlert({
        title,
        message: t('home.needSim'),
        kind: 'info',
        actions: [
          {
            label: t('devices.change'),
            // The id travels as text, so 7 is passed as '7'; with no vehicle the page opens
            // without a parameter.
            onPress: () =>
              router.push(id === null ? '/devices/manage' : { pathname: '/devices/manage', params: { id: String(id) } }),
          },
          { label: t('devices.back'), variant: 'ghost' },
        ],
      });
    },
    [router, t],
  );

  // One flow serves the SMS tile and both control cards, so they share a single phase and key.
  const flow = useCommandFlow({ deviceId: device?.id ?? null, sim: device?.sim_number ?? '', onNeedSim: needSim });

  // Runs on focus and cleans up on blur or when reload changes. The inner useCallback is required:
  // a new function on each render would restart the socket and the fetches each time.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this run alone. Answers and events that arrive after cleanup see false and
      // leave the state to the next run.
      let alive = true;
      let socket: LiveHandle | null = null;
      let reopen: ReturnType<typeof setTimeout> | null = null;
      // a report that went stale while the tab was away shows its age at once
      setClock(nowS());
      const tick = setInterval(() => setClock(nowS()), CLOCK_TICK_MS);

      // Uses functional updates, because this closure is made once per run and would otherwise
      // work from old state.
      const onEvent = (event: LiveEvent) => {
        if (!alive || !isForDevice(event, currentId.current)) return;
        if (event.kind === 'alarm') {
          setSwitches((s) => switchesAfterAlarm(s, event.alarm_type));
          // An alarm only amends an existing snapshot; without one the device is kept as it is.
          // The id is checked again because the updater sees the state at the time it runs.
          setDevice((d) => {
            if (!d || d.id !== event.device_id || !d.latest) return d;
            const latest = snapshotAfterAlarm(d.latest, event);
            // Returning the same object for an unchanged snapshot lets React skip the update.
            return latest === d.latest ? d : { ...d, latest };
          });
        } else if (event.kind === 'position') {
          // Unlike an alarm, a position is also handled when there is no earlier snapshot. A null
          // result keeps the device as it was.
          setDevice((d) => {
            if (!d || d.id !== event.device_id) return d;
            const latest = snapshotFromPosition(d.id, event, d.latest);
            return latest ? { ...d, latest } : d;
          });
        }
      };

      // Schedules itself again after a close, so the feed comes back for as long as the run lives:
      // a close at 10 s leads to a new openLive at about 13 s.
      const open = (id: number) => {
        socket = openLive([id], onEvent, () => {
          // Cleanup closes the socket too; without this test, that close could schedule a reopen
          // after the tab lost focus.
          if (!alive) return;
          reopen = setTimeout(() => {
            reopen = null;
            if (alive) open(id);
          }, LIVE_REOPEN_MS);
        });
      };

      listDevices().then(
        (list) => {
          if (!alive) return;
          setFailed(false);
          setLoaded(true);
          // An answer that isn't an array counts as no vehicle, not as a failure.
          const picked = Array.isArray(list) ? pickDevice(list) : null;
          const id = picked?.id ?? null;
          // another vehicle's switches must not stay on screen until its history answers
          if (id !== currentId.current) setSwitches(SWITCHES_OFF);
          // Set after the comparison above, which needs the previous id, and before open, since
          // onEvent drops events that don't match it.
          currentId.current = id;
          setDevice(picked);
          if (picked === null) return;
          open(picked.id);
          // A failed history request shows no error and leaves the switches as they stand: off for
          // a newly picked vehicle, the earlier state for the same one.
          alarms(picked.id, ALARM_HISTORY_LIMIT).then(
            (rows) => {
              if (alive && Array.isArray(rows)) setSwitches(switchesFromAlarms(rows));
            },
            () => undefined,
          );
        },
        () => {
          // The device is left alone, so a vehicle loaded earlier stays on screen under the
          // banner, but this run opens no live feed.
          if (alive) setFailed(true);
        },
      );

      // The flag drops first, so a close callback set off by socket.close finds the run already
      // ended. A pending reopen is cancelled as well.
      return () => {
        alive = false;
        clearInterval(tick);
        if (reopen !== null) clearTimeout(reopen);
        socket?.close();
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- each retry starts a new run
    }, [reload]),
  );

  const retry = () => {
    setLoaded(false);
    setReload((n) => n + 1);
  };

  // A number that yields no URL leads to the same dialog the command flow uses for a missing SIM;
  // a dialer that won't open gives a failure alert instead.
  const listenIn = () => {
    const url = deviceTelUrl(device?.sim_number ?? '');
    if (url === null) {
      needSim(t('home.listenIn'));
      return;
    }
    openDialer(url).catch(() => showAlert({ title: t('home.contactFailed'), kind: 'danger' }));
  };

  const openMap = () => router.push('/(tabs)/map');
  const latest = device?.latest ?? null;
  // Measured against the clock state, so the age grows with each tick even when no report arrives.
  const age = lastSeenAge(latest, clock);
  const securityState = switchCardState('security', switches.security, flow.phase, flow.key);
  const relayState = switchCardState('relay', switches.relay, flow.phase, flow.key);
  // Before the first answer the device is null but both flags are false, so the status layout
  // shows with blanks instead of claiming there is no vehicle. An empty list or a failed first
  // load turns this true.
  const showNoDevice = device === null && (loaded || failed);
  // An empty name falls through to the serial, which ?? would not do.
  const name = device ? device.name || device.serial : t('home.noDevice');
  const iconOn = (on: boolean) => (on ? colors.white : colors.onSurface);

  return (
    <Screen scroll safeBottom={false} dock>
      <View style={styles.column}>
        <View style={rowStyle(dir, spacing.sm)}>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/home/select-vehicle')}
            style={[rowStyle(dir, spacing.sm), styles.selector]}
          >
            <AppText weight="bold" size="lg" numberOfLines={1} style={styles.shrink}>
              {name}
            </AppText>
            <PlateBadge plate={device?.plate ?? null} />
            <AngleDownSmallIcon color={colors.onSurface} size={20} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => router.push('/(tabs)/devices')} style={styles.manage}>
            <AppText size="sm" weight="semibold" color={colors.primary}>
              {t('home.manageDevices')}
            </AppText>
          </Pressable>
        </View>

        {failed ? <InlineRetryBanner message={t('home.refreshFailed')} onRetry={retry} /> : null}

        {showNoDevice ? (
          <Card>
            <EmptyState
              title={t('home.noDeviceTitle')}
              message={t('home.noDeviceBody')}
              icon="car-outline"
            />
            <Button title={t('home.noDeviceCta')} onPress={() => router.push('/devices/add')} />
          </Card>
        ) : (
          <>
            <CarStatusCard
              status={cardStatus(latest, switches.security)}
              antenna={latest?.antenna}
              voltage={latest?.voltage}
              speed={latest ? Math.round(latest.speed) : 0}
              speedLimit={device?.speed_limit_kmh ?? 0}
              lastSeenAgeS={age}
            />

            <Card>
              <View style={rowStyle(dir, spacing.xs)}>
                <QuickActionTile
                  icon={<QuickBellIcon color={colors.primary} size={QUICK_ICON} />}
                  label={t('home.alerts')}
                  onPress={() => router.push('/home/alerts')}
                />
                <QuickActionTile
                  icon={<QuickClipboardIcon color={colors.primary} size={QUICK_ICON} />}
                  label={t('home.commands')}
                  onPress={() => router.push('/home/commands')}
                />
                <QuickActionTile
                  icon={<QuickMessageIcon color={colors.primary} size={QUICK_ICON} />}
                  label={t('home.smsTracking')}
                  onPress={() => flow.run('locate_sms')}
                />
                <QuickActionTile
                  icon={<QuickMicIcon color={colors.primary} size={QUICK_ICON} />}
                  label={t('home.listenIn')}
                  onPress={listenIn}
                />
              </View>
            </Card>

            {/* The whole card opens the map; the map itself takes no touches. Keyboard and screen
                readers reach the same press through the "Open map" button. */}
            <Pressable testID="home-map-card" accessible={false} focusable={false} onPress={openMap} style={styles.mapCard}>
              <TileMap
                height={161}
                lat={latest?.lat ?? DEFAULT_CENTER.lat}
                lng={latest?.lng ?? DEFAULT_CENTER.lng}
                zoom={14}
                markers={latest ? [{ kind: 'car', lat: latest.lat, lng: latest.lng }] : []}
                style={styles.noTouch}
              />
              {/* fixed corners in every language */}
              <GlassSurface tint={colors.surface} style={[styles.corner, styles.topLeft, styles.pill]} pointerEvents="none">
                <LocationCrosshairsIcon color={colors.onSurface} size={14} />
                <AppText size="xs" weight="semibold">
                  {t('home.lastLocation')}
                </AppText>
              </GlassSurface>
              <View style={[styles.corner, styles.topRight]}>
                <IconButton
                  size={32}
                  accessibilityLabel={t('home.openMap')}
                  icon={<ZoomOutRectangleIcon color={colors.onSurface} size={18} />}
                  onPress={openMap}
                />
              </View>
              {latest ? null : (
                <>
                  <View style={styles.centre} pointerEvents="none">
                    <AppText weight="semibold">{t('home.noPosition')}</AppText>
                  </View>
                  <GlassSurface tint={colors.surface} style={[styles.corner, styles.bottomLeft, styles.pill]} pointerEvents="none">
                    <LocationPinIcon color={colors.onSurface} size={14} />
                    <AppText size="xs">{t('home.noPosition')}</AppText>
                  </GlassSurface>
                </>
              )}
            </Pressable>

            <View style={rowStyle(dir, spacing.md)}>
              <ControlCard
                label={t('home.carSecurity')}
                icon={<UnlockIcon color={iconOn(securityState === 'on')} size={24} />}
                state={securityState}
                onPress={() => flow.run(switchCommand('security', switches.security))}
              />
              <ControlCard
                label={t('home.antiTheftRelay')}
                icon={<CarIcon color={iconOn(relayState === 'on')} size={24} />}
                state={relayState}
                onPress={() => flow.run(switchCommand('relay', switches.relay))}
              />
            </View>
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * The hidden overflow clips the map to the card's rounded corners, and noTouch lets presses on the
 * map reach the card. The zero minimum width lets a long vehicle name shrink beside the manage
 * link.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  selector: { flex: 1, minHeight: 48, minWidth: 0 },
  shrink: { flexShrink: 1 },
  manage: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.xs },
  plate: {
    height: 24,
    maxWidth: 124,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  mapCard: { borderRadius: radius.card, overflow: 'hidden' },
  noTouch: { pointerEvents: 'none' },
  corner: { position: 'absolute' },
  topLeft: { top: spacing.sm, left: spacing.sm },
  topRight: { top: spacing.sm, right: spacing.sm },
  bottomLeft: { bottom: spacing.sm, left: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
