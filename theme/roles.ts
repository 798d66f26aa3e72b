// Colour roles that depend on the theme as well as the palette. Each is decided here once;
// components read `roles` from the theme context and never look at the theme's name.
import type { Palette, ThemeName } from './tokens';

export type ThemeRoles = {
  /** The active tab, the switch's knob, the map's rings, dots and paths: blue in v1, orange in v2. */
  accent: string;
  /** Text and icons drawn on `accent`. */
  onAccent: string;
  /** Links and the mark of a chosen item (its frame and check): green in v1, gold in v2. */
  highlight: string;
  /** Text and icons on a primary fill (the active switch card, the armed status card): white in v1, dark on v2's gold. */
  onPrimaryFill: string;
  /** Text and icons on a secondary fill (the status card of a running engine): white in v1, dark on v2's orange. */
  onSecondaryFill: string;
};

export function themeRoles(name: ThemeName, colors: Palette): ThemeRoles {
  const blue = name === 'v1';
  return {
    accent: blue ? colors.primary : colors.secondary,
    onAccent: blue ? colors.onPrimary : colors.onSecondary,
    highlight: blue ? colors.secondary : colors.primary,
    onPrimaryFill: blue ? colors.white : colors.onPrimary,
    onSecondaryFill: blue ? colors.white : colors.onSecondary,
  };
}
