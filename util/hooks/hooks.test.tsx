/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, renderHook } from '@testing-library/react-native';

import type { Device, LiveEvent } from '../../api/client';
import { setSelectedDeviceId } from '../../api/selection';
import { deferred, resetTestEnv, setFocused, type Deferred } from '../../ui/testEnv';
import { useAsyncData } from '../asyncState';
import { useDeviceTarget } from './devices';
import { LIVE_REOPEN_MS, useLiveSocket } from './liveSocket';
import { useSavedField, type SavedFieldOptions } from './savedField';

// Jest hoists this call above the imports, so the factory can't use an imported name and requires
// the module itself. The same module exports setFocused, which the live socket test uses to drive
// focus.
jest.mock('expo-router', () => require('../../ui/testEnv').focusModule());

type Socket = { ids: number[]; onEvent: (e: LiveEvent) => void; onClose: () => void; onOpen: () => void; closed: boolean };
/**
 * One record per openLive call, in call order, so the length counts openings and the stored
 * callbacks let a test play the server. The mock prefix is what lets a hoisted jest.mock factory
 * refer to the variable.
 */
const mockSockets: Socket[] = [];
const mockList = jest.fn<Promise<unknown>, []>();
const mockSession: { token: string | null } = { token: 'tok' };
// The real selection module is spread in because useDeviceTarget imports resolveTargetDevice from
// the client: the choice of device is tested for real, and only the token, the list and the socket
// are faked.
jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/selection'),
  getToken: () => mockSession.token,
  listDevices: () => mockList(),
  openLive: (ids: number[], onEvent: Socket['onEvent'], onClose: Socket['onClose'], onOpen: Socket['onOpen']) => {
    const s: Socket = { ids, onEvent, onClose, onOpen, closed: false };
    mockSockets.push(s);
    // Closing only marks the record and does not call onClose, so a test decides itself whether
    // and when a close arrives.
    return { close: () => void (s.closed = true) };
  },
}));
const mockAlert = jest.fn();
jest.mock('../../ui/alerts', () => ({ showAlert: (r: unknown) => mockAlert(r) }));
jest.mock('../../i18n/i18n', () => require('../../ui/testEnv').i18nModule());

/**
 * Several promise turns are needed because an answer passes through a chain of awaits and then
 * handlers before state changes. It waits on microtasks and not on a timer, so it also works while
 * fake timers are on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useRealTimers();
  resetTestEnv();
  // Emptied in place, because the client mock pushes into this same array.
  mockSockets.length = 0;
  mockSession.token = 'tok';
  mockList.mockReset();
  mockAlert.mockReset();
  // The selection is module state that outlives a test, and a selected device comes before the
  // primary one; a leftover would change the case that expects the primary device.
  setSelectedDeviceId(null);
});

describe('useAsyncData refresh', () => {
  it('loads at once when idle, and once more after a running load when asked during it', async () => {
    const loads: Deferred<number>[] = [];
    const loader = jest.fn(() => {
      const d = deferred<number>();
      loads.push(d);
      return d.promise;
    });
    const { result } = renderHook(() => useAsyncData(loader, []));
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    // Three requests during one running load must collapse into a single follow-up: the loader
    // count stays at 1 here and goes to 2, not 4, once the first load ends.
    act(() => {
      result.current.refresh();
      result.current.refresh();
      result.current.retry();
    });
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].resolve(1));
    await flush();
    // the first answer shows, then exactly one follow-up runs
    expect(result.current.data).toBe(1);
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve(2));
    await flush();
    expect(result.current.data).toBe(2);
    act(() => result.current.refresh());
    await flush();
    expect(loader).toHaveBeenCalledTimes(3);
  });
});

const device = (id: number, over: Partial<Device> = {}): Device =>
  ({ id, serial: `S${id}`, name: `car ${id}`, plate: null, is_primary: false, latest: null, ...over }) as Device;

describe('useDeviceTarget', () => {
  // Only rows that end on a device carry an id in the expected part, and the error row has no
  // kind; the checks below branch on which keys are present.
  it.each([
    ['a non-list answer is a failed load', { ok: 'yes' }, undefined, { status: 'error' }],
    ['an unknown id is missing', [device(1)], '9', { status: 'data', kind: 'missing' }],
    ['no devices is none', [], undefined, { status: 'data', kind: 'none' }],
    ['the primary device without an id', [device(1), device(2, { is_primary: true })], undefined, { status: 'data', kind: 'device', id: 2 }],
    ['the route id wins', [device(1), device(2, { is_primary: true })], '1', { status: 'data', kind: 'device', id: 1 }],
  ] as const)('%s', async (_name, answer, id, expected) => {
    mockList.mockResolvedValue(answer);
    const more = jest.fn(async (d: Device) => `extra ${d.id}`);
    const { result } = renderHook(() => useDeviceTarget(id, more));
    await flush();
    expect(result.current.status).toBe(expected.status);
    if (expected.status === 'error') {
      expect(result.current.data).toBeNull();
      return;
    }
    expect(result.current.data?.target.kind).toBe('kind' in expected ? expected.kind : undefined);
    if ('id' in expected) {
      expect(result.current.data?.device?.id).toBe(expected.id);
      expect(result.current.data?.extra).toBe(`extra ${expected.id}`);
    } else {
      // Without a device there is nothing to load extras for, so the callback must not run at all.
      expect(more).not.toHaveBeenCalled();
      expect(result.current.data?.device).toBeNull();
    }
  });
});

describe('useSavedField', () => {
  type Props = Omit<SavedFieldOptions<number>, 'save'> & { save?: SavedFieldOptions<number>['save'] };
  // Props are spread after the default, so a save given in the props wins. The bare mock returns
  // undefined, which the hook counts as a refused save; tests that need success must set an
  // answer.
  const setup = (initial: Props, save = jest.fn<Promise<unknown>, [number]>()) => {
    const hook = renderHook((p: Props) => useSavedField<number>({ save, ...p }), { initialProps: initial });
    return { ...hook, save };
  };

  it('can not change before the value is known', () => {
    const { result, save } = setup({ owner: 1, loaded: undefined });
    act(() => result.current.change(5));
    expect(result.current).toMatchObject({ ready: false, value: undefined });
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure', (d: Deferred<unknown>) => d.reject(new Error('boom'))],
    ['an answer without data', (d: Deferred<unknown>) => d.resolve(null)],
  ])('puts back the confirmed value and says so after %s', async (_name, settle) => {
    const answer = deferred<unknown>();
    const { result, save } = setup({ owner: 1, loaded: 10 });
    save.mockReturnValueOnce(answer.promise);
    // The updater gets the shown value, so 10 becomes 15. With no debounce and nothing running,
    // save is called within this same act, before any flush.
    act(() => result.current.change((v) => v + 5));
    expect(result.current.value).toBe(15);
    expect(save).toHaveBeenCalledWith(15);
    await act(async () => settle(answer));
    await flush();
    expect(result.current.value).toBe(10);
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledWith({ title: 'kit.saveFailed', kind: 'danger' });
  });

  it('keeps a saved value and only sends the newest waiting one', async () => {
    const first = deferred<unknown>();
    const { result, save } = setup({ owner: 1, loaded: 10 });
    save.mockReturnValueOnce(first.promise).mockResolvedValue({ ok: true });
    act(() => result.current.change(11));
    // While 11 is being saved there is one waiting slot: 12 takes it and 13 overwrites it, so 12
    // is not sent.
    act(() => result.current.change(12));
    act(() => result.current.change(13));
    await act(async () => first.resolve({ ok: true }));
    await flush();
    expect(save.mock.calls).toEqual([[11], [13]]);
    expect(result.current.value).toBe(13);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('a new load of the same owner shows what it read and ignores the running answer', async () => {
    const running = deferred<unknown>();
    const { result, save, rerender } = setup({ owner: 1, loaded: 10 });
    save.mockReturnValueOnce(running.promise);
    act(() => result.current.change(20));
    rerender({ owner: 1, loaded: 30 });
    expect(result.current.value).toBe(30);
    // The reload reset the old queue, which raised its generation, so this late failure is dropped
    // instead of rolling 30 back to 10.
    await act(async () => running.reject(new Error('late')));
    await flush();
    expect(result.current.value).toBe(30);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('sends a held change to the owner it was made for', async () => {
    jest.useFakeTimers();
    const saves: [string, number][] = [];
    // Each owner gets its own save function. The hook captures save when it creates a queue, which
    // is how the held 100 still reaches owner a after the props moved on to b.
    const saveFor = (owner: string) => async (v: number) => {
      saves.push([owner, v]);
      return { ok: true };
    };
    const { result, rerender } = renderHook((p: { owner: string; loaded: number }) =>
      useSavedField<number>({ ...p, save: saveFor(p.owner), debounceMs: 600 }),
    { initialProps: { owner: 'a', loaded: 80 } });
    act(() => result.current.change(90));
    act(() => result.current.change(100));
    // Only 300 of the 600 ms have passed, so the 100 is still held when the owner changes; the
    // change of owner sends it, not the timer.
    act(() => jest.advanceTimersByTime(300));
    rerender({ owner: 'b', loaded: 50 });
    expect(saves).toEqual([['a', 100]]);
    expect(result.current.value).toBe(50);
    act(() => result.current.change(60));
    act(() => jest.advanceTimersByTime(600));
    expect(saves).toEqual([['a', 100], ['b', 60]]);
  });

  it('closing the screen sends a held change and shows nothing after', async () => {
    jest.useFakeTimers();
    const { result, save, unmount } = setup({ owner: 1, loaded: 80, debounceMs: 600 });
    // The save fails on purpose: the value must still be sent on closing, but its failure must not
    // raise an alert over another screen.
    save.mockRejectedValue(new Error('boom'));
    act(() => result.current.change(90));
    unmount();
    expect(save).toHaveBeenCalledWith(90);
    await flush();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('useLiveSocket', () => {
  const event = (id: number): LiveEvent => ({ kind: 'position', device_id: id, ts: 1 }) as LiveEvent;

  it('opens for the ids while focused, reopens 3 s after each close and ends with the focus', () => {
    jest.useFakeTimers();
    const onEvent = jest.fn();
    const onOpen = jest.fn();
    const { result, rerender } = renderHook((ids: number[] | null) => useLiveSocket(ids, onEvent, { onOpen }), {
      initialProps: null as number[] | null,
    });
    expect(mockSockets).toHaveLength(0);
    rerender([4]);
    expect(mockSockets.map((s) => s.ids)).toEqual([[4]]);
    act(() => mockSockets[0].onOpen());
    act(() => mockSockets[0].onEvent(event(4)));
    expect(onEvent).toHaveBeenCalledWith(event(4));
    // same ids in a new array keep the socket
    rerender([4]);
    expect(mockSockets).toHaveLength(1);

    act(() => mockSockets[0].onClose());
    expect(result.current.reconnecting).toBe(true);
    // One millisecond short of the delay, 2999 of 3000, nothing may open yet; the next single
    // millisecond opens the second socket.
    act(() => jest.advanceTimersByTime(LIVE_REOPEN_MS - 1));
    expect(mockSockets).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(mockSockets).toHaveLength(2);
    act(() => mockSockets[1].onOpen());
    // The flag is false for the first opening and true after a close, which tells a screen that it
    // may have missed events.
    expect(onOpen.mock.calls).toEqual([[false], [true]]);
    expect(result.current.reconnecting).toBe(false);

    // Losing focus runs the effect's cleanup, which marks this run as ended before closing the
    // socket; the close handler checks that mark.
    act(() => setFocused(false));
    expect(mockSockets[1].closed).toBe(true);
    // a late close of the ended socket reopens nothing
    act(() => mockSockets[1].onClose());
    act(() => jest.advanceTimersByTime(LIVE_REOPEN_MS * 2));
    expect(mockSockets).toHaveLength(2);
    act(() => setFocused(true));
    // Regaining focus runs the effect afresh and opens at once, without the reopen delay.
    expect(mockSockets).toHaveLength(3);
  });

  it.each([
    ['before the close', true],
    ['while it waits to reopen', false],
  ])('reopens nothing once the session ended %s', (_when, endFirst) => {
    jest.useFakeTimers();
    renderHook(() => useLiveSocket([4], jest.fn()));
    // The two rows reach different token checks: with the token gone first, the close handler
    // starts no timer; otherwise the timer starts and finds no token when it fires.
    if (endFirst) mockSession.token = null;
    act(() => mockSockets[0].onClose());
    mockSession.token = null;
    act(() => jest.advanceTimersByTime(LIVE_REOPEN_MS * 3));
    expect(mockSockets).toHaveLength(1);
  });
});
