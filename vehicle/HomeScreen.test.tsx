/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Device, LiveEvent } from '../api/client';
import { setSelectedDeviceId } from '../api/selection';
import { deferred, resetTestEnv, setFocused, testEnv } from '../ui/testEnv';
import { CarStatusCard } from './CarStatusCard';
import { HomeScreen } from './HomeScreen';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ ...require('../ui/testEnv').focusModule(), useRouter: () => mockRouter }));

type Socket = { ids: number[]; onEvent: (e: LiveEvent) => void; onClose: () => void; closed: boolean };
const mockSockets: Socket[] = [];
const mockApi = {
  listDevices: jest.fn<Promise<Device[]>, []>(),
  alarms: jest.fn<Promise<{ type: string; ts: number }[]>, [number, number]>(),
};
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  // a session is held: the tab reopens its socket
  getToken: () => 'tok',
  listDevices: () => mockApi.listDevices(),
  alarms: (id: number, limit: number) => mockApi.alarms(id, limit),
  openLive: (ids: number[], onEvent: Socket['onEvent'], onClose: Socket['onClose']) => {
    const s: Socket = { ids, onEvent, onClose, closed: false };
    mockSockets.push(s);
    return {
      close: () => {
        if (s.closed) return;
        s.closed = true;
        s.onClose();
      },
    };
  },
}));

/**
 * Tests set phase and key before a render, and the mock reads them at each render. The options of
 * the latest render are kept so a test can call onNeedSim itself.
 */
const mockFlow = { phase: 'idle', key: null as string | null, run: jest.fn(), options: null as null | Record<string, unknown> };
jest.mock('./useCommandFlow', () => ({
  useCommandFlow: (options: Record<string, unknown>) => {
    mockFlow.options = options;
    return { phase: mockFlow.phase, key: mockFlow.key, run: mockFlow.run };
  },
}));
const mockDial = jest.fn<Promise<void>, [string]>();
jest.mock('./dialer', () => ({ openDialer: (url: string) => mockDial(url) }));
const mockAlert = jest.fn();
// Just showAlert is replaced; the other exports of the alerts module stay real.
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), showAlert: (r: unknown) => mockAlert(r) }));

const mockMaps: Record<string, unknown>[] = [];
jest.mock('../tracking/TileMap', () => ({
  TileMap: (props: Record<string, unknown>) => {
    mockMaps.push(props);
    return null;
  },
}));
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());

const T0 = Date.UTC(2026, 0, 1, 8, 0, 0);
/**
 * Seconds relative to T0, as an ISO string. at(-30) is thus half a minute before the faked clock,
 * which is where the expected age of 30 comes from.
 */
const at = (s: number) => new Date(T0 + s * 1000).toISOString();

/**
 * Vehicle 101 is the primary one unless extra says otherwise. extra is merged one level deep, so
 * passing latest replaces the whole snapshot and not single readings.
 */
function device(id: number, extra: Partial<Device> = {}): Device {
  return {
    id,
    serial: `SN${id}`,
    name: `Car ${id}`,
    plate: '12ب345',
    driver_name: null,
    sim_number: '09121234567',
    manager_phone: null,
    expires_at: null,
    speed_limit_kmh: 90,
    is_primary: id === 101,
    latest: {
      device_id: id,
      ts: at(-30),
      lat: 35.7,
      lng: 51.4,
      speed: 42,
      voltage: 12.6,
      antenna: 25,
      acc: true,
      is_online: true,
    },
    ...extra,
  };
}

/**
 * Reads the props afresh at each call, so use it after the change under test and do not keep the
 * result.
 */
const card = () => screen.UNSAFE_getByType(CarStatusCard).props;
const lastSocket = () => mockSockets[mockSockets.length - 1];
const openSockets = () => mockSockets.filter((s) => !s.closed);
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string) => switchOf(label).props.accessibilityState?.checked === true;
/**
 * Sends an event through the newest socket, for vehicle 101 unless e overrides it. Event times are
 * in seconds, hence T0 / 1000. There is no default kind, so each caller names one.
 */
const push = (e: Partial<LiveEvent>) =>
  act(() => lastSocket().onEvent({ device_id: 101, ts: T0 / 1000, lat: 35.7, lng: 51.4, speed: 0, acc: false, ...e } as LiveEvent));

async function mount() {
  render(<HomeScreen />);
  // An empty async act lets the resolved list and alarm promises settle and their state updates
  // reach the screen.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetTestEnv();
  testEnv.lang = 'en';
  mockSockets.length = 0;
  mockMaps.length = 0;
  Object.assign(mockFlow, { phase: 'idle', key: null });
  jest.clearAllMocks();
  setSelectedDeviceId(null);
  // each answer is a fresh list, as from the network
  mockApi.listDevices.mockImplementation(async () => [device(101), device(102, { is_primary: false })]);
  mockApi.alarms.mockResolvedValue([]);
  mockDial.mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

describe('focus load', () => {
  // The history is newest first. arm at 3 is newer than disarm at 2, so security is on; relay_on
  // at 1 is older than that disarm, so the relay is off.
  it('shows the chosen vehicle, subscribes to it alone and reads 50 alarms', async () => {
    mockApi.alarms.mockResolvedValue([
      { type: 'arm', ts: 3 },
      { type: 'disarm', ts: 2 },
      { type: 'relay_on', ts: 1 },
    ]);
    await mount();
    expect(screen.getByText('Car 101')).toBeTruthy();
    expect(lastSocket().ids).toEqual([101]);
    expect(mockApi.alarms).toHaveBeenCalledWith(101, 50);
    expect(card()).toMatchObject({ status: 'active', speed: 42, speedLimit: 90, voltage: 12.6, antenna: 25, lastSeenAgeS: 30 });
    expect(switchOf('home.carSecurity')).toBeChecked();
    expect(switchOf('home.antiTheftRelay')).not.toBeChecked();
    expect(mockFlow.options).toMatchObject({ deviceId: 101, sim: '09121234567' });
    expect(mockMaps.at(-1)).toMatchObject({ lat: 35.7, lng: 51.4, zoom: 14, height: 161, markers: [{ kind: 'car', lat: 35.7, lng: 51.4 }] });
  });

  it('without devices shows the add card and opens no socket', async () => {
    mockApi.listDevices.mockResolvedValue([]);
    await mount();
    expect(screen.getByText('home.noDeviceTitle')).toBeTruthy();
    expect(mockSockets).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'home.noDeviceCta' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/devices/add');
  });

  it('a failed first list is a failure with retry, never the no-device card', async () => {
    mockApi.listDevices.mockRejectedValueOnce(new Error('internal error'));
    await mount();
    expect(screen.getByText('errors.serverError')).toBeTruthy();
    expect(screen.queryByText('home.noDeviceTitle')).toBeNull();
    expect(screen.queryByText('home.refreshFailed')).toBeNull();
    expect(mockSockets).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
    await act(async () => {});
    expect(screen.queryByText('errors.serverError')).toBeNull();
    expect(screen.getByText('Car 101')).toBeTruthy();
    expect(lastSocket().ids).toEqual([101]);
  });

  it.each([
    ['not a list', { devices: [] }],
    ['null', null],
  ])('a device list that is %s is a failed load too', async (_name, answer) => {
    mockApi.listDevices.mockResolvedValueOnce(answer as unknown as Device[]);
    await mount();
    expect(screen.getByRole('button', { name: 'kit.retry' })).toBeTruthy();
    expect(screen.queryByText('home.noDeviceTitle')).toBeNull();
  });

  it.each([
    ['the vehicle', [device(101)], 'Car 101'],
    ['the no-device card of an empty list', [], 'home.noDeviceTitle'],
  ])('a failed reload keeps %s under the banner, which loads again', async (_name, first, kept) => {
    mockApi.listDevices.mockResolvedValueOnce(first);
    await mount();
    act(() => setFocused(false));
    mockApi.listDevices.mockRejectedValueOnce(new Error('down'));
    act(() => setFocused(true));
    await act(async () => {});
    expect(screen.getByText('home.refreshFailed')).toBeTruthy();
    expect(screen.getByText(kept)).toBeTruthy();
    fireEvent.press(screen.getByText('home.refreshFailed'));
    await act(async () => {});
    expect(screen.queryByText('home.refreshFailed')).toBeNull();
    expect(screen.getByText('Car 101')).toBeTruthy();
  });

  it('an answer that arrives after the tab lost focus shows, and the socket waits for the focus', async () => {
    const list = deferred<Device[]>();
    mockApi.listDevices.mockReturnValueOnce(list.promise);
    render(<HomeScreen />);
    act(() => setFocused(false));
    await act(async () => list.resolve([device(101)]));
    expect(screen.getByText('Car 101')).toBeTruthy();
    expect(mockSockets).toHaveLength(0);
    await act(async () => setFocused(true));
    expect(lastSocket().ids).toEqual([101]);
  });
});

describe('vehicle change', () => {
  it('turns both switches off when the new vehicle\'s history fails', async () => {
    mockApi.alarms.mockResolvedValueOnce([{ type: 'arm', ts: 2 }, { type: 'relay_on', ts: 1 }]);
    await mount();
    expect(switchOf('home.carSecurity')).toBeChecked();
    act(() => setFocused(false));
    setSelectedDeviceId(102);
    mockApi.alarms.mockRejectedValueOnce(new Error('down'));
    act(() => setFocused(true));
    await act(async () => {});
    expect(screen.getByText('Car 102')).toBeTruthy();
    expect(switchOf('home.carSecurity')).not.toBeChecked();
    expect(switchOf('home.antiTheftRelay')).not.toBeChecked();
  });
});

describe('alarm history', () => {
  it.each([
    ['fails', () => mockApi.alarms.mockRejectedValueOnce(new Error('down'))],
    ['is not a list', () => mockApi.alarms.mockResolvedValueOnce({ rows: [] } as never)],
  ])('read again at a focus, one that %s leaves the switches as they were', async (_name, next) => {
    mockApi.alarms.mockResolvedValueOnce([{ type: 'relay_on', ts: 2 }, { type: 'arm', ts: 1 }]);
    await mount();
    act(() => setFocused(false));
    next();
    act(() => setFocused(true));
    await act(async () => {});
    expect(mockApi.alarms).toHaveBeenCalledTimes(2);
    expect([isOn('home.carSecurity'), isOn('home.antiTheftRelay')]).toEqual([true, true]);
  });

  it('a live alarm before the history answers moves the switch; the history then decides', async () => {
    const history = deferred<{ type: string; ts: number }[]>();
    mockApi.alarms.mockReturnValueOnce(history.promise);
    await mount();
    push({ kind: 'alarm', alarm_type: 'relay_on' });
    expect(isOn('home.antiTheftRelay')).toBe(true);
    await act(async () => history.resolve([{ type: 'arm', ts: 1 }]));
    expect([isOn('home.carSecurity'), isOn('home.antiTheftRelay')]).toEqual([true, false]);
  });
});

describe('live events', () => {
  it('positions rebuild the snapshot; other devices and timeless events change nothing', async () => {
    await mount();
    // 61.6 is shown as 62, and a time 5 s before T0 gives an age of 5.
    push({ kind: 'position', speed: 61.6, voltage: 11.8, antenna: 9, acc: true, ts: T0 / 1000 - 5 });
    expect(card()).toMatchObject({ speed: 62, voltage: 11.8, antenna: 9, lastSeenAgeS: 5 });
    // Carries no voltage or antenna, so the values of the event before, 11.8 and 9, have to
    // survive.
    push({ kind: 'position', speed: 30, acc: true });
    expect(card()).toMatchObject({ speed: 30, voltage: 11.8, antenna: 9 });
    push({ kind: 'position', device_id: 102, speed: 99, acc: true });
    // NaN stands for an event without a usable time. Neither this one nor the one for vehicle 102
    // may replace the speed of 30.
    push({ kind: 'position', speed: 77, ts: Number.NaN });
    expect(card().speed).toBe(30);
  });

  it('the list read at the next focus replaces what live events built', async () => {
    await mount();
    push({ kind: 'position', speed: 61, acc: true });
    expect(card().speed).toBe(61);
    act(() => setFocused(false));
    act(() => setFocused(true));
    await act(async () => {});
    expect(card().speed).toBe(42);
  });

  // Each row is history, live alarm, then the expected security and relay. disarm turns both off,
  // while arm and relay_on each turn on their own switch and leave the other as it was.
  it.each([
    [[], 'arm', true, false],
    [[{ type: 'arm', ts: 2 }, { type: 'relay_on', ts: 1 }], 'disarm', false, false],
    [[], 'relay_on', false, true],
    [[{ type: 'relay_on', ts: 1 }], 'arm', true, true],
  ])('history %j then a live %p: security %p, relay %p', async (history, type, security, relay) => {
    mockApi.alarms.mockResolvedValue(history);
    await mount();
    push({ kind: 'alarm', alarm_type: type });
    expect([isOn('home.carSecurity'), isOn('home.antiTheftRelay')]).toEqual([security, relay]);
  });

  // The snapshot starts with the ignition on, which wins over armed and gives 'active'. With the
  // ignition off, armed gives 'secure', and after disarm 'idle' is left.
  it('ignition alarms switch the card between active and secure', async () => {
    mockApi.alarms.mockResolvedValue([{ type: 'arm', ts: 1 }]);
    await mount();
    expect(card().status).toBe('active');
    push({ kind: 'alarm', alarm_type: 'acc_off' });
    expect(card().status).toBe('secure');
    push({ kind: 'alarm', alarm_type: 'disarm' });
    expect(card().status).toBe('idle');
  });
});

describe('socket and clock', () => {
  it('reopens 3 s after a drop while focused; leaving closes it and nothing reopens', async () => {
    await mount();
    act(() => {
      lastSocket().closed = true;
      lastSocket().onClose();
    });
    act(() => jest.advanceTimersByTime(2999));
    expect(mockSockets).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(mockSockets).toHaveLength(2);
    expect(lastSocket().ids).toEqual([101]);
    act(() => setFocused(false));
    expect(openSockets()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(10000));
    expect(mockSockets).toHaveLength(2);
  });

  it('ticks every 15 s, and sets the clock again at focus', async () => {
    await mount();
    expect(card().lastSeenAgeS).toBe(30);
    act(() => jest.advanceTimersByTime(15000));
    expect(card().lastSeenAgeS).toBe(45);
    act(() => setFocused(false));
    act(() => jest.advanceTimersByTime(600000));
    expect(card().lastSeenAgeS).toBe(45);
    mockApi.listDevices.mockReturnValueOnce(new Promise(() => {}));
    act(() => setFocused(true));
    expect(card().lastSeenAgeS).toBe(645);
  });
});

describe('commands and calls', () => {
  it('switch presses run arm, relay_on, and disarm once on', async () => {
    mockApi.alarms.mockResolvedValue([{ type: 'arm', ts: 1 }]);
    await mount();
    fireEvent.press(switchOf('home.carSecurity'));
    fireEvent.press(switchOf('home.antiTheftRelay'));
    fireEvent.press(screen.getByRole('button', { name: 'home.smsTracking' }));
    // Security is on from the history, so its press asks for disarm; the relay is off, so it asks
    // for relay_on. Comparing the full call list also proves that no extra text argument is
    // passed.
    expect(mockFlow.run.mock.calls).toEqual([['disarm'], ['relay_on'], ['locate_sms']]);
  });

  it('shows a spinner on the switches a handed-off command moves', async () => {
    // disarm affects both switches, so both become spinners. arm affects security alone, which
    // leaves the relay's switch in place.
    Object.assign(mockFlow, { phase: 'handoff', key: 'disarm' });
    await mount();
    expect(screen.queryByRole('switch')).toBeNull();
    Object.assign(mockFlow, { phase: 'handoff', key: 'arm' });
    // The mocked flow has no way to announce a change, so the screen is rendered again to read the
    // new key.
    screen.rerender(<HomeScreen />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByLabelText('home.carSecurity')).toBeBusy();
  });

  it('listen in dials the SIM, and says so when the dialler fails', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'home.listenIn' }));
    // The local number 09121234567 loses its leading 0 and gets +98 in front.
    expect(mockDial).toHaveBeenCalledWith('tel:+989121234567');
    // Rejects the next call only. The alert appears after the promise fails, hence the async act
    // before it is checked.
    mockDial.mockRejectedValueOnce(new Error('no dialler'));
    fireEvent.press(screen.getByRole('button', { name: 'home.listenIn' }));
    await act(async () => {});
    expect(mockAlert).toHaveBeenLastCalledWith({ title: 'home.contactFailed', kind: 'danger' });
  });

  it('without a SIM, listen in and the flow show the need-SIM alert whose Change opens the manager', async () => {
    mockApi.listDevices.mockResolvedValue([device(101, { sim_number: '' })]);
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'home.listenIn' }));
    expect(mockDial).not.toHaveBeenCalled();
    const request = mockAlert.mock.calls[0][0];
    expect(request).toMatchObject({ title: 'home.listenIn', message: 'home.needSim', kind: 'info' });
    expect(request.actions.map((a: { label: string }) => a.label)).toEqual(['devices.change', 'devices.back']);
    request.actions[0].onPress();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/devices/manage', params: { id: '101' } });
    // The flow is mocked and never calls this itself, so the test does. The title it passes must
    // reach the alert unchanged.
    (mockFlow.options!.onNeedSim as (title: string) => void)('home.cmd.locateSms');
    expect(mockAlert.mock.calls[1][0].title).toBe('home.cmd.locateSms');
  });
});

describe('navigation', () => {
  it.each([
    ['home.manageDevices', '/(tabs)/devices'],
    ['home.alerts', '/home/alerts'],
    ['home.commands', '/home/commands'],
    ['home.openMap', '/(tabs)/map'],
  ])('%p opens %p', async (name, path) => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  // The second press lands on the card around the map, not on a button, and must still open the
  // map tab. The order of the two routes is checked as well.
  it('the selector opens the picker and a press anywhere on the map opens the map tab', async () => {
    await mount();
    fireEvent.press(screen.getByText('Car 101'));
    fireEvent.press(screen.getByTestId('home-map-card'));
    expect(mockRouter.push.mock.calls).toEqual([['/home/select-vehicle'], ['/(tabs)/map']]);
  });

  // The text is expected twice, over the map and in its corner. The map still gets a fixed centre
  // to draw, but no marker that could be taken for the vehicle.
  it('without a position says so over the map and in its corner', async () => {
    mockApi.listDevices.mockResolvedValue([device(101, { latest: null })]);
    await mount();
    expect(screen.getAllByText('home.noPosition')).toHaveLength(2);
    expect(mockMaps.at(-1)).toMatchObject({ lat: 35.6892, lng: 51.389, markers: [] });
  });
});
