/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catalogueEn as en, catalogueFa as fa } from '../i18n/catalogue';
import { resetTestEnv, testEnv } from '../ui/testEnv';
import { OtpScreen } from './OtpScreen';
import { startSmsOtpCapture, subscribeSmsOtp } from './smsCapture';

/**
 * With canGoBack true, going back is seen as a call of back; landing after sign-in is seen as a
 * call of replace.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, canDismiss: () => false, dismissAll: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ phone: '09123456789' }),
}));

/**
 * By default every call succeeds and the account has one device. A test that needs another answer
 * overrides it for one call.
 */
const mockApi = {
  verifyOtp: jest.fn((_phone: string, _code: string) => Promise.resolve()),
  requestOtp: jest.fn((_phone: string) => Promise.resolve()),
  listDevices: jest.fn(() => Promise.resolve([{ id: 1 }])),
};
// The calls are wrapped in arrow functions because this factory runs while the imports load,
// before mockApi has its value. ApiError stays the real class, so instanceof checks keep working.
jest.mock('../api/client', () => ({
  ApiError: jest.requireActual('../api/client').ApiError,
  // A token must be there after verification, or the screen stops before it lands.
  getToken: () => 'token',
  verifyOtp: (phone: string, code: string) => mockApi.verifyOtp(phone, code),
  requestOtp: (phone: string) => mockApi.requestOtp(phone),
  listDevices: () => mockApi.listDevices(),
}));

// The real texts in the test language, so the subtitle's order can be read.
jest.mock('../i18n/i18n', () => {
  const { t } = jest.requireActual('../i18n/i18n');
  const base = require('../ui/testEnv').i18nModule();
  const env = require('../ui/testEnv').testEnv;
  return {
    useI18n: () => ({
      ...base.useI18n(),
      // The language is read at each call, so a test sets testEnv.lang before it renders.
      t: (key: string, params?: Record<string, string>) => t(env.lang, key, params),
    }),
  };
});
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
// The kit's entry also offers the map, which this screen does not draw.
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

// The phone's optional native module, present or absent per test.
let mockNative: unknown = null;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // mockNative is read at each call, so a test can put the module in place before it starts the
  // capture.
  requireOptionalNativeModule: (name: string) => (name === 'SmsOtpConsent' ? mockNative : null),
}));

/**
 * Installs a fake native module and returns two handles: sms delivers a message to the current
 * listeners, and log records the order of the clean-up calls. Call it before startSmsOtpCapture.
 */
function smsModule() {
  const listeners = new Set<(event: { message?: string }) => void>();
  const log: string[] = [];
  mockNative = {
    addListener: (_event: string, listener: (event: { message?: string }) => void) => {
      listeners.add(listener);
      // The comma expression logs the removal first and then returns the result of the delete.
      return { remove: () => (log.push('unlisten'), listeners.delete(listener)) };
    },
    startListening: () => Promise.resolve(),
    stopListening: () => (log.push('stop'), Promise.resolve()),
  };
  return { log, sms: (message: string) => listeners.forEach((l) => l({ message })) };
}

/** A text element's whole text, nested runs included. */
function textOf(node: { children: (string | object)[] }): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c as typeof node))).join('');
}

/**
 * A fixed start, from which the expected countdown values are reckoned.
 */
const T0 = Date.UTC(2026, 0, 1, 8, 0, 0);
const lifetime = () => textOf(screen.getByTestId('otp-lifetime'));
const resendTimer = () => textOf(screen.getByTestId('otp-resend-timer'));
const resend = () => screen.getByTestId('otp-resend');
/**
 * Joins the five boxes into one string; an empty box adds nothing.
 */
const boxes = () => Array.from({ length: 5 }, (_, i) => textOf(screen.getByTestId(`otp-box-${i}`))).join('');

beforeEach(() => {
  resetTestEnv();
  // The fake timers also take over Date.now, so the screen's deadlines are counted from T0.
  jest.useFakeTimers({ now: T0 });
  mockNative = null;
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  Object.values(mockApi).forEach((f) => f.mockClear());
});
afterEach(async () => {
  // The capture state lives in a module shared by these tests, so it is cleared after each one,
  // before the real timers return.
  await resetCapture();
  jest.useRealTimers();
});

/** Back to no capture, no subscriber and no kept code, through the module's own calls. */
async function resetCapture() {
  mockNative = null;
  await startSmsOtpCapture();
  subscribeSmsOtp(() => {})();
}


describe('countdowns', () => {
  it('follow the clock, also after the timers were held back', () => {
    testEnv.lang = 'en';
    render(<OtpScreen />);
    expect(lifetime()).toBe('Code expires in 5:00');
    expect(resendTimer()).toBe('1:00');
    // One second later 300 - 1 = 299 seconds are left, shown as 4:59, and the resend wait is at
    // 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(lifetime()).toBe('Code expires in 4:59');
    expect(resendTimer()).toBe('0:59');
    expect(resend()).toBeDisabled();

    // The phone held the timers while the user was in the SMS app: two minutes passed at once.
    jest.setSystemTime(T0 + 121_000);
    // The clock stands at 121 s and the tick adds one: 300 - 122 = 178 seconds, or 2:58. The
    // resend wait of 60 s is over and shows zero, not a negative time.
    act(() => jest.advanceTimersByTime(1000));
    expect(lifetime()).toBe('Code expires in 2:58');
    expect(resendTimer()).toBe('0:00');
    expect(resend()).toBeEnabled();

    // Well past the 300 s lifetime, so the next tick shows the expiry text.
    jest.setSystemTime(T0 + 600_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(lifetime()).toBe(en['errors.codeExpired']);
    // Nothing left to count: the tick has stopped.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a resend counts again from the time of its request, in Persian digits', async () => {
    let answer: () => void = () => {};
    // Holds the request open until the test calls answer.
    mockApi.requestOtp.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<OtpScreen />);
    // Both deadlines have passed by 400 s, so the resend button is unlocked.
    act(() => jest.advanceTimersByTime(400_000));
    fireEvent.press(resend());
    // An empty act lets the awaited capture start finish; only after it is the code requested.
    await act(async () => {});
    expect(mockApi.requestOtp).toHaveBeenCalledWith('09123456789');
    // The answer takes four seconds.
    await act(async () => {
      jest.advanceTimersByTime(4000);
      answer();
    });
    expect(screen.getByTestId('otp-info').props.children).toBe(fa['auth.codeSent']);
    // The request went out at 400 s and it is now 404 s, so 300 - 4 = 296 seconds are left, or
    // 4:56. The resend wait is 60 - 4 = 56 in the same way.
    expect(lifetime()).toBe('انقضای کد: ۴:۵۶');
    expect(resendTimer()).toBe('۰:۵۶');
    act(() => jest.advanceTimersByTime(56_000));
    expect(resendTimer()).toBe('۰:۰۰');
    expect(resend()).toBeEnabled();
  });
});

describe('subtitle', () => {
  it.each([
    ['fa', 'کد ارسال\u200cشده به ۰۹۱۲۳۴۵۶۷۸۹ را وارد کنید', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['en', 'Enter the code sent to 09123456789', '09123456789'],
    ['ru', 'Введите код, отправленный на номер 09123456789', '09123456789'],
  ] as const)('%s: the number stands where the text places it, bold, and goes back', (lang, text, number) => {
    testEnv.lang = lang;
    render(<OtpScreen />);
    expect(textOf(screen.getByTestId('otp-subtitle'))).toBe(text);
    const run = screen.getByTestId('otp-phone');
    expect(textOf(run)).toBe(number);
    // Bold is checked by the font family name, as the weight is chosen through the font.
    expect(StyleSheet.flatten(run.props.style).fontFamily).toMatch(/_700Bold$/);
    fireEvent.press(run);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('code capture', () => {
  it('with the native module, a code from the SMS fills the boxes and is verified; closing stops the capture', async () => {
    const native = smsModule();
    await act(() => startSmsOtpCapture());
    const view = render(<OtpScreen />);
    // The message carries Persian digits and the boxes show them so, but the server call below
    // gets ASCII digits.
    await act(async () => native.sms('کد ورود شما به تاوو: ۵۴۳۲۱'));
    expect(boxes()).toBe('۵۴۳۲۱');
    expect(mockApi.verifyOtp).toHaveBeenCalledWith('09123456789', '54321');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    view.unmount();
    await act(async () => {});
    // On close the listener goes first and the native capture stops after it.
    expect(native.log).toEqual(['unlisten', 'stop']);
  });

  it('with the native module, a code that came before the screen is verified as it opens', async () => {
    const native = smsModule();
    await act(() => startSmsOtpCapture());
    // No screen has subscribed yet, so the code has to be kept until the render below.
    native.sms('Tavo code 13579');
    render(<OtpScreen />);
    await act(async () => {});
    expect(mockApi.verifyOtp).toHaveBeenCalledWith('09123456789', '13579');
  });

  // mockNative is null here, so starting the capture finds no module and must still resolve. Typed
  // Persian digits reach the server as ASCII, and closing must not throw though nothing was
  // captured.
  it('without the native module the code is typed', async () => {
    await act(() => startSmsOtpCapture());
    const view = render(<OtpScreen />);
    fireEvent.changeText(screen.getByTestId('otp-input'), '۲۴۶۸۰');
    await act(async () => {});
    expect(mockApi.verifyOtp).toHaveBeenCalledWith('09123456789', '24680');
    expect(() => view.unmount()).not.toThrow();
  });
});
