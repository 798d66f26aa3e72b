/*
 * Shows one switch per kind of call alert for a vehicle and saves each change. The load matches
 * the route's id against the device list and reads that vehicle's preferences, or takes defaults
 * when there is no vehicle. A press goes through `write`, which changes the shown array at once
 * and then submits the whole array to a save queue. That queue is created at the first change
 * after a load and lives in a ref, which the next load clears. When a save is given up, the queue
 * hands back the last confirmed array and `show` draws it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { getAlertPrefs, listDevices, putAlertPrefs, resolveTargetDevice, type AlertPref, type Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Card, ErrorState, IconButton, InlineRetryBanner, Screen, ScreenHeader, SkeletonList, Toggle, showAlert } from '../ui';
import { MinusSquareIcon } from '../ui/icons/upkeepIcons';
import { useAsyncData } from '../util/asyncState';
import { deviceLabel } from '../util/display';
import { createSaveQueue, type SaveQueue } from '../util/saveQueue';
import {
  CALL_ALERT_KINDS,
  CALL_ALERT_LABEL_KEYS,
  callAlertOn,
  clearedCallAlerts,
  defaultCallAlerts,
  shownCallAlerts,
  withCallAlert,
  type CallAlertKind,
} from './callAlerts';
import { loadFailureText, paramText } from './params';

/**
 * `missing` means the requested vehicle wasn't found and replaces the rows with an error. A null
 * `deviceId` without it means there is no vehicle: the rows still show, but nothing is saved.
 */
type Loaded = { missing: boolean; deviceId: number | null; device: Device | null; prefs: AlertPref[] };

// An answer without data is refused like a failure, but without the alert.
const NO_DATA = new Error('no data');

export function CallAlertsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  // The device id is kept beside the queue so that `write` can tell when the queue belongs to
  // another vehicle.
  const queue = useRef<{ deviceId: number; queue: SaveQueue<AlertPref[]> } | null>(null);

  const state = useAsyncData<Loaded>(async () => {
    // A fresh load forgets the saves of the last one.
    queue.current?.queue.reset([]);
    // The next change then builds a queue that starts from the newly loaded array; the old one
    // would roll back to values from before the load.
    queue.current = null;
    const target = resolveTargetDevice(await listDevices(), id);
    if (target.kind === 'missing') return { missing: true, deviceId: null, device: null, prefs: defaultCallAlerts() };
    if (target.kind === 'none') return { missing: false, deviceId: null, device: null, prefs: defaultCallAlerts() };
    const prefs = shownCallAlerts(await getAlertPrefs(target.device.id));
    return { missing: false, deviceId: target.device.id, device: target.device, prefs };
  }, [id]);
  const { data, setData } = state;

  // Replaces only the preferences and keeps the device; with nothing loaded there is nothing to
  // put back into.
  const show = useCallback(
    (prefs: AlertPref[]) => setData((current) => (current ? { ...current, prefs } : current)),
    [setData],
  );

  // Changes build on what shows right now (`setData` hands the latest), not on this render's copy.
  const write = (change: (shown: AlertPref[]) => AlertPref[]) => {
    let before: Loaded | null = null;
    let next: AlertPref[] | null = null;
    // `before` and `next` are read right after this call, so `write` relies on `setData` running
    // the function before it returns.
    setData((current) => {
      if (!current) return current;
      before = current;
      next = change(current.prefs);
      return { ...current, prefs: next };
    });
    // The cast is needed because TypeScript doesn't follow assignments made inside a callback and
    // would still take `before` for null.
    const loaded = before as Loaded | null;
    // Without a vehicle the change stays on screen and ends here.
    if (!loaded || !next || loaded.deviceId === null) return;
    const deviceId = loaded.deviceId;
    if (queue.current?.deviceId !== deviceId) {
      // Nothing has been saved since the load: what showed before this change is what the backend holds.
      queue.current = {
        deviceId,
        queue: createSaveQueue<AlertPref[]>(
          loaded.prefs,
          async (value) => {
            const answer = await putAlertPrefs(deviceId, value);
            // Thrown so that the queue treats an empty answer as a failed save and rolls back;
            // `onRollback` recognises this very object and leaves out the alert.
            if (answer === null || answer === undefined) throw NO_DATA;
          },
          {
            onRollback: (confirmed, error) => {
              if (error !== NO_DATA) showAlert({ title: t('kit.saveFailed'), kind: 'danger' });
              show(confirmed);
            },
          },
        ),
      };
    }
    // The whole array is submitted, not the single change, so a newer one can take the place of
    // one still waiting.
    queue.current.queue.submit(next);
  };

  const prefs = data?.prefs ?? defaultCallAlerts();
  // The loose comparison covers both cases: undefined while nothing is loaded and null when there
  // is no vehicle.
  const canClear = data?.deviceId != null;

  let body: React.ReactNode;
  if (data?.missing) {
    body = <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  } else {
    // A failed refresh keeps the rows and puts a banner above them; only a failure with nothing
    // loaded takes the full error, and the skeleton likewise shows only before the first data.
    body = (
      <View style={{ gap: spacing.md }}>
        {state.status === 'loading' && !data ? <SkeletonList rows={3} /> : null}
        {state.status === 'error' && data ? <InlineRetryBanner message={t('home.refreshFailed')} onRetry={state.retry} /> : null}
        {state.status === 'error' && !data ? (
          <ErrorState message={loadFailureText(state.error, t)} onRetry={state.retry} />
        ) : null}
        {data
          ? CALL_ALERT_KINDS.map((kind: CallAlertKind) => {
              const label = t(CALL_ALERT_LABEL_KEYS[kind]);
              return (
                <Card key={kind} style={{ ...rowStyle(dir, spacing.md), minHeight: 72, paddingVertical: 0 }}>
                  <AppText weight="medium" style={{ flex: 1 }}>
                    {label}
                  </AppText>
                  <Toggle
                    value={callAlertOn(prefs, kind)}
                    accessibilityLabel={label}
                    onValueChange={(on) => write((shown) => withCallAlert(shown, kind, on))}
                  />
                </Card>
              );
            })
          : null}
      </View>
    );
  }

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('devicesB.callAlerts.title')}
        subtitle={data?.device ? deviceLabel(data.device) : null}
        onBack={() => router.back()}
        right={
          <IconButton
            size={56}
            background={colors.surface}
            icon={<MinusSquareIcon color={colors.onSurface} />}
            accessibilityLabel={t('kit.clear')}
            disabled={!canClear}
            onPress={() => write(clearedCallAlerts)}
          />
        }
      />
      <View testID="call-alerts-body">{body}</View>
    </Screen>
  );
}
