// The home tab: the chosen vehicle's live status, quick actions, last position and the two
// command switches. Live data (socket, 15 s clock) exists only while the tab has focus.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alarms, type AlarmEvent, type LiveEvent } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing } from '../theme/theme';
import { AsyncView, Screen, showAlert } from '../ui';
import { useAsyncData } from '../util/asyncState';
import { deviceTelUrl } from '../util/digits';
import { useDeviceTarget } from '../util/hooks/devices';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { useLiveSocket } from '../util/hooks/liveSocket';
import { openDialer } from './dialer';
import { HomeDashboard, NoDeviceCard } from './HomeDashboard';
import { HomeHeader } from './HomeHeader';
import {
  lastSeenAge,
  liveAfterEvent,
  shownSnapshot,
  shownSwitches,
  switchesAfterAlarm,
  switchesFromAlarms,
  type DeviceSwitches,
  type LiveSnapshot,
} from './homeModel';
import { listAnswer } from './listAnswer';
import { useCommandFlow } from './useCommandFlow';

const CLOCK_TICK_MS = 15000;
const ALARM_HISTORY_LIMIT = 50;

/**
 * Whole seconds, the unit of the clock state: 15999 ms gives 15.
 */
const nowS = () => Math.floor(Date.now() / 1000);

export function HomeScreen() {
  const router = useRouter();
  const { t } = useI18n();

  // The list loads with the screen and again at every later focus; a failed reload keeps the vehicle.
  const load = useDeviceTarget(undefined);
  useRefreshOnFocus(load.refresh);
  const device = load.data?.device ?? null;
  const id = device?.id ?? null;

  // Each list read is followed by the vehicle's alarm history, which sets the switches; a failed
  // read leaves them as they were.
  const history = useAsyncData<DeviceSwitches | null>(async () => {
    if (id === null) return null;
    const rows = listAnswer<AlarmEvent>(await alarms(id, ALARM_HISTORY_LIMIT), 'alarm history');
    return { id, switches: switchesFromAlarms(rows) };
  }, [id, load.data]);
  const switches = shownSwitches(history.data, id);

  const [live, setLive] = useState<LiveSnapshot | null>(null);
  const latest = shownSnapshot(live, device);

  const onEvent = (event: LiveEvent) => {
    if (device === null || event.device_id !== device.id) return;
    setLive((current) => liveAfterEvent(current, device, event));
    if (event.kind === 'alarm') {
      history.setData((known) => ({ id: device.id, switches: switchesAfterAlarm(shownSwitches(known, device.id), event.alarm_type) }));
    }
  };
  useLiveSocket(id === null ? null : [id], onEvent);

  const [clock, setClock] = useState(nowS);
  useFocusEffect(
    useCallback(() => {
      // a report that went stale while the tab was away shows its age at once
      setClock(nowS());
      const tick = setInterval(() => setClock(nowS()), CLOCK_TICK_MS);
      return () => clearInterval(tick);
    }, []),
  );

  const needSim = useCallback(
    (title: string) => {
      showAlert({
        title,
        message: t('home.needSim'),
        kind: 'info',
        actions: [
          {
            label: t('devices.change'),
            onPress: () =>
              router.push(id === null ? '/devices/manage' : { pathname: '/devices/manage', params: { id: String(id) } }),
          },
          { label: t('devices.back'), variant: 'ghost' },
        ],
      });
    },
    [router, t, id],
  );

  const flow = useCommandFlow({ deviceId: id, sim: device?.sim_number ?? '', onNeedSim: needSim });

  const listenIn = () => {
    const url = deviceTelUrl(device?.sim_number ?? '');
    if (url === null) {
      needSim(t('home.listenIn'));
      return;
    }
    openDialer(url).catch(() => showAlert({ title: t('home.contactFailed'), kind: 'danger' }));
  };

  // Until the first list arrives the dashboard shows with no vehicle.
  const dashboard = (
    <HomeDashboard
      latest={latest}
      speedLimit={device?.speed_limit_kmh ?? 0}
      lastSeenAgeS={lastSeenAge(latest, clock)}
      switches={switches}
      phase={flow.phase}
      commandKey={flow.key}
      onCommand={(command) => flow.run(command)}
      onListenIn={listenIn}
    />
  );

  return (
    <Screen scroll safeBottom={false} dock>
      <View style={styles.column}>
        <HomeHeader device={device} />
        <AsyncView
          state={load}
          skeleton={dashboard}
          // the no-device card only for a list that was read and is empty
          placeholder={(data) => (data.target.kind === 'device' ? null : <NoDeviceCard />)}
        >
          {() => dashboard}
        </AsyncView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.lg },
});
