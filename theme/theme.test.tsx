/*
 * Pins the design tables, then drives the theme provider through its hook. The provider's tests
 * render a hook inside a wrapper, call the setters within act and read the result again
 * afterwards, because each change produces a new context value. Secure storage is mocked, and its
 * recorded calls show what was stored and in which order.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureSet } from '../i18n/secureStore';
import { themeRoles } from './roles';
import * as themeModule from './theme';
import { ThemeProvider, useTheme } from './theme';
import * as tokens from './tokens';
import { appFontScales, fontSizes, fonts, maxContentWidth, natural, palettes, radius, spacing } from './tokens';

// Jest lifts this call above the imports, so the preference code under the provider already gets
// the stubs when it loads. They return promises, as callers of an async store expect.
jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(() => Promise.resolve(null)),
  secureSet: jest.fn(() => Promise.resolve()),
  secureDelete: jest.fn(() => Promise.resolve()),
}));

const set = secureSet as jest.MockedFunction<typeof secureSet>;
// Clearing drops the recorded calls but keeps the stub's implementation, so each test can compare
// the whole call list from its own start.
beforeEach(() => set.mockClear());

describe('tokens', () => {
  // The comparison covers whole objects: a colour that is added, removed or changed in a palette
  // must be changed here as well.
  it('has both palettes exactly', () => {
    expect(palettes.v1).toEqual({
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
    });
    expect(palettes.v2).toEqual({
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
    });
    // Checks the order of the names too, since string keys keep the order they were written in.
    expect(Object.keys(palettes)).toEqual(['v1', 'v2']);
  });

  it('has the other tables', () => {
    expect(spacing).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });
    expect(radius).toEqual({ card: 24, sm: 8, md: 12, lg: 16, xl: 24, pill: 888 });
    expect(fonts).toEqual({
      regular: 'Vazirmatn_400Regular',
      medium: 'Vazirmatn_500Medium',
      semibold: 'Vazirmatn_600SemiBold',
      bold: 'Vazirmatn_700Bold',
    });
    expect(fontSizes).toEqual({ xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 24 });
    expect(appFontScales).toEqual({ small: 0.9, normal: 1, large: 1.15 });
    expect(natural).toEqual({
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
    });
    expect(maxContentWidth).toBe(480);
  });

  it('the theme module passes on the common tables, and only those', () => {
    // toBe compares identity, so the theme module has to pass on the very same objects; an equal
    // copy would fail.
    expect(themeModule.appFontScales).toBe(tokens.appFontScales);
    expect(themeModule.fonts).toBe(tokens.fonts);
    expect(themeModule.fontSizes).toBe(tokens.fontSizes);
    expect(themeModule.radius).toBe(tokens.radius);
    expect(themeModule.spacing).toBe(tokens.spacing);
    // Only runtime exports appear among the keys, as types are erased. A further value exported
    // from the theme module, such as `palettes`, would fail here until it is added to the list.
    expect(Object.keys(themeModule).sort()).toEqual(
      ['ThemeProvider', 'appFontScales', 'fontSizes', 'fonts', 'radius', 'spacing', 'useTheme'].sort(),
    );
  });
});

/**
 * Builds the wrapper component once per call with the starting props bound to it. Its identity
 * then stays the same over re-renders, so the provider keeps its state between steps.
 */
function wrap(props: { initialTheme?: 'v1' | 'v2'; initialFontSize?: 'small' | 'normal' | 'large' } = {}) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider {...props}>{children}</ThemeProvider>;
  };
}

describe('ThemeProvider', () => {
  it('starts with v1 and normal', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: wrap() });
    expect(result.current.name).toBe('v1');
    expect(result.current.colors).toBe(palettes.v1);
    expect(result.current.fontSize).toBe('normal');
    expect(result.current.fontScale).toBe(1);
  });

  it('starts with the initial values', () => {
    const { result } = renderHook(() => useTheme(), {
      wrapper: wrap({ initialTheme: 'v2', initialFontSize: 'small' }),
    });
    expect(result.current.colors).toBe(palettes.v2);
    expect(result.current.fontScale).toBe(0.9);
  });

  // Each toggle has its own act, so a render lies between the two and the second goes through the
  // new context value. The inner quotes in the expected calls are there because names are stored
  // as JSON strings.
  it('toggle alternates and stores each step', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: wrap() });
    act(() => result.current.toggle());
    expect(result.current.name).toBe('v2');
    expect(result.current.colors).toBe(palettes.v2);
    act(() => result.current.toggle());
    expect(result.current.name).toBe('v1');
    expect(set.mock.calls).toEqual([
      ['prefs.theme', '"v2"'],
      ['prefs.theme', '"v1"'],
    ]);
  });

  it('gives the roles of the current theme', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: wrap() });
    expect(result.current.roles).toEqual(themeRoles('v1', palettes.v1));
    // The roles must follow the palette after a switch, not stay as they were at the first render.
    act(() => result.current.toggle());
    expect(result.current.roles).toEqual(themeRoles('v2', palettes.v2));
  });

  // Both calls use the same context value, rendered while the name was v1. The second must still
  // see the first one's v2 and return to v1; a toggle that went by the rendered name would store
  // "v2" twice.
  it('two toggles in one go still alternate', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: wrap() });
    act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    expect(result.current.name).toBe('v1');
    expect(set.mock.calls.map((c) => c[1])).toEqual(['"v2"', '"v1"']);
  });

  // The new value is readable straight after act, with no wait for storage. The call list also
  // shows that each setter writes its own key and leaves the other alone.
  it('setTheme and setFontSize take effect at once and are stored', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: wrap() });
    act(() => result.current.setFontSize('large'));
    expect(result.current.fontSize).toBe('large');
    expect(result.current.fontScale).toBe(1.15);
    act(() => result.current.setTheme('v2'));
    expect(result.current.name).toBe('v2');
    expect(set.mock.calls).toEqual([
      ['prefs.fontSize', '"large"'],
      ['prefs.theme', '"v2"'],
    ]);
  });

  // Rerendering keeps the same provider mounted, so a changed initialTheme prop has no effect.
  // Probe is defined outside the rendered tree to keep it the same component in both renders.
  it('reads the initial values only when it mounts', () => {
    let seen = '';
    const Probe = () => {
      seen = useTheme().name;
      return null;
    };
    const view = render(
      <ThemeProvider initialTheme="v1">
        <Probe />
      </ThemeProvider>,
    );
    view.rerender(
      <ThemeProvider initialTheme="v2">
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toBe('v1');
  });

  it('fails outside the provider', () => {
    // React reports an error thrown during render to the console; the spy keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used inside ThemeProvider');
    jest.restoreAllMocks();
  });
});
