// Design tokens: palettes, spacing, radii, fonts and sizes.

export type ThemeName = 'v1' | 'v2';
/**
 * These names are the keys of `appFontScales`, whose Record type won't compile until a new size
 * has its scale.
 */
export type AppFontSize = 'small' | 'normal' | 'large';

/**
 * Both palettes must fill each key here, so a colour added to this type fails to compile until
 * `v1` and `v2` define it.
 */
export type Palette = {
  background: string;
  surface: string;
  surfaceAlt: string;
  surfaceElevated: string;
  primary: string;
  primaryDim: string;
  primaryFaint: string;
  navigationAction: string;
  onNavigationAction: string;
  secondary: string;
  onBackground: string;
  onSurface: string;
  onSurfaceDim: string;
  onPrimary: string;
  onSecondary: string;
  danger: string;
  dangerText: string;
  warnText: string;
  white: string;
  black: string;
  outline: string;
};

/**
 * The contrast colours turn with the accents: `v1` sets white `onPrimary` on a blue `primary`,
 * `v2` near-black on gold. Take text and icon colours from the pair, since a fixed white would be
 * hard to read on the gold.
 */
export const palettes: Record<ThemeName, Palette> = {
  // blue accents
  v1: {
    background: '#1a1c28',
    surface: '#242738',
    surfaceAlt: '#2e3247',
    surfaceElevated: '#383952',
    primary: '#5a8efd',
    primaryDim: '#457ffd',
    primaryFaint: '#829fdb',
    navigationAction: '#613eea',
    onNavigationAction: '#ffffff',
    secondary: '#03ba58',
    onBackground: '#e4e4e4',
    onSurface: '#e1e1e1',
    onSurfaceDim: '#a1a1a1',
    onPrimary: '#ffffff',
    onSecondary: '#21363b',
    danger: '#c50000',
    dangerText: '#ff6b6b',
    warnText: '#f5a524',
    white: '#ffffff',
    black: '#000000',
    outline: '#4c4c4c',
  },
  // gold accents
  v2: {
    background: '#211d1c',
    surface: '#282423',
    surfaceAlt: '#363130',
    surfaceElevated: '#363130',
    primary: '#f2c34f',
    primaryDim: '#f2c34f',
    primaryFaint: '#ffb167',
    navigationAction: '#ffb167',
    onNavigationAction: '#211d1c',
    secondary: '#ffb167',
    onBackground: '#e4e4e4',
    onSurface: '#e1e1e1',
    onSurfaceDim: '#a7a5a5',
    onPrimary: '#211d1c',
    onSecondary: '#211d1c',
    danger: '#df0000',
    dangerText: '#ff6b6b',
    warnText: '#f5a524',
    white: '#ffffff',
    black: '#000000',
    outline: '#5f5f5f',
  },
};

/** Light greys of the sign-in screens. */
export const natural = {
  50: '#fcfcfc',
  100: '#f6f6f6',
  200: '#f2f2f2',
  300: '#ececec',
  400: '#e9e9e9',
  500: '#e3e3e3',
  600: '#cfcfcf',
  700: '#a1a1a1',
  800: '#7d7d7d',
  900: '#5f5f5f',
} as const;

/**
 * Plain numbers are density-independent units in React Native styles. `as const` makes the steps
 * read-only.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

// pill is larger than any control, so its ends come out semicircular
export const radius = { card: 24, sm: 8, md: 12, lg: 16, xl: 24, pill: 888 } as const;

/**
 * Each weight is a font family of its own, so a weight is picked by family name, and the names
 * must match those the fonts are loaded under.
 */
export const fonts = {
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  semibold: 'Vazirmatn_600SemiBold',
  bold: 'Vazirmatn_700Bold',
} as const;

/**
 * The phone's faces for Russian: Vazirmatn has no Cyrillic, and a phone's face is one file, so
 * Russian is drawn in Roboto, whose Latin Vazirmatn's is drawn from. The web keeps the face
 * names above and adds Roboto's Cyrillic to them.
 */
export const cyrillicFonts: Readonly<Record<keyof typeof fonts, string>> = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  semibold: 'Roboto_600SemiBold',
  bold: 'Roboto_700Bold',
};

/** Sizes before the font scale. */
export const fontSizes = { xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 24 } as const;

/**
 * A factor for a base size: `md` 14 becomes 12.6 at small, 14 at normal and 16.1 at large, so
 * scaled sizes can be fractions.
 */
export const appFontScales: Record<AppFontSize, number> = { small: 0.9, normal: 1, large: 1.15 };

/** The widest a screen's content and the dock grow. */
export const maxContentWidth = 480;
