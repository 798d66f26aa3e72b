// Whether the backend answered the last request at all: any HTTP answer counts, a
// request that got none (network failure, time-out) does not. The web's offline banner
// listens, since a browser can't probe the backend's root across origins.

type Listener = (answered: boolean) => void;

const listeners = new Set<Listener>();

export function noteBackendReach(answered: boolean): void {
  for (const listener of [...listeners]) listener(answered);
}

/** Hears every request's outcome from now on; gives the unsubscribe function. */
export function onBackendReach(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
