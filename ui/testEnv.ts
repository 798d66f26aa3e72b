// Stand-ins for the theme, language and safe-area contexts in the kit's component tests.
// Tests change `testEnv` before rendering; the hooks read it at every render.

type Lang = 'fa' | 'en' | 'ru';

export const palettes = {
  v1: {
    background: '#1a1c28', surface: '#242738', surfaceAlt: '#2e3247', surfaceElevated: '#383952',
    primary: '#5a8efd', primaryDim: '#457ffd', primaryFaint: '#829fdb', navigationAction: '#613eea',
    onNavigationAction: '#ffffff', secondary: '#03ba58', onBackground: '#e4e4e4', onSurface: '#e1e1e1',
    onSurfaceDim: '#a1a1a1', onPrimary: '#ffffff', onSecondary: '#21363b', danger: '#c50000',
    dangerText: '#ff6b6b', warnText: '#f5a524', white: '#ffffff', black: '#000000', outline: '#4c4c4c',
  },
  v2: {
    background: '#211d1c', surface: '#282423', surfaceAlt: '#363130', surfaceElevated: '#363130',
    primary: '#f2c34f', primaryDim: '#f2c34f', primaryFaint: '#ffb167', navigationAction: '#ffb167',
    onNavigationAction: '#211d1c', secondary: '#ffb167', onBackground: '#e4e4e4', onSurface: '#e1e1e1',
    onSurfaceDim: '#a7a5a5', onPrimary: '#211d1c', onSecondary: '#211d1c', danger: '#df0000',
    dangerText: '#ff6b6b', warnText: '#f5a524', white: '#ffffff', black: '#000000', outline: '#5f5f5f',
  },
};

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
  spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 },
  radius: { card: 24, sm: 8, md: 12, lg: 16, xl: 24, pill: 888 },
  fonts: {
    regular: 'Vazirmatn_400Regular',
    medium: 'Vazirmatn_500Medium',
    semibold: 'Vazirmatn_600SemiBold',
    bold: 'Vazirmatn_700Bold',
  },
  fontSizes: { xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 24 },
  appFontScales: { small: 0.9, normal: 1, large: 1.15 },
  maxContentWidth: 480,
  palettes,
};

/** `t` gives the key itself, so tests see which catalogue text a component asks for. */
export function themeModule() {
  return {
    ...tokens,
    useTheme: () => ({
      name: testEnv.theme,
      colors: palettes[testEnv.theme],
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
