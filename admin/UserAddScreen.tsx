import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { addShare, listDevices, resolveTargetDevice, type TargetResolution } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { Button, Card, EmptyState, ErrorState, Screen, ScreenHeader, SimCardIcon, TextField, showAlert } from '../ui';
import { FingerprintViewfinderIcon } from '../ui/icons/adminIcons';
import { useAsyncData } from '../util/asyncState';
import { normalizePhone, sanitizePhoneInput, toAsciiDigits } from '../util/digits';
import { deviceLabel } from '../util/display';
import { loadFailureText, paramText } from './params';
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
  const [rows, setRows] = useState(() => permissionRows(false));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const state = useAsyncData<TargetResolution>(async () => resolveTargetDevice(await listDevices(), id), [id]);
  const target = state.data;
  const device = target?.kind === 'device' ? target.device : null;

  const submit = async () => {
    const typed = toAsciiDigits(phone).trim();
    if (typed === '' || normalizePhone(typed) === null || busyRef.current || !device) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The number goes as typed (its prefix kept); the backend reads every form.
      await addShare(device.id, addShareBody(typed, toAsciiDigits(nationalId).trim(), rows));
      router.back();
    } catch {
      showAlert({ title: t('kit.errorTitle'), message: t('devicesB.userAdd.addFailed'), kind: 'danger' });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  let body: React.ReactNode;
  if (target?.kind === 'missing') {
    body = <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  } else if (target?.kind === 'none') {
    body = <EmptyState title={t('devices.empty')} />;
  } else if (state.status === 'error' && !target) {
    body = <ErrorState message={loadFailureText(state.error, t)} onRetry={state.retry} />;
  } else {
    const phoneLabel = t('devicesB.users.phoneLabel');
    const nidLabel = t('devicesB.users.nationalIdLabel');
    body = (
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
  }

  return (
    <Screen scroll>
      <ScreenHeader title={t('devicesB.userAdd.title')} subtitle={device ? deviceLabel(device) : null} onBack={() => router.back()} />
      <View testID="user-add-body">{body}</View>
    </Screen>
  );
}
