/*
 * Checks the code extraction, then drives the capture module against a hand-controlled fake of the
 * native SMS module. Each capture test loads its own copy of the capture module, so no subscriber,
 * buffered code or queued start carries over. The tests settle the fake's start promises
 * themselves, fire messages by hand and compare the recorded calls and live listeners. The last
 * group uses fake timers to cross the start limit without waiting.
 */
import { extractOtpFromSms } from './otp';
import type { SmsOtpModule, SmsReceivedEvent } from './smsModuleTypes';

// The native side: what the optional module lookup finds (null: the build has no such module).
const mockNative: { lookup: (name: string) => SmsOtpModule | null } = { lookup: () => null };
// Jest moves this call above the imports and accepts the outer variable because its name starts
// with mock. The arrow reads mockNative.lookup at call time, so a test can swap the lookup later.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockNative.lookup(name) }));

/** A fresh capture module (its state starts empty) whose native lookup finds `module` under its own name. */
function loadCapture(module: SmsOtpModule | null): typeof import('./smsCapture') {
  mockNative.lookup = (name) => (name === 'SmsOtpConsent' ? module : null);
  let loaded!: typeof import('./smsCapture');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./smsCapture');
  });
  return loaded;
}

describe('extractOtpFromSms', () => {
  // A code is a run of exactly five digits: 123456 is skipped instead of being cut to 12345, and
  // of several fits the first wins. Persian and Arabic-Indic digits come back as ASCII.
  it.each([
    ['Your code: 12345', '12345'],
    ['کد ورود شما: ۵۴۳۲۱', '54321'],
    ['رمز: ٦٧٨٩٠', '67890'],
    ['only 123456 here', null],
    ['call 09123456789 then use 24680', '24680'],
    ['1234 and 98765 and 11111', '98765'],
    ['123456-54321', '54321'],
    ['', null],
    ['no digits', null],
  ])('%j gives %j', (text, code) => {
    expect(extractOtpFromSms(text)).toBe(code);
  });

  it('takes another length when asked', () => {
    expect(extractOtpFromSms('code 1234 or 12345', 4)).toBe('1234');
  });
});

type Deferred = { resolve(): void; reject(e: unknown): void };

/**
 * starts gets one entry for each startListening call, in call order, so starts[1] exists once the
 * second start has reached the module. calls records the order in which the module was used.
 */
function fakeModule() {
  const listeners = new Set<(e: SmsReceivedEvent) => void>();
  const starts: Deferred[] = [];
  const calls: string[] = [];
  const module: SmsOtpModule = {
    addListener(_event, listener) {
      listeners.add(listener);
      calls.push('add');
      return {
        remove() {
          listeners.delete(listener);
          calls.push('remove');
        },
      };
    },
    startListening() {
      calls.push('start');
      return new Promise<void>((resolve, reject) => starts.push({ resolve, reject }));
    },
    stopListening() {
      calls.push('stop');
      // The rejection checks that the capture swallows a failing stop; left unhandled, it could
      // fail the run.
      return Promise.reject(new Error('ignored'));
    },
  };
  const sms = (message?: string) => [...listeners].forEach((l) => l({ message }));
  return { module, listeners, starts, calls, sms };
}

/**
 * A zero timeout fires after the queued promise callbacks, so operations waiting in the capture's
 * queue get to run. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SMS code capture', () => {
  it.each([
    ['absent', () => null],
    [
      'failing to load',
      () => {
        throw new Error('no such module');
      },
    ],
  ])('with the module %s, start settles at once and nothing is captured', async (_case, lookup) => {
    const { startSmsOtpCapture, subscribeSmsOtp } = loadCapture(null);
    // Set after loadCapture, which installs a lookup of its own; the capture asks again at each
    // start, so this one takes effect.
    mockNative.lookup = lookup;
    await expect(startSmsOtpCapture()).resolves.toBeUndefined();
    const got: string[] = [];
    subscribeSmsOtp((c) => got.push(c));
    expect(got).toEqual([]);
  });

  it('buffers the latest code until a subscriber comes, then hands it over once', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture, subscribeSmsOtp } = loadCapture(f.module);
    const started = startSmsOtpCapture();
    f.starts[0].resolve();
    await started;
    f.sms('code 11111');
    f.sms('code 22222');
    f.sms(undefined);
    const got: string[] = [];
    subscribeSmsOtp((c) => got.push(c));
    expect(got).toEqual(['22222']);
    f.sms('کد ۳۳۳۳۳');
    expect(got).toEqual(['22222', '33333']);
  });

  it('forgets a buffered code when a new code is requested', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture, subscribeSmsOtp } = loadCapture(f.module);
    const first = startSmsOtpCapture();
    f.starts[0].resolve();
    await first;
    f.sms('old 11111');
    const second = startSmsOtpCapture();
    await flush();
    f.starts[1].resolve();
    await second;
    const got: string[] = [];
    subscribeSmsOtp((c) => got.push(c));
    expect(got).toEqual([]);
  });

  it('a stop during a pending start ends the capture as soon as it has started', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture, stopSmsOtpCapture } = loadCapture(f.module);
    const started = startSmsOtpCapture();
    stopSmsOtpCapture();
    // The stop waits behind the unsettled start, so the listener is still attached here.
    expect(f.listeners.size).toBe(1);
    f.starts[0].resolve();
    await started;
    await flush();
    expect(f.listeners.size).toBe(0);
    expect(f.calls).toEqual(['add', 'start', 'remove', 'stop']);
  });

  it('a second start during a pending start leaves exactly one listener', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture } = loadCapture(f.module);
    const a = startSmsOtpCapture();
    const b = startSmsOtpCapture();
    f.starts[0].resolve();
    await a;
    // The second start reaches the module after the first has settled; starts[1] does not exist
    // before that.
    await flush();
    expect(f.listeners.size).toBe(1);
    f.starts[1].resolve();
    await b;
    expect(f.listeners.size).toBe(1);
    expect(f.calls).toEqual(['add', 'start', 'remove', 'stop', 'add', 'start']);
  });

  it('a failed start removes its listener', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture } = loadCapture(f.module);
    const started = startSmsOtpCapture();
    f.starts[0].reject(new Error('denied'));
    await expect(started).resolves.toBeUndefined();
    expect(f.listeners.size).toBe(0);
  });

  it('a stale unsubscribe leaves the newer subscriber in place', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture, subscribeSmsOtp } = loadCapture(f.module);
    const started = startSmsOtpCapture();
    f.starts[0].resolve();
    await started;
    const first: string[] = [];
    const second: string[] = [];
    const endFirst = subscribeSmsOtp((c) => first.push(c));
    subscribeSmsOtp((c) => second.push(c));
    // Unsubscribing clears the subscriber just when it is still the same callback, so this late
    // call must not silence the second one.
    endFirst();
    f.sms('55555');
    expect(first).toEqual([]);
    expect(second).toEqual(['55555']);
  });

  it('codes arriving before startListening settles are handled', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture, subscribeSmsOtp } = loadCapture(f.module);
    const got: string[] = [];
    subscribeSmsOtp((c) => got.push(c));
    const started = startSmsOtpCapture();
    // The listener is attached before startListening is called, so a message in this gap still
    // reaches the subscriber.
    f.sms('early 77777');
    f.starts[0].resolve();
    await started;
    expect(got).toEqual(['77777']);
  });
});

describe('a start that does not settle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is given up at the limit: sign-in goes on, the module is told to stop, later starts and stops run', async () => {
    const f = fakeModule();
    const { SMS_START_LIMIT_MS, startSmsOtpCapture, stopSmsOtpCapture } = loadCapture(f.module);
    let settled = false;
    const hung = startSmsOtpCapture().then(() => {
      settled = true;
    });
    const next = startSmsOtpCapture();
    stopSmsOtpCapture();
    // One millisecond short of the limit the first start still holds the queue, so neither the
    // second start nor the stop has touched the module.
    await jest.advanceTimersByTimeAsync(SMS_START_LIMIT_MS - 1);
    expect(settled).toBe(false);
    expect(f.calls).toEqual(['add', 'start']);

    await jest.advanceTimersByTimeAsync(1);
    await hung;
    // At the limit the hung start is cleaned up with remove and stop, which frees the queue for
    // the second start's add and start.
    expect(f.calls).toEqual(['add', 'start', 'remove', 'stop', 'add', 'start']);
    f.starts[1].resolve();
    await next;
    await jest.advanceTimersByTimeAsync(0);
    // The queued stop runs once the second start succeeds and adds the last remove and stop, 8
    // calls in all.
    expect(f.calls).toEqual(['add', 'start', 'remove', 'stop', 'add', 'start', 'remove', 'stop']);
    expect(f.listeners.size).toBe(0);

    // The first start answering after all changes nothing.
    f.starts[0].resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.calls).toHaveLength(8);
    expect(f.listeners.size).toBe(0);
  });

  it('a start answered in time leaves no timer behind', async () => {
    const f = fakeModule();
    const { startSmsOtpCapture } = loadCapture(f.module);
    const started = startSmsOtpCapture();
    f.starts[0].resolve();
    await started;
    // The limit's timer is cleared when the race settles; a leftover one would be counted here.
    expect(jest.getTimerCount()).toBe(0);
    expect(f.listeners.size).toBe(1);
  });
});
