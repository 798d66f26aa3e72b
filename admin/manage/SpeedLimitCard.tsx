// The speed limit: the switch only frees the stepper; a run of presses sends its last value once.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { Device } from '../../api/client';
import { useI18n } from '../../i18n/i18n';
import { iconBox, rowStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, Card, Toggle } from '../../ui';
import { MinusIcon, PlusIcon } from '../../ui/icons/adminIcons';
import { displayDigits } from '../../util/digits';
import { speedStep } from '../deviceRules';
import { CardHeading } from './CardHeading';
import { useDeviceField, useLoadState } from './deviceField';

/**
 * How long presses are held before saving: three quick presses up from 50 show 60, 70 and 80, and
 * only 80 is sent.
 */
export const SPEED_SAVE_DELAY_MS = 600;

/**
 * The shown value and its saving live in `speed`, while `on` is local to the card. Turning the
 * switch off therefore disables the buttons but neither clears the stored limit nor sends
 * anything.
 */
export function SpeedLimitCard({ device }: { device: Device | null }) {
  const { colors } = useTheme();
  const { dir, lang, t } = useI18n();
  // held presses go to the device they were made on, even once another one shows
  const speed = useDeviceField<number | null>(device, 'speed_limit_kmh', (d) => d.speed_limit_kmh ?? null, {
    debounceMs: SPEED_SAVE_DELAY_MS,
  });
  // A stored limit turns the switch on; without one it stays as it was.
  const [on, setOn] = useLoadState<boolean>(device, (shown) => typeof device?.speed_limit_kmh === 'number' || shown === true);
  // Both are needed: the switch alone must not allow a step before the device's value is ready.
  const stepping = on && speed.ready;
  // Passes a function so that each press builds on the value now shown. Two quick presses from 50
  // give 60 and then 70, where a number computed from the rendered value could give 60 twice. With
  // no limit yet, either button starts at 10.
  const step = (direction: 'up' | 'down') => speed.change((shown) => speedStep(shown, direction));

  return (
    <Card style={{ gap: spacing.md }}>
      <View style={rowStyle(dir, spacing.md)}>
        <CardHeading title={t('devices.speedLimitTitle')} description={t('devices.speedLimitDesc')} />
        <Toggle value={on} onValueChange={setOn} disabled={!speed.ready} accessibilityLabel={t('devices.speedLimitTitle')} />
      </View>
      <View style={{ ...rowStyle(dir, spacing.md), justifyContent: 'center' }}>
        <StepButton label={t('kit.decrease')} disabled={!stepping} onPress={() => step('down')}>
          <MinusIcon size={20} color={colors.onSurface} />
        </StepButton>
        <View accessibilityLabel={t('devices.speedLimitTitle')} style={{ minWidth: 88, alignItems: 'center', paddingVertical: spacing.sm }}>
          <AppText weight="semibold" size="xl" testID="speed-value">
            {speed.value === null || speed.value === undefined ? '' : displayDigits(String(speed.value), lang)}
          </AppText>
        </View>
        <StepButton label={t('kit.increase')} disabled={!stepping} onPress={() => step('up')}>
          <PlusIcon size={20} color={colors.onSurface} />
        </StepButton>
      </View>
    </Card>
  );
}

/**
 * One side of the stepper. It keeps no value and knows no direction; the card supplies the action,
 * the icon and the label that names the icon for screen readers.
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
  // `disabled` stops the press and `aria-disabled` reports that state to assistive technology. A
  // held button and a disabled one share the same dimming.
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
