import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mockFontState: { loaded: boolean; error: Error | null } = { loaded: false, error: null };
let mockPrefs: Deferred<Record<string, string>>;
let mockToken: Deferred<void>;
const mockHideAsync = jest.fn(() => Promise.resolve());
const mockProviderProps: Record<string, unknown>[] = [];

jest.mock('expo-font', () => ({ useFonts: () => [mockFontState.loaded, mockFontState.error] }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: () => mockHideAsync(),
}));
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Stack: () => <T>stack</T>, useRouter: () => ({}) };
});
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../i18n/prefs', () => ({ loadPrefs: () => mockPrefs.promise }));
jest.mock('../api/client', () => ({ init: () => mockToken.promise, setSessionExpiredHandler: jest.fn() }));
jest.mock('../i18n/i18n', () => ({
  I18nProvider: (p: { initialLang: string; children: React.ReactNode }) => {
    mockProviderProps.push({ initialLang: p.initialLang });
    return p.children;
  },
}));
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

beforeEach(() => {
  mockFontState.loaded = false;
  mockFontState.error = null;
  mockPrefs = deferred();
  mockToken = deferred();
  mockHideAsync.mockClear();
  mockProviderProps.length = 0;
});

describe('RootLayout', () => {
  it.each([
    ['prefs, token, fonts', ['prefs', 'token', 'fonts']],
    ['fonts, token, prefs', ['fonts', 'token', 'prefs']],
    ['token, fonts fail, prefs', ['token', 'fontError', 'prefs']],
  ])('mounts the tree once all three loads settle (%s), hiding the splash once', async (_n, order) => {
    const view = render(<RootLayout />);
    for (const step of order) {
      expect(screen.queryByText('stack')).toBeNull();
      await act(async () => {
        if (step === 'prefs') mockPrefs.resolve({ lang: 'en', theme: 'v2' });
        if (step === 'token') mockToken.resolve();
        if (step === 'fonts') mockFontState.loaded = true;
        if (step === 'fontError') mockFontState.error = new Error('blocked');
      });
      view.rerender(<RootLayout />);
    }
    expect(screen.getByText('stack')).toBeTruthy();
    view.rerender(<RootLayout />);
    expect(mockHideAsync).toHaveBeenCalledTimes(1);
    expect(mockProviderProps).toContainEqual({ initialLang: 'en' });
    expect(mockProviderProps).toContainEqual({ initialTheme: 'v2', initialFontSize: 'normal' });
  });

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

  it('renders only the head while loading', () => {
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(Text).toBeDefined();
  });
});
