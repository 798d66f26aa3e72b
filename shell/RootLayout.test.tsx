/*
 * Drives RootLayout through startup with each load under the test's control: preferences and token
 * are promises settled by hand, fonts a mutable object behind useFonts. The mocks read shared
 * `mock` variables at call time, so a test sets those first, renders or rerenders, then asserts on
 * drawn text and recorded calls. The startup and sessionGate modules are not mocked, so the
 * waiting, the default preferences and the sign-in redirect are real behaviour.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '../ui/testEnv';

/**
 * A plain object, not React state: changing it draws nothing until the next render reads it.
 */
const mockFontState: { loaded: boolean; error: Error | null } = { loaded: false, error: null };
let mockPrefs: Deferred<Record<string, string>>;
let mockToken: Deferred<void>;
const mockHideAsync = jest.fn(() => Promise.resolve());
const mockProviderProps: Record<string, unknown>[] = [];

jest.mock('expo-font', () => ({ useFonts: () => [mockFontState.loaded, mockFontState.error] }));
// RootLayout calls preventAutoHideAsync and chains .catch while it is being imported, so that
// function must already return a promise. hideAsync goes through an arrow because jest lifts this
// call above the declarations: mockHideAsync is read when called, not when the factory runs.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: () => mockHideAsync(),
}));
const mockReplace = jest.fn();
let mockSessionToken: string | null = null;
// The stack draws one screen through the layout it is given, as the router does.
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    // 'stack' shows that the tree is mounted, 'screen' that the session gate drew its children; a
    // test can see the first without the second.
    Stack: ({ screenLayout }: { screenLayout: (a: unknown) => React.ReactNode }) => (
      <>
        <T>stack</T>
        {screenLayout({ route: { name: mockScreen.name }, navigation: { isFocused: () => mockScreen.focused }, children: <T>screen</T> })}
      </>
    ),
    useRouter: () => ({ replace: mockReplace }),
  };
});
const mockScreen = { name: 'auth/login', focused: true };
jest.mock('expo-router/head', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <T>head</T> };
});
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../i18n/prefs', () => ({ loadPrefs: () => mockPrefs.promise }));
/**
 * Null lets every catalogue load succeed at once; a deferred here holds the load open until the
 * test settles it.
 */
let mockTexts: Deferred<void> | null = null;
const mockLoadCatalogue = jest.fn((_lang: string) => mockTexts?.promise ?? Promise.resolve());
jest.mock('../i18n/catalogue/lookup', () => ({ loadCatalogue: (lang: string) => mockLoadCatalogue(lang) }));
jest.mock('../api/client', () => ({
  init: () => mockToken.promise,
  getToken: () => mockSessionToken,
  setSessionExpiredHandler: jest.fn(),
}));
const mockLang = { lang: 'fa', rtl: true };
jest.mock('../i18n/i18n', () => ({
  // Each render adds an entry, so the tests look for a matching one and not for an exact list.
  I18nProvider: (p: { initialLang: string; children: React.ReactNode }) => {
    mockProviderProps.push({ initialLang: p.initialLang });
    return p.children;
  },
  // Comes from mockLang, not from initialLang: with 'en' stored the provider receives 'en' while
  // RootStack still reads 'fa'.
  useI18n: () => ({ lang: mockLang.lang, dir: { isRTL: mockLang.rtl } }),
}));
const mockPageLanguage = jest.fn();
jest.mock('./pageLanguage', () => ({ showPageLanguage: (...a: unknown[]) => mockPageLanguage(...a) }));
jest.mock('../theme/theme', () => ({
  ThemeProvider: (p: { initialTheme: string; initialFontSize: string; children: React.ReactNode }) => {
    mockProviderProps.push({ initialTheme: p.initialTheme, initialFontSize: p.initialFontSize });
    return p.children;
  },
  useTheme: () => ({ colors: { background: '#000000' } }),
}));
jest.mock('../ui/alerts', () => ({ AlertHost: () => null }));
jest.mock('../ui/states', () => ({ OfflineBanner: () => null }));
jest.mock('./SessionGuard', () => ({ SessionGuard: () => null }));

// eslint-disable-next-line import/first
import { RootLayout } from './RootLayout';

// The deferreds are made anew because a promise settles only once. mockClear forgets the calls but
// keeps the implementations, so hideAsync still returns the promise RootLayout chains on.
beforeEach(() => {
  mockFontState.loaded = false;
  mockFontState.error = null;
  mockPrefs = deferred();
  mockToken = deferred();
  mockHideAsync.mockClear();
  mockProviderProps.length = 0;
  mockReplace.mockClear();
  mockPageLanguage.mockClear();
  mockSessionToken = null;
  mockScreen.name = 'auth/login';
  mockScreen.focused = true;
  mockLang.lang = 'fa';
  mockLang.rtl = true;
  mockTexts = null;
  mockLoadCatalogue.mockClear();
});

/**
 * Gives a mounted tree with empty preferences. The async act lets the promise callbacks and the
 * state updates they cause finish before the caller asserts. mockTexts must be null or already
 * settled, or the tree stays unmounted.
 */
async function mountReady() {
  mockFontState.loaded = true;
  const view = render(<RootLayout />);
  await act(async () => {
    mockPrefs.resolve({});
    mockToken.resolve();
  });
  return view;
}

describe('RootLayout', () => {
  it.each([
    ['prefs, token, fonts', ['prefs', 'token', 'fonts']],
    ['fonts, token, prefs', ['fonts', 'token', 'prefs']],
    ['token, fonts fail, prefs', ['token', 'fontError', 'prefs']],
  ])('mounts the tree once all three loads settle (%s), hiding the splash once', async (_n, order) => {
    const view = render(<RootLayout />);
    for (const step of order) {
      // Checked before each step, so after none, one and two loads: two settled loads must not be
      // enough.
      expect(screen.queryByText('stack')).toBeNull();
      await act(async () => {
        if (step === 'prefs') mockPrefs.resolve({ lang: 'en', theme: 'v2' });
        if (step === 'token') mockToken.resolve();
        if (step === 'fonts') mockFontState.loaded = true;
        if (step === 'fontError') mockFontState.error = new Error('blocked');
      });
      // Needed for the font steps, whose change to mockFontState triggers no render by itself.
      view.rerender(<RootLayout />);
    }
    expect(screen.getByText('stack')).toBeTruthy();
    // One more render while ready stays true, to show that the splash is not hidden again.
    view.rerender(<RootLayout />);
    expect(mockHideAsync).toHaveBeenCalledTimes(1);
    expect(mockProviderProps).toContainEqual({ initialLang: 'en' });
    expect(mockProviderProps).toContainEqual({ initialTheme: 'v2', initialFontSize: 'normal' });
  });

  // A rejected load still counts as finished: startup goes on with 'fa', 'v1' and 'normal' instead
  // of waiting for good.
  it('a failed preference load gives the defaults', async () => {
    mockFontState.loaded = true;
    render(<RootLayout />);
    await act(async () => {
      mockPrefs.reject(new Error('storage'));
      mockToken.resolve();
    });
    expect(screen.getByText('stack')).toBeTruthy();
    expect(mockProviderProps).toContainEqual({ initialLang: 'fa' });
    expect(mockProviderProps).toContainEqual({ initialTheme: 'v1', initialFontSize: 'normal' });
  });

  it.each([
    ['arrive', 'en'],
    ['do not arrive', 'fa'],
  ])('waits for the stored language\'s texts; when they %s it starts in %s', async (outcome, lang) => {
    mockFontState.loaded = true;
    mockTexts = deferred();
    render(<RootLayout />);
    await act(async () => {
      mockPrefs.resolve({ lang: 'en', theme: 'v2' });
      mockToken.resolve();
    });
    // Preferences, token and fonts have all settled here, so only the texts of 'en' hold the tree
    // back.
    expect(mockLoadCatalogue.mock.calls).toEqual([['en']]);
    expect(screen.queryByText('stack')).toBeNull();
    await act(async () => {
      if (outcome === 'arrive') mockTexts!.resolve();
      else mockTexts!.reject(new Error('chunk'));
    });
    expect(screen.getByText('stack')).toBeTruthy();
    expect(mockProviderProps).toContainEqual({ initialLang: lang });
    // The theme survives either outcome: losing the texts resets the language to 'fa' but keeps
    // the stored 'v2'.
    expect(mockProviderProps).toContainEqual({ initialTheme: 'v2', initialFontSize: 'normal' });
  });

  it('renders only the head while loading: no provider, no stack, the splash stays', () => {
    render(<RootLayout />);
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.queryByText('stack')).toBeNull();
    // Mounting a provider early would fix its initial values before the stored ones are known.
    expect(mockProviderProps).toEqual([]);
    expect(mockHideAsync).not.toHaveBeenCalled();
  });

  it('tells the page its language at start and after each change', async () => {
    const view = await mountReady();
    // The exact list also proves that the renders during startup made a single call.
    expect(mockPageLanguage.mock.calls).toEqual([['fa', true]]);
    mockLang.lang = 'ru';
    mockLang.rtl = false;
    view.rerender(<RootLayout />);
    expect(mockPageLanguage.mock.calls).toEqual([
      ['fa', true],
      ['ru', false],
    ]);
  });

  // Only a screen on show sends the user to sign-in. The covered 'home/alerts' is not drawn
  // either, but leaves the route alone, so stacked screens don't each replace it.
  it.each([
    // name, route, token, on show, drawn, replaced by sign-in
    ['a session screen, signed out', '(tabs)', null, true, false, true],
    ['a session screen under another, signed out', 'home/alerts', null, false, false, false],
    ['a session screen, signed in', 'devices/manage', 'tok', true, true, false],
    ['sign-in, signed out', 'auth/otp', null, true, true, false],
    ['the terms, signed out', 'profile/terms', null, true, true, false],
  ])('every screen passes the session gate: %s', async (_n, name, token, focused, drawn, replaced) => {
    mockScreen.name = name;
    mockScreen.focused = focused;
    mockSessionToken = token;
    await mountReady();
    expect(screen.queryByText('screen') !== null).toBe(drawn);
    // Compares the whole call list, so a second redirect would fail the signed-out row too.
    expect(mockReplace.mock.calls).toEqual(replaced ? [['/auth/login']] : []);
  });
});
