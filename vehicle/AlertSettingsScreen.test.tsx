/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertPref, Device } from '../api/records';
import { resetTestEnv, testEnv } from '../ui/testEnv';
import { AlertSettingsScreen } from './AlertSettingsScreen';

// babel-jest lifts jest.mock calls above the imports, so a factory cannot use an imported name
// such as testEnv. Each helper module is therefore required inside its factory.
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
/**
 * The mock prefix is what lets a lifted factory refer to an outer variable. The factory also reads
 * it late, inside useRouter, because the imports that trigger it run before this constant is
 * assigned.
 */
const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Wrapped in an arrow below for the same reason: the spy is looked up when an alert is shown, not
 * when the module is mocked.
 */
const mockAlert = jest.fn();
jest.mock('../ui/alerts', () => ({ showAlert: (r: unknown) => mockAlert(r), AlertHost: () => null }));

// Each backend call waits until the test answers it.
type Call = { args: unknown[]; resolve(v?: unknown): void; reject(e?: unknown): void };
/**
 * Keyed by client function name, with the calls in the order they were made, so index 0 is the
 * first request of the running test.
 */
const mockCalls: Record<string, Call[]> = {};
/**
 * Has to stay a function declaration: the client factory calls it while the imports load, before
 * the constants here exist. The inner function touches mockCalls later, when the screen makes a
 * request.
 */
function mockCall(name: string) {
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => (mockCalls[name] ??= []).push({ args, resolve, reject }));
}
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  listDevices: mockCall('listDevices'),
  getAlertPrefs: mockCall('getAlertPrefs'),
  putAlertPrefs: mockCall('putAlertPrefs'),
  patchDevice: mockCall('patchDevice'),
}));

/**
 * The empty default lets a test assert that a function was not called at all.
 */
const calls = (name: string) => mockCalls[name] ?? [];
/**
 * Settles the latest call unless an index is given. The async act also runs the state updates that
 * follow the answer, so assertions can come straight after. With no call made the index is -1 and
 * the helper throws, which fails the test.
 */
const answer = async (name: string, value?: unknown, at = calls(name).length - 1) =>
  act(async () => calls(name)[at].resolve(value));
/**
 * The message 'x' leads to the network error text in these tests; a test that needs another
 * message rejects the call itself.
 */
const fail = async (name: string, at = calls(name).length - 1) => act(async () => calls(name)[at].reject(new Error('x')));

/**
 * The cast covers a partial record: id and speed_limit_kmh are the two device fields the screen
 * reads.
 */
const device = (speed_limit_kmh: number | null) => ({ id: 101, speed_limit_kmh }) as Device;
const sw = () => screen.getByRole('switch', { name: 'home.settingSmsAlerts' });
/**
 * An exact match keeps '10' from being found inside '210'. getByText throws when nothing matches,
 * so the lookup itself is the real assertion.
 */
const limitText = (text: string) => screen.getByText(text, { exact: true });
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The empty act lets the repeated read register its new call, so that the next answer reaches that
 * call and not the failed one.
 */
const retry = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
  await act(async () => {});
};
/**
 * The push values differ from row to row, so a write that levelled them would show up in the
 * comparison.
 */
const CALL_ALERT_ROWS: AlertPref[] = [
  { alarm_type: 'crane', push: true, sms: false },
  { alarm_type: 'door', push: false, sms: false },
  { alarm_type: 'ignition', push: true, sms: false },
  { alarm_type: 'battery', push: false, sms: false },
];

async function mount() {
  render(<AlertSettingsScreen />);
  // the loads start a step after the first render
  await act(async () => {});
}

/**
 * The device list has to be answered first, since the preference read needs the device id. Without
 * prefs that read stays pending; an Error makes it fail; an empty array is truthy and so counts as
 * an answer.
 */
async function open(limit: number | null, prefs?: AlertPref[] | Error) {
  await mount();
  await answer('listDevices', [device(limit)]);
  if (prefs instanceof Error) await fail('getAlertPrefs');
  else if (prefs) await answer('getAlertPrefs', prefs);
}

// The recorded calls and the alert spy live for the whole module. The keys are deleted in place
// because the mocked client functions hold on to this one object.
beforeEach(() => {
  resetTestEnv();
  testEnv.lang = 'en';
  for (const k of Object.keys(mockCalls)) delete mockCalls[k];
  mockAlert.mockClear();
});

describe('SMS alerts switch', () => {
  // The two rows disagree on purpose: the switch follows row 0, which is off, although row 1 is
  // on.
  it('shows the first row and writes every row with the new sms, push kept', async () => {
    await open(90, [
      { alarm_type: 'crane', push: true, sms: false },
      { alarm_type: 'door', push: false, sms: true },
    ]);
    expect(sw()).not.toBeChecked();
    fireEvent.press(sw());
    expect(sw()).toBeChecked();
    expect(calls('putAlertPrefs')[0].args).toEqual([
      101,
      [
        { alarm_type: 'crane', push: true, sms: true },
        { alarm_type: 'door', push: false, sms: true },
      ],
    ]);
  });

  it('a device without rows writes the one "all" row', async () => {
    await open(null, []);
    fireEvent.press(sw());
    expect(calls('putAlertPrefs')[0].args[1]).toEqual([{ alarm_type: 'all', push: false, sms: true }]);
  });

  it('a failed save says so and shows the confirmed state again', async () => {
    await open(null, [{ alarm_type: 'all', push: true, sms: false }]);
    fireEvent.press(sw());
    await fail('putAlertPrefs');
    expect(mockAlert).toHaveBeenCalledWith({ title: 'kit.saveFailed', kind: 'danger' });
    expect(sw()).not.toBeChecked();
  });

  // Two presses give on, then off. The off shows at once but is held back, and is sent after the
  // on has been answered.
  it('a press during a save shows at once and goes when the running one has answered', async () => {
    await open(null, []);
    fireEvent.press(sw());
    fireEvent.press(sw());
    expect(sw()).not.toBeChecked();
    expect(calls('putAlertPrefs')).toHaveLength(1);
    await answer('putAlertPrefs', [{ alarm_type: 'all', push: false, sms: true }]);
    expect(calls('putAlertPrefs')).toHaveLength(2);
    expect(calls('putAlertPrefs')[1].args[1]).toEqual([{ alarm_type: 'all', push: false, sms: false }]);
    // This rejects the second save, as fail picks the latest call.
    await fail('putAlertPrefs');
    // the backend holds the first save's "on"
    expect(sw()).toBeChecked();
  });
});

describe('speed limit', () => {
  // Steps are 10 wide and start from the shown whole number: 55.4 counts as 55, so an increase
  // gives 65. With no limit both buttons give 10, and 10 is also the floor, where a decrease still
  // sends a request.
  it.each([
    ['no limit, increase', null, 'kit.increase', '10', 10],
    ['no limit, decrease', null, 'kit.decrease', '10', 10],
    ['at 10, decrease saves 10 again', 10, 'kit.decrease', '10', 10],
    ['55.4 shows 55 and increases to 65', 55.4, 'kit.increase', '65', 65],
    ['200 increases to 210', 200, 'kit.increase', '210', 210],
  ])('%s', async (_name, loaded, button, shown, saved) => {
    await open(loaded, []);
    if (loaded === 55.4) expect(limitText('55')).toBeTruthy();
    press(button);
    expect(limitText(shown)).toBeTruthy();
    expect(calls('patchDevice')[0].args).toEqual([101, { speed_limit_kmh: saved }]);
  });

  it('from 50: a good 60 then a failed 70 shows 60, the value the backend holds', async () => {
    await open(50, []);
    press('kit.increase');
    press('kit.increase');
    expect(limitText('70')).toBeTruthy();
    // the second press waits for the first save's answer
    expect(calls('patchDevice')).toHaveLength(1);
    // An empty object counts as a confirmed save; a null answer does not, as the last group of
    // tests shows.
    await answer('patchDevice', {});
    expect(calls('patchDevice').map((c) => c.args[1])).toEqual([{ speed_limit_kmh: 60 }, { speed_limit_kmh: 70 }]);
    await fail('patchDevice');
    expect(limitText('60')).toBeTruthy();
  });

  it('shows Persian digits in Persian', async () => {
    testEnv.lang = 'fa';
    await open(55.4, []);
    expect(limitText('۵۵')).toBeTruthy();
  });

  // The limit goes from null to 10 and back to null, which the stepper shows as empty text.
  it('a failed first save puts back no limit', async () => {
    await open(null, []);
    press('kit.increase');
    await fail('patchDevice');
    expect(screen.queryByText('10')).toBeNull();
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  // With no device id the preference loader returns null without calling the backend, so there is
  // nothing to answer here.
  it('without devices: the switch off and inert, no speed card, no failure line', async () => {
    await mount();
    await answer('listDevices', []);
    fireEvent.press(sw());
    expect(sw()).not.toBeChecked();
    expect(sw()).toBeDisabled();
    expect(calls('putAlertPrefs')).toHaveLength(0);
    expect(calls('getAlertPrefs')).toHaveLength(0);
    expect(screen.queryByText('devices.speedLimitTitle')).toBeNull();
    expect(screen.queryByText('auth.errorNetwork')).toBeNull();
  });

  // The limit comes with the device list, so it can still be shown when the preferences fail.
  it('a failing preference read: the speed card, the switch off, the failure line', async () => {
    await open(90, new Error('x'));
    expect(limitText('90')).toBeTruthy();
    expect(sw()).not.toBeChecked();
    expect(screen.getByText('auth.errorNetwork')).toBeTruthy();
  });

  it('a failing device list shows only the failure line, and its retry reads the list again', async () => {
    await mount();
    await fail('listDevices');
    expect(screen.getByText('auth.errorNetwork')).toBeTruthy();
    expect(screen.queryByText('devices.speedLimitTitle')).toBeNull();
    await retry();
    await answer('listDevices', [device(90)]);
    await answer('getAlertPrefs', CALL_ALERT_ROWS);
    expect(screen.queryByText('auth.errorNetwork')).toBeNull();
    expect(sw()).not.toBeDisabled();
  });

  it('the failure line speaks the server message', async () => {
    await mount();
    // Rejected directly because the text shown depends on the error's message.
    await act(async () => calls('listDevices')[0].reject(new Error('internal error')));
    expect(screen.getByText('errors.serverError')).toBeTruthy();
  });
});

// A write of the switch replaces the whole list, the call alerts' rows with it.
describe('before the preference list is read', () => {
  // Each entry pairs a name with the step that brings the preference read into that state. The
  // last one wraps real rows in an object, which must not pass for a list.
  const unread: [string, () => Promise<void>][] = [
    ['while the read runs', async () => undefined],
    ['after the read failed', () => fail('getAlertPrefs')],
    ['after a non-list answer', () => answer('getAlertPrefs', { rows: CALL_ALERT_ROWS })],
  ];

  // open is called without prefs, so the read is still pending when settle runs.
  it.each(unread)('%s neither field changes or writes', async (_name, settle) => {
    await open(50);
    await settle();
    expect(sw()).toBeDisabled();
    fireEvent.press(sw());
    press('kit.increase');
    press('kit.decrease');
    expect(sw()).not.toBeChecked();
    expect(limitText('50')).toBeTruthy();
    expect(calls('putAlertPrefs')).toHaveLength(0);
    expect(calls('patchDevice')).toHaveLength(0);
  });

  // Writing all four rows shows that the switch works from the list of the second read, not from a
  // default row.
  it('retry reads the list again; then the switch writes every row it read', async () => {
    await open(50, new Error('x'));
    expect(calls('getAlertPrefs')).toHaveLength(1);
    await retry();
    await answer('getAlertPrefs', CALL_ALERT_ROWS);
    expect(calls('getAlertPrefs')).toHaveLength(2);
    expect(screen.queryByText('auth.errorNetwork')).toBeNull();
    fireEvent.press(sw());
    expect(calls('putAlertPrefs')[0].args).toEqual([101, CALL_ALERT_ROWS.map((row) => ({ ...row, sms: true }))]);
    press('kit.increase');
    expect(calls('patchDevice')[0].args).toEqual([101, { speed_limit_kmh: 60 }]);
  });
});

describe('a save answered without data', () => {
  // The table holds functions because its rows are built before any screen is rendered; the
  // queries must run inside the test.
  it.each([
    ['the switch', () => fireEvent.press(sw()), 'putAlertPrefs', () => expect(sw()).not.toBeChecked()],
    ['the speed limit', () => press('kit.increase'), 'patchDevice', () => expect(limitText('50')).toBeTruthy()],
  ])('%s goes back and says it was not saved', async (_name, change, call, isBack) => {
    await open(50, CALL_ALERT_ROWS);
    change();
    await answer(call, null);
    isBack();
    expect(mockAlert).toHaveBeenCalledWith({ title: 'kit.saveFailed', kind: 'danger' });
  });
});
