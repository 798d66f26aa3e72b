// The tall switch of the dashboard's control cards.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui/AppText';

export type VerticalToggleProps = {
  /**
   * To the compiler this union is just string, so a word such as 'loading' is accepted too;
   * whatever is not exactly 'on' is drawn as off.
   */
  state: 'on' | 'off' | string;
  track: string;
  /**
   * Colours the knob and the word under it while on; the off knob takes its colour from the theme
   * instead.
   */
  knobAccent: string;
  label?: string;
  onPress?: () => void;
  /** Its name for a screen reader: the card's label. */
  accessibilityLabel?: string;
};

/**
 * Keeps no state of its own: a press only calls onPress, and the knob moves once the parent passes
 * a new state.
 */
export function VerticalToggle({ state, track, knobAccent, label, onPress, accessibilityLabel }: VerticalToggleProps) {
  // The off knob appends two hex digits to colors.white as its alpha (0x29 of 255, about 16%), so
  // that theme colour has to stay in #rrggbb form.
  const { colors } = useTheme();
  const on = state === 'on';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={on}
      style={[styles.track, { backgroundColor: track, justifyContent: on ? 'flex-start' : 'flex-end' }]}
    >
      {on ? (
        <>
          <View testID="vertical-toggle-knob" style={[styles.knobOn, { backgroundColor: knobAccent }]} />
          <AppText weight="bold" color={knobAccent} numberOfLines={1} style={styles.word}>
            {label ?? ''}
          </AppText>
        </>
      ) : (
        <View testID="vertical-toggle-knob" style={[styles.knobOff, { backgroundColor: `${colors.white}29` }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 40,
    height: 80,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    alignItems: 'center',
    gap: spacing.xs,
  },
  knobOn: { width: 32, height: 32, borderRadius: 16 },
  knobOff: { width: 24, height: 24, borderRadius: 12, marginBottom: spacing.sm },
  // the bold face is the heaviest the app loads; 800 reaches the fallback faces
  word: { fontSize: 10, lineHeight: 13, fontWeight: '800', textAlign: 'center' },
});
