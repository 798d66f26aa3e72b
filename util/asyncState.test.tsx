/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../ui/alerts';
import { deferred, type Deferred } from '../ui/testEnv';
import { asyncReducer, initialAsyncState, useAsyncData, useSave, type AsyncState } from './asyncState';

jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('../ui/alerts', () => ({ showAlert: jest.fn() }));

/** Lets queued promise steps run. */
const flush = () => act(async () => {
  // One turn is not enough: the hook calls the loader in a first promise step, and further steps
  // take over the loader's own promise before the result is settled.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('asyncReducer', () => {
  // A settled state with old data at the given sequence number; `over` replaces single fields.
  const at = (seq: number, over: Partial<AsyncState<string>> = {}): AsyncState<string> => ({
    status: 'data',
    data: 'old',
    error: null,
    seq,
    ...over,
  });

  // A start must carry a higher number than the state, while a success or failure may also equal
  // it. Only a start moves the number: a success numbered 5 on a state at 2 is applied, yet the
  // state stays at 2.
  it.each([
    ['start newer', at(1), { type: 'start', seq: 2 }, { status: 'loading', data: 'old', error: null, seq: 2 }],
    ['start same number stays', at(2), { type: 'start', seq: 2 }, at(2)],
    ['start older stays', at(3), { type: 'start', seq: 2 }, at(3)],
    ['success current', at(2, { status: 'loading' }), { type: 'success', seq: 2, data: 'new' }, at(2, { data: 'new' })],
    ['success newer keeps seq', at(2), { type: 'success', seq: 5, data: 'new' }, at(2, { data: 'new' })],
    ['success stale stays', at(3, { status: 'loading' }), { type: 'success', seq: 2, data: 'new' }, at(3, { status: 'loading' })],
    ['failure keeps data', at(2, { status: 'loading' }), { type: 'failure', seq: 2, error: 'boom' }, at(2, { status: 'error', error: 'boom' })],
    ['failure stale stays', at(3), { type: 'failure', seq: 1, error: 'boom' }, at(3)],
    ['start clears error', at(1, { status: 'error', error: 'boom' }), { type: 'start', seq: 2 }, at(2, { status: 'loading' })],
  ] as const)('%s', (_name, state, action, expected) => {
    // Compares by value, so the rows for ignored actions check the content and not that the same
    // object comes back.
    expect(asyncReducer<string>(state, action as never)).toEqual(expected);
  });

  it('starts loading with nothing', () => {
    // The number 0 lies below the first load's 1, so that load's start passes the strictly-higher
    // check.
    expect(initialAsyncState).toEqual({ status: 'loading', data: null, error: null, seq: 0 });
  });
});

describe('useAsyncData', () => {
  it('loads on mount, fails keeping the old data, and retries', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const loader = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useAsyncData(loader, []));
    expect(result.current.status).toBe('loading');
    await flush();
    await act(async () => first.resolve('A'));
    expect(result.current).toMatchObject({ status: 'data', data: 'A', error: null });

    // The start is dispatched at once, but the loader runs one promise step later. The flush below
    // lets it pick up the second promise before that one is rejected.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ status: 'loading', data: 'A' });
    await flush();
    await act(async () => second.reject(new Error('boom')));
    expect(result.current).toMatchObject({ status: 'error', data: 'A', error: 'boom' });
  });

  it('a retry during a load calls the loader once and queues nothing', async () => {
    const d = deferred<string>();
    const loader = jest.fn(() => d.promise);
    const { result } = renderHook(() => useAsyncData(loader, []));
    await flush();
    // Both retries return early because a load is in flight. Unlike `refresh`, a retry leaves no
    // mark to load again, so the count is still 1 after the load has settled.
    act(() => result.current.retry());
    act(() => result.current.retry());
    await act(async () => d.resolve('A'));
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('A');
  });

  it('a failure that is not an error object, or is thrown at once, reports its text', async () => {
    const loader = jest.fn(() => {
      // The hook calls the loader inside a `then`, so a throw becomes a rejection and takes the
      // ordinary failure path. A string has no `message`, so its String() form is reported.
      throw 'plain text';
    });
    const { result } = renderHook(() => useAsyncData(loader as () => Promise<string>, []));
    await flush();
    expect(result.current).toMatchObject({ status: 'error', error: 'plain text', data: null });
  });

  it('a dependency change during a load loads again for the newest dependencies and drops the stale result', async () => {
    const loads: Record<string, Deferred<string>> = { a: deferred(), b: deferred(), c: deferred() };
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) =>
        useAsyncData(() => {
          calls.push(id);
          return loads[id].promise;
        }, [id]),
      { initialProps: { id: 'a' } },
    );
    await flush();
    // Each change fires the load effect, which finds the load of 'a' still running and returns.
    // Only the remembered dependencies move on, from a to b to c.
    rerender({ id: 'b' });
    rerender({ id: 'c' });
    await flush();
    expect(calls).toEqual(['a']);

    // On settling, the load compares its own ['a'] with the current ['c'], discards the result and
    // runs again. 'b' was current only in between, so it is never requested.
    await act(async () => loads.a.resolve('data of a'));
    await flush();
    expect(calls).toEqual(['a', 'c']);
    // The second start keeps the status at loading, and the data stays null because the stale
    // value was not dispatched.
    expect(result.current.status).toBe('loading');
    expect(result.current.data).toBeNull();

    await act(async () => loads.c.resolve('data of c'));
    expect(result.current).toMatchObject({ status: 'data', data: 'data of c' });
  });

  it('a failed stale load is dropped too, and a change back before it settles keeps its result', async () => {
    const loads = { a: [deferred<string>(), deferred<string>()], b: [deferred<string>()] };
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ id }: { id: 'a' | 'b' }) =>
        useAsyncData(() => {
          // Counts the earlier calls for this id before adding the new one, so the nth load of an
          // id gets its nth promise.
          const n = calls.filter((c) => c === id).length;
          calls.push(id);
          return loads[id][n].promise;
        }, [id]),
      { initialProps: { id: 'a' as 'a' | 'b' } },
    );
    await flush();
    rerender({ id: 'b' });
    await act(async () => loads.a[0].reject(new Error('old failure')));
    await flush();
    expect(result.current.error).toBeNull();
    expect(calls).toEqual(['a', 'b']);

    // The dependencies go from b to a and back while 'b' is loading. They are compared only when
    // it settles, and by value, so ['b'] matches ['b'] and the result is kept without another
    // load.
    rerender({ id: 'a' });
    rerender({ id: 'b' });
    await act(async () => loads.b[0].resolve('B'));
    await flush();
    expect(calls).toEqual(['a', 'b']);
    expect(result.current).toMatchObject({ status: 'data', data: 'B' });
  });

  it('setData applies non-null values at once and ignores null; a running load then replaces it', async () => {
    const d1 = deferred<number>();
    const d2 = deferred<number>();
    const loader = jest.fn().mockReturnValueOnce(d1.promise).mockReturnValueOnce(d2.promise);
    const { result } = renderHook(() => useAsyncData<number>(loader, []));
    // A null from the updater returns before any dispatch, so the status stays loading instead of
    // turning to data with nothing in it.
    act(() => result.current.setData(() => null));
    expect(result.current).toMatchObject({ status: 'loading', data: null });
    await flush();
    await act(async () => d1.resolve(1));

    act(() => result.current.setData((n) => (n ?? 0) + 10));
    expect(result.current).toMatchObject({ status: 'data', data: 11 });
    act(() => result.current.retry());
    await flush();
    // The edit carries the running load's number 2, which equals the state's, so it is applied and
    // shows 'data' before the load has ended. The load's own success, also numbered 2, then
    // replaces 12 with 5.
    act(() => result.current.setData((n) => (n ?? 0) + 1));
    expect(result.current).toMatchObject({ status: 'data', data: 12 });
    await act(async () => d2.resolve(5));
    expect(result.current.data).toBe(5);
  });

  it('drops results after unmount', async () => {
    const d = deferred<string>();
    const { result, unmount } = renderHook(() => useAsyncData(() => d.promise, []));
    await flush();
    unmount();
    await act(async () => d.resolve('late'));
    // After unmount the settled result returns before dispatching, so `result.current` still holds
    // what the last render gave.
    expect(result.current.status).toBe('loading');
  });
});

describe('useSave', () => {
  // The mock is shared by the whole file, so its calls are cleared to let each case count its own
  // alerts.
  beforeEach(() => (showAlert as jest.Mock).mockClear());

  // A null result counts as a success and raises no alert; only a failure does. A function that
  // throws at once is covered too, because the work is called inside the `try`.
  it.each([
    ['a value', () => Promise.resolve('ok'), 'ok', 0],
    ['null, which the caller rolls back', () => Promise.resolve(null), null, 0],
    ['a rejection', () => Promise.reject(new Error('x')), null, 1],
    ['a function that throws at once', () => { throw new Error('x'); }, null, 1],
  ])('%s', async (_name, work, expected, alerts) => {
    const { result } = renderHook(() => useSave());
    // Differs from null, so a save that never finished cannot pass for one that yielded null.
    let value: unknown = 'unset';
    await act(async () => {
      value = await result.current(work as () => Promise<unknown>);
    });
    expect(value).toBe(expected);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(showAlert).toHaveBeenCalledWith({ title: 'kit.saveFailed', kind: 'danger' });
  });

  it('takes a pending result as well', async () => {
    const { result } = renderHook(() => useSave());
    await act(async () => {
      // A promise passed directly is awaited in the same `try` as a function's result, so its
      // rejection also becomes null plus one alert. The resolved promise after it adds none, which
      // leaves the count at 1.
      expect(await result.current(Promise.reject(new Error('x')))).toBeNull();
      expect(await result.current(Promise.resolve(3))).toBe(3);
    });
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
