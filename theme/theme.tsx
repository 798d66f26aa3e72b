// The current palette and font scale, and the setters that store them.
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { PREF_FONT_SIZE_KEY, PREF_THEME_KEY, savePref } from '../i18n/prefs';
import { themeRoles, type ThemeRoles } from './roles';
import {
  appFontScales,
  palettes,
  type AppFontSize,
  type Palette,
  type ThemeName,
} from './tokens';

export { appFontScales, fonts, fontSizes, radius, spacing } from './tokens';
export type { AppFontSize, Palette, ThemeName } from './tokens';
export type { ThemeRoles } from './roles';

/**
 * What useTheme hands out: the current choice, the values derived from it, and the setters. Both
 * setters and the toggle change the state and store the choice.
 */
export type ThemeContextValue = {
  name: ThemeName;
  colors: Palette;
  /** The roles decided from the palette and the theme's name (accent, highlight, …). */
  roles: ThemeRoles;
  toggle: () => void;
  setTheme: (name: ThemeName) => void;
  fontSize: AppFontSize;
  fontScale: number;
  setFontSize: (size: AppFontSize) => void;
};

/**
 * The null default lets useTheme tell a missing provider from a real value.
 */
const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({
  children,
  initialTheme,
  initialFontSize,
}: {
  children?: ReactNode;
  initialTheme?: ThemeName;
  initialFontSize?: AppFontSize;
}) {
  // The initialisers run at mount only; later changes of the initial props are ignored.
  const [name, setName] = useState<ThemeName>(() => initialTheme ?? 'v1');
  const [fontSize, setSize] = useState<AppFontSize>(() => initialFontSize ?? 'normal');
  // two toggles before a re-render must still alternate
  const current = useRef(name);

  // The value is rebuilt only when the name or font size changes, so a re-render of the parent
  // alone does not re-render the consumers.
  const value = useMemo<ThemeContextValue>(() => {
    const setTheme = (next: ThemeName) => {
      // The ref changes at once, while `name` stays as rendered until the next render; toggle
      // therefore reads the ref.
      current.current = next;
      setName(next);
      savePref(PREF_THEME_KEY, next);
    };
    const colors = palettes[name] ?? palettes.v1;
    return {
      name,
      colors,
      roles: themeRoles(name, colors),
      toggle: () => setTheme(current.current === 'v1' ? 'v2' : 'v1'),
      setTheme,
      fontSize,
      fontScale: appFontScales[fontSize] ?? 1,
      // Needs no ref, because the next size is passed in and not worked out from the current one.
      setFontSize: (next: AppFontSize) => {
        setSize(next);
        savePref(PREF_FONT_SIZE_KEY, next);
      },
    };
  }, [name, fontSize]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const ctx = useContext(ThemeContext);
  if (!ctx) throw new Error('useTheme must be used inside ThemeProvider');
  return ctx;
}
