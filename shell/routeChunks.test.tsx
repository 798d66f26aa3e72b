/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LoadedRoute, RouteNode } from 'expo-router/build/Route';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred, resetTestEnv } from '../ui/testEnv';
import { wrapLoader } from './routeChunks';

// The factory requires testEnv itself because jest lifts this call above the imports.
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
/**
 * `reloading` has three settings: null means the error gets no check, false that the check allows
 * another try, true that the page is reloading. `calls` counts the checks run.
 */
const mockCheck = { reloading: null as boolean | null, calls: 0 };
jest.mock('./chunkReload', () => ({
  chunkReloader: () =>
    mockCheck.reloading === null
      ? null
      : async () => {
          mockCheck.calls += 1;
          return mockCheck.reloading;
        },
}));

function Screen({ segment }: { segment?: string }) {
  return <Text>screen {segment}</Text>;
}
const module: LoadedRoute = { default: Screen };
const lost = () => Object.assign(new Error('Loading module /_expo/static/js/web/map-1.js failed.'), { request: '/map-1.js' });

/** A route node whose loader answers from `answers` in turn, as the router's does in the browser. */
function node(answers: (() => LoadedRoute | Promise<LoadedRoute>)[]): RouteNode & { loads: number } {
  const n = { loads: 0, children: [], route: 'map', contextKey: './map.tsx', type: 'route', dynamic: null } as unknown as RouteNode & { loads: number };
  n.loadRoute = () => {
    n.loads += 1;
    // Each load uses up one answer; a load beyond those queued throws, so an unexpected one can't
    // pass unnoticed.
    return answers.shift()!() as LoadedRoute;
  };
  return n;
}

/**
 * Awaiting takes a module given at once as well as a promised one. The segment prop shows up as
 * 'screen map', which proves that props reach the route.
 */
async function draw(route: LoadedRoute | Promise<LoadedRoute>) {
  const Loaded = (await route).default as ComponentType<{ segment: string }>;
  return render(<Loaded segment="map" />);
}

beforeEach(() => {
  resetTestEnv();
  mockCheck.reloading = false;
  mockCheck.calls = 0;
});

describe('a route loader that keeps retry in its hands', () => {
  // toBe on the module itself matters: a loader that answers at once must not be turned into a
  // promise. The second wrap must leave the first wrapper in place, or wrappers would pile up.
  it('passes what loads untouched, at once or later, and wraps a node once', async () => {
    const n = node([() => module, () => Promise.resolve(module)]);
    wrapLoader(n);
    const wrappedOnce = n.loadRoute;
    wrapLoader(n);
    expect(n.loadRoute).toBe(wrappedOnce);
    expect(n.loadRoute()).toBe(module);
    await expect(n.loadRoute()).resolves.toBe(module);
  });

  it.each([
    ['a chunk that fails to arrive', () => Promise.reject(lost())],
    ['a loader that throws at once', () => {
      throw lost();
    }],
  ])('%s gives the error state in the route\'s place; retry loads it there, with its props', async (_name, failure) => {
    // Held open so that the second press falls while the retry is still loading.
    const later = deferred<LoadedRoute>();
    const n = node([failure, () => later.promise]);
    wrapLoader(n);
    // what the router's lazy screen holds from now on
    const held = n.loadRoute();
    const view = await draw(held);
    expect(screen.getByTestId('route-error')).toBeTruthy();

    fireEvent.press(screen.getByText('kit.retry'));
    // pressed again while the chunk is on its way: asked once
    fireEvent.press(screen.getByText('kit.retry'));
    await act(async () => later.resolve(module));
    // One failed load plus one retry, although retry was pressed twice.
    expect(n.loads).toBe(2);
    expect(mockCheck.calls).toBe(1);
    expect(screen.getByText('screen map')).toBeTruthy();
    view.unmount();
    // drawn again later: the route itself
    await draw(held);
    // The same held module now draws the route with no third load, so leaving the screen and
    // coming back does not bring the error state back.
    expect(screen.getByText('screen map')).toBeTruthy();
    expect(n.loads).toBe(2);
  });

  it('a retry that fails again keeps the error state and can be retried', async () => {
    const n = node([() => Promise.reject(lost()), () => Promise.reject(lost()), () => Promise.resolve(module)]);
    wrapLoader(n);
    await draw(n.loadRoute());
    fireEvent.press(screen.getByText('kit.retry'));
    // Lets the check and the second, failing load finish before looking.
    await act(async () => {});
    expect(screen.getByTestId('route-error')).toBeTruthy();
    fireEvent.press(screen.getByText('kit.retry'));
    await act(async () => {});
    expect(screen.getByText('screen map')).toBeTruthy();
    expect(n.loads).toBe(3);
  });

  it('a chunk the host no longer has reloads the page instead of asking again', async () => {
    mockCheck.reloading = true;
    // Only the first failure is queued. With the page reloading, the loader must stay at one call
    // and the error state must remain until the new page takes over.
    const n = node([() => Promise.reject(lost())]);
    wrapLoader(n);
    await draw(n.loadRoute());
    fireEvent.press(screen.getByText('kit.retry'));
    await act(async () => {});
    expect(mockCheck.calls).toBe(1);
    expect(n.loads).toBe(1);
    expect(screen.getByTestId('route-error')).toBeTruthy();
  });
});
