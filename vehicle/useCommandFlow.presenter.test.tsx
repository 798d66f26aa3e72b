/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../ui/alerts';
import { useCommandFlow } from './useCommandFlow';

// With the real presenter: a confirmation that another alert replaces is never answered.
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
// Nothing here presses the confirm button, so this opener isn't reached; the test stays with the
// confirmation itself.
jest.mock('../shell/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../api/client', () => ({ openLive: () => ({ close: () => undefined }) }));
jest.mock('./commandLog', () => ({ appendCommandLog: async () => undefined, settleCommandLog: async () => undefined }));

/**
 * Puts the phase into the button's text, so the test reads the flow's state off the screen and
 * starts commands with the same button.
 */
function Sender() {
  const flow = useCommandFlow({ deviceId: 101, sim: '09121234567', onNeedSim: () => {} });
  return (
    <Pressable accessibilityRole="button" onPress={() => flow.run('arm')}>
      <Text>{`send ${flow.phase}`}</Text>
    </Pressable>
  );
}

it('a confirmation replaced by the session-expired alert leaves the flow idle and taking commands', () => {
  render(
    <>
      <Sender />
      <AlertHost />
    </>,
  );
  fireEvent.press(screen.getByText('send idle'));
  expect(screen.getByText('home.cmd.armEffect\n\nhome.cmd.handoff')).toBeTruthy();
  // The first alert gets no answer here, so the flow hears of it only through `onReplaced`, which
  // runs `cancel`. Without that the phase would stay "confirm" and `run` would return early from
  // then on.
  act(() => {
    showAlert({ title: 'auth.sessionExpiredTitle', message: 'auth.sessionExpired' });
  });
  expect(screen.getByText('send idle')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('kit.close'));
  // The second press shows that the ref `run` checks went back to idle too, not only the phase on
  // screen.
  fireEvent.press(screen.getByText('send idle'));
  expect(screen.getByText('send confirm')).toBeTruthy();
  expect(screen.getByText('home.cmd.armEffect\n\nhome.cmd.handoff')).toBeTruthy();
});
