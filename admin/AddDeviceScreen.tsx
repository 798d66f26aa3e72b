// Claims a tracker by the last eight digits of its IMEI, stores its SIM, then pairs it by SMS.
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { addDevice, getMe, patchDevice, patchMe } from '../api/client';
import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Button, Card, Screen, ScreenHeader, showAlert, SimCardIcon, TextField } from '../ui';
import { FileTextIcon, FingerprintViewfinderIcon } from '../ui/icons/adminIcons';
import { FaqButton } from '../shell/FaqButton';
import { useSave } from '../util/asyncState';
import { deviceSmsCommandUrl, normalizePhone, ownerSmsCommand, toAsciiDigits } from '../util/digits';
import { useBusy } from '../util/hooks/busy';
import { readDevices } from '../util/hooks/devices';
import { openUrl } from '../shell/openUrl';
import { claimFailure, ownedIdBySerial, serialError, serialInput, SERIAL_LEN, simError } from './deviceRules';

/**
 * One object shared by the three text fields, so their boxes keep the same height.
 */
const FIELD_BOX = { height: 56 };

/**
 * A confirm runs in a fixed order: read the owner's phone number, build the SMS link from it,
 * claim the tracker, store the SIM, then open the SMS. The link is built before the claim, so an
 * account whose link can't be built stops there without having claimed a tracker.
 */
export function AddDeviceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ first?: string }>();
  // Route params arrive as text, so the flag is compared with '1'; a missing param becomes '' and
  // counts as an ordinary visit.
  const firstRun = String(params.first ?? '') === '1';
  const { colors } = useTheme();
  const { t } = useI18n();
  const save = useSave();

  const [serial, setSerial] = useState('');
  const [sim, setSim] = useState('');
  const [nid, setNid] = useState('');
  const [paired, setPaired] = useState(false);
  const [serialTouched, setSerialTouched] = useState(false);
  const [simTouched, setSimTouched] = useState(false);
  const { busy, running, run } = useBusy();
  // Keeps the id of a claim that went through while a later step failed, so that another confirm
  // resumes at the SIM instead of claiming the same tracker again.
  const claimedId = useRef<number | null>(null);
  // A ref and not state, because confirm writes it and calls openPairing straight after; a state
  // value would still be the old one in that call.
  const pairingLink = useRef('');

  // On the first run replace takes this screen out of the history, so Back doesn't lead to it
  // again.
  const leave = () => (firstRun ? router.replace('/(tabs)') : router.back());
  const alert = (key: CatalogueKey) => showAlert({ title: t(key), kind: 'danger' });

  const openPairing = () => {
    // When the link can't be opened the pairing card stays on screen, and its button tries the
    // same link again.
    openUrl(pairingLink.current).catch(() => alert('home.contactFailed'));
  };

  const onSerial = (text: string) => {
    setSerial(serialInput(text));
    setSerialTouched(false);
    // The remembered id belongs to the serial typed before. Kept after an edit, it would make
    // claim return the old tracker, and the SIM would be stored on that one.
    claimedId.current = null;
  };

  const onSim = (text: string) => {
    setSim(text);
    setSimTouched(false);
  };

  /** The device id to pair: the remembered claim, a new claim, or the account's own after a 409. */
  const claim = async (wanted: string): Promise<number | null> => {
    // Reached with an id when an earlier confirm claimed the tracker but failed to store its SIM,
    // and the serial wasn't edited since.
    if (claimedId.current !== null) return claimedId.current;
    try {
      const { id } = await addDevice(wanted);
      return id;
    } catch (error) {
      // Failures of kind 'alert' end here with their own message. The other outcome needs the
      // account's device list, to tell a tracker this account already holds from one held by
      // someone else.
      const failure = claimFailure(error);
      if (failure.kind === 'alert') {
        alert(failure.key);
        return null;
      }
      let list;
      try {
        list = await readDevices();
      } catch {
        // Unread is not empty: without the list we can't tell whose tracker it is.
        alert('auth.errorNetwork');
        return null;
      }
      // A match means the tracker is already in this account, so its id is returned as if the
      // claim had succeeded and the pairing can be repeated. Without a match the user is told, and
      // null stops confirm.
      const own = ownedIdBySerial(list, wanted);
      if (own === null) alert('devices.errOwned');
      return own;
    }
  };

  const confirm = async () => {
    // The ref is current at once, while busy reaches this closure with the next render; two quick
    // presses would both get past a check on busy.
    if (running.current) return;
    if (serial.length !== SERIAL_LEN) {
      setSerialTouched(true);
      return;
    }
    // A blank field and a number normalizePhone turns down both end as null and stop the confirm.
    // The blank one also sets simTouched, which simError needs to know that the empty field was
    // submitted.
    const simNumber = sim.trim() === '' ? null : normalizePhone(sim);
    if (simNumber === null) {
      if (sim.trim() === '') setSimTouched(true);
      return;
    }
    await run(async () => {
      let phone: string;
      try {
        phone = (await getMe()).phone;
      } catch {
        alert('auth.errorNetwork');
        return;
      }
      const text = ownerSmsCommand(phone ?? '');
      // An empty command gives no link, and so does a null from deviceSmsCommandUrl; both stop
      // below, before the tracker is claimed.
      const link = text ? deviceSmsCommandUrl(simNumber, text, false) : null;
      if (!link) {
        alert('home.contactFailed');
        return;
      }
      // claim has already shown its own alert when it returns null, so nothing more is said here.
      const id = await claim(serial);
      if (id === null) return;
      // Stored before the SIM is sent: if patchDevice fails, the next confirm finds this id and
      // goes straight to the SIM.
      claimedId.current = id;
      try {
        await patchDevice(id, { sim_number: simNumber });
      } catch {
        alert('devicesA.claimSimFailed');
        return;
      }
      setPaired(true);
      // The national id is optional. Its digits are turned into ASCII first, and a field left
      // blank sends no request, so an id stored earlier isn't overwritten with an empty one.
      const nationalId = toAsciiDigits(nid).trim();
      if (nationalId !== '') await save(() => patchMe({ national_id: nationalId }));
      pairingLink.current = link;
      openPairing();
    });
  };

  const serialErr = serialError(serial, serialTouched);
  const simErr = simError(sim, simTouched);

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('devices.addTitle')}
        onBack={leave}
        right={
<FaqButton />
        }
      />
      {paired ? (
        <Card style={{ gap: spacing.lg, alignItems: 'stretch' }}>
          <AppText weight="semibold" size="lg" accessibilityRole="header" style={{ textAlign: 'center' }}>
            {t('devicesA.pairSmsTitle')}
          </AppText>
          <AppText color={colors.onSurfaceDim} style={{ textAlign: 'center' }}>
            {t('devicesA.pairSmsBody')}
          </AppText>
          <Button title={t('devicesA.pairOpenSms')} onPress={openPairing} style={{ minHeight: 64 }} />
          <Button variant="ghost" title={t('devicesA.done')} onPress={leave} style={{ minHeight: 64 }} />
        </Card>
      ) : (
        <View style={{ gap: spacing.lg }}>
          <Card style={{ gap: spacing.lg }}>
            <TextField
              variant="outline"
              boxStyle={FIELD_BOX}
              testID="serial-input"
              label={t('devices.serialLabel')}
              accessibilityLabel={t('devices.serialLabel')}
              placeholder={t('devices.serialPlaceholder')}
              icon={<FileTextIcon size={22} color={colors.onSurfaceDim} />}
              keyboardType="number-pad"
              // No maxLength: it would cut a pasted "1234-5678" before the rule keeps its digits.
              value={serial}
              onChangeText={onSerial}
              error={serialErr ? t(serialErr) : null}
            />
            <TextField
              variant="outline"
              boxStyle={FIELD_BOX}
              label={t('devices.ownerNidLabel')}
              accessibilityLabel={t('devices.ownerNidLabel')}
              placeholder={t('devices.ownerNidPlaceholder')}
              icon={<FingerprintViewfinderIcon size={22} color={colors.onSurfaceDim} />}
              keyboardType="number-pad"
              value={nid}
              onChangeText={setNid}
            />
          </Card>
          <Card>
            <TextField
              variant="outline"
              boxStyle={FIELD_BOX}
              label={t('devices.deviceSimLabel')}
              accessibilityLabel={t('devices.deviceSimLabel')}
              placeholder={t('devices.deviceSimPlaceholder')}
              icon={<SimCardIcon size={22} color={colors.onSurfaceDim} />}
              keyboardType="phone-pad"
              value={sim}
              onChangeText={onSim}
              error={simErr ? t(simErr) : null}
            />
          </Card>
          <Button
            title={t('devices.confirm')}
            busy={busy}
            onPress={confirm}
            style={{ minHeight: 64 }}
          />
        </View>
      )}
      <View style={{ height: spacing.xl }} />
    </Screen>
  );
}
