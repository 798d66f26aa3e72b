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

const mockAlerts: AlertRequest[] = [];
jest.mock('../ui/alerts', () => ({
  showAlert: (r: AlertRequest) => {
    mockAlerts.push(r);
    return true;
  },
  AlertHost: () => null,
}));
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
  listDevices: mockCall('listDevices'),
  listShares: mockCall('listShares'),
  getMe: mockCall('getMe'),
  openLive: () => ({ close: () => undefined }),
  pickDevice: (list: Device[]) => list[0] ?? null,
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

const DEVICE = { id: 101, sim_number: '09121234567', manager_phone: '09123456789' } as Device;
const share = (phone: string) => ({ phone }) as DeviceShare;

async function open({
  devices = [DEVICE] as Device[],
  shares = [share('09124444444')],
  me = '09350000000',
}: { devices?: Device[]; shares?: DeviceShare[]; me?: string } = {}) {
  render(<CommandsScreen />);
  await answer('getMe', { phone: me });
  await answer('listDevices', devices);
  if (devices.length > 0) await answer('listShares', shares);
}

const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const confirmSend = () =>
  act(async () => mockAlerts[mockAlerts.length - 1].actions!.find((a) => a.label === 'home.cmd.confirmSend')!.onPress!());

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
    alert.actions![0].onPress!();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/devices/user-add', params: { id: '101' } });
  });

  it.each([
    ['no SIM', [{ ...DEVICE, sim_number: '' }], 'home.needSim', { id: '101' }],
    ['no device', [], 'home.noDevice', {}],
  ])('with %s every command asks for the SIM and leads to the device manager', async (_name, devices, message, params) => {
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
    mockLog.entries = [
      { key: 'arm', ts: 2, status: 'acked' },
      { key: 'gone_command', ts: 1, status: 'sent' },
      { key: 'trunk', ts: 1, status: 'timeout' },
    ];
    await act(async () => mockLog.listeners.forEach((l) => l()));
    expect(screen.getByText('home.cmd.logTitle')).toBeTruthy();
    expect(screen.getByText('home.cmd.logAcked')).toBeTruthy();
    expect(screen.getByText('home.cmd.logTimeout')).toBeTruthy();
    expect(screen.queryByText('home.cmd.logSent')).toBeNull();
  });
});

describe('loading on focus', () => {
  it('a focus regained while a dropped focus load runs loads afresh once it ends', async () => {
    render(<CommandsScreen />);
    blur();
    focus();
    expect(calls('listDevices')).toHaveLength(1);
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [{ ...DEVICE, sim_number: '' }]);
    // the first load's answers were dropped; the fresh one fills the screen
    expect(calls('listDevices')).toHaveLength(2);
    expect(calls('listShares')).toHaveLength(0);
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [DEVICE]);
    await answer('listShares', []);
    fireEvent.press(card('home.cmd.arm'));
    expect(mockAlerts[0].title).toBe('home.cmd.arm');
    expect(mockAlerts[0].message).toBe('home.cmd.armEffect\n\nhome.cmd.handoff');
  });

  it('a pulled load is not dropped by a blur', async () => {
    await open({ devices: [] });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    blur();
    await answer('getMe', { phone: '09350000000' });
    await answer('listDevices', [DEVICE]);
    await answer('listShares', []);
    fireEvent.press(card('home.cmd.arm'));
    expect(mockAlerts[0].message).toBe('home.cmd.armEffect\n\nhome.cmd.handoff');
  });
});
