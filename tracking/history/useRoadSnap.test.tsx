/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, renderHook } from '@testing-library/react-native';

import { resetTestEnv, setFocused, type Deferred } from '../../ui/testEnv';
import { MATCH_MAX_SEGMENTS } from '../mapMatching';
import type { TrackModel } from '../trackModel';
import { useRoadSnap } from './useRoadSnap';

// Jest lifts mock calls above the imports, so the factory has to load its helper itself.
jest.mock('expo-router', () => require('../../ui/testEnv').focusModule());
/**
 * Each matching request with its open reply, in sending order. Tests answer them by hand and so
 * decide when a batch ends. The `mock` prefix is what lets a lifted factory use an outer variable.
 */
const mockSent: { segments: unknown[]; reply: Deferred<unknown> }[] = [];
jest.mock('../../api/client', () => ({
  mapMatch: (segments: unknown[]) => {
    const reply = require('../../ui/testEnv').deferred();
    mockSent.push({ segments, reply });
    return reply.promise;
  },
}));

/** A track of short segments, enough for two batches of matching. */
function track(lat: number): TrackModel {
  // One segment over the limit, so the first request is full and a single segment is left for the
  // second.
  const segments = Array.from({ length: MATCH_MAX_SEGMENTS + 1 }, (_, k) => [
    { lat, lng: 51 + k / 100, ts: 1000 + k * 10, speed: 10 },
    { lat, lng: 51 + k / 100 + 0.001, ts: 1005 + k * 10, speed: 10 },
  ]);
  return { segments, stops: [], drawn: segments.flat() } as unknown as TrackModel;
}
/** Snaps every sent segment a little north. */
const snapped = (sent: { segments: unknown[] }, lat: number) => ({
  status: 'ok',
  segments: sent.segments.map(() => ({ snapped: true, coords: [[lat, 51], [lat, 51.001]] })),
});
/**
 * Lets several rounds of promise callbacks run, since an answer passes through a chain of them
 * before the state changes or the next batch goes out.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

beforeEach(() => {
  resetTestEnv();
  // Emptied in place, because the mocked client keeps pushing to this same array.
  mockSent.length = 0;
});

describe('useRoadSnap', () => {
  it('publishes the matched line batch by batch, for its own track only', async () => {
    const first = track(35.7);
    const { result } = renderHook(() => useRoadSnap(first));
    await settle();
    expect(result.current).toBeNull();
    expect(mockSent).toHaveLength(1);
    await act(async () => mockSent[0].reply.resolve(snapped(mockSent[0], 35.75)));
    await settle();
    expect(result.current?.[0]).toEqual([{ lat: 35.75, lng: 51 }, { lat: 35.75, lng: 51.001 }]);
    // the last short segment goes out on its own
    expect(mockSent).toHaveLength(2);
    expect(mockSent[1].segments).toHaveLength(1);
  });

  // Each case interrupts while the first batch is still unanswered. Losing focus or the track
  // clears the hook's `shown` ref; closing doesn't, so there `isOpen` has to stop the batches.
  it.each<[string, (view: { rerender: (m: TrackModel | null) => void; unmount: () => void }) => void]>([
    ['the focus leaves', () => setFocused(false)],
    ['a new load replaces the track', (view) => view.rerender(null)],
    ['the screen closes', (view) => view.unmount()],
  ])('stops when %s: the answer is dropped and no further batch goes out', async (_what, interrupt) => {
    const first = track(35.7);
    const view = renderHook((m: TrackModel | null) => useRoadSnap(m), { initialProps: first as TrackModel | null });
    await settle();
    act(() => interrupt(view));
    await act(async () => mockSent[0].reply.resolve(snapped(mockSent[0], 35.75)));
    await settle();
    expect(mockSent).toHaveLength(1);
    expect(view.result.current).toBeNull();
  });

  it('a new track starts without the old line and snaps afresh', async () => {
    const first = track(35.7);
    const second = track(35.8);
    const view = renderHook((m: TrackModel | null) => useRoadSnap(m), { initialProps: first });
    await settle();
    await act(async () => mockSent[0].reply.resolve(snapped(mockSent[0], 35.75)));
    await settle();
    expect(view.result.current).not.toBeNull();
    view.rerender(second);
    // Checked before settling: the stored line belongs to another model object, so the very first
    // render with the new track already hides it.
    expect(view.result.current).toBeNull();
    await settle();
    // the first track's second batch is answered late; the second track's first batch is out
    expect(mockSent).toHaveLength(3);
    // Request 1 is the first track's second batch, sent before the switch. Its late answer must
    // not bring the old line back.
    await act(async () => mockSent[1].reply.resolve(snapped(mockSent[1], 35.75)));
    await settle();
    expect(view.result.current).toBeNull();
    await act(async () => mockSent[2].reply.resolve(snapped(mockSent[2], 35.85)));
    await settle();
    expect(view.result.current?.[0][0].lat).toBe(35.85);
    // The fourth request is the second track's own second batch, sent once its first was answered.
    expect(mockSent).toHaveLength(4);
  });
});
