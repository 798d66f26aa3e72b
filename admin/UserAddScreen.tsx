/*
 * Shares one device with another user, identified by phone number and an optional national id,
 * with a set of permission switches. The fields and switches are local state until submit turns
 * them into one request body. Submit needs a valid number and a loaded device. On success it marks
 * the share list, which the users screen watches, and goes back.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { addShare } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { Button, Card, Screen, ScreenHeader, SimCardIcon, TextField, showAlert } from '../ui';
import { FingerprintViewfinderIcon } from '../ui/icons/adminIcons';
import { normalizePhone, sanitizePhoneInput, toAsciiDigits } from '../util/digits';
import { deviceLabel } from '../util/display';
import { useBusy } from '../util/hooks/busy';
import { useDeviceTarget } from '../util/hooks/devices';
import { markListChanged } from '../util/hooks/focus';
import { SHARE_LIST } from './lists';
import { paramText } from './params';
import { TargetForm } from './TargetForm';
import { PermissionCard } from './PermissionCard';
import { addShareBody, permissionRows, toggleRow } from './permissions';

export function UserAddScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t } = useI18n();
  const { colors } = useTheme();
  const [phone, setPhone] = useState('');
  const [nationalId, setNationalId] = useState('');
  // The function form builds the rows once, on mount; later renders keep the toggled ones.
  const [rows, setRows] = useState(() => permissionRows(false));
  const { busy, running, run } = useBusy();

  const target = useDeviceTarget(id);
  const device = target.data?.device ?? null;

  const submit = async () => {
    // Digits are made ASCII and the ends trimmed first, so the checks below and the request body
    // work on the same text.
    const typed = toAsciiDigits(phone).trim();
    // normalizePhone serves only as a test here: its result is dropped and `typed` is sent. The
    // national id is not checked, so an empty one does not block the request.
    if (typed === '' || normalizePhone(typed) === null || running.current || !device) return;
    await run(async () => {
      try {
        // The number goes as typed (its prefix kept); the backend reads every form.
        await addShare(device.id, addShareBody(typed, toAsciiDigits(nationalId).trim(), rows));
        // Must come before going back and after the request: the users screen reloads because of
        // this mark, and a failed request must not set it.
        markListChanged(SHARE_LIST);
        router.back();
      } catch {
        // The error itself is not read; every failure gives the same text. The screen stays open
        // with number, id and switches as they were.
        showAlert({ title: t('kit.errorTitle'), message: t('devicesB.userAdd.addFailed'), kind: 'danger' });
      }
    });
  };

  const phoneLabel = t('devicesB.users.phoneLabel');
  const nidLabel = t('devicesB.users.nationalIdLabel');
  // Toggles go through the updater form of setRows, so two quick flips both count, the second
  // building on the first one's result. As in the other device forms, this element is both
  // skeleton and content.
  const form = (
    <View style={{ gap: spacing.lg }}>
      <Card style={{ gap: spacing.lg }}>
        <TextField
          variant="outline"
          label={phoneLabel}
          accessibilityLabel={phoneLabel}
          keyboardType="phone-pad"
          icon={<SimCardIcon color={colors.onSurfaceDim} />}
          value={phone}
          onChangeText={(text) => setPhone(sanitizePhoneInput(text))}
          error={phone !== '' && normalizePhone(phone) === null ? t('auth.phoneInvalid') : null}
        />
        <TextField
          variant="outline"
          label={nidLabel}
          accessibilityLabel={nidLabel}
          keyboardType="number-pad"
          icon={<FingerprintViewfinderIcon color={colors.onSurfaceDim} />}
          value={nationalId}
          onChangeText={setNationalId}
        />
      </Card>
      <PermissionCard rows={rows} onToggle={(label) => setRows((r) => toggleRow(r, label))} />
      <Button title={t('devicesB.userAdd.submit')} busy={busy} onPress={submit} />
    </View>
  );

  return (
    <Screen scroll>
      <ScreenHeader title={t('devicesB.userAdd.title')} subtitle={device ? deviceLabel(device) : null} onBack={() => router.back()} />
      <TargetForm target={target} testID="user-add-body">
        {form}
      </TargetForm>
    </Screen>
  );
}
