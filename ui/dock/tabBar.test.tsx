/*
 * Renders the whole dock inside the real theme, language and layout providers and checks what
 * reaches the element tree. Animation library, insets, window size and keyboard are replaced, so
 * nothing moves by itself: a test calls setup, fires a layout, press or keyboard event and then
 * reads the props. Expected outlines are computed with the same tabBarShape and tabCenterX the
 * dock draws with, so they check the inputs and the wiring, not the geometry. Changed insets have
 * to be in place before setup renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { I18nProvider } from '../../i18n/i18n';
import type { Lang } from '../../i18n/prefs';
import { ThemeProvider, type ThemeName } from '../../theme/theme';
import { AppTabBar, INACTIVE, TAB_ROUTES, type AppTabBarProps } from './tabBar';
import { TabBarLayoutProvider } from './layout';
import { tabBarShape, tabCenterX } from './tabBarShape';

// The stand-in animation library, with shared values that live as long as their component.
jest.mock('react-native-reanimated', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const mock = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...mock,
    __esModule: true,
    useSharedValue: (init: unknown) => {
      // The library's mock builds a new shared value on each call, so a value set in an effect
      // would be lost at the next render. The ref keeps the first one, and because it holds the
      // wrapper object, a start value of 0 or false counts as present too.
      const ref = useRef(null);
      if (!ref.current) ref.current = mock.useSharedValue(init);
      return ref.current;
    },
  };
});
 
/**
 * jest.mock is hoisted above the imports, and its factory may only use outer names that begin with
 * mock. The object is read when the hook runs, so a test can change a field before setup, and must
 * put it back because restoreAllMocks leaves it alone.
 */
const mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => mockInsets }));

const routes = TAB_ROUTES.map((name) => ({ key: `${name}-key`, name }));

function setup({ lang = 'fa', theme = 'v1', index = 2 }: { lang?: Lang; theme?: ThemeName; index?: number } = {}) {
  const navigation = {
    emit: jest.fn((_e: { type: string; target: string; canPreventDefault?: boolean }) => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
  const ui = (i: number) => (
    <ThemeProvider initialTheme={theme}>
      <I18nProvider initialLang={lang}>
        <TabBarLayoutProvider>
          <AppTabBar state={{ index: i, routes }} navigation={navigation as AppTabBarProps['navigation']} />
        </TabBarLayoutProvider>
      </I18nProvider>
    </ThemeProvider>
  );
  const utils = render(ui(index));
  // No layout pass runs in the tests, so the bar's width stays 0 until this event is fired by
  // hand. The dock takes only the width from it; the 100 is not read.
  const layoutBar = (width: number) =>
    act(() => {
      fireEvent(screen.getByTestId('dock-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
    });
  return { ...utils, navigation, layoutBar, setIndex: (i: number) => utils.rerender(ui(i)) };
}

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

let keyboard: Record<string, () => void>;
beforeEach(() => {
  keyboard = {};
  // At width 360 the labels still use the 0.8 floor, since only a width below 360 counts as
  // narrow. With the font scales at 1 the label is 18 high, which brings the bar to 100.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
    keyboard[event] = cb;
    return { remove: () => {} };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('AppTabBar', () => {
  it.each([
    ['fa', 'row-reverse', ['پشتیبانی', 'نقشه', 'خانه', 'دستگاه\u200cها', 'پروفایل']],
    ['en', 'row', ['Support', 'Map', 'Home', 'Devices', 'Profile']],
  ] as const)('lays the five tabs out in reading order in %s', (lang, direction, labels) => {
    setup({ lang });
    const list = screen.getByTestId('dock-tabs');
    // The children stay in route order in both languages; only the flex direction turns, so in
    // Persian the first tab, support, is at the right end.
    expect(flat(list).flexDirection).toBe(direction);
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(labels);
    expect(tabs.map((t) => t.props.testID)).toEqual(TAB_ROUTES.map((r) => `dock-tab-${r}`));
  });

  it('marks only the active tab selected', () => {
    setup({ index: 2 });
    // The tab passes aria-selected; Pressable turns it into accessibilityState on the host view,
    // which is what the query returns.
    const selected = screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected);
    expect(selected).toEqual([false, false, true, false, false]);
  });

  it('navigates to a pressed tab after its tab-press event', () => {
    const { navigation } = setup({ index: 2 });
    fireEvent.press(screen.getByTestId('dock-tab-map'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'map-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('map');
  });

  it('does nothing but emit the event for the active tab', () => {
    const { navigation } = setup({ index: 2 });
    fireEvent.press(screen.getByTestId('dock-tab-index'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'index-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('stays put when a listener cancels the press', () => {
    const { navigation } = setup({ index: 2 });
    navigation.emit.mockReturnValue({ defaultPrevented: true });
    fireEvent.press(screen.getByTestId('dock-tab-profile'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('emits only the long-press event on a long press', () => {
    const { navigation } = setup({ index: 2 });
    fireEvent(screen.getByTestId('dock-tab-support'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'support-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('draws no glass and no knob before its first layout, and pads the track by 12', () => {
    setup();
    expect(screen.queryByTestId('dock-glass')).toBeNull();
    expect(screen.queryByTestId('dock-knob')).toBeNull();
    expect(flat(screen.getByTestId('dock-tabs')).paddingHorizontal).toBe(12);
  });

  it.each([
    ['fa', true],
    ['en', false],
  ] as const)('draws the outline with the notch under the active tab for the measured width (%s)', (lang, rtl) => {
    const { layoutBar, setIndex } = setup({ lang, index: 0 });
    layoutBar(328);
    // Once measured, the track padding changes from the fixed 12 to one worked out from the width:
    // 23.6 for 328, which is a 360 window less 16 on each side.
    expect(flat(screen.getByTestId('dock-tabs')).paddingHorizontal).toBeCloseTo(23.6, 6);
    const paths = within(screen.getByTestId('dock-glass')).UNSAFE_getAllByType(Path);
    const expected = tabBarShape(328, 100, tabCenterX(328, 5, 0, rtl));
    expect(paths.map((p) => p.props.d)).toEqual([expected, expected]);
    expect(paths[0].props.fill).toBe('rgba(36,39,56,0.55)');
    expect(paths[1].props).toMatchObject({ fill: 'none', stroke: 'rgba(255,255,255,0.26)', strokeWidth: 1 });

    setIndex(4);
    // One rerender is enough for the path: its d comes from the outline computed in render from
    // the new index, not from a shared value.
    const moved = within(screen.getByTestId('dock-glass')).UNSAFE_getAllByType(Path)[0].props.d;
    expect(moved).toBe(tabBarShape(328, 100, tabCenterX(328, 5, 4, rtl)));
    // knob centred on the active tab (the stand-in animation library reads shared values at render)
    setIndex(4);
    // The effect stores 4 after the first rerender has computed the style, so the knob reads it
    // only in the second. Subtracting 27, half of the 54 width, turns the centre into the left
    // edge.
    const knob = flat(screen.getByTestId('dock-knob'));
    expect(knob).toMatchObject({ top: 0.5, width: 54, height: 54 });
    expect((knob.transform as { translateX: number }[])[0].translateX).toBeCloseTo(tabCenterX(328, 5, 4, rtl) - 27, 6);
  });

  it('disappears while the keyboard is shown and comes back with its last width', () => {
    const { layoutBar } = setup();
    layoutBar(360);
    act(() => keyboard.keyboardDidShow());
    expect(screen.queryByTestId('dock')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    act(() => keyboard.keyboardDidHide());
    // No new layout event follows: the bar returns null while hidden but stays mounted, so the 360
    // it measured is still in its state.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(within(screen.getByTestId('dock-glass')).UNSAFE_getAllByType(Path)[0].props.d).toBe(
      tabBarShape(360, 100, tabCenterX(360, 5, 2, true)),
    );
  });

  it('keeps the side paddings clear of the insets and the bottom padding from the layout', () => {
    mockInsets.left = 30;
    mockInsets.bottom = 24;
    setup();
    const style = flat(screen.getByTestId('dock'));
    // The bottom is max(24, 12) + 8 = 32. The left inset of 30 beats the 16 minimum, while the
    // right inset of 0 falls back to it.
    expect(style).toMatchObject({ position: 'absolute', bottom: 0, paddingTop: 4, paddingBottom: 32, paddingLeft: 30, paddingRight: 16 });
    expect(flat(screen.getByTestId('dock-bar'))).toMatchObject({ height: 100, maxWidth: 448, alignSelf: 'center' });
    mockInsets.left = 0;
    mockInsets.bottom = 0;
  });
});

describe('DockTab', () => {
  it.each([
    ['v1', '#5a8efd'],
    ['v2', '#ffb167'],
  ] as const)('cross-fades the icon into the accent of theme %s', (theme, accent) => {
    setup({ theme, index: 2 });
    const home = screen.getByTestId('dock-tab-index');
    // Host elements have a string type and are skipped. Both icon layers stay mounted whether the
    // tab is active or not, the resting one first; their opacity decides which is seen.
    const icons = home.findAll((n) => typeof n.type !== 'string' && (n.type as { displayName?: string }).displayName === 'DockHomeIcon');
    expect(icons.map((i) => [i.props.color, i.props.filled ?? false])).toEqual([
      [INACTIVE, false],
      [accent, true],
    ]);
  });

  it.each([
    ['en', 'Vazirmatn', 'Map'],
    ['ru', 'Roboto', 'Карта'],
  ] as const)('%s: labels in the %s semibold face only while active, at 12 x the font scale on an 18 line', (lang, family, map) => {
    setup({ lang, index: 2 });
    const label = (route: string) => flat(within(screen.getByTestId(`dock-tab-${route}`)).getByText(/./));
    expect(label('index')).toMatchObject({ fontFamily: `${family}_600SemiBold`, fontSize: 12, lineHeight: 18, textAlign: 'center' });
    expect(label('map').fontFamily).toBe(`${family}_400Regular`);
    const text = within(screen.getByTestId('dock-tab-map')).getByText(map);
    expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8, maxFontSizeMultiplier: 1.5 });
  });

  it('shows the hover background only on a tab that is not active, and a focus ring in the accent', () => {
    setup({ index: 2 });
    const map = screen.getByTestId('dock-tab-map');
    fireEvent(map, 'hoverIn');
    expect(flat(screen.getByTestId('dock-tab-map')).backgroundColor).toBe('#2e324780');
    fireEvent(screen.getByTestId('dock-tab-index'), 'hoverIn');
    expect(flat(screen.getByTestId('dock-tab-index')).backgroundColor).toBe('transparent');
    fireEvent(map, 'focus');
    expect(flat(screen.getByTestId('dock-tab-map'))).toMatchObject({ borderColor: '#5a8efd', borderWidth: 1, borderRadius: 14, minHeight: 48 });
    fireEvent(screen.getByTestId('dock-tab-map'), 'blur');
    // The border keeps its width and only turns transparent, so gaining or losing focus does not
    // shift the content.
    expect(flat(screen.getByTestId('dock-tab-map')).borderColor).toBe('transparent');
  });
});
