/*
 * Checks the native loader with expo-font mocked: `useFonts` reports success at once, while each
 * `loadAsync` promise stays open until the test settles it through `russian`. Any waiting or
 * failure seen here therefore comes from the Russian branch.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { loadFaces, useFaces } from './faceLoader';

/**
 * Each `loadAsync` call overwrites this, so it settles the latest one, and only once the hook's
 * effect has run.
 */
let russian: { resolve: () => void; reject: (e: Error) => void };
jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  loadAsync: jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        russian = { resolve, reject };
      }),
  ),
}));

const flush = () => act(async () => {});

describe('the phone faces', () => {
  beforeEach(() => jest.mocked(loadAsync).mockClear());

  it.each(['fa', 'en', null] as const)('%s: the Vazirmatn faces alone, nothing more to load', async (lang) => {
    const { result } = renderHook(() => useFaces(lang));
    await flush();
    expect(result.current).toEqual({ loaded: true, failed: false });
    await loadFaces(lang ?? 'fa');
    // Covers both the hook's effect and the direct call; for null only the latter substitutes
    // Persian.
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['arrive', true, false],
    ['fail', false, true],
  ] as const)('Russian waits for its four Roboto faces; when they %s the start goes on', async (_how, loaded, failed) => {
    const { result, rerender } = renderHook((props: { lang: 'fa' | 'ru' | null }) => useFaces(props.lang), { initialProps: { lang: null } });
    rerender({ lang: 'ru' });
    await flush();
    expect(result.current).toEqual({ loaded: false, failed: false });
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0]).sort()).toEqual([
      'Roboto_400Regular',
      'Roboto_500Medium',
      'Roboto_600SemiBold',
      'Roboto_700Bold',
    ]);
    // Settling inside `act` lets the hook's state update render before the result is read.
    await act(async () => (loaded ? russian.resolve() : russian.reject(new Error('missing'))));
    expect(result.current).toEqual({ loaded, failed });
  });
});
