/*
 * Runs the capture and the module lookup together, with just Expo's lookup replaced, to check the
 * name asked for and the order of calls the native module sees. The tests share one loaded capture
 * module, so its state is put back after each test by starting with no module and then subscribing
 * and leaving. The name log is emptied before each test, since that reset looks the module up too.
 */
import { startSmsOtpCapture, stopSmsOtpCapture, subscribeSmsOtp } from './smsCapture';
import { lookupSmsOtpModule } from './smsModule';

// What the platform's optional-module lookup answers: a module, nothing, or a throw.
let mockLookup: (name: string) => unknown = () => null;
const mockLookedUp: string[] = [];
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => {
    mockLookedUp.push(name);
    return mockLookup(name);
  },
}));

/** A stand-in for the native module as Expo hands it over: an event emitter with the two calls. */
function nativeModule({ start = () => Promise.resolve() }: { start?: () => Promise<void> } = {}) {
  // Keyed by event name, so a listener registered under a wrong name receives nothing from emit.
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const log: string[] = [];
  return {
    log,
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    emit: (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload)),
    module: {
      addListener(event: string, listener: (event: unknown) => void) {
        log.push(`listen ${event}`);
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return {
          remove: () => {
            log.push(`unlisten ${event}`);
            listeners.get(event)!.delete(listener);
          },
        };
      },
      startListening: () => {
        log.push('startListening');
        return start();
      },
      stopListening: () => {
        log.push('stopListening');
        return Promise.resolve();
      },
    },
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  mockLookedUp.length = 0;
  mockLookup = () => null;
});
// The returned promise makes Jest wait for the reset before the next test.
afterEach(() => resetCapture());

/** Back to no capture, no subscriber and no kept code, through the module's own calls. */
async function resetCapture() {
  mockLookup = () => null;
  // With no module to find, the start ends a running capture, clears the kept code and goes no
  // further.
  await startSmsOtpCapture();
  // An unsubscribe clears just its own callback, so an empty one first replaces whatever the test
  // left and is then removed.
  subscribeSmsOtp(() => {})();
}


describe('code capture with the native module present', () => {
  it('looks it up by name, listens before starting, hands codes on and stops cleanly', async () => {
    const native = nativeModule();
    mockLookup = () => native.module;
    expect(lookupSmsOtpModule()).toBe(native.module);
    expect(mockLookedUp).toEqual(['SmsOtpConsent']);

    await startSmsOtpCapture();
    expect(native.log).toEqual(['listen onSmsReceived', 'startListening']);
    const got: string[] = [];
    subscribeSmsOtp((code) => got.push(code));
    native.emit('onSmsReceived', { message: 'کد ورود به تاوو: ۴۸۲۱۵' });
    // Six digits in a row are no five-digit code, and the empty event below has no text at all.
    native.emit('onSmsReceived', { message: 'no code here 123456' });
    native.emit('onSmsReceived', {});
    expect(got).toEqual(['48215']);

    stopSmsOtpCapture();
    await flush();
    // The first two entries are the listen and start checked above.
    expect(native.log.slice(2)).toEqual(['unlisten onSmsReceived', 'stopListening']);
    expect(native.listenerCount('onSmsReceived')).toBe(0);
    native.emit('onSmsReceived', { message: '11111' });
    expect(got).toEqual(['48215']);
  });

  it('a module that refuses to start leaves no listener', async () => {
    const native = nativeModule({ start: () => Promise.reject(new Error('no consent')) });
    mockLookup = () => native.module;
    await expect(startSmsOtpCapture()).resolves.toBeUndefined();
    expect(native.listenerCount('onSmsReceived')).toBe(0);
  });

  it('is looked up anew at every start', async () => {
    // This start finds nothing; had that answer been kept, the module that turns up afterwards
    // would get no listener.
    await startSmsOtpCapture();
    const native = nativeModule();
    mockLookup = () => native.module;
    await startSmsOtpCapture();
    expect(mockLookedUp).toEqual(['SmsOtpConsent', 'SmsOtpConsent']);
    expect(native.listenerCount('onSmsReceived')).toBe(1);
  });
});

describe('code capture with the native module absent', () => {
  it.each([
    ['not in the build', () => null],
    ['the lookup throws', () => {
      throw new Error('lookup failed');
    }],
  ])('%s: start settles at once, nothing is captured, stop is harmless', async (_name, lookup) => {
    mockLookup = lookup;
    await expect(startSmsOtpCapture()).resolves.toBeUndefined();
    const got: string[] = [];
    subscribeSmsOtp((code) => got.push(code));
    expect(() => stopSmsOtpCapture()).not.toThrow();
    await flush();
    expect(got).toEqual([]);
    // One entry: subscribing and stopping do not look the module up.
    expect(mockLookedUp).toEqual(['SmsOtpConsent']);
  });
});
