import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../theme/theme';
import { ErrorState } from '../ui/states';
import { chunkReloader } from './chunkReload';

type State = { failed: boolean; beforeRetry: (() => Promise<boolean>) | null };

const DRAWN: State = { failed: false, beforeRetry: null };

/**
 * Around the screens: a screen that throws while rendering, or code that fails to load (the
 * dock's chunk on a bad network), shows the kit's error state with retry, not a blank page.
 * Retry draws again; a chunk the host no longer has reloads the page instead.
 */
export class RouteErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = DRAWN;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, beforeRetry: chunkReloader(error) };
  }

  private retry = () => {
    const check = this.state.beforeRetry;
    if (!check) return this.setState(DRAWN);
    void check().then((reloading) => {
      if (!reloading) this.setState(DRAWN);
    });
  };

  render() {
    return this.state.failed ? <RouteError onRetry={this.retry} /> : this.props.children;
  }
}

/** The error state in a screen's place. */
export function RouteError({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID="route-error" style={{ flex: 1, backgroundColor: colors.background }}>
      <ErrorState onRetry={onRetry} />
    </View>
  );
}
