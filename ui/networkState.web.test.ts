/*
 * Drives the web subscription from its two inputs, the window's online and offline events and the
 * notes of whether the backend answered, and records what each report comes to. A fake window and
 * navigator replace the browser's for the whole file, so a case must stop its subscription or its
 * listeners would hear the next one.
 */
import { noteBackendReach } from '../api/backendReach';
import { isOfflineReport, offlineTextKey, subscribeNetwork, type NetworkReport } from './networkState.web';

// A browser's window events and online flag, enough for the subscription.
const handlers = new Map<string, Set<() => void>>();
const fakeWindow = {
  addEventListener: (type: string, h: () => void) => handlers.set(type, (handlers.get(type) ?? new Set()).add(h)),
  removeEventListener: (type: string, h: () => void) => handlers.get(type)?.delete(h),
};
const browser = { onLine: true };
const fire = (type: 'online' | 'offline') => {
  // The flag changes before the handlers run, because the subscription reads `navigator.onLine`
  // while it reports.
  browser.onLine = type === 'online';
  for (const h of handlers.get(type) ?? []) h();
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
});

describe('the web network state', () => {
  it('follows the browser online flag and the backend answers, never a probe of its own', () => {
    const offline: boolean[] = [];
    const stop = subscribeNetwork((r: NetworkReport) => offline.push(isOfflineReport(r)));
    expect(offline).toEqual([false]);
    noteBackendReach(true);
    noteBackendReach(false);
    noteBackendReach(false);
    noteBackendReach(true);
    // Four notes give three reports after the first: true (null to true), false, nothing for the
    // repeated false, then true.
    expect(offline).toEqual([false, false, true, false]);
    fire('offline');
    expect(offline.at(-1)).toBe(true);
    // a request failing while offline says nothing about the backend once back online
    noteBackendReach(false);
    fire('online');
    expect(offline.at(-1)).toBe(false);
    stop();
    const heard = offline.length;
    fire('offline');
    noteBackendReach(false);
    expect(offline).toHaveLength(heard);
  });

  it('tells an unreachable server from a browser without a connection', () => {
    // The case above ends on an offline event, which leaves the shared flag false.
    browser.onLine = true;
    const texts: (string | null)[] = [];
    const stop = subscribeNetwork((r: NetworkReport) => texts.push(offlineTextKey(r)));
    noteBackendReach(false);
    fire('offline');
    fire('online');
    noteBackendReach(false);
    noteBackendReach(true);
    stop();
    // While offline the missing connection wins over the failed answer. Going online clears that
    // answer, so the next failure counts as a change and is reported again.
    expect(texts).toEqual([null, 'auth.errorNetwork', 'kit.offline', null, 'auth.errorNetwork', null]);
  });
});
