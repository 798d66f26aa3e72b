import type { PullRefreshControl } from './pullRefresh';

export type { PullRefreshControl } from './pullRefresh';

/** A browser has no pull gesture: screens reload on focus and through their retry instead. */
export function usePullRefresh(_refreshing: boolean, _onRefresh: (() => void) | undefined): PullRefreshControl | undefined {
  return undefined;
}
