import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the screen is still open: work that ends after the screen closed (a request, a timer)
 * must set nothing and navigate nowhere.
 */
export function useOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/** One request at a time: a press while one runs does nothing. */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, running, run };
}
