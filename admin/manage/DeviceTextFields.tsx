// The manager's text fields: each saves when editing ends or it loses focus, if its text changed.
import React from 'react';
import { Pressable, type KeyboardTypeOptions } from 'react-native';

import type { Device } from '../../api/client';
import { useI18n } from '../../i18n/i18n';
import { fonts, useTheme } from '../../theme/theme';
import { CarIcon, showAlert, TextField, UserIcon } from '../../ui';
import { AddressBookIcon, TimesIcon } from '../../ui/icons/adminIcons';
import { deviceText, managerPhoneValue, type DeviceTextKey } from '../deviceRules';
import { useDeviceField, useLoadState } from './deviceField';

/** The look of the manager's fields. */
export const outlineField = { variant: 'outline' as const, boxStyle: { height: 56 }, style: { fontFamily: fonts.medium } };

type SavedTextProps = {
  device: Device | null;
  field: DeviceTextKey;
  label: string;
  icon?: React.ReactNode;
  /** Shown after a load in place of an empty stored text (the account's own number). */
  prefill?: string;
  /** The text to store for what was typed, or null when it can't be stored (and the user was told). */
  toStored?: (text: string) => string | null;
  clearable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
};

function SavedText({ device, field: key, label, icon, prefill, toStored, clearable, keyboardType, testID }: SavedTextProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const field = useDeviceField<string>(device, key, (d) => deviceText(d, key));
  // What is typed and not yet saved; a load shows the record again.
  const [typed, setTyped] = useLoadState<string | null>(device, () => (prefill ? prefill : null));
  const text = typed ?? field.value ?? '';

  const commit = (next: string) => {
    if (!field.ready) return;
    const value = toStored ? toStored(next) : next;
    if (value === null) return;
    setTyped(null);
    // both triggers of one edit compare with the stored text, so the second sends nothing
    if (value !== field.value) field.change(value);
  };

  return (
    <TextField
      {...outlineField}
      testID={testID}
      label={label}
      accessibilityLabel={label}
      icon={icon}
      keyboardType={keyboardType}
      editable={field.ready}
      aria-disabled={!field.ready}
      value={text}
      onChangeText={setTyped}
      onSubmitEditing={() => commit(text)}
      onBlur={() => commit(text)}
      trailing={
        clearable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('kit.clear')}
            aria-disabled={!field.ready}
            disabled={!field.ready}
            hitSlop={8}
            onPress={() => commit('')}
          >
            <TimesIcon size={20} color={colors.onSurfaceDim} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/** Name, driver, plate and manager number; `phone` is the account's own number. */
export function DeviceTextFields({ device, phone }: { device: Device | null; phone: string }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const dim = colors.onSurfaceDim;
  const managerLabel = t('devices.managerPhoneLabel');
  const managerValue = (text: string) => {
    const value = managerPhoneValue(text);
    if (value === null) showAlert({ title: managerLabel, message: t('auth.phoneInvalid'), kind: 'danger' });
    return value;
  };
  return (
    <>
      <SavedText
        device={device}
        field="name"
        testID="device-name-input"
        label={t('devices.vehicleNameLabel')}
        icon={<CarIcon size={22} color={dim} />}
      />
      <SavedText device={device} field="driver_name" label={t('devices.driverNameLabel')} icon={<UserIcon size={22} color={dim} />} clearable />
      <SavedText device={device} field="plate" label={t('devices.plateLabel')} />
      <SavedText
        device={device}
        field="manager_phone"
        label={managerLabel}
        icon={<AddressBookIcon size={22} color={dim} />}
        keyboardType="phone-pad"
        // leaving the offered number in place stores it as the manager's
        prefill={device && deviceText(device, 'manager_phone') === '' ? phone : undefined}
        toStored={managerValue}
      />
    </>
  );
}
