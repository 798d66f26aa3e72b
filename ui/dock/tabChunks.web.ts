// On the web each tab's code is a chunk fetched when the tab first opens. Once the tab group
// is up (a session is held), the tabs' chunks are fetched at the first idle moment, so a tab
// opens without the host long after it was last reachable.
import { useRouteNode } from 'expo-router/build/Route';
import { useEffect } from 'react';

/** At most this long to wait for an idle moment. */
const PREFETCH_WAIT_MS = 10_000;

export function usePrefetchTabs(names: readonly string[]): void {
  const group = useRouteNode();
  useEffect(() => {
    const tabs = (group?.children ?? []).filter((child) => names.includes(child.route));
    const fetchAll = () => {
      for (const tab of tabs) {
        try {
          // A failure shows only when the tab is opened, which asks again.
          void Promise.resolve(tab.loadRoute()).catch(() => undefined);
        } catch {
          // as above
        }
      }
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(fetchAll, { timeout: PREFETCH_WAIT_MS });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(fetchAll, 0);
    return () => clearTimeout(timer);
  }, [group, names]);
}
