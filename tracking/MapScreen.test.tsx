/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Device, LiveEvent, PositionSnapshot } from '../api/client';
import { setMapShowAll, setSelectedDeviceId } from '../api/selection';
import { refocus, resetTestEnv, setFocused, type Deferred } from '../ui/testEnv';
import { LIVE_REOPEN_MS } from '../util/hooks/liveSocket';
import { MapScreen } from './MapScreen';
import type { TileMapProps } from './TileMap';

/**
 * Jest lifts the `jest.mock` calls above the other statements and lets their factories refer to
 * outer variables only when the name starts with "mock", so the prefix must stay. The factories
 * read these variables inside functions, which run after the variables are set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ ...require('../ui/testEnv').focusModule(), useRouter: () => mockRouter }));

/**
 * One `openLive` call as the fake records it: the ids asked for and the callbacks, which a test
 * fires to play the server.
 */
type Socket = { ids: number[]; onEvent: (e: LiveEvent) => void; onClose: () => void; onOpen: () => void; closed: boolean };
/**
 * Holds every socket opened in a test, closed ones too, oldest first; its length therefore counts
 * the `openLive` calls.
 */
const mockSockets: Socket[] = [];
/**
 * List reads still waiting for an answer, oldest first. `answerList` takes them off the front, so
 * an empty queue means that no read is pending.
 */
const mockLists: Deferred<unknown>[] = [];
const mockTracks: Deferred<unknown>[] = [];
jest.mock('../api/client', () => ({
  // a session is held: the tab reopens its socket
  getToken: () => 'tok',
  ...jest.requireActual('../api/selection'),
  // The promise stays pending until the test settles it, which lets a test look at the screen
  // while a read is still running.
  listDevices: () => {
    const d = require('../ui/testEnv').deferred();
    mockLists.push(d);
    return d.promise;
  },
  // No test here answers a track read; the queue only shows whether one was asked for.
  trackRaw: () => {
    const d = require('../ui/testEnv').deferred();
    mockTracks.push(d);
    return d.promise;
  },
  openLive: (ids: number[], onEvent: Socket['onEvent'], onClose: Socket['onClose'], onOpen: Socket['onOpen']) => {
    const s: Socket = { ids, onEvent, onClose, onOpen, closed: false };
    mockSockets.push(s);
    // Closing from the tab's side only sets the flag and doesn't call `onClose`. A drop by the
    // server is acted out in `dropAndReopen`.
    return { close: () => void (s.closed = true) };
  },
}));
/**
 * The props of the map's latest render, through which tests read the markers and fire
 * `onMarkerTap`. The fake returns its children, so whatever is laid over the map can still be
 * found on the screen.
 */
let mockMap: TileMapProps | null = null;
jest.mock('./TileMap', () => ({
  TileMap: (props: TileMapProps) => {
    mockMap = props;
    return props.children;
  },
}));
jest.mock('./userLocation', () => ({ getUserLocation: async () => null }));
jest.mock('./openNavApp', () => ({ openNavApp: async () => false }));
jest.mock('../ui/alerts', () => ({ showAlert: () => undefined, AlertHost: () => null }));
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());

const NOW = Date.parse('2026-05-01T10:00:00Z');
/**
 * Timestamps count back from the frozen clock, so ages are exact: `iso(60)` is 09:59:00 on the
 * same day.
 */
const iso = (secondsAgo: number) => new Date(NOW - secondsAgo * 1000).toISOString();
const snapshot = (id: number, lat: number, secondsAgo = 5): PositionSnapshot => ({
  device_id: id,
  ts: iso(secondsAgo),
  lat,
  lng: 51.4,
  speed: 20,
  voltage: 12,
  antenna: 4,
  acc: true,
  is_online: true,
});
/** The members of a device that the tab reads. */
const device = (id: number, latest: PositionSnapshot | null) =>
  ({ id, name: `Car ${id}`, serial: `S${id}`, plate: null, is_primary: false, latest }) as Device;

const settle = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run. Eight rounds carry a chain of
    // several steps through without moving the fake clock, so no timer fires here.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
/** Answers the oldest waiting list read. */
async function answerList(value: unknown, fail = false) {
  // The screen may ask for the list only after some promise steps, so these run before the queue
  // is looked at.
  await settle();
  const next = mockLists.shift();
  // Stops the test at once when the expected read was never made, rather than at a later, less
  // clear expectation.
  if (!next) throw new Error('no list read waiting');
  await act(async () => (fail ? next.reject(new Error('down')) : next.resolve(value)));
  await settle();
}
const carLats = () => (mockMap?.markers ?? []).filter((m) => m.kind === 'car').map((m) => m.lat);
/**
 * The ids of each open socket: `[]` means none is open, while `[[]]` means one is open that was
 * given no ids, as in fleet mode.
 */
const openSockets = () => mockSockets.filter((s) => !s.closed).map((s) => s.ids);
/** The server drops the newest socket; the tab reopens it 3 s later. */
function dropAndReopen() {
  const s = mockSockets[mockSockets.length - 1];
  act(() => {
    // Flagged before `onClose` runs, so `openSockets` no longer counts the dropped socket.
    s.closed = true;
    s.onClose();
  });
  // Runs the reopen timer. The step after it looks up the last socket afresh, since by then that
  // is the new one, and its `onOpen` is what sets off the list read.
  act(() => jest.advanceTimersByTime(LIVE_REOPEN_MS));
  act(() => mockSockets[mockSockets.length - 1].onOpen());
}

beforeEach(() => {
  // The clock starts at NOW, in line with the snapshots' ages. `queueMicrotask` and `nextTick`
  // stay real, so work queued through them runs without the clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick'] });
  resetTestEnv();
  // Emptied in place, because the mock factories hold on to these same arrays.
  mockSockets.length = 0;
  mockLists.length = 0;
  mockTracks.length = 0;
  mockMap = null;
  setSelectedDeviceId(null);
});
afterEach(() => jest.useRealTimers());

describe('MapScreen load and live socket', () => {
  it('opens the socket once the list answers, and after a refocus only when the new list has', async () => {
    render(<MapScreen />);
    await settle();
    expect(mockSockets).toEqual([]);
    await answerList([device(101, snapshot(101, 35.7))]);
    expect(openSockets()).toEqual([[101]]);
    expect(carLats()).toEqual([35.7]);

    act(() => setFocused(false));
    expect(openSockets()).toEqual([]);
    act(() => setFocused(true));
    // the old list's socket does not come back while the new read runs
    await settle();
    // Counting all sockets, not just the open ones, also rules out one that was opened and closed
    // again in between.
    expect(mockSockets).toHaveLength(1);
    await answerList([device(101, snapshot(101, 35.71))]);
    expect(openSockets()).toEqual([[101]]);
    expect(mockSockets).toHaveLength(2);
  });

  it('keeps the cars and opens no socket when the list fails; the banner reads it again', async () => {
    render(<MapScreen />);
    await answerList([device(101, snapshot(101, 35.7))]);
    act(() => refocus());
    await answerList(null, true);
    expect(carLats()).toEqual([35.7]);
    expect(openSockets()).toEqual([]);
    const banner = screen.getByRole('button', { name: /home\.refreshFailed/ });

    fireEvent.press(banner);
    await settle();
    // the banner stays while the new read runs
    expect(screen.getByRole('button', { name: /home\.refreshFailed/ })).toBeTruthy();
    await answerList([device(101, snapshot(101, 35.72))]);
    expect(screen.queryByRole('button', { name: /home\.refreshFailed/ })).toBeNull();
    expect(openSockets()).toEqual([[101]]);
  });

  it('a malformed list is a failed read, not an empty account', async () => {
    render(<MapScreen />);
    // An object around the array rather than the array itself, so the read succeeds but its shape
    // is wrong.
    await answerList({ devices: [] });
    expect(screen.getByRole('button', { name: /home\.refreshFailed/ })).toBeTruthy();
    expect(screen.queryByText('map.noDevice')).toBeNull();
    expect(mockSockets).toEqual([]);
  });

  it('a reopened socket reads the list again and takes only newer snapshots; the first one does not', async () => {
    render(<MapScreen />);
    // The fix held is 60 s old, 09:59:00. The first re-read brings one from 09:58:00, which loses
    // to it; the second brings 09:59:50, which wins.
    await answerList([device(101, snapshot(101, 35.7, 60))]);
    act(() => mockSockets[0].onOpen());
    await settle();
    // The first opening must leave no read waiting, as the list was read just before it.
    expect(mockLists).toHaveLength(0);

    dropAndReopen();
    // older than the fix held: kept out
    await answerList([device(101, snapshot(101, 35.5, 120))]);
    expect(carLats()).toEqual([35.7]);

    dropAndReopen();
    await answerList([device(101, snapshot(101, 35.8, 10))]);
    expect(carLats()).toEqual([35.8]);
    // a failed re-read changes nothing and ends nothing
    dropAndReopen();
    await answerList(null, true);
    expect(carLats()).toEqual([35.8]);
    expect(openSockets()).toEqual([[101]]);
  });

  it('fleet mode subscribes to all; following a car reads the list again and shows it alone', async () => {
    setMapShowAll(true);
    render(<MapScreen />);
    await answerList([device(101, snapshot(101, 35.7)), device(102, snapshot(102, 35.6))]);
    expect(openSockets()).toEqual([[]]);
    // No track is read for the fleet; following one car below asks for exactly one.
    expect(mockTracks).toHaveLength(0);

    act(() => mockMap!.onMarkerTap!('102'));
    fireEvent.press(screen.getByRole('button', { name: 'map.fleet.follow' }));
    // The fleet's socket closes as soon as a car is followed, before the new list has answered.
    expect(openSockets()).toEqual([]);
    await answerList([device(101, snapshot(101, 35.7)), device(102, snapshot(102, 35.6))]);
    expect(openSockets()).toEqual([[102]]);
    expect(carLats()).toEqual([35.6]);
    expect(mockTracks).toHaveLength(1);
  });

  it('applies live positions of the shown vehicle, after the list', async () => {
    render(<MapScreen />);
    await answerList([device(101, snapshot(101, 35.7))]);
    // A live event gives its time in seconds, a snapshot as an ISO string. This one is stamped
    // 10:00:00, five seconds after the fix from the list, so it is the newer.
    act(() =>
      mockSockets[0].onEvent({ kind: 'position', device_id: 101, ts: NOW / 1000, lat: 35.9, lng: 51.4, speed: 30, acc: true }),
    );
    // fixes wait for the next frame
    act(() => jest.advanceTimersByTime(20));
    expect(carLats()).toEqual([35.9]);
  });
});
