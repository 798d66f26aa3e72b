import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { apiErrorText } from '../api/serverMessages';
import { createTransfer, listDevices, resolveTargetDevice, type TargetResolution } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing } from '../theme/theme';
import { Button, Card, EmptyState, ErrorState, Screen, ScreenHeader, TextField, showAlert } from '../ui';
import { useAsyncData } from '../util/asyncState';
import { displayDigits, normalizePhone, sanitizePhoneInput } from '../util/digits';
import { deviceLabel } from '../util/display';
import { loadFailureText, paramText } from './params';

export function TransferScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, lang } = useI18n();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const state = useAsyncData<TargetResolution>(async () => resolveTargetDevice(await listDevices(), id), [id]);
  const target = state.data;
  const device = target?.kind === 'device' ? target.device : null;

  const send = async (deviceId: number, number: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await createTransfer(deviceId, number);
      router.replace({ pathname: '/devices/transfer-success', params: { phone: number } });
    } catch (e) {
      showAlert({ title: t('kit.errorTitle'), message: apiErrorText(e, t, t('auth.errorNetwork')), kind: 'danger' });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const confirm = () => {
    const number = normalizePhone(phone);
    if (!number || busyRef.current || !device) return;
    const deviceId = device.id;
    showAlert({
      title: t('devices.transferOwnership'),
      message: t('devices.transferConfirmBody', { phone: displayDigits(number, lang) }),
      actions: [
        { label: t('devices.confirm'), variant: 'primary', onPress: () => void send(deviceId, number) },
        { label: t('kit.cancel'), variant: 'ghost' },
      ],
    });
  };

  let body: React.ReactNode;
  if (target?.kind === 'missing') {
    body = <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  } else if (target?.kind === 'none') {
    body = <EmptyState title={t('devices.empty')} />;
  } else if (state.status === 'error' && !target) {
    body = <ErrorState message={loadFailureText(state.error, t)} onRetry={state.retry} />;
  } else {
    const label = t('devices.newPhoneLabel');
    body = (
      <View style={{ gap: spacing.lg }}>
        <Card>
          <TextField
            variant="outline"
            label={label}
            accessibilityLabel={label}
            placeholder={t('devices.newPhonePlaceholder')}
            keyboardType="phone-pad"
            value={phone}
            onChangeText={(text) => setPhone(sanitizePhoneInput(text))}
            error={phone !== '' && normalizePhone(phone) === null ? t('auth.phoneInvalid') : null}
          />
        </Card>
        <Button title={t('devices.confirm')} busy={busy} onPress={confirm} style={{ minHeight: 64 }} />
      </View>
    );
  }

  return (
    <Screen scroll>
      <ScreenHeader title={t('devices.transferOwnership')} subtitle={device ? deviceLabel(device) : null} onBack={() => router.back()} />
      <View testID="transfer-body">{body}</View>
    </Screen>
  );
}
