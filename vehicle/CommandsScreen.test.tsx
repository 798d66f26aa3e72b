/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Device, DeviceShare } from '../api/records';
import type { AlertRequest } from '../ui/alerts';
import { resetTestEnv, setFocused, testEnv } from '../ui/testEnv';
import type { CommandLogEntry } from './commandLog';
import { CommandsScreen } from './CommandsScreen';

jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());

const mockRouter = { back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ ...require('../ui/testEnv').focusModule(), useRouter: () => mockRouter }));
const blur = () => act(() => setFocused(false));
const focus = () => act(() => setFocused(true));

/**
 * Alerts are recorded instead of drawn; the tests press a button by calling its onPress.
 */
const mockAlerts: AlertRequest[] = [];
jest.mock('../ui/alerts', () => ({
  showAlert: (r: AlertRequest) => {
    mockAlerts.push(r);
    return true;
  },
  AlertHost: () => null,
}));
/**
 * Collects the links the screen would have opened, so a test can compare the exact message.
 */
const mockOpened: string[] = [];
jest.mock('../shell/openUrl', () => ({ openUrl: async (url: string) => void mockOpened.push(url) }));

// Backend calls wait until the test answers them.
type Call = { args: unknown[]; resolve(v?: unknown): void; reject(e?: unknown): void };
const mockCalls: Record<string, Call[]> = {};
function mockCall(name: string) {
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => (mockCalls[name] ??= []).push({ args, resolve, reject }));
}
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  listDevices: mockCall('listDevices'),
  listShares: mockCall('listShares'),
  getMe: mockCall('getMe'),
  openLive: () => ({ close: () => undefined }),
}));
const mockLog: { entries: CommandLogEntry[]; listeners: (() => void)[] } = { entries: [], listeners: [] };
jest.mock('./commandLog', () => ({
  loadCommandLog: async () => mockLog.entries,
  appendCommandLog: async () => undefined,
  settleCommandLog: async () => undefined,
  subscribeCommandLog: (l: () => void) => {
    mockLog.listeners.push(l);
    return () => (mockLog.listeners = mockLog.listeners.filter((x) => x !== l));
  },
}));

const calls = (name: string) => mockCalls[name] ?? [];
const answer = (name: string, value: unknown, at = calls(name).length - 1) =>
  act(async () => calls(name)[at].resolve(value));
const fail = (name: string, error = new Error('down'), at = calls(name).length - 1) =>
  act(async () => calls(name)[at].reject(error));
// the loads start a step after the render or the press that asks for them
const settle = () => act(async () => {});
const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
const pull = async () => {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};

/**
 * Only the fields these tests need. The SIM number's leading 0 goes out as +98 in the sms link.
 */
const DEVICE = { id: 101, sim_number: '09121234567', manager_phone: '09123456789' } as Device;
const share = (phone: string) => ({ phone }) as DeviceShare;

async function open({
  devices = [DEVICE] as Device[],
  shares = [share('09124444444')],
  me = '09350000000',
}: { devices?: Device[]; shares?: DeviceShare[]; me?: string } = {}) {
  render(<CommandsScreen />);
  await settle();
  await answer('getMe', { phone: me });
  await answer('listDevices', devices);
  if (devices.length > 0) await answer('listShares', shares);
}

const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Acts on the latest alert, so press the card first. The async act waits for the sending that the
 * button starts.
 */
const confirmSend = () =>
  act(async () => mockAlerts[mockAlerts.length - 1].actions!.find((a) => a.label === 'home.cmd.confirmSend')!.onPress!());

// The shared records are constants, so they are emptied in place; otherwise calls and alerts would
// leak into the next test.
beforeEach(() => {
  resetTestEnv();
  testEnv.lang = 'en';
  for (const k of Object.keys(mockCalls)) delete mockCalls[k];
  mockAlerts.length = 0;
  mockOpened.length = 0;
  mockLog.entries = [];
  mockLog.listeners = [];
  mockRouter.push.mockClear();
});

describe('number-setting commands', () => {
  // The body is percent-encoded: %2B is +, %2F is / and %23 is #. A bare # would end the link's
  // query, and a bare + may be read as a space.
  it.each([
    ['the device manager number', { ...DEVICE, manager_phone: '09123456789' }, 'OWNER%2B%2B%2F09123456789%23'],
    ['the account number without one', { ...DEVICE, manager_phone: '' }, 'OWNER%2B%2B%2F09350000000%23'],
  ])('the manager command sends %s', async (_name, device, body) => {
    await open({ devices: [device] });
    fireEvent.press(card('home.cmd.ownerSet'));
    await confirmSend();
    expect(mockOpened).toEqual([`sms:+989121234567?body=${body}`]);
  });

  it('the auxiliary command sends the first share', async () => {
    await open();
    fireEvent.press(card('home.cmd.userSet'));
    await confirmSend();
    expect(mockOpened).toEqual(['sms:+989121234567?body=USER%2B%2B%2F09124444444%23']);
  });

  it('without shares asks for an auxiliary user first, and leads to the form', async () => {
    await open({ shares: [] });
    fireEvent.press(card('home.cmd.userSet'));
    const alert = mockAlerts[0];
    expect(alert).toMatchObject({ title: 'home.cmd.userSet', message: 'home.needAuxUser', kind: 'info' });
    expect(alert.actions!.map((a) => [a.label, a.variant])).toEqual([
      ['devices.change', undefined],
      ['devices.back', 'ghost'],
    ]);
    // The first action leads on to the form. The route parameter is the string 101, although the
    // device's id is a number.
    alert.actions![0].onPress!();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/devices/user-add', params: { id: '101' } });
  });

  it.each([
    ['no SIM', [{ ...DEVICE, sim_number: '' }], 'home.needSim', { id: '101' }],
    ['no device', [], 'home.noDevice', {}],
  ])('with %s every command asks for the SIM and leads to the device manager', async (_name, devices, message, params) => {
    // Shares are empty as well, so the auxiliary command lacks two things; the expected message
    // shows that the SIM is checked first.
    await open({ devices, shares: [] });
    for (const label of ['home.cmd.arm', 'home.cmd.userSet']) fireEvent.press(card(label));
    expect(mockAlerts.map((a) => [a.title, a.message])).toEqual([
      ['home.cmd.arm', message],
      ['home.cmd.userSet', message],
    ]);
    mockAlerts[0].actions![0].onPress!();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/devices/manage', params });
  });
});

describe('history', () => {
  it('shows no section for an empty log, then follows every log update', async () => {
    await open();
    expect(screen.queryByText('home.cmd.logTitle')).toBeNull();
    // The entry with an unknown key is the only one with status sent, so the missing logSent text
    // below proves that it was left out.
    mockLog.entries = [
      { key: 'arm', ts: 2, status: 'acked' },
      { key: 'gone_command', ts: 1, status: 'sent' },
      { key: 'trunk', ts: 1, status: 'timeout' },
    ];
    // The listeners carry no data; the screen reads the log again, and the async act waits for
    // that.
    await act(async () => mockLog.listeners.forEach((l) => l()));
    expect(screen.getByText('home.cmd.logTitle')).toBeTruthy();
    expect(screen.getByText('home.cmd.logAcked')).toBeTruthy();
    expect(screen.getByText('home.cmd.logTimeout')).toBeTruthy();
    expect(screen.queryByText('home.cmd.logSent')).toBeNull();
  });
});

describe('loading', () => {
  it('a focus regained while a load runs loads once more when it ends', async () => {
    render(<CommandsScreen />);
    await settle();
    blur();
    focus();
    expect(calls('listDevices')).toHaveLength(1);
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [{ ...DEVICE, sim_number: '' }]);
    await answer('listShares', []);
    expect(calls('listDevices')).toHaveLength(2);
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [DEVICE]);
    await answer('listShares', []);
    fireEvent.press(card('home.cmd.arm'));
    expect(mockAlerts[0].title).toBe('home.cmd.arm');
    expect(mockAlerts[0].message).toBe('home.cmd.armEffect\n\nhome.cmd.handoff');
  });

  it('a pull while a load runs is dropped; a blur does not drop a pulled load', async () => {
    await open({ devices: [] });
    await pull();
    await pull();
    expect(calls('listDevices')).toHaveLength(2);
    blur();
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [DEVICE]);
    await answer('listShares', []);
    expect(spinning()).toBe(false);
    fireEvent.press(card('home.cmd.arm'));
    expect(mockAlerts[0].message).toBe('home.cmd.armEffect\n\nhome.cmd.handoff');
  });

  it('a share list that cannot be read counts as none', async () => {
    render(<CommandsScreen />);
    await settle();
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [DEVICE]);
    await fail('listShares');
    fireEvent.press(card('home.cmd.userSet'));
    expect(mockAlerts[0].message).toBe('home.needAuxUser');
  });

  // Each used to leave the load running for good: the spinner stayed and nothing could retry.
  const OK = Symbol('the share list is not asked for');
  it.each([
    ['a device list that is not a list', { items: [] }, OK, 'auth.errorNetwork'],
    ['a share list that is null', [DEVICE], null, 'auth.errorNetwork'],
    ['a share list that is not a list', [DEVICE], { phone: '09124444444' }, 'auth.errorNetwork'],
    ['a device list that fails', new Error('internal error'), OK, 'errors.serverError'],
  ])('%s is a failed load: the spinner ends, and retry loads again', async (_name, devices, shares, text) => {
    render(<CommandsScreen />);
    await settle();
    await answer('getMe', { phone: '09350000000' });
    if (devices instanceof Error) await fail('listDevices', devices);
    else await answer('listDevices', devices);
    if (shares !== OK) await answer('listShares', shares);
    expect(spinning()).toBe(false);
    expect(screen.queryByTestId('command-cards')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
    await settle();
    await answer('listDevices', [DEVICE]);
    await answer('listShares', [share('09124444444')]);
    expect(screen.getByTestId('command-cards')).toBeTruthy();
    fireEvent.press(card('home.cmd.userSet'));
    await confirmSend();
    expect(mockOpened).toEqual(['sms:+989121234567?body=USER%2B%2B%2F09124444444%23']);
  });

  it('a failed reload keeps the cards under the retry banner', async () => {
    await open();
    blur();
    focus();
    await settle();
    await answer('getMe', { phone: '09350000000' });
    await fail('listDevices');
    expect(screen.getByTestId('command-cards')).toBeTruthy();
    expect(screen.getByText('home.refreshFailed')).toBeTruthy();
    fireEvent.press(card('home.cmd.userSet'));
    await confirmSend();
    expect(mockOpened).toEqual(['sms:+989121234567?body=USER%2B%2B%2F09124444444%23']);
  });
});
