// On the web each route's code is a chunk, fetched when the route first draws. The router holds
// a route's screen as a React.lazy of its loader, which keeps a failed load for good, so the
// loaders are wrapped: a chunk that fails to arrive gives a stand-in screen with the error
// state in the route's own place (the dock and the other tabs go on working), and its retry
// asks for the chunk again and draws the route there, without a page load. On the phone every
// route is in the bundle and its loader answers at once; the wrapper passes that on.
import { useRouteNode, type LoadedRoute, type RouteNode } from 'expo-router/build/Route';
import { useRef, useState, type ComponentType } from 'react';

import { chunkReloader } from './chunkReload';
import { RouteError } from './RouteErrorBoundary';

type Loader = () => LoadedRoute | Promise<LoadedRoute>;

const wrapped = new WeakSet<RouteNode>();

function isPromise(value: unknown): value is Promise<LoadedRoute> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Wraps the loader of every route below the root; call it in the root layout. */
export function useRetryableRouteChunks(): void {
  wrapBelow(useRouteNode());
}

function wrapBelow(node: RouteNode | null): void {
  for (const child of node?.children ?? []) {
    wrapLoader(child);
    wrapBelow(child);
  }
}

/** The route's loader, giving the stand-in instead of failing. Exported for its tests. */
export function wrapLoader(node: RouteNode): void {
  if (wrapped.has(node) || typeof node.loadRoute !== 'function') return;
  wrapped.add(node);
  const load = node.loadRoute as Loader;
  node.loadRoute = (() => {
    let result: LoadedRoute | Promise<LoadedRoute>;
    try {
      result = load();
    } catch (error) {
      return standIn(load, error);
    }
    return isPromise(result) ? result.then((route) => route, (error: unknown) => standIn(load, error)) : result;
  }) as RouteNode['loadRoute'];
}

/** The module the router gets for a failed load: the route once a retry has loaded it. */
function standIn(load: Loader, error: unknown): LoadedRoute {
  let loaded: LoadedRoute | null = null;
  const loadAgain = async () => (loaded = await load());
  function RouteChunkRetry(props: object) {
    return <ChunkRetry loadAgain={loadAgain} error={error} loaded={loaded} screenProps={props} />;
  }
  return { default: RouteChunkRetry };
}

type RetryProps = { loadAgain: () => Promise<LoadedRoute>; error: unknown; loaded: LoadedRoute | null; screenProps: object };

function ChunkRetry({ loadAgain, error, loaded, screenProps }: RetryProps) {
  const [failure, setFailure] = useState(error);
  const [route, setRoute] = useState(loaded);
  const busy = useRef(false);

  const retry = () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        if (await chunkReloader(failure)?.()) return;
        setRoute(await loadAgain());
      } catch (next) {
        setFailure(next);
      } finally {
        busy.current = false;
      }
    })();
  };

  const Screen = route?.default as ComponentType<object> | undefined;
  return Screen ? <Screen {...screenProps} /> : <RouteError onRetry={retry} />;
}
