import type React from 'react';
import type { RefreshControl } from 'react-native';

/** A browser has no pull gesture for a list: focus and the retry banner reload instead. */
export function useListRefresh(
  _refreshing: boolean,
  _onRefresh: () => void,
): React.ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined {
  return undefined;
}
