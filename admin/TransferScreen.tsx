/*
 * Hands a device over to another phone number in two steps. The button's handler normalizes the
 * number and asks for confirmation, and only the alert's confirm action sends the request. Success
 * replaces this screen with the success page, while a failure shows an alert and keeps the typed
 * number. Nothing happens until the device from the route's id has loaded.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { apiErrorText } from '../api/serverMessages';
import { createTransfer } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing } from '../theme/theme';
import { Button, Card, Screen, ScreenHeader, TextField, showAlert } from '../ui';
import { displayDigits, normalizePhone, sanitizePhoneInput } from '../util/digits';
import { deviceLabel } from '../util/display';
import { useBusy } from '../util/hooks/busy';
import { useDeviceTarget } from '../util/hooks/devices';
import { paramText } from './params';
import { TargetForm } from './TargetForm';

export function TransferScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, lang } = useI18n();
  const [phone, setPhone] = useState('');
  const { busy, running, run } = useBusy();

  const target = useDeviceTarget(id);
  const device = target.data?.device ?? null;

  // Takes the id and number as arguments, so what is sent is what the alert showed, whatever the
  // field holds by then.
  const send = async (deviceId: number, number: string) => {
    await run(async () => {
      try {
        await createTransfer(deviceId, number);
        // Replacing instead of pushing takes the form off the stack, so going back from the
        // success page does not land on it again.
        router.replace({ pathname: '/devices/transfer-success', params: { phone: number } });
      } catch (e) {
        showAlert({ title: t('kit.errorTitle'), message: apiErrorText(e, t, t('auth.errorNetwork')), kind: 'danger' });
      }
    });
  };

  const confirm = () => {
    const number = normalizePhone(phone);
    // An invalid number stops here without an alert, as the field already shows its error. A
    // running request or a device not yet loaded stops it too.
    if (!number || running.current || !device) return;
    const deviceId = device.id;
    // The message shows the number in the digits of the user's language; the request gets `number`
    // itself, not that display text.
    showAlert({
      title: t('devices.transferOwnership'),
      message: t('devices.transferConfirmBody', { phone: displayDigits(number, lang) }),
      actions: [
        { label: t('devices.confirm'), variant: 'primary', onPress: () => void send(deviceId, number) },
        { label: t('kit.cancel'), variant: 'ghost' },
      ],
    });
  };

  const label = t('devices.newPhoneLabel');
  // The field's error waits for the first character, so an untouched form shows none.
  const form = (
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

  return (
    <Screen scroll>
      <ScreenHeader title={t('devices.transferOwnership')} subtitle={device ? deviceLabel(device) : null} onBack={() => router.back()} />
      <TargetForm target={target} testID="transfer-body">
        {form}
      </TargetForm>
    </Screen>
  );
}
