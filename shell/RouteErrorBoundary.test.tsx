import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider } from '../i18n/i18n';
import { ThemeProvider } from '../theme/theme';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const mockReload: { fn: (() => void) | null } = { fn: null };
jest.mock('./reloadApp', () => ({ pageReloader: () => mockReload.fn }));

let failing = true;
function Screen() {
  if (failing) throw new Error('Loading module /_expo/static/js/web/otp.js failed.');
  return <Text>the screen</Text>;
}

function renderBoundary() {
  return render(
    <I18nProvider initialLang="en">
      <ThemeProvider>
        <RouteErrorBoundary>
          <Screen />
        </RouteErrorBoundary>
      </ThemeProvider>
    </I18nProvider>,
  );
}

beforeEach(() => {
  failing = true;
  mockReload.fn = null;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RouteErrorBoundary', () => {
  it('shows the error state with retry instead of a screen that fails; retry draws the screen again', () => {
    renderBoundary();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong while loading data')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('reloads the app on retry where the platform reloads (the web), keeping the error state until then', () => {
    const reload = jest.fn();
    mockReload.fn = reload;
    renderBoundary();
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-error')).toBeTruthy();
  });

  it('draws its children untouched while nothing fails', () => {
    failing = false;
    renderBoundary();
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
