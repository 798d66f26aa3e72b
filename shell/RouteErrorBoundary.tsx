import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../theme/theme';
import { ErrorState } from '../ui/states';
import { pageReloader } from './reloadApp';

type State = { failed: boolean; reload: (() => void) | null };

/**
 * Around the screens: a screen whose code fails to load (a lost chunk on a bad network)
 * or that throws while rendering shows the kit's error state with retry, not a blank page.
 */
export class RouteErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false, reload: null };

  static getDerivedStateFromError(): State {
    return { failed: true, reload: pageReloader() };
  }

  private retry = () => {
    if (this.state.reload) this.state.reload();
    else this.setState({ failed: false, reload: null });
  };

  render() {
    return this.state.failed ? <RouteError onRetry={this.retry} /> : this.props.children;
  }
}

function RouteError({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID="route-error" style={{ flex: 1, backgroundColor: colors.background }}>
      <ErrorState onRetry={onRetry} />
    </View>
  );
}
