// Screen header and section header.
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText } from './AppText';
import { IconButton } from './controls';
import { GlassSurface } from './dock/glass';
import { AngleLeftSmallIcon } from './icons/commonIcons';

/**
 * `compact` and `glass` can be combined: the slots then shrink to 48, while the margins and the
 * back button's background follow the glass form.
 */
export type ScreenHeaderProps = {
  title?: string;
  /**
   * Only null or undefined leaves the second line out; an empty string still draws one.
   */
  subtitle?: string | null;
  /**
   * Without it the left slot stays in place, empty, so the title doesn't shift.
   */
  onBack?: (() => void) | null;
  right?: React.ReactNode;
  compact?: boolean;
  glass?: boolean;
  /**
   * Used in the glass form only. The type is taken from the surface's own prop, so the two can't
   * drift apart.
   */
  blurTarget?: React.ComponentProps<typeof GlassSurface>['blurTarget'];
  /**
   * Goes on the outermost view, last in its style list: it can override the row's margins in the
   * plain form, and the surface's radius and padding in the glass form.
   */
  style?: StyleProp<ViewStyle>;
};

const GLASS_RADIUS = 28;
const GLASS_INSET = 4;

/** Width of each side slot (and size of the back button). */
function headerSlotSize(compact: boolean): number {
  return compact ? 48 : 56;
}

export function ScreenHeader({
  title,
  subtitle,
  onBack,
  right,
  compact = false,
  glass = false,
  blurTarget,
  style,
}: ScreenHeaderProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const slot = headerSlotSize(compact);
  // Both sides share this fixed width, which centres the title on the whole row whatever the slots
  // hold. In a row 360 wide the title gets 360 - 2 * 56 = 248, or 264 when compact.
  const slotStyle: ViewStyle = { width: slot, alignItems: 'center', justifyContent: 'center' };

  // The header row keeps left-to-right order in every language: back at the left.
  const row = (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          marginVertical: compact || glass ? 0 : spacing.lg,
        },
        // Room above a compact header where no status bar inset gives it any (the web).
        compact && !glass ? { marginTop: spacing.sm } : null,
        glass ? null : style,
      ]}
    >
      <View style={slotStyle}>
        {onBack != null ? (
          <IconButton
            size={slot}
            background={glass ? 'transparent' : colors.surface}
            icon={<AngleLeftSmallIcon color={colors.onSurface} />}
            accessibilityLabel={t('kit.back')}
            onPress={onBack}
          />
        ) : null}
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText weight="semibold" size="lg" color={colors.onSurface} numberOfLines={2} style={{ textAlign: 'center' }}>
          {title ?? ''}
        </AppText>
        {subtitle != null ? (
          <AppText size="sm" color={colors.onSurfaceDim} numberOfLines={2} style={{ textAlign: 'center', marginTop: 2 }}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <View style={slotStyle}>{right ?? null}</View>
    </View>
  );

  // The row has left out its margins and the caller's `style` when `glass` is set, because the
  // surface below takes `style` instead.
  if (!glass) return row;
  return (
    <GlassSurface
      tint={colors.surface}
      blurTarget={blurTarget}
      style={[{ borderRadius: GLASS_RADIUS, padding: GLASS_INSET }, style]}
    >
      {row}
    </GlassSurface>
  );
}

export type SectionHeaderProps = {
  /**
   * A missing title still draws an empty text: as the only child, the action would be put at the
   * row's start by `space-between`.
   */
  title?: string;
  /**
   * The label alone decides whether the action is drawn.
   */
  actionLabel?: string | null;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Unlike the screen header, this row takes its style from the language's direction.
 */
export function SectionHeader({ title, actionLabel, onAction, style }: SectionHeaderProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  return (
    <View style={[{ ...rowStyle(dir), justifyContent: 'space-between', marginBottom: spacing.md }, style]}>
      <AppText weight="semibold" size="lg">
        {title ?? ''}
      </AppText>
      {actionLabel != null ? (
        <Pressable onPress={onAction}>
          <AppText size="sm" weight="medium" color={colors.primary}>
            {actionLabel}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
