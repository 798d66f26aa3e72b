/*
 * Drives the web prefetch hook with a fake route group and an idle queue run by hand, then counts
 * the calls to each tab's loader. A test fills `mockGroup.children`, renders the hook and calls
 * `runIdle` to let the queued callback fire. Both tests share the group and the queue, so each
 * sets its own children first.
 */
import { renderHook } from '@testing-library/react-native';

import { usePrefetchTabs } from './tabChunks.web';

type Tab = { route: string; loadRoute: jest.Mock };
const mockGroup: { children: Tab[] } = { children: [] };
jest.mock('expo-router/build/Route', () => ({ useRouteNode: () => mockGroup }));

// The browser's idle callbacks, run when the test says the page is idle.
const idle = new Map<number, () => void>();
let nextId = 0;
beforeAll(() => {
  Object.assign(globalThis, {
    requestIdleCallback: (fn: () => void) => (idle.set((nextId += 1), fn), nextId),
    cancelIdleCallback: (id: number) => idle.delete(id),
  });
});
const runIdle = () => {
  // Works on a copy of the queue, so a callback queued while it runs waits for the next call.
  for (const [id, fn] of [...idle]) {
    idle.delete(id);
    fn();
  }
};

const tab = (route: string, load: () => unknown = () => Promise.resolve({})): Tab => ({ route, loadRoute: jest.fn(load) });

describe('the tabs fetched ahead', () => {
  it("fetches each tab's code once the page is idle, nothing else, and bears failures", async () => {
    mockGroup.children = [
      tab('index'),
      tab('map', () => Promise.reject(new Error('Loading module map.js failed.'))),
      tab('profile', () => {
        throw new Error('sync');
      }),
      tab('+not-found'),
    ];
    renderHook(() => usePrefetchTabs(['map', 'index', 'profile']));
    expect(mockGroup.children.every((t) => t.loadRoute.mock.calls.length === 0)).toBe(true);
    runIdle();
    await Promise.resolve();
    // The counts follow `children`; `+not-found` is not among the names, hence the 0.
    expect(mockGroup.children.map((t) => t.loadRoute.mock.calls.length)).toEqual([1, 1, 1, 0]);
  });

  it('fetches nothing when the tabs are gone before the page was idle', () => {
    mockGroup.children = [tab('index')];
    const { unmount } = renderHook(() => usePrefetchTabs(['index']));
    // Unmounting runs the effect's cleanup, which cancels the queued callback.
    unmount();
    runIdle();
    expect(mockGroup.children[0].loadRoute).not.toHaveBeenCalled();
  });
});
