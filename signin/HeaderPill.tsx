/*
 * Draws a pressable pill with a label and an optional icon, coloured from the theme and laid out
 * in a row that follows the current language's direction. The label is also the button's
 * accessible name.
 */
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui/AppText';

export type HeaderPillProps = {
  label: string;
  icon?: React.ReactNode;
  /** The icon comes before the label in reading order. */
  iconRight?: boolean;
  onPress?: () => void;
};

export function HeaderPill({ label, icon, iconRight = false, onPress }: HeaderPillProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  // Both parts carry a key because they go to the Pressable as an array, in either order. Without
  // an icon the second entry is null and draws nothing.
  const text = (
    <AppText key="label" color={colors.onSurface}>
      {label}
    </AppText>
  );
  const glyph = icon ? <View key="icon">{icon}</View> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        rowStyle(dir, spacing.sm),
        styles.pill,
        { backgroundColor: colors.surface, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      {iconRight ? [glyph, text] : [text, glyph]}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 48,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
  },
});
