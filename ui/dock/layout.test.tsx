/*
 * Checks the dock's measurements first as plain arithmetic, then as the provider gathers them from
 * the theme, the safe area, the system font scale and the keyboard. The theme and inset mocks are
 * shared objects that tests change in place, so a later render sees the new values. The keyboard
 * is a set of captured callbacks that tests fire by hand. Setup before each provider test puts
 * these inputs back to their defaults, and the last group covers the hooks with no provider above
 * them.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Dimensions, Keyboard, Text } from 'react-native';

import { computeTabBarLayout, TabBarLayoutProvider, useTabBarClearance, useTabBarLayout } from './layout';

const mockTheme = { fontScale: 1 };
jest.mock(
  '../../theme/theme',
  () => ({
    // Returns the same object each time, so a changed fontScale is seen on the next render without
    // any notice to the provider.
    useTheme: () => mockTheme,
    spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 },
  }));

const mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => mockInsets,
}));

describe('computeTabBarLayout', () => {
  const base = { fontScale: 1, systemFontScale: 1, bottomInset: 0, keyboardShown: false };

  // The last two columns of each row agree because the system scale stops counting at 1.5. The bar
  // is the label plus a fixed 82, so a label of 18 gives 100.
  it.each([
    [0.9, 0.85, 14], [0.9, 1, 17], [0.9, 1.3, 22], [0.9, 1.5, 25], [0.9, 2, 25],
    [1, 0.85, 16], [1, 1, 18], [1, 1.3, 24], [1, 1.5, 27], [1, 2, 27],
    [1.15, 0.85, 18], [1.15, 1, 21], [1.15, 1.3, 27], [1.15, 1.5, 32], [1.15, 2, 32],
  ])('font scale %p, system %p: label %p and bar 82 higher', (fontScale, systemFontScale, label) => {
    const l = computeTabBarLayout({ ...base, fontScale, systemFontScale });
    expect(l.labelHeight).toBe(label);
    expect(l.barHeight).toBe(82 + label);
  });

  // The padding stays at 20 up to an inset of 12, and an inset of 24 gives 32. The clearance is
  // bar, padding and 4 more: 100 + 20 + 4 = 124.
  it.each([
    // inset, bottomPadding, clearance (normal font, system scale 1)
    [0, 20, 124],
    [5, 20, 124],
    [12, 20, 124],
    [24, 32, 136],
  ])('bottom inset %p gives padding %p and clearance %p', (bottomInset, padding, clearance) => {
    const l = computeTabBarLayout({ ...base, bottomInset });
    expect(l).toEqual({ labelHeight: 18, barHeight: 100, bottomPadding: padding, clearance, visible: true });
  });

  it('has no clearance and is hidden while the keyboard is shown', () => {
    const l = computeTabBarLayout({ fontScale: 1.15, systemFontScale: 2, bottomInset: 30, keyboardShown: true });
    // Only the clearance drops to 0; the sizes are still worked out, here 82 + 32 = 114.
    expect(l).toMatchObject({ clearance: 0, visible: false, labelHeight: 32, barHeight: 114 });
  });
});

describe('TabBarLayoutProvider', () => {
  let listeners: Record<string, () => void>;
  let systemFontScale = 1;
  let removed: string[];

  beforeEach(() => {
    listeners = {};
    removed = [];
    mockTheme.fontScale = 1;
    mockInsets.bottom = 0;
    systemFontScale = 1;
    // Reads the variable at call time, so a test can set another system scale after this setup but
    // before it renders.
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 360, height: 800, scale: 2, fontScale: systemFontScale }));
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      // One callback is kept per event name; a second subscription to the same event would replace
      // the first.
      listeners[event] = cb;
      return { remove: () => removed.push(event) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  const wrapper = ({ children }: { children: React.ReactNode }) => <TabBarLayoutProvider>{children}</TabBarLayoutProvider>;

  it('follows the keyboard once it has finished moving and unsubscribes on unmount', () => {
    const { result, unmount } = renderHook(() => useTabBarLayout(), { wrapper });
    expect(result.current).toMatchObject({ clearance: 124, visible: true });
    // The "Did" events, not the "Will" ones, are the ones that must be subscribed to.
    expect(Object.keys(listeners).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);

    act(() => listeners.keyboardDidShow());
    expect(result.current).toMatchObject({ clearance: 0, visible: false });
    act(() => listeners.keyboardDidHide());
    expect(result.current).toMatchObject({ clearance: 124, visible: true });

    unmount();
    // Both subscriptions have to be removed, or callbacks would outlive the provider.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  it('starts hidden when the keyboard is already open', () => {
    // Set before rendering, since no event arrives for a keyboard that is already open; the
    // provider has to ask for the starting state.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    const { result } = renderHook(() => useTabBarClearance(), { wrapper });
    expect(result.current).toBe(0);
  });

  it('reads the theme font scale, the system font scale and the bottom inset', () => {
    mockTheme.fontScale = 1.15;
    mockInsets.bottom = 24;
    const { result, rerender } = renderHook(() => useTabBarLayout(), { wrapper });
    // Label 21 makes the bar 103, and 103 + 32 + 4 = 139. Back at font scale 1 the bar is 100,
    // hence 136 below.
    expect(result.current).toEqual({ labelHeight: 21, barHeight: 103, bottomPadding: 32, clearance: 139, visible: true });

    mockTheme.fontScale = 1;
    rerender({});
    expect(result.current.clearance).toBe(136);
  });

  it('caps the system font scale at 1.5', () => {
    systemFontScale = 2;
    mockTheme.fontScale = 1.15;
    const { result } = renderHook(() => useTabBarLayout(), { wrapper });
    expect(result.current).toMatchObject({ labelHeight: 32, barHeight: 114 });
  });

  it('renders its children unchanged', () => {
    const screen = render(
      <TabBarLayoutProvider>
        <Text>inside</Text>
      </TabBarLayoutProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

// The two hooks differ on purpose here: a screen without a dock simply gets 0, while asking for
// the full layout is an error.
describe('outside the provider', () => {
  it('gives no clearance', () => {
    const { result } = renderHook(() => useTabBarClearance());
    expect(result.current).toBe(0);
  });

  it('fails to give the layout', () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTabBarLayout())).toThrow('The tab bar must be inside TabBarLayoutProvider');
    jest.restoreAllMocks();
  });
});
