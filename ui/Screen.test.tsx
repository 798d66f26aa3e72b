/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AuthScreen, Screen } from './Screen';
import { resetTestEnv, testEnv } from './testEnv';

// Jest hoists these calls above the imports, so a factory cannot rely on the imported testEnv
// binding and requires the module itself.
jest.mock('../theme/theme', () => require('./testEnv').themeModule());
jest.mock('../theme/tokens', () => require('./testEnv').tokens);
jest.mock('../i18n/i18n', () => require('./testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('./testEnv').safeAreaModule());
jest.mock('./dock/layout', () => require('./testEnv').dockLayoutModule());

// The reset comes first, or it could undo the values set here. Insets of 30 and 20 and a clearance
// of 124 all differ, so a wrong padding shows which source it came from.
beforeEach(() => {
  resetTestEnv();
  testEnv.insets = { top: 30, bottom: 20, left: 0, right: 0 };
  testEnv.clearance = 124;
});

/** The frame is the plain view, or the scroll view's content column. */
function frameStyle(): Record<string, unknown> {
  // The query gives null when no ScrollView is rendered, and the root host element is then the
  // frame itself.
  const scroll = screen.UNSAFE_queryByType(ScrollView);
  if (scroll) return StyleSheet.flatten(scroll.props.contentContainerStyle);
  const root = screen.toJSON() as unknown as { props: { style: unknown } };
  return StyleSheet.flatten(root.props.style as never);
}

describe('Screen paddings', () => {
  // An undefined expectation means the padding is not set at all, which differs from 0. With the
  // dock, 124 replaces the bottom inset of 20 whatever safeBottom says, and in the last row the
  // caller's paddingTop of 0 beats the inset of 30.
  it.each([
    // props, top, bottom, sides
    [{}, 30, 20, 16],
    [{ safeBottom: false }, 30, undefined, 16],
    [{ dock: true }, 30, 124, 16],
    [{ dock: true, safeBottom: false }, 30, 124, 16],
    [{ padded: false, safeBottom: false }, 30, undefined, undefined],
    [{ style: { paddingTop: 0 }, padded: false }, 0, 20, undefined],
  ])('%j', (props, top, bottom, sides) => {
    // Both forms are given the same frame, so each row has to hold for the plain view and for the
    // scroll content.
    for (const scroll of [false, true]) {
      render(
        <Screen scroll={scroll} {...props}>
          <View testID="content" />
        </Screen>,
      );
      const s = frameStyle();
      expect(s.paddingTop).toBe(top);
      expect(s.paddingBottom).toBe(bottom);
      expect(s.paddingLeft).toBe(sides);
      expect(s.paddingRight).toBe(sides);
      expect(s).toMatchObject({ backgroundColor: '#1a1c28', maxWidth: 480, alignSelf: 'center' });
      // Without this the first form would still be mounted when the second one is rendered and
      // queried.
      screen.unmount();
    }
  });

  it('with the dock but no clearance (keyboard up, outside the tabs) pads the bottom by 0', () => {
    // Zero still counts as a clearance: it must replace the bottom inset of 20, not fall back to
    // it.
    testEnv.clearance = 0;
    render(<Screen dock><View testID="content" /></Screen>);
    expect(frameStyle().paddingBottom).toBe(0);
  });

  it('offers pull-to-refresh only in the scroll form with onRefresh', () => {
    const onRefresh = jest.fn();
    render(<Screen onRefresh={onRefresh}><View testID="content" /></Screen>);
    // The plain form has nothing to pull, so onRefresh is ignored there.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    screen.unmount();

    render(<Screen scroll onRefresh={onRefresh} refreshing><View testID="content" /></Screen>);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, colors: ['#5a8efd'], progressBackgroundColor: '#242738' });
    // The handler is called through the prop because the test renderer has no native pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps taps for controls and closes the keyboard on drag in the scroll form', () => {
    render(<Screen scroll><View testID="content" /></Screen>);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      showsVerticalScrollIndicator: false,
    });
    expect(StyleSheet.flatten(scroll.props.style).backgroundColor).toBe('#1a1c28');
  });
});

describe('AuthScreen', () => {
  it('tracks the keyboard for a children function and pads the bottom', () => {
    // The mocked addListener keeps each callback under its event name, so the test can play the
    // keyboard events by hand.
    const listeners: Record<string, () => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      listeners[event] = cb;
      return { remove: jest.fn() };
    }) as never);

    render(
      <AuthScreen header={<Text>head</Text>}>
        {({ compact }) => <Text>{compact ? 'compact' : 'full'}</Text>}
      </AuthScreen>,
    );
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByText('full')).toBeTruthy();
    // The callback sets state, so act is needed to have the new render in place before the next
    // query.
    act(() => listeners.keyboardDidShow());
    expect(screen.getByText('compact')).toBeTruthy();
    act(() => listeners.keyboardDidHide());
    expect(screen.getByText('full')).toBeTruthy();

    // This query throws on more than one match, so it also shows that the outer Screen stays in
    // its plain form.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The bottom inset of 20 plus the large spacing of 16.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(36);
    spy.mockRestore();
  });

  it('renders plain children and no header', () => {
    render(<AuthScreen><Text>body</Text></AuthScreen>);
    expect(screen.getByText('body')).toBeTruthy();
  });
});
