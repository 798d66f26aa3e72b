/*
 * Lets a child throw inside the real boundary and providers, presses retry, and looks at which is
 * drawn, the error state or the child. Two shared switches steer it: whether the child throws on
 * its next render, and which check the mocked chunkReloader hands over when the throw is caught.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider } from '../i18n/i18n';
import { ThemeProvider } from '../theme/theme';
import { RouteErrorBoundary } from './RouteErrorBoundary';

// The chunk check the platform gives for a failure: none on the phone.
const mockReload: { check: (() => Promise<boolean>) | null } = { check: null };
jest.mock('./chunkReload', () => ({ chunkReloader: () => mockReload.check }));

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
  mockReload.check = null;
  // React reports even a caught render error through console.error; this keeps the expected ones
  // out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RouteErrorBoundary', () => {
  it('shows the error state with retry instead of a screen that fails; retry draws the screen again', () => {
    renderBoundary();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong while loading data')).toBeTruthy();
    // Cleared before the press: with no check, retry draws the child again straight away.
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it.each([
    ['the chunk is gone from the host: the page reloads, the error state stays until then', true],
    ['the host still has it (or is unreachable): drawn again in place', false],
  ])('a lost chunk checked before retry: %s', async (_name, reloading) => {
    const check = jest.fn(async () => reloading);
    // Set before rendering, because the boundary asks for its check when it catches the error, not
    // when retry is pressed.
    mockReload.check = check;
    renderBoundary();
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    // Lets the check's promise settle and the boundary act on its answer.
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-error') !== null).toBe(reloading);
    expect(screen.queryByText('the screen') !== null).toBe(!reloading);
  });

  it('draws its children untouched while nothing fails', () => {
    failing = false;
    renderBoundary();
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
