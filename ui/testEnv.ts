// Stand-ins for the theme, language and safe-area contexts in the kit's component tests.
// Tests change `testEnv` before rendering; the hooks read it at every render.

type Lang = 'fa' | 'en' | 'ru';

// The real tables and roles: the theme's own tests pin their values.
const actualTokens = jest.requireActual<typeof import('../theme/tokens')>('../theme/tokens');
const { themeRoles } = jest.requireActual<typeof import('../theme/roles')>('../theme/roles');
const { palettes } = actualTokens;

export const testEnv = {
  lang: 'fa' as Lang,
  theme: 'v1' as 'v1' | 'v2',
  fontScale: 1,
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  clearance: 0,
};

export function resetTestEnv(): void {
  testEnv.lang = 'fa';
  testEnv.theme = 'v1';
  testEnv.fontScale = 1;
  testEnv.insets = { top: 0, bottom: 0, left: 0, right: 0 };
  testEnv.clearance = 0;
}

const rtl = { isRTL: true, row: 'row-reverse', rowReverse: 'row', text: 'right', writing: 'rtl', flip: [{ scaleX: 1 }] };
const ltr = { isRTL: false, row: 'row', rowReverse: 'row-reverse', text: 'left', writing: 'ltr', flip: [{ scaleX: -1 }] };

export const tokens = {
  spacing: actualTokens.spacing,
  radius: actualTokens.radius,
  fonts: actualTokens.fonts,
  fontSizes: actualTokens.fontSizes,
  appFontScales: actualTokens.appFontScales,
  maxContentWidth: actualTokens.maxContentWidth,
  palettes,
};

/** `t` gives the key itself, so tests see which catalogue text a component asks for. */
export function themeModule() {
  return {
    ...tokens,
    useTheme: () => ({
      name: testEnv.theme,
      colors: palettes[testEnv.theme],
      roles: themeRoles(testEnv.theme, palettes[testEnv.theme]),
      fontScale: testEnv.fontScale,
      fontSize: 'normal',
      toggle: () => {},
      setTheme: () => {},
      setFontSize: () => {},
    }),
  };
}

export function i18nModule() {
  return {
    useI18n: () => ({
      lang: testEnv.lang,
      setLang: () => {},
      t: (key: string) => key,
      dir: testEnv.lang === 'fa' ? rtl : ltr,
    }),
  };
}

export function safeAreaModule() {
  return { useSafeAreaInsets: () => testEnv.insets };
}

export function dockLayoutModule() {
  return { useTabBarClearance: () => testEnv.clearance };
}
