// One vehicle's settings. Every field saves itself; each field's saves queue one behind another.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import {
  getMe,
  getSelectedDeviceId,
  listDevices,
  patchDevice,
  pickDevice,
  setPrimaryDevice,
  setSelectedDeviceId,
  type Device,
  type DevicePatch,
  type UserProfile,
} from '../api/client';
import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { fonts, radius, spacing, useTheme } from '../theme/theme';
import {
  AngleLeftSmallIcon,
  AppText,
  Button,
  Card,
  CarIcon,
  ListRow,
  Screen,
  ScreenHeader,
  showAlert,
  SimCardIcon,
  TextField,
  Toggle,
  UserIcon,
} from '../ui';
import { AddressBookIcon, EditIcon, MinusIcon, PlusIcon, TimesIcon } from '../ui/icons/adminIcons';
import { useSave } from '../util/asyncState';
import { displayDigits, normalizePhone } from '../util/digits';
import { isoToJalali, jalaliDisplay, jalaliToIsoDate } from '../util/display';
import { jalaliToday, type JalaaliDate } from '../util/jalaali';
import { createSaveQueue, type SaveQueue } from '../util/saveQueue';
import { DateSheet } from './DateSheet';
import { managerPhoneValue, primarySaveOutcome, speedStep } from './deviceRules';
import { TrunkCard } from './TrunkCard';

/**
 * Quiet time after the last press of a step button. Presses at 0, 200 and 400 ms lead to one save,
 * at 1000 ms.
 */
export const SPEED_SAVE_DELAY_MS = 600;

type TextKey = 'name' | 'driver_name' | 'plate' | 'manager_phone' | 'expires_at';
/**
 * The same keys as the type above, as values to loop over. The compiler doesn't notice a key
 * missing here, and such a field would have no queue to submit to.
 */
const TEXT_KEYS: TextKey[] = ['name', 'driver_name', 'plate', 'manager_phone', 'expires_at'];

/** The backend answered without data: roll back, but it is no failure to report. */
const NO_ANSWER = new Error('no answer');

/**
 * The stored value in the form its field uses. Null, a missing value and no device all become an
 * empty text, so comparisons need no null cases. The expiry keeps its first ten characters, the
 * day part of an ISO timestamp.
 */
const storedText = (device: Device | null, key: TextKey): string => {
  const v = device?.[key];
  if (typeof v !== 'string') return '';
  return key === 'expires_at' ? v.slice(0, 10) : v;
};
/**
 * Reverse of the cut in storedText: a day becomes midnight UTC and an empty day becomes null. It
 * serves the local copy of the device only; the queue is given the plain day.
 */
const expiryStamp = (day: string) => (day === '' ? null : `${day}T00:00:00Z`);

type Texts = Record<TextKey, string>;
type Queues = { text: Record<TextKey, SaveQueue<string>>; sim: SaveQueue<string>; speed: SaveQueue<number | null> };
const emptyTexts: Texts = { name: '', driver_name: '', plate: '', manager_phone: '', expires_at: '' };

/**
 * A load on focus picks the vehicle, fills the fields and resets the queues to the stored values.
 * From then on an edit of a text field is compared with the stored value, written to the local
 * copy, shown, and submitted to that field's queue; a failed save brings back the last confirmed
 * value. The speed limit waits for a pause between presses first, and the primary switch uses its
 * own lock in place of a queue. Handlers and queue callbacks read refs, because they can run
 * before the next render or long after the one that made them.
 */
export function ManageDeviceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // Anything but a single text, such as a repeated parameter, counts as no id.
  const idParam = typeof params.id === 'string' ? params.id : '';
  const { colors } = useTheme();
  const { dir, lang, t } = useI18n();
  const runSave = useSave();
  // The queues live as long as the screen; their alerts speak the current language.
  const tRef = useRef(t);
  useLayoutEffect(() => {
    tRef.current = t;
  });

  const [device, setDeviceState] = useState<Device | null>(null);
  // Same value as the state, readable by callbacks that outlive a render. Change both through
  // setDevice, or saves will compare with one vehicle while another is shown.
  const deviceRef = useRef<Device | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [count, setCount] = useState(0);
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [sim, setSim] = useState('');
  const [simError, setSimError] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selection, setSelection] = useState<JalaaliDate | null>(null);
  const [speed, setSpeed] = useState<number | null>(null);
  const [speedOn, setSpeedOn] = useState(false);
  const [primaryOn, setPrimaryOn] = useState(false);
  const [primarySaving, setPrimarySaving] = useState(false);
  // Blocks a second toggle at once; the `primarySaving` state disables the switch only from the
  // next render.
  const primaryBusy = useRef(false);
  const mounted = useRef(true);
  const focused = useRef(false);
  const loadSeq = useRef(0);
  const speedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest typed text. A blur can follow a change before React has rendered, and the save must
  // not read the older `texts`.
  const textsRef = useRef(texts);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setDevice = useCallback((next: Device | null) => {
    deviceRef.current = next;
    setDeviceState(next);
  }, []);
  // Merges into the ref and not into the rendered device, so two patches made before a render both
  // survive. Without a device it does nothing.
  const patchCopy = useCallback(
    (patch: Partial<Device>) => {
      const d = deviceRef.current;
      if (d) setDevice({ ...d, ...patch });
    },
    [setDevice],
  );
  const setText = useCallback((key: TextKey, value: string) => {
    textsRef.current = { ...textsRef.current, [key]: value };
    setTexts(textsRef.current);
  }, []);

  // One queue per field, made on first use; a load resets them to the record.
  const queuesRef = useRef<Queues | null>(null);
  // The queues are built once and kept for the life of the screen, so their callbacks must not
  // capture anything from a render. They use refs and the stable helpers patchCopy and setText
  // instead.
  const queues = useCallback((): Queues => {
    if (queuesRef.current) return queuesRef.current;
    // The device id is read when a request starts, not when the queues are built, because the
    // first build can come before any vehicle is set.
    const send = (patch: DevicePatch) => {
      const d = deviceRef.current;
      if (!d) return Promise.reject(new Error('no device'));
      return patchDevice(d.id, patch);
    };
    const text = {} as Record<TextKey, SaveQueue<string>>;
    for (const key of TEXT_KEYS) {
      text[key] = createSaveQueue<string>(
        '',
        (value) =>
          send({ [key]: value } as DevicePatch).then((answer) => {
            // Throwing turns an answer without data into a rejection, which leads to the rollback
            // below. There the error is recognised by identity, so this one object must be the one
            // thrown.
            if (answer === null || answer === undefined) throw NO_ANSWER;
          }),
        {
          // `confirmed` is the value to return to. The alert comes before the mounted check, so a
          // failure is reported even when the screen has closed; only the state updates are
          // skipped then.
          onRollback: (confirmed, error) => {
            if (error !== NO_ANSWER) showAlert({ title: tRef.current('kit.saveFailed'), kind: 'danger' });
            if (!mounted.current) return;
            patchCopy({ [key]: key === 'expires_at' ? expiryStamp(confirmed) : confirmed } as Partial<Device>);
            setText(key, confirmed);
          },
        },
      );
    }
    // Here an answer without data counts as saved, since the result is discarded. Success is
    // announced as well, because this field is saved by an explicit button press.
    const simQueue = createSaveQueue<string>('', (value) => send({ sim_number: value }).then(() => undefined), {
      onSaved: () => showAlert({ title: tRef.current('devices.change'), message: tRef.current('devices.simSaved'), kind: 'success' }),
      // No error is singled out: each rollback of the SIM number raises the alert, whether or not
      // the screen is still open.
      onRollback: (confirmed) => {
        if (mounted.current) {
          patchCopy({ sim_number: confirmed });
          setSim(confirmed);
        }
        showAlert({ title: tRef.current('devices.change'), message: tRef.current('auth.errorNetwork'), kind: 'danger' });
      },
    });
    const speedQueue = createSaveQueue<number | null>(
      null,
      (value) =>
        send({ speed_limit_kmh: value } as DevicePatch).then((answer) => {
          if (answer === null || answer === undefined) throw NO_ANSWER;
        }),
      {
        // The local copy takes the speed only once it is saved. The number on screen is a separate
        // state that stepSpeed has already moved, so a rollback needs to restore only that.
        onSaved: (value) => {
          if (mounted.current) patchCopy({ speed_limit_kmh: value });
        },
        onRollback: (confirmed, error) => {
          if (error !== NO_ANSWER) showAlert({ title: tRef.current('kit.saveFailed'), kind: 'danger' });
          if (mounted.current) setSpeed(confirmed);
        },
      },
    );
    queuesRef.current = { text, sim: simQueue, speed: speedQueue };
    return queuesRef.current;
  }, [patchCopy, setText]);

  const apply = useCallback(
    (list: Device[], me: UserProfile | null) => {
      // Number('') is 0, which could pass for an id, so an empty parameter is made NaN. NaN equals
      // nothing, not even itself: find then matches no vehicle and pickDevice chooses. A text such
      // as "abc" ends the same way, while "7" looks for id 7.
      const wanted = idParam.trim() === '' ? NaN : Number(idParam);
      const chosen = list.find((d) => d.id === wanted) ?? pickDevice(list);
      setDevice(chosen);
      setCount(list.length);
      setPrimaryOn(chosen?.is_primary === true);
      // With no vehicle the fields and queues are left as they are; the device is already null, so
      // later saves stop at their own checks.
      if (!chosen) return;
      // The manager's phone falls back to the phone of the user's profile when the vehicle has
      // none, and to an empty text when the profile failed to load.
      const next: Texts = {
        name: chosen.name ?? '',
        driver_name: chosen.driver_name ?? '',
        plate: chosen.plate ?? '',
        manager_phone: chosen.manager_phone ? chosen.manager_phone : (me?.phone ?? ''),
        expires_at: storedText(chosen, 'expires_at'),
      };
      textsRef.current = next;
      setTexts(next);
      setSim(chosen.sim_number ?? '');
      setSimError('');
      // The queues start from what is stored, not from what is shown. A manager phone filled in
      // from the profile therefore still differs from its stored empty value, and leaving the
      // field saves it.
      for (const key of TEXT_KEYS) queues().text[key].reset(storedText(chosen, key));
      queues().sim.reset(chosen.sim_number ?? '');
      queues().speed.reset(chosen.speed_limit_kmh ?? null);
      // Only null and undefined mean no limit; a stored 0 would be shown and would turn the switch
      // on.
      if (chosen.speed_limit_kmh !== null && chosen.speed_limit_kmh !== undefined) {
        setSpeed(chosen.speed_limit_kmh);
        setSpeedOn(true);
      }
    },
    [idParam, queues, setDevice],
  );

  // Runs on each focus and again when `apply` changes, which happens with a new id in the route.
  // Every run reads the vehicles afresh, so changes made on another screen show on return.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      loadSeq.current += 1;
      const seq = loadSeq.current;
      // Only the newest load of a focused screen applies: an id change must not edit the old vehicle.
      const current = () => mounted.current && focused.current && seq === loadSeq.current;
      // A failed profile request becomes null and costs only the phone suggestion. A failed device
      // list rejects the pair and shows the error line, while the fields keep what they had.
      Promise.all([listDevices(), getMe().catch(() => null)]).then(
        ([list, me]) => {
          if (!current()) return;
          setLoadFailed(false);
          apply(Array.isArray(list) ? list : [], me);
        },
        () => {
          if (current()) setLoadFailed(true);
        },
      );
      return () => {
        // A load that ends after the screen lost focus is ignored; the next focus starts its own.
        focused.current = false;
      };
    }, [apply]),
  );

  /** The optimistic save of one text field: the copy and the field show `value` at once. */
  const saveText = (key: TextKey, value: string, compareWith: string) => {
    // Submitting with the keyboard and then leaving the field calls this twice. The first call has
    // already patched the copy, so the second finds no difference and sends nothing.
    if (value === compareWith) return;
    const d = deviceRef.current;
    if (!d) return;
    // The copy is patched before the submit, so that the next comparison is made with the value
    // under way and not with the older one.
    patchCopy({ [key]: key === 'expires_at' ? expiryStamp(value) : value } as Partial<Device>);
    setText(key, value);
    queues().text[key].submit(value);
  };
  // Both sides come from refs: the typed text as it stands now, against the copy that earlier
  // saves have already updated.
  const saveField = (key: 'name' | 'driver_name' | 'plate') => {
    saveText(key, textsRef.current[key], storedText(deviceRef.current, key));
  };

  const saveManager = () => {
    if (!deviceRef.current) return;
    // Null marks a number that can't be used. The typed text then stays in the field for
    // correction and nothing is sent.
    const value = managerPhoneValue(textsRef.current.manager_phone);
    if (value === null) {
      showAlert({ title: t('devices.managerPhoneLabel'), message: t('auth.phoneInvalid'), kind: 'danger' });
      return;
    }
    // Done even when nothing needs saving, as saveText returns early on an equal value and the
    // field would keep the number as it was typed.
    setText('manager_phone', value);
    saveText('manager_phone', value, storedText(deviceRef.current, 'manager_phone'));
  };

  const openSheet = () => {
    // The sheet opens on the stored day, or on today when the field is empty or can't be read as a
    // date. This moves only the sheet's selection; the expiry changes on OK or on clear.
    setSelection(isoToJalali(textsRef.current.expires_at) ?? jalaliToday());
    setSheetOpen(true);
  };
  const setExpiry = (day: string) => {
    const previous = textsRef.current.expires_at;
    // OK on an unchanged day sends nothing.
    if (day === previous) return;
    // Without a vehicle the chosen day is only displayed; there is no record to save it to.
    if (!deviceRef.current) {
      setText('expires_at', day);
      return;
    }
    saveText('expires_at', day, previous);
  };

  const saveSim = () => {
    Keyboard.dismiss();
    const d = deviceRef.current;
    if (!d) {
      showAlert({ title: t('devices.change'), message: t('home.noDevice'), kind: 'danger' });
      return;
    }
    // An empty text and null differ here: a blank field is a valid request to remove the number,
    // while null means the input isn't a usable one.
    const value = sim.trim() === '' ? '' : normalizePhone(sim);
    if (value === null) {
      setSimError(t('auth.phoneInvalid'));
      showAlert({ title: t('devices.change'), message: t('auth.phoneInvalid'), kind: 'danger' });
      return;
    }
    setSimError('');
    // An unchanged number needs no request, but the press still gets its confirmation.
    if (value === (d.sim_number ?? '')) {
      showAlert({ title: t('devices.change'), message: t('devices.simSaved'), kind: 'success' });
      return;
    }
    // The normalised number replaces the typed one at once. If the save fails, the queue's
    // rollback restores both the field and the copy.
    setSim(value);
    patchCopy({ sim_number: value });
    queues().sim.submit(value);
  };

  // The switch moves before the answer comes. The device is held in `d` across the wait, so the
  // result is judged for the vehicle that was toggled.
  const savePrimary = async (next: boolean) => {
    const d = deviceRef.current;
    if (!d || primaryBusy.current) return;
    const wasPrimary = primaryOn;
    primaryBusy.current = true;
    setPrimaryOn(next);
    setPrimarySaving(true);
    // Switching off sends null in place of an id, so no vehicle is named as primary.
    const result = await runSave(() => setPrimaryDevice(next ? d.id : null));
    // Released before the mounted check, and not left to the state update that the check may skip.
    primaryBusy.current = false;
    if (!mounted.current) return;
    setPrimarySaving(false);
    // The outcome decides where the switch ends up. Its two optional parts are applied only when
    // defined; undefined leaves the local copy or the session's pick alone.
    const outcome = primarySaveOutcome({ deviceId: d.id, wasPrimary, result, sessionPick: getSelectedDeviceId() });
    setPrimaryOn(outcome.primaryOn);
    if (outcome.devicePrimary !== undefined) patchCopy({ is_primary: outcome.devicePrimary });
    if (outcome.sessionPick !== undefined) setSelectedDeviceId(outcome.sessionPick);
  };

  // The number moves at once and the save waits. Each press cancels the timer before it, and each
  // timer holds the value of its own press: from no limit, down gives 10 and up then gives 20, and
  // only 20 is submitted.
  const stepSpeed = (direction: 'up' | 'down') => {
    const value = speedStep(speed, direction);
    setSpeed(value);
    if (!deviceRef.current) return;
    if (speedTimer.current) clearTimeout(speedTimer.current);
    // Not cleared on close: the last press is still sent.
    speedTimer.current = setTimeout(() => {
      speedTimer.current = null;
      queues().speed.submit(value);
    }, SPEED_SAVE_DELAY_MS);
  };

  // Undefined until a vehicle is loaded; the linked screens then open without an id.
  const idLink = device ? { id: String(device.id) } : undefined;
  // The `as const` keeps the literal type, which a plain object would widen to string.
  const fieldProps = { variant: 'outline' as const, boxStyle: { height: 56 }, style: { fontFamily: fonts.medium } };
  const dim = colors.onSurfaceDim;
  const expiryShown = texts.expires_at ? jalaliDisplay(texts.expires_at, lang) : '';

  return (
    <Screen scroll>
      <ScreenHeader title={device?.serial ?? ''} onBack={() => router.back()} />
      <View style={{ gap: spacing.lg, paddingBottom: spacing.xl }}>
        {loadFailed ? (
          <AppText color={colors.dangerText} style={{ textAlign: 'center' }}>
            {t('auth.errorNetwork')}
          </AppText>
        ) : null}

        <Card style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between' }}>
          <AppText weight="medium">{t('devices.serviceExpiry')}</AppText>
          <AppText>{jalaliDisplay(device?.expires_at ?? null, lang)}</AppText>
        </Card>

        <Card style={{ gap: spacing.lg }}>
          <TextField
            {...fieldProps}
            testID="device-name-input"
            label={t('devices.vehicleNameLabel')}
            accessibilityLabel={t('devices.vehicleNameLabel')}
            icon={<CarIcon size={22} color={dim} />}
            value={texts.name}
            onChangeText={(v) => setText('name', v)}
            onSubmitEditing={() => saveField('name')}
            onBlur={() => saveField('name')}
          />
          <TextField
            {...fieldProps}
            label={t('devices.driverNameLabel')}
            accessibilityLabel={t('devices.driverNameLabel')}
            icon={<UserIcon size={22} color={dim} />}
            value={texts.driver_name}
            onChangeText={(v) => setText('driver_name', v)}
            onSubmitEditing={() => saveField('driver_name')}
            onBlur={() => saveField('driver_name')}
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('kit.clear')}
                hitSlop={8}
                onPress={() => saveText('driver_name', '', storedText(deviceRef.current, 'driver_name'))}
              >
                <TimesIcon size={20} color={dim} />
              </Pressable>
            }
          />
          <TextField
            {...fieldProps}
            label={t('devices.plateLabel')}
            accessibilityLabel={t('devices.plateLabel')}
            value={texts.plate}
            onChangeText={(v) => setText('plate', v)}
            onSubmitEditing={() => saveField('plate')}
            onBlur={() => saveField('plate')}
          />
          <TextField
            {...fieldProps}
            label={t('devices.managerPhoneLabel')}
            accessibilityLabel={t('devices.managerPhoneLabel')}
            icon={<AddressBookIcon size={22} color={dim} />}
            keyboardType="phone-pad"
            value={texts.manager_phone}
            onChangeText={(v) => setText('manager_phone', v)}
            onSubmitEditing={saveManager}
            onBlur={saveManager}
          />
          <View style={{ gap: spacing.sm }}>
            <AppText size="sm" weight="medium" style={{ opacity: 0.8, textAlign: dir.text }}>
              {t('devices.serviceExpiry')}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('devices.serviceExpiry')} · ${expiryShown || t('devices.pickDate')}`}
              onPress={openSheet}
              style={{
                ...rowStyle(dir),
                minHeight: 56,
                paddingHorizontal: spacing.lg,
                borderRadius: radius.lg,
                borderWidth: 1,
                borderColor: colors.outline,
              }}
            >
              <AppText color={expiryShown ? colors.onSurface : dim}>{expiryShown || t('devices.pickDate')}</AppText>
            </Pressable>
          </View>
          <TextField
            {...fieldProps}
            label={t('devices.simInsideLabel')}
            accessibilityLabel={t('devices.simInsideLabel')}
            placeholder={t('devices.simPlaceholder')}
            icon={<SimCardIcon size={22} color={dim} />}
            keyboardType="phone-pad"
            value={sim}
            onChangeText={(v) => {
              // Typing removes the old error, which belonged to the number before this edit. The
              // number is checked only when the button is pressed.
              setSim(v);
              setSimError('');
            }}
          />
          <Button variant="ghost" title={t('devices.change')} icon={<EditIcon size={18} color={colors.onSurface} />} onPress={saveSim} />
          {simError ? (
            <AppText size="sm" color={colors.dangerText} style={{ textAlign: dir.text }}>
              {simError}
            </AppText>
          ) : null}
        </Card>

        {count >= 2 && device ? (
          <Card style={{ ...rowStyle(dir, spacing.md) }}>
            <View style={{ flex: 1, gap: spacing.xs }}>
              <AppText weight="semibold" style={{ textAlign: dir.text }}>
                {t('devices.primaryTitle')}
              </AppText>
              <AppText size="sm" color={dim} style={{ textAlign: dir.text }}>
                {t('devices.primaryDesc')}
              </AppText>
            </View>
            <Toggle
              value={primaryOn}
              onValueChange={(v) => void savePrimary(v)}
              disabled={primarySaving}
              accessibilityLabel={t('devices.primaryTitle')}
            />
          </Card>
        ) : null}

        <Card style={{ gap: spacing.md }}>
          <View style={rowStyle(dir, spacing.md)}>
            <View style={{ flex: 1, gap: spacing.xs }}>
              <AppText weight="semibold" style={{ textAlign: dir.text }}>
                {t('devices.speedLimitTitle')}
              </AppText>
              <AppText size="sm" color={dim} style={{ textAlign: dir.text }}>
                {t('devices.speedLimitDesc')}
              </AppText>
            </View>
            <Toggle value={speedOn} onValueChange={setSpeedOn} accessibilityLabel={t('devices.speedLimitTitle')} />
          </View>
          <View style={{ ...rowStyle(dir, spacing.md), justifyContent: 'center' }}>
            <StepButton label={t('kit.decrease')} disabled={!speedOn} onPress={() => stepSpeed('down')}>
              <MinusIcon size={20} color={colors.onSurface} />
            </StepButton>
            <View
              accessibilityLabel={t('devices.speedLimitTitle')}
              style={{ minWidth: 88, alignItems: 'center', paddingVertical: spacing.sm }}
            >
              <AppText weight="semibold" size="xl" testID="speed-value">
                {speed === null ? '' : displayDigits(String(speed), lang)}
              </AppText>
            </View>
            <StepButton label={t('kit.increase')} disabled={!speedOn} onPress={() => stepSpeed('up')}>
              <PlusIcon size={20} color={colors.onSurface} />
            </StepButton>
          </View>
        </Card>

        <Card padded={false}>
          <ListRow
            title={t('devices.callAlerts')}
            subtitle={t('devices.alertRowDesc')}
            chevron
            onPress={() => router.push({ pathname: '/devices/call-alerts', params: idLink })}
          />
        </Card>

        <TrunkCard device={device} />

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
            <AngleLeftSmallIcon size={20} color={dim} />
          </View>
        </Pressable>
      </View>

      <DateSheet
        visible={sheetOpen}
        title={t('devices.pickDate')}
        selected={selection}
        onSelect={setSelection}
        onClose={() => setSheetOpen(false)}
        onOk={() => {
          // OK with nothing selected has the same effect as clearing: the expiry becomes an empty
          // text.
          setSheetOpen(false);
          setExpiry(selection ? jalaliToIsoDate(selection) : '');
        }}
        onClear={() => {
          setSheetOpen(false);
          setExpiry('');
        }}
      />
    </Screen>
  );
}

/**
 * The round trip of a press stays with the caller; this part only draws the button. When disabled
 * it ignores presses and takes the same dimmed look as a button being held down.
 */
function StepButton({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        ...iconBox(48, radius.md),
        backgroundColor: colors.surfaceAlt,
        opacity: disabled || pressed ? 0.6 : 1,
      })}
    >
      {children}
    </Pressable>
  );
}
