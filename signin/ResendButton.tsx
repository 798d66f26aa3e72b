/*
 * Takes all its state from the parent: no timer runs here, and a press does nothing but call
 * `onPress`. The countdown and the lock arrive as separate props, so the parent has to keep them
 * in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui';
import { formatCountdown } from './outcomes';

export type ResendButtonProps = {
  /** Seconds until a new code may be asked for. */
  cooldown: number;
  /**
   * Alone decides whether a press counts; `cooldown` changes only the look.
   */
  locked: boolean;
  onPress: () => void;
};

/** The code screen's resend pill with its countdown chip. */
export function ResendButton({ cooldown, locked, onPress }: ResendButtonProps) {
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  // The label is at half strength while `cooldown` is above 0, and the chip stays on screen
  // throughout: 75 reads 1:15, and 0 reads 0:00.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={locked}
      disabled={locked}
      onPress={onPress}
      testID="otp-resend"
      style={[rowStyle(dir, spacing.sm), styles.resend, { backgroundColor: colors.surface }]}
    >
      <AppText style={{ opacity: cooldown > 0 ? 0.5 : 1 }}>{t('auth.resendCode')}</AppText>
      <View style={[styles.chip, { backgroundColor: colors.surfaceAlt }]}>
        <AppText size="sm" testID="otp-resend-timer">
          {t('auth.resendIn', { time: formatCountdown(cooldown) })}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  resend: {
    alignSelf: 'center',
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
});
