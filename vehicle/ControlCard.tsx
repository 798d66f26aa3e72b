// A half-width dashboard switch card: the tall toggle (or a spinner while busy), the icon and the name.
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { iconBox } from '../theme/atoms';
import { fontSizes, radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui/AppText';
import { useWordFit } from '../ui/wordFit';
import { VerticalToggle } from './VerticalToggle';

/**
 * 'loading' replaces the toggle with a spinner, so nothing can be pressed while it lasts.
 */
export type ControlState = 'on' | 'off' | 'loading';

export type ControlCardProps = {
  label: string;
  icon?: React.ReactNode;
  state: ControlState;
  /**
   * The word on the knob; when left out, the translated default is used.
   */
  activeLabel?: string;
  /**
   * Reports a press and nothing more. The card holds no state of its own, so the switch moves when
   * the parent passes a new state.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function ControlCard({ label, icon, state, activeLabel, onPress, style }: ControlCardProps) {
  const { colors, roles } = useTheme();
  const { dir, t } = useI18n();
  const on = state === 'on';
  // A long word (Russian) shrinks the label rather than run under the toggle.
  const fit = useWordFit(label);
  return (
    <View testID="control-card" style={[styles.card, { flexDirection: dir.row, backgroundColor: on ? colors.primary : colors.surface }, style]}>
      {state === 'loading' ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          aria-busy
          style={[styles.busy, { backgroundColor: colors.surfaceAlt }]}
        >
          <ActivityIndicator size="small" color={colors.onSurface} />
        </View>
      ) : (
        <VerticalToggle
          state={on ? 'on' : 'off'}
          track={on ? colors.surface : colors.surfaceAlt}
          knobAccent={colors.primary}
          label={activeLabel ?? t('kit.control.active')}
          onPress={onPress}
          accessibilityLabel={label}
        />
      )}
      <View style={styles.info}>
        <View style={[styles.iconBox, { backgroundColor: on ? `${colors.white}3D` : colors.surfaceAlt }]}>{icon}</View>
        <AppText {...fit.textProps} weight="semibold" size="md" color={on ? roles.onPrimaryFill : colors.onSurface} style={[styles.label, { fontSize: fontSizes.md * fit.scale }, fit.style]}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: 0,
    height: 112,
    borderRadius: radius.card,
    padding: spacing.lg,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  busy: { width: 40, height: 80, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  // may shrink below its longest word, so a long name wraps inside the card instead of overflowing it
  info: { alignItems: 'center', gap: spacing.md, flexShrink: 1, minWidth: 0 },
  // Stretched, so a word wider than the card shows as overflow and the label shrinks to it.
  label: { textAlign: 'center', alignSelf: 'stretch' },
  iconBox: iconBox(48, radius.md),
});
