/*
 * Draws text in the theme's font, size and colour, following the direction of the current language
 * and, in Persian, its digits. On each render `AppText` reads theme and language from their hooks,
 * converts the direct children if asked, and has `composeTextStyle` merge defaults and caller
 * style into one flat object. The order of that merge decides which layer wins.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import type { Lang } from '../i18n/prefs';
import { faceStyle } from '../theme/fontFace';
import { fonts, fontSizes, useTheme } from '../theme/theme';
import { toFaDigits } from '../util/digits';

export type AppTextWeight = 'regular' | 'medium' | 'semibold' | 'bold';
export type AppTextSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';

export type AppTextProps = Omit<TextProps, 'style'> & {
  weight?: AppTextWeight;
  size?: AppTextSize;
  color?: string;
  /**
   * Matters only in 'fa'; turn it off for text whose digits must stay as written.
   */
  localeDigits?: boolean;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/** Turns the digits of direct text and number children into Persian digits; elements keep their own rules. */
export function localizeChildren(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return toFaDigits(children);
  if (typeof children === 'number') return toFaDigits(String(children));
  if (Array.isArray(children)) return children.map((child) => localizeChildren(child));
  // Elements, null, undefined and booleans come back unchanged.
  return children;
}

/**
 * The text style from its four layers; font size and line height always follow the font scale,
 * and a face the caller names is drawn as the language draws that face.
 */
export function composeTextStyle(opts: {
  align: TextStyle['textAlign'];
  writing: TextStyle['writingDirection'];
  fontFamily: string;
  lang: Lang;
  color: string;
  style?: StyleProp<TextStyle>;
  baseSize: number;
  fontScale: number;
}): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(opts.style) ?? {};
  // A caller's size replaces the base size but is still scaled, so callers pass unscaled numbers:
  // 10 at scale 1.15 gives 11.5.
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : opts.baseSize;
  const scaled: TextStyle = { fontSize: fontSize * opts.fontScale };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * opts.fontScale;
  // The family is taken out here because, left in `rest`, the caller's raw name would overwrite
  // the face chosen by `faceStyle`.
  const { fontFamily, ...rest } = flat;
  // Later spreads win: the caller's style beats the default alignment, direction and colour, and
  // `scaled` comes last so that the caller's unscaled sizes don't replace it.
  return {
    textAlign: opts.align,
    writingDirection: opts.writing,
    ...faceStyle(fontFamily ?? opts.fontFamily, opts.lang),
    color: opts.color,
    ...rest,
    ...scaled,
  };
}

export function AppText({
  weight = 'regular',
  size = 'md',
  color,
  localeDigits = true,
  style,
  children,
  ...rest
}: AppTextProps) {
  const { colors, fontScale } = useTheme();
  const { dir, lang } = useI18n();
  const content = localeDigits && lang === 'fa' ? localizeChildren(children) : children;
  // An unknown weight or size at run time falls back to the regular face or the 'md' size.
  const composed = composeTextStyle({
    align: dir.text,
    writing: dir.writing,
    fontFamily: fonts[weight] ?? fonts.regular,
    lang,
    color: color ?? colors.onSurface,
    style,
    baseSize: fontSizes[size] ?? fontSizes.md,
    fontScale,
  });
  return (
    <Text {...rest} style={composed}>
      {content}
    </Text>
  );
}

export default AppText;
