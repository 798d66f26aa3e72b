// SMS alerts on or off for the chosen vehicle, and its speed limit. Each field saves itself,
// one request at a time, and a failure puts back what the backend last confirmed.
import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getAlertPrefs, listDevices, patchDevice, pickDevice, putAlertPrefs, type AlertPref, type Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, Screen, ScreenHeader, Stepper, Toggle } from '../ui';
import { useSave } from '../util/asyncState';
import { displayDigits } from '../util/digits';
import { createSaveQueue, type SaveQueue } from '../util/saveQueue';
import { speedLimitDown, speedLimitUp, withSms } from './alertSettings';
import { FaqButton } from '../shell/FaqButton';

/**
 * Stands in until the backend's rows arrive, and stays when it answers with no rows. The SMS queue
 * starts from this same list.
 */
export const DEFAULT_ALERT_PREFS: readonly AlertPref[] = [{ alarm_type: 'all', push: false, sms: false }];

class SaveRefused extends Error {}

export function AlertSettingsScreen() {
  const { colors } = useTheme();
  const { dir, t, lang } = useI18n();
  const router = useRouter();
  const runSave = useSave();
  // The load effect runs once and its savers outlive that render, so they reach runSave through
  // this ref. Capturing runSave directly would pin them to the function of the first render.
  const saveRef = useRef(runSave);
  // With no dependency list this runs after every commit, and as a layout effect it comes before
  // the load effect below, so the ref is current by the time a save is sent.
  useLayoutEffect(() => {
    saveRef.current = runSave;
  });

  const [device, setDevice] = useState<Device | null>(null);
  const [limit, setLimit] = useState<number | null>(null);
  const [prefs, setPrefs] = useState<readonly AlertPref[]>(DEFAULT_ALERT_PREFS);
  const [loadFailed, setLoadFailed] = useState(false);
  // These refs mirror limit and prefs. Two taps can land before a render, and the second handler
  // must build on the first tap's value, not on the one its closure captured.
  const limitRef = useRef<number | null>(null);
  const prefsRef = useRef<readonly AlertPref[]>(DEFAULT_ALERT_PREFS);
  const smsQueue = useRef<SaveQueue<readonly AlertPref[]> | null>(null);
  const limitQueue = useRef<SaveQueue<number | null> | null>(null);

  // Ref and state are written together; setting the state alone would leave the next toggle
  // building on an old list.
  const showPrefs = (list: readonly AlertPref[]) => {
    prefsRef.current = list;
    setPrefs(list);
  };
  const showLimit = (value: number | null) => {
    limitRef.current = value;
    setLimit(value);
  };

  // Runs once per mount. Everything after an await checks open, because the screen may have been
  // left by then.
  useEffect(() => {
    let open = true;
    // useSave has shown its alert and yields null on failure; the queue needs a rejection.
    const saver =
      <T,>(send: (value: T) => Promise<unknown>) =>
      async (value: T): Promise<void> => {
        // The ref is read when the queue sends, not when the saver is made.
        const answer = await saveRef.current(() => send(value));
        // Only null counts as a failure; a request that resolves to undefined passes as saved.
        if (answer === null) throw new SaveRefused();
      };

    (async () => {
      try {
        // With no device both queues stay null: the toggle is disabled, the stepper is not drawn
        // and no error is shown.
        const chosen = pickDevice(await listDevices());
        if (!open) return;
        setDevice(chosen);
        if (!chosen) return;
        // The loose comparison catches undefined as well as null. 79.6 is shown as 80, and null
        // leaves the stepper blank.
        const loaded = chosen.speed_limit_kmh != null ? Math.round(chosen.speed_limit_kmh) : null;
        showLimit(loaded);
        // The queue starts from the same rounded value as the screen. Its type admits null for
        // that starting value; onStep submits numbers, which is what the cast in the saver relies
        // on.
        limitQueue.current = createSaveQueue<number | null>(
          loaded,
          saver((value) => patchDevice(chosen.id, { speed_limit_kmh: value as number })),
          { onRollback: (confirmed) => open && showLimit(confirmed) },
        );
        // Made before the rows are fetched, so the toggle still works from the default list if
        // that fetch fails.
        smsQueue.current = createSaveQueue<readonly AlertPref[]>(
          DEFAULT_ALERT_PREFS,
          saver((list) => putAlertPrefs(chosen.id, [...list])),
          { onRollback: (confirmed) => open && showPrefs(confirmed) },
        );
        const rows = await getAlertPrefs(chosen.id);
        // An empty or malformed answer leaves the default list in place.
        if (open && Array.isArray(rows) && rows.length > 0) {
          smsQueue.current.reset(rows);
          showPrefs(rows);
        }
      } catch {
        // Whatever was already set stays: if only the rows failed, the speed limit can still be
        // changed under the error text.
        if (open) setLoadFailed(true);
      }
    })();
    // No queue is cancelled here; a save under way goes on, and its rollback merely stops touching
    // the state.
    return () => {
      open = false;
    };
  }, []);

  // The first row alone decides what the toggle shows, and a missing row or field reads as off.
  const smsOn = prefs[0]?.sms === true;

  // The new list is shown at once and then submitted; a failed save brings the confirmed one back
  // through onRollback.
  const onSms = (next: boolean) => {
    const queue = smsQueue.current;
    if (!device || !queue) return;
    const list = withSms(prefsRef.current, next);
    showPrefs(list);
    queue.submit(list);
  };

  // The step gets null when no limit is set and must still return a number.
  const onStep = (step: (value: number | null) => number) => {
    const queue = limitQueue.current;
    if (!queue) return;
    const value = step(limitRef.current);
    showLimit(value);
    queue.submit(value);
  };

  return (
    <Screen>
      <ScreenHeader
        title={t('home.alertSettingsTitle')}
        onBack={() => router.back()}
        right={
          <FaqButton />
        }
      />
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
              onValueChange={onSms}
              disabled={!device}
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
              value={limit === null ? '' : displayDigits(String(limit), lang)}
              onIncrement={() => onStep(speedLimitUp)}
              onDecrement={() => onStep(speedLimitDown)}
            />
          </Card>
        ) : null}
        {loadFailed ? (
          <AppText color={colors.dangerText} style={{ textAlign: 'center' }}>
            {t('auth.errorNetwork')}
          </AppText>
        ) : null}
      </View>
    </Screen>
  );
}
