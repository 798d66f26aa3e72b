// List row, status badge and chip.
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from './AppText';
import { AngleLeftSmallIcon } from './icons/commonIcons';
import { Glyph } from './icons/glyphs';

/**
 * Every part is optional: a row with no props still renders, with an empty title line.
 */
export type ListRowProps = {
  title?: string;
  subtitle?: string | null;
  icon?: React.ReactNode;
  trailing?: React.ReactNode;
  /** true: the icon font's chevron; 'line': the line icon's chevron (24), as group rows draw it. */
  chevron?: boolean | 'line';
  /**
   * Its presence also decides whether the row is enabled and whether it dims while pressed.
   */
  onPress?: () => void;
  /** None by default; a row that opens a page says it is a button. */
  accessibilityRole?: 'button';
  style?: StyleProp<ViewStyle>;
};

/**
 * Applied while a finger is down, and only to rows that have a handler.
 */
const PRESSED_OPACITY = 0.7;

/**
 * Lays out icon, text, trailing content and chevron in reading order, the text column taking the
 * free width so the rest is pushed to the end. A null or undefined subtitle leaves out its line,
 * while an empty string keeps it. The caller's style comes last and so overrides the row's own.
 */
export function ListRow({ title, subtitle, icon, trailing, chevron = false, onPress, accessibilityRole, style }: ListRowProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  // A row without a handler is disabled, not merely silent; setting a chevron alone does not make
  // it pressable.
  const pressable = onPress != null;
  return (
    <Pressable
      onPress={onPress}
      disabled={!pressable}
      accessibilityRole={accessibilityRole}
      style={({ pressed }) => [
        {
          ...rowStyle(dir, spacing.md),
          minHeight: 56,
          paddingVertical: spacing.sm,
          opacity: pressable && pressed ? PRESSED_OPACITY : 1,
        },
        style,
      ]}
    >
      {icon ?? null}
      <View style={{ flex: 1 }}>
        <AppText weight="medium" size="md">
          {title ?? ''}
        </AppText>
        {subtitle != null ? (
          <AppText size="sm" color={colors.onSurfaceDim} style={{ marginTop: 2 }}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing ?? null}
      {chevron ? (
        // Drawn pointing left (the reading end in Persian); mirrored for left-to-right reading.
        <View testID="list-row-chevron" style={{ transform: dir.flip }}>
          {chevron === 'line' ? (
            <AngleLeftSmallIcon size={24} color={colors.onSurface} />
          ) : (
            <Glyph name="chevron-back" size={18} color={colors.onSurface} />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `dot` is a colour, not a flag: giving one draws an 8 by 8 circle in it. `color` affects the
 * label only, so an icon has to bring its own.
 */
export type StatusBadgeProps = {
  label?: string;
  dot?: string;
  icon?: React.ReactNode;
  background?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Reads dot, label, icon in the language's direction. `alignSelf` keeps the pill as wide as its
 * content where a column parent would stretch it, unless the caller's style says otherwise.
 */
export function StatusBadge({ label, dot, icon, background, color, style }: StatusBadgeProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  return (
    <View
      style={[
        {
          ...rowStyle(dir, spacing.xs),
          ...surfaceStyle(background ?? colors.surfaceAlt, radius.pill, [spacing.md, spacing.xs]),
          alignSelf: 'flex-start',
        },
        style,
      ]}
    >
      {dot != null ? (
        <View testID="status-badge-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: dot }} />
      ) : null}
      <AppText size="sm" weight="semibold" color={color ?? colors.onSurface}>
        {label ?? ''}
      </AppText>
      {icon ?? null}
    </View>
  );
}

/**
 * The chip holds no selection of its own; the parent passes `selected` and changes it in response
 * to `onPress`.
 */
export type ChipProps = {
  label?: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Selection changes three things together: the fill, the label's weight and its colour. The
 * unselected fill is transparent, so whatever lies behind shows through, and the padding is the
 * same in both states.
 */
export function Chip({ label, selected = false, onPress, style }: ChipProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[
        {
          ...surfaceStyle(selected ? colors.surfaceAlt : 'transparent', radius.pill, [spacing.xl, spacing.md]),
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <AppText
        size="md"
        weight={selected ? 'semibold' : 'regular'}
        color={selected ? colors.onSurface : colors.onSurfaceDim}
        style={{ textAlign: 'center' }}
      >
        {label ?? ''}
      </AppText>
    </Pressable>
  );
}
