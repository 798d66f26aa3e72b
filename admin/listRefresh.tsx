import React from 'react';
import { RefreshControl } from 'react-native';

import { useTheme } from '../theme/theme';

/** Pull to refresh for a list; the web has none (see listRefresh.web.tsx). */
export function useListRefresh(refreshing: boolean, onRefresh: () => void): React.ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined {
  const { colors } = useTheme();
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
