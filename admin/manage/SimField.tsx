// The number of the SIM card inside the tracker: saved by its Change button, with its own alerts.
import React from 'react';
import { Keyboard } from 'react-native';

import { patchDevice, type Device } from '../../api/client';
import { useI18n, type CatalogueKey } from '../../i18n/i18n';
import { useTheme } from '../../theme/theme';
import { AppText, Button, showAlert, SimCardIcon, TextField } from '../../ui';
import { EditIcon } from '../../ui/icons/adminIcons';
import { normalizePhone } from '../../util/digits';
import { useSavedField, type SavedField } from '../../util/hooks/savedField';
import { deviceText } from '../deviceRules';
import { useLoadState } from './deviceField';
import { outlineField } from './DeviceTextFields';

/** The SIM number of the record; the trunk command addresses what this shows. */
export function useSimField(device: Device | null): SavedField<string> {
  const { t } = useI18n();
  const id = device?.id ?? null;
  const notice = (message: CatalogueKey, kind: 'success' | 'danger') => showAlert({ title: t('devices.change'), message: t(message), kind });
  return useSavedField<string>({
    owner: id,
    loaded: device ? deviceText(device, 'sim_number') : undefined,
    // any answer, an empty one too, means the number was taken
    save: (value) => patchDevice(id as number, { sim_number: value }).then((answer) => answer ?? value),
    onSaved: () => notice('devices.simSaved', 'success'),
    onFailure: () => notice('auth.errorNetwork', 'danger'),
  });
}

/** `noDevice`: the account has no device, which Change says. */
export function SimField({ device, field, noDevice }: { device: Device | null; field: SavedField<string>; noDevice: boolean }) {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  // What is typed and not yet saved, and the error under the button; a load clears both.
  const [typed, setTyped] = useLoadState<{ text: string | null; error: string }>(device, () => ({ text: null, error: '' }));
  const text = typed.text ?? field.value ?? '';

  const save = () => {
    Keyboard.dismiss();
    if (!field.ready) {
      showAlert({ title: t('devices.change'), message: t('home.noDevice'), kind: 'danger' });
      return;
    }
    const value = text.trim() === '' ? '' : normalizePhone(text);
    if (value === null) {
      setTyped({ text, error: t('auth.phoneInvalid') });
      showAlert({ title: t('devices.change'), message: t('auth.phoneInvalid'), kind: 'danger' });
      return;
    }
    setTyped({ text: null, error: '' });
    if (value === field.value) {
      showAlert({ title: t('devices.change'), message: t('devices.simSaved'), kind: 'success' });
      return;
    }
    field.change(value);
  };

  return (
    <>
      <TextField
        {...outlineField}
        label={t('devices.simInsideLabel')}
        accessibilityLabel={t('devices.simInsideLabel')}
        placeholder={t('devices.simPlaceholder')}
        icon={<SimCardIcon size={22} color={colors.onSurfaceDim} />}
        keyboardType="phone-pad"
        editable={field.ready}
        aria-disabled={!field.ready}
        value={text}
        onChangeText={(next) => setTyped({ text: next, error: '' })}
      />
      <Button
        variant="ghost"
        title={t('devices.change')}
        icon={<EditIcon size={18} color={colors.onSurface} />}
        disabled={!field.ready && !noDevice}
        onPress={save}
      />
      {typed.error ? (
        <AppText size="sm" color={colors.dangerText} style={{ textAlign: dir.text }}>
          {typed.error}
        </AppText>
      ) : null}
    </>
  );
}
