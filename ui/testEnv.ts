// Stand-ins for the theme, language, safe-area and screen-focus contexts in component tests.
// Tests change `testEnv` before rendering; the hooks read it at every render.
import { useEffect, useSyncExternalStore } from 'react';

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
  focus.id = 1;
  focus.focused = true;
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

// Screen focus as the router gives it: a focus effect runs when the screen gains focus and its
// cleanup when the screen loses it. Each focus has its own id, so a refocus runs the effect again.
const focus = { id: 1, focused: true, listeners: new Set<() => void>() };

function subscribeFocus(listener: () => void): () => void {
  focus.listeners.add(listener);
  return () => focus.listeners.delete(listener);
}

/** The current focus's id, 0 while the screen is blurred. */
function useFocusId(): number {
  return useSyncExternalStore(subscribeFocus, () => (focus.focused ? focus.id : 0));
}

/** Blurs or focuses the screen; call it inside `act`. */
export function setFocused(focused: boolean): void {
  if (focused && !focus.focused) focus.id += 1;
  focus.focused = focused;
  focus.listeners.forEach((l) => l());
}

/** The screen loses focus and gains it again, as when the user comes back to it. */
export function refocus(): void {
  focus.id += 1;
  focus.focused = true;
  focus.listeners.forEach((l) => l());
}

/** expo-router's focus hooks, following `setFocused` and `refocus`; the screen starts focused. */
export function focusModule() {
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      const id = useFocusId();
      useEffect(() => (id !== 0 ? effect() : undefined), [id, effect]);
    },
    useIsFocused: () => useFocusId() !== 0,
  };
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/** A promise the test settles by hand, to hold an answer while it looks at the screen. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
