// Surface card, FAQ accordion card, home quick-action tile, feature card and stat tile.
import React, { useState } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { cardSurface, iconBox, rowStyle, surfaceStyle } from '../theme/atoms';
import { fontSizes, radius, spacing, useTheme } from '../theme/theme';
import { AppText } from './AppText';
import { Toggle } from './controls';
import { AngleLeftSmallIcon } from './icons/commonIcons';
import { Glyph } from './icons/glyphs';
import { useWordFit } from './wordFit';

/**
 * Takes the props of a plain view, so test ids, accessibility props and layout handlers pass
 * straight through.
 */
export type CardProps = ViewProps & {
  background?: string;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes after the card's own in the array, so it can override any part of it,
 * including the padding chosen by padded.
 */
export function Card({ background, padded = true, style, children, ...rest }: CardProps) {
  const { colors } = useTheme();
  return (
    <View {...rest} style={[cardSurface(background ?? colors.surface, padded), style]}>
      {children}
    </View>
  );
}

/** 'glyph': the icon font's down and up chevrons; 'line': the line icon's left chevron turned a quarter. */
export type FaqChevron = 'glyph' | 'line';

/**
 * There is no callback and no open prop: the item keeps its own open state, and a parent can only
 * choose how it starts.
 */
export type FaqItemProps = {
  question?: string;
  answer?: string;
  initiallyOpen?: boolean;
  chevron?: FaqChevron;
  /** Applied last to the answer's text. */
  answerStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The glyph kind swaps between two icons, while the line kind turns a single one. The reading
 * direction plays no part in either.
 */
function FaqChevronMark({ kind, expanded, color }: { kind: FaqChevron; expanded: boolean; color: string }) {
  if (kind === 'glyph') return <Glyph name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={color} />;
  // Pointing left as drawn: a quarter turn makes it point down while closed, up while open.
  return (
    <View testID="faq-chevron-line" style={{ transform: [{ rotate: expanded ? '90deg' : '-90deg' }] }}>
      <AngleLeftSmallIcon size={24} color={color} />
    </View>
  );
}

/**
 * Question and chevron share the first line. The open answer takes the full width, so with
 * wrapping on it drops to a line of its own below them; without the wrap it would compete with the
 * question for room. The whole card is the button, so pressing the answer closes it too.
 */
export function FaqItem({ question, answer, initiallyOpen = false, chevron = 'glyph', answerStyle, style }: FaqItemProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  // Read once: a later change of initiallyOpen does not move the item.
  const [expanded, setExpanded] = useState(initiallyOpen === true);
  // Text and chevron change colour together with the fill, from the surface pair to the primary
  // pair, so they stay readable in both states.
  const ink = expanded ? colors.onPrimary : colors.onSurface;
  return (
    <Pressable
      onPress={() => setExpanded((open) => !open)}
      accessibilityRole="button"
      aria-expanded={expanded}
      style={[{ ...cardSurface(expanded ? colors.primary : colors.surface), ...rowStyle(dir), flexWrap: 'wrap' }, style]}
    >
      <AppText weight="semibold" size="md" color={ink} style={{ flex: 1 }}>
        {question ?? ''}
      </AppText>
      <FaqChevronMark kind={chevron} expanded={expanded} color={ink} />
      {expanded ? (
        <AppText
          size="md"
          color={colors.onPrimary}
          style={[{ width: '100%', marginTop: spacing.md, lineHeight: 22 }, answerStyle]}
        >
          {answer ?? ''}
        </AppText>
      ) : null}
    </Pressable>
  );
}

export type QuickActionTileProps = {
  icon?: React.ReactNode;
  label?: string;
  onPress?: () => void;
  /**
   * Recolours the icon box only; the tile's own background reacts to being pressed.
   */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The basis of 0 and minimum width of 0 let tiles in a row share the space evenly and shrink below
 * their label's natural width, which is when the label may need fitting.
 */
export function QuickActionTile({ icon, label, onPress, active = false, style }: QuickActionTileProps) {
  const { colors } = useTheme();
  // Narrow tiles and long words (Russian): the label shrinks rather than break a word.
  const fit = useWordFit(label ?? '');
  // The font size in the label's style takes the place of the one from its size prop: the small
  // size times the fitted scale, so a scale of 1 changes nothing. The hook's props must stay on
  // this same text, as its line layout is what drives the scale.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        {
          flexGrow: 1,
          flexShrink: 1,
          flexBasis: 0,
          minWidth: 0,
          minHeight: 64,
          alignItems: 'center',
          borderRadius: radius.lg,
          paddingVertical: spacing.xs,
          gap: spacing.xs,
          backgroundColor: pressed ? colors.surfaceElevated : 'transparent',
        },
        style,
      ]}
    >
      <View style={{ ...iconBox(40, radius.md), flexShrink: 0, backgroundColor: active ? colors.primary : colors.surfaceAlt }}>
        {icon ?? null}
      </View>
      <AppText
        {...fit.textProps}
        size="sm"
        weight="semibold"
        style={[
          { textAlign: 'center', alignSelf: 'stretch', fontSize: fontSizes.sm * fit.scale },
          fit.style,
        ]}
      >
        {label ?? ''}
      </AppText>
    </Pressable>
  );
}

export type FeatureCardProps = {
  title?: string;
  icon?: React.ReactNode;
  active?: boolean;
  /**
   * Receives the wanted value. The card does not change until the parent passes a new active.
   */
  onToggle?: (next: boolean) => void;
  /**
   * Any value other than primary is drawn in the secondary colours, with no error for an unknown
   * name.
   */
  accent?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Controlled by its parent: active picks the background and the title colour and is handed to the
 * switch as well, so the three cannot disagree.
 */
export function FeatureCard({ title, icon, active = false, onToggle, accent = 'primary', style }: FeatureCardProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  // Fill and ink must be chosen by the same test, because each ink is made for its own fill. An
  // active secondary card gets the secondary fill with the onSecondary title; an inactive one uses
  // neither.
  const fill = accent === 'primary' ? colors.primary : colors.secondary;
  const ink = accent === 'primary' ? colors.onPrimary : colors.onSecondary;
  // The switch takes the surface colour when on, since the card around it then already carries the
  // accent fill. The title also serves as the switch's accessibility label, so a card without one
  // leaves it unnamed.
  return (
    <View
      style={[{ ...cardSurface(active ? fill : colors.surface), gap: spacing.md, flexGrow: 1 }, style]}
    >
      <View style={{ flexDirection: dir.row, alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <View style={{ ...iconBox(48, radius.lg), backgroundColor: colors.surfaceAlt }}>
          {icon ?? null}
        </View>
        <Toggle value={active} onValueChange={onToggle} activeColor={colors.surface} accessibilityLabel={title} />
      </View>
      <AppText weight="semibold" size="md" color={active ? ink : colors.onSurface}>
        {title ?? ''}
      </AppText>
    </View>
  );
}

export type StatCardProps = {
  /**
   * Only null and undefined turn into empty text, so a count of 0 is still shown.
   */
  value?: string | number;
  label?: string;
  icon?: React.ReactNode;
  background?: string;
  /**
   * Applies to the value and the label alike. Left out, the two differ, with the label in the
   * dimmer surface colour.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The row runs in reading direction with the text column taking the free width, which pushes the
 * icon to the far end. Inside the column the alignment is flipped by hand for right-to-left
 * languages, so that value and label start at the reading edge.
 */
export function StatCard({ value, label, icon, background, color, style }: StatCardProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  // The surface style is spread after the row style and so wins where both set the same key, and
  // the caller's style wins over both.
  return (
    <View
      style={[
        { ...rowStyle(dir, spacing.sm), ...surfaceStyle(background ?? colors.surfaceAlt, radius.card, [spacing.md, spacing.sm]) },
        style,
      ]}
    >
      <View style={{ flex: 1, alignItems: dir.isRTL ? 'flex-end' : 'flex-start' }}>
        <AppText weight="bold" size="lg" color={color ?? colors.onSurface}>
          {value ?? ''}
        </AppText>
        <AppText size="xs" color={color ?? colors.onSurfaceDim}>
          {label ?? ''}
        </AppText>
      </View>
      {icon ?? null}
    </View>
  );
}
