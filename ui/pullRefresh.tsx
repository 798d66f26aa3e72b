import React from 'react';
import { RefreshControl } from 'react-native';

import { useTheme } from '../theme/theme';

export type PullRefreshControl = React.ReactElement<React.ComponentProps<typeof RefreshControl>>;

/** Pull to refresh for a scroll view or list, in the theme's colours; the web has none (pullRefresh.web.tsx). */
export function usePullRefresh(refreshing: boolean, onRefresh: (() => void) | undefined): PullRefreshControl | undefined {
  const { colors } = useTheme();
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  );
}
