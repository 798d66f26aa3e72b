/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { refocus, resetTestEnv, type Deferred } from '../../ui/testEnv';
import type { TileMapProps } from '../TileMap';
import { HistoryScreen } from './HistoryScreen';

/**
 * Drives the history screen with network calls that stay pending until a test answers them, so
 * each test sets the order of replies. `mockCall` queues a deferred under the function's name, and
 * `answer` takes the oldest one and resolves or rejects it, letting pending promises run before
 * and after. The fake map draws nothing but keeps its latest props in `mockMap`, where the tests
 * read path, markers and centre.
 */
let mockParams: Record<string, string> = {};
/**
 * Jest hoists `jest.mock` above these declarations and lets a factory use outer variables only
 * when their names start with `mock`. They are read inside functions, which run after the
 * variables are set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn(), setParams: jest.fn() };
jest.mock('expo-router', () => ({
  ...require('../../ui/testEnv').focusModule(),
  useRouter: () => mockRouter,
  // Read at each call, so assigning `mockParams` and rendering again acts as a navigation to
  // another period.
  useLocalSearchParams: () => mockParams,
}));

const mockCalls: Record<string, { args: unknown[]; answer: Deferred<unknown> }[]> = {};
function mockCall(name: string, args: unknown[]) {
  const answer = require('../../ui/testEnv').deferred();
  (mockCalls[name] ??= []).push({ args, answer });
  return answer.promise;
}
// The selection helpers stay real; the calls that would reach the network are replaced.
jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/selection'),
  listDevices: (...args: unknown[]) => mockCall('listDevices', args),
  trackRaw: (...args: unknown[]) => mockCall('trackRaw', args),
  track1m: (...args: unknown[]) => mockCall('track1m', args),
  // Never settles, so no snapped path can replace the track's own points that the tests compare.
  mapMatch: () => new Promise(() => undefined),
}));
let mockMap: TileMapProps | null = null;
jest.mock('../TileMap', () => ({
  TileMap: (props: TileMapProps) => {
    mockMap = props;
    return null;
  },
}));
jest.mock('../../i18n/i18n', () => require('../../ui/testEnv').i18nModule());
jest.mock('../../theme/theme', () => require('../../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../../ui/testEnv').safeAreaModule());

/**
 * Fixed once in whole seconds, so the expected request bounds can be worked out exactly.
 */
const NOW_S = Math.floor(Date.now() / 1000);
const VEHICLE = { id: 101, name: 'Peugeot', serial: 'S1', plate: '', is_primary: true, latest: { lat: 35.7, lng: 51.4 } };
/** Five fixes a minute apart, along one line of latitude. */
const rows = (lat: number) =>
  Array.from({ length: 5 }, (_, i) => ({
    ts: new Date((NOW_S - 600 + i * 60) * 1000).toISOString(),
    lat,
    lng: 51.4 + i * 0.002,
    speed: 30,
    is_online: true,
    acc: true,
  }));
/**
 * Strings, as route parameters are.
 */
const lastHour = (endS = NOW_S) => ({ from: String(endS - 3600), to: String(endS) });

const settle = () =>
  act(async () => {
    // Each await passes one turn of the microtask queue; eight let a chain of promises run through
    // without moving any timer.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
async function answer(name: string, value: unknown, fail?: Error) {
  await settle();
  const next = mockCalls[name]?.shift();
  // A request that was never made fails the test by name instead of leaving it to a vague later
  // assertion.
  if (!next) throw new Error(`no ${name} waiting`);
  await act(async () => (fail ? next.answer.reject(fail) : next.answer.resolve(value)));
  await settle();
}
/**
 * The path is a list of segments, so it is flattened to points first.
 */
const drawnLats = () => (mockMap?.path ?? []).flat().map((p) => p.lat);
const spinning = () => screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator).length > 0;

beforeEach(() => {
  resetTestEnv();
  // Emptied in place, because `mockCall` holds on to this same object.
  for (const k of Object.keys(mockCalls)) delete mockCalls[k];
  mockMap = null;
  mockParams = lastHour();
});

describe('HistoryScreen load', () => {
  it('a change of period while a track loads shows only the new period', async () => {
    const view = render(<HistoryScreen />);
    await answer('listDevices', [VEHICLE]);
    mockParams = lastHour(NOW_S - 60);
    view.rerender(<HistoryScreen />);
    // the first period's track answers late: it is not drawn
    await answer('trackRaw', rows(35.1));
    expect(drawnLats()).toEqual([]);
    expect(spinning()).toBe(true);
    await answer('listDevices', [VEHICLE]);
    // Answered calls are shifted off, so index 0 is the second period's request. Its start is
    // NOW_S - 60 - 3600 = NOW_S - 3660.
    expect(mockCalls.trackRaw[0].args).toEqual([101, NOW_S - 3660, NOW_S - 60]);
    await answer('trackRaw', rows(35.2));
    // Five points share one latitude, so the set holds a single value; a leftover of the first
    // track would add 35.1.
    expect(new Set(drawnLats())).toEqual(new Set([35.2]));
    expect(spinning()).toBe(false);
  });

  it.each<[string, 'listDevices' | 'trackRaw', string, string]>([
    ['the track, with a server text', 'trackRaw', 'forbidden', 'errors.forbidden'],
    ['the track, with no answer', 'trackRaw', 'Network request failed', 'auth.errorNetwork'],
    ['the list', 'listDevices', 'Network request failed', 'auth.errorNetwork'],
  ])('a failed read of %s shows its text with Retry, which loads again', async (_what, failing, message, text) => {
    render(<HistoryScreen />);
    // When the list itself is to fail, it must still be waiting for the next line.
    if (failing === 'trackRaw') await answer('listDevices', [VEHICLE]);
    await answer(failing, null, new Error(message));
    expect(screen.getByText(text)).toBeTruthy();
    expect(spinning()).toBe(false);
    // a failed track still names the vehicle and centres on it
    const known = failing === 'trackRaw';
    expect(screen.queryByText('Peugeot') !== null).toBe(known);
    expect([mockMap!.lat, mockMap!.lng]).toEqual(known ? [35.7, 51.4] : [35.6892, 51.389]);

    fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
    // Retry starts over from the device list, even when the track alone had failed.
    await answer('listDevices', [VEHICLE]);
    await answer('trackRaw', rows(35.3));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: 'kit.play' })).toBeTruthy();
  });

  it('coming back reads the track again and puts the car on the first point, stopped', async () => {
    render(<HistoryScreen />);
    await answer('listDevices', [VEHICLE]);
    await answer('trackRaw', rows(35.4));
    const car = () => mockMap!.markers!.find((m) => m.kind === 'car')!;
    const slider = screen.getByRole('adjustable', { name: 'map.history.seek' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByRole('button', { name: 'kit.play' }));
    expect(screen.getByRole('button', { name: 'kit.pause' })).toBeTruthy();
    // Each increment moves one point: 51.4 + 2 × 0.002 = 51.404.
    expect(car().lng).toBeCloseTo(51.404);
    act(() => refocus());
    await settle();
    expect(spinning()).toBe(true);
    await answer('listDevices', [VEHICLE]);
    await answer('trackRaw', rows(35.4));
    // Back at index 0, which proves the reset, since the reloaded track is the same as before.
    expect(car().lng).toBe(51.4);
    expect(screen.getByRole('button', { name: 'kit.play' })).toBeTruthy();
  });

  it('an account without devices asks for no track and offers no retry', async () => {
    render(<HistoryScreen />);
    await answer('listDevices', []);
    expect(screen.getByText('map.noDevice')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'kit.retry' })).toBeNull();
    expect(spinning()).toBe(false);
    // The queue is created by the first call, so no key at all means no request.
    expect(mockCalls.trackRaw ?? []).toEqual([]);
  });
});
