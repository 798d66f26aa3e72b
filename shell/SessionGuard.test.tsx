/*
 * Renders SessionGuard with a mocked API client that keeps the registered expiry handler, then
 * calls that handler as the client would. The mocked client, router and alerts write to one shared
 * list, so a test can check the order across them. The real resetTo runs in between, against the
 * mocked router.
 */
import { act, render } from '@testing-library/react-native';

const mockCalls: string[] = [];
let mockHandler: (() => void) | null = null;
/**
 * Replaced by a new function to act out a language change; its new identity is what makes the
 * guard's effect run again.
 */
let mockT = (key: string) => `en:${key}`;
/**
 * One object for all renders, so the router never causes a new registration and only the
 * translator can.
 */
const mockRouter = {
  // True makes resetTo take its dismissAll step before the replace.
  canDismiss: () => true,
  dismissAll: () => mockCalls.push('dismissAll'),
  replace: (path: string) => mockCalls.push(`replace ${path}`),
};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../api/client', () => ({
  setSessionExpiredHandler: (h: (() => void) | null) => {
    mockHandler = h;
  },
  setSelectedDeviceId: (id: number | null) => mockCalls.push(`select ${id}`),
}));
jest.mock('../i18n/i18n', () => ({ useI18n: () => ({ t: mockT }) }));
jest.mock('../ui/alerts', () => ({
  showAlert: (req: unknown) => mockCalls.push(`alert ${JSON.stringify(req)}`),
}));

// eslint-disable-next-line import/first
import { SessionGuard } from './SessionGuard';

beforeEach(() => {
  mockCalls.length = 0;
  mockHandler = null;
  mockT = (key: string) => `en:${key}`;
});

describe('SessionGuard', () => {
  it('on expiry clears the selection, resets to sign-in, then shows one alert', () => {
    render(<SessionGuard />);
    // The non-null mark relies on render having run the effect that registers the handler.
    act(() => mockHandler!());
    expect(mockCalls).toEqual([
      'select null',
      'dismissAll',
      'replace /auth/login',
      `alert ${JSON.stringify({
        title: 'en:auth.sessionExpiredTitle',
        message: 'en:auth.sessionExpired',
        kind: 'info',
        actions: [{ label: 'en:auth.loginCta', variant: 'primary' }],
      })}`,
    ]);
  });

  it('after a language change the registered handler speaks the new language; unmount leaves none', () => {
    const view = render(<SessionGuard />);
    const first = mockHandler;
    mockT = (key: string) => `ru:${key}`;
    view.rerender(<SessionGuard />);
    expect(mockHandler).not.toBe(first);
    act(() => mockHandler!());
    // A single alert shows that the earlier handler was replaced, not kept beside the new one.
    expect(mockCalls.filter((c) => c.startsWith('alert'))).toHaveLength(1);
    expect(mockCalls.at(-1)).toContain('ru:auth.sessionExpiredTitle');
    view.unmount();
    expect(mockHandler).toBeNull();
  });
});
