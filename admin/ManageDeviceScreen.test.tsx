/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Device } from '../api/client';
import { setSelectedDeviceId } from '../api/selection';
import { deferred, refocus, resetTestEnv, testEnv } from '../ui/testEnv';
import { ManageDeviceScreen, SPEED_SAVE_DELAY_MS } from './ManageDeviceScreen';

/**
 * One object serves the whole run and is changed in place. A test sets a new id and rerenders,
 * which acts like a route change on a mounted screen. The mock prefix is what lets the hoisted
 * jest.mock factory below refer to it.
 */
const mockParams: { id?: string } = { id: '1' };
jest.mock('expo-router', () => ({
  ...require('../ui/testEnv').focusModule(),
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

// The backend at the transport: what the screen sends is seen as method, path and body.
const mockApi = {
  list: jest.fn<Promise<unknown>, []>(),
  write: jest.fn<Promise<unknown>, [string, string, unknown]>(),
};
// Two reads have their own answers; everything else lands in write, including a GET to some other
// path. A check that write was not called therefore also rules out unexpected reads.
jest.mock('../api/transport', () => ({
  request: (method: string, path: string, body?: unknown) => {
    if (method === 'GET' && path === '/api/app/devices') return mockApi.list();
    if (method === 'GET' && path === '/api/app/me') return Promise.resolve({ name: '', phone: '09123456789', national_id: '' });
    return mockApi.write(method, path, body);
  },
}));
// The endpoint and selection modules stay real and only the transport beneath them is replaced, so
// the asserted paths and bodies are the ones the endpoint code builds.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  ...jest.requireActual('../api/endpoints/devices'),
  ...jest.requireActual('../api/endpoints/account'),
}));
const mockAlert = jest.fn();
// The wrapper arrow reads mockAlert only when an alert is shown. Jest hoists this factory above
// the constant, so passing mockAlert directly could read it before it is set.
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), showAlert: (r: unknown) => mockAlert(r) }));
jest.mock('../vehicle/useCommandFlow', () => ({ useCommandFlow: () => ({ phase: 'idle', key: null, run: jest.fn() }) }));
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

/**
 * Only some of the fields are filled in, hence the cast through unknown. Overrides are spread last
 * and win: passing speed_limit_kmh 30 replaces the default 50.
 */
const device = (id: number, name: string, over: Partial<Device> = {}): Device =>
  ({ id, name, serial: `S${id}`, sim_number: '', speed_limit_kmh: 50, is_primary: false, latest: null, ...over }) as unknown as Device;
/**
 * Lets pending promise chains settle inside act, so the state updates they cause are applied
 * before the next check. It waits on promises and not on timers, so it also works while fake
 * timers are on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
const nameField = () => screen.getByLabelText('devices.vehicleNameLabel');
const speedShown = () => screen.getByTestId('speed-value').props.children;
/**
 * Keeps the PATCH calls in the order they were sent, each as a pair of path and body, so one
 * toEqual checks the target, the content and the number of saves.
 */
const patches = () => mockApi.write.mock.calls.filter(([method]) => method === 'PATCH').map(([, path, body]) => [path, body]);

beforeEach(() => {
  resetTestEnv();
  testEnv.lang = 'en';
  // This clears recorded calls but leaves implementations set by mockResolvedValue in place, so a
  // test has to set the list and write answers it depends on.
  jest.clearAllMocks();
  // Some tests switch to fake timers; this keeps them from leaking into the next test.
  jest.useRealTimers();
  // With no stored choice, the fallback in the test of an id naming no device rests on is_primary
  // alone.
  setSelectedDeviceId(null);
  mockParams.id = '1';
});

describe('ManageDeviceScreen loads', () => {
  it('keeps its fields disabled until the record is read; a failed read shows the failure with a retry', async () => {
    const first = deferred<unknown>();
    // The first read hangs until the test rejects it, and the second, started by the retry,
    // answers with a record. This lets the loading, failed and loaded states be checked one after
    // another.
    mockApi.list.mockReturnValueOnce(first.promise).mockResolvedValueOnce([device(1, 'One')]);
    render(<ManageDeviceScreen />);
    await flush();
    expect(nameField().props.editable).toBe(false);
    // Blur is what saves a text field, so firing it before the record is read must send nothing.
    // The closing check on write proves it.
    fireEvent(nameField(), 'blur');
    expect(screen.getByRole('button', { name: 'kit.increase' })).toBeDisabled();

    await act(async () => first.reject(new Error('internal error')));
    await flush();
    expect(screen.getByText('errors.serverError')).toBeTruthy();
    // The failure takes the place of the cards, so the disabled field from the loading state has
    // to be gone.
    expect(screen.queryByLabelText('devices.vehicleNameLabel')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
    await flush();
    expect(nameField().props).toMatchObject({ value: 'One', editable: true });
    expect(mockApi.write).not.toHaveBeenCalled();
  });

  it('reads the record again on every later focus; text typed and not saved gives way to it', async () => {
    // each read gives new records, as the backend's answers do
    mockApi.list.mockImplementation(async () => [device(1, 'One')]);
    render(<ManageDeviceScreen />);
    await flush();
    // There is no blur after the typing, so nothing is saved and the new read is free to replace
    // the text.
    fireEvent.changeText(nameField(), 'Typed');
    act(() => refocus());
    await flush();
    // One read from mounting and one from the refocus.
    expect(mockApi.list).toHaveBeenCalledTimes(2);
    expect(nameField().props.value).toBe('One');
    expect(mockApi.write).not.toHaveBeenCalled();
  });

  it('an id naming no device edits the chosen vehicle', async () => {
    mockParams.id = '9';
    // Id 9 matches neither record, so the screen falls back to device 2, the one marked primary.
    mockApi.list.mockResolvedValue([device(1, 'One'), device(2, 'Two', { is_primary: true })]);
    render(<ManageDeviceScreen />);
    await flush();
    expect(nameField().props.value).toBe('Two');
  });

  it('a load started for an older id is dropped; edits go to the vehicle shown', async () => {
    const slow = deferred<unknown>();
    // The read for id 1 hangs while the one for id 2 answers at once. The older answer then
    // arrives last, which is the order that would put vehicle One back on screen if late results
    // were accepted.
    mockApi.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([device(1, 'One'), device(2, 'Two')]);
    mockApi.write.mockResolvedValue({});
    const view = render(<ManageDeviceScreen />);
    mockParams.id = '2';
    view.rerender(<ManageDeviceScreen />);
    await flush();
    slow.resolve([device(1, 'One'), device(2, 'Two')]);
    await flush();
    expect(nameField().props.value).toBe('Two');
    fireEvent.changeText(nameField(), 'Renamed');
    fireEvent(nameField(), 'blur');
    expect(patches()).toEqual([['/api/app/devices/2', { name: 'Renamed' }]]);
    // Lets the answer to the save settle inside act before the test ends.
    await flush();
  });
});

describe('ManageDeviceScreen saves', () => {
  // Asks for a switch that is checked, so an unchecked switch and an absent one both give false.
  const shownSwitch = (name: string) => screen.queryByRole('switch', { name, checked: true }) !== null;
  // each field: what the record holds, the edit, and what shows
  type Row = [string, Partial<Device>, () => void, () => unknown, unknown];
  // Each row goes through the same cycle: the old value shows, the edit changes it at once, the
  // answer arrives, and the old value returns with a single alert. The third entry reads the
  // screen anew at each call, since the value changes in between.
  it.each<Row>([
    [
      'the name',
      {},
      () => {
        fireEvent.changeText(nameField(), 'Renamed');
        fireEvent(nameField(), 'blur');
      },
      () => nameField().props.value,
      'One',
    ],
    [
      "the driver's clear button",
      { driver_name: 'Ali' },
      () => fireEvent.press(screen.getByRole('button', { name: 'kit.clear' })),
      () => screen.getByLabelText('devices.driverNameLabel').props.value,
      'Ali',
    ],
    [
      'the speed limit',
      {},
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'kit.increase' }));
        // A speed step is held back before it is sent, so the clock must pass the whole delay for
        // this row to reach its one write.
        act(() => jest.advanceTimersByTime(SPEED_SAVE_DELAY_MS));
      },
      speedShown,
      '50',
    ],
    [
      'the primary switch',
      {},
      () => fireEvent.press(screen.getByRole('switch', { name: 'devices.primaryTitle' })),
      () => shownSwitch('devices.primaryTitle'),
      false,
    ],
  ])('%s: an answer without data puts the value back and says the save failed', async (_name, over, edit, shown, before) => {
    jest.useFakeTimers();
    // The second device is needed for the primary switch row, because the primary card is shown
    // only for accounts with at least two devices.
    mockApi.list.mockResolvedValue([device(1, 'One', over), device(2, 'Two')]);
    mockApi.write.mockResolvedValue(null);
    render(<ManageDeviceScreen />);
    await flush();
    expect(shown()).toBe(before);
    edit();
    // Checked before the flush, so the new value must show without waiting for the backend.
    expect(shown()).not.toBe(before);
    await flush();
    expect(mockApi.write).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(before);
    expect(mockAlert.mock.calls).toEqual([[{ title: 'kit.saveFailed', kind: 'danger' }]]);
  });

  it('the SIM takes an answer without data as saved', async () => {
    mockApi.list.mockResolvedValue([device(1, 'One')]);
    mockApi.write.mockResolvedValue(null);
    render(<ManageDeviceScreen />);
    await flush();
    const sim = screen.getByLabelText('devices.simInsideLabel');
    fireEvent.changeText(sim, '09125556666');
    // The SIM is sent by its own button, unlike the name, which is sent on blur.
    fireEvent.press(screen.getByRole('button', { name: 'devices.change' }));
    await flush();
    expect(patches()).toEqual([['/api/app/devices/1', { sim_number: '09125556666' }]]);
    expect(screen.getByLabelText('devices.simInsideLabel').props.value).toBe('09125556666');
    // The same null answer that rolls the other fields back gives a success message here, and the
    // typed number stays in the field.
    expect(mockAlert.mock.calls).toEqual([[{ title: 'devices.change', message: 'devices.simSaved', kind: 'success' }]]);
  });

  it('a held speed step is sent to the device it was pressed on, though another shows by then', async () => {
    jest.useFakeTimers();
    mockApi.list.mockResolvedValue([device(1, 'One'), device(2, 'Two', { speed_limit_kmh: 30 })]);
    mockApi.write.mockResolvedValue({});
    const view = render(<ManageDeviceScreen />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'kit.increase' }));
    // Half the delay passes, so the step from 50 to 60 is still unsent when the route moves to
    // device 2.
    act(() => jest.advanceTimersByTime(SPEED_SAVE_DELAY_MS / 2));
    mockParams.id = '2';
    view.rerender(<ManageDeviceScreen />);
    await flush();
    // The new vehicle shows its own limit of 30, not the 60 still waiting for the first one.
    expect([nameField().props.value, speedShown()]).toEqual(['Two', '30']);
    act(() => jest.advanceTimersByTime(SPEED_SAVE_DELAY_MS));
    await flush();
    // Exactly one save, addressed to device 1. Reading the current device at the time of sending
    // would have put 60 on device 2.
    expect(patches()).toEqual([['/api/app/devices/1', { speed_limit_kmh: 60 }]]);
  });

  it('sends the last speed step even when the screen closes before the delay ends', async () => {
    jest.useFakeTimers();
    mockApi.list.mockResolvedValue([device(1, 'One', { speed_limit_kmh: null })]);
    mockApi.write.mockResolvedValue({});
    const view = render(<ManageDeviceScreen />);
    await flush();
    fireEvent.press(screen.getByRole('switch', { name: 'devices.speedLimitTitle' }));
    fireEvent.press(screen.getByRole('button', { name: 'kit.decrease' }));
    fireEvent.press(screen.getByRole('button', { name: 'kit.increase' }));
    // Unmounting comes before the clock moves, so the step is still pending. Advancing the timers
    // afterwards shows that just one request results, holding the last value and not one per
    // press.
    view.unmount();
    act(() => jest.advanceTimersByTime(SPEED_SAVE_DELAY_MS));
    // none, then down to the floor of 10, then up by 10
    expect(patches()).toEqual([['/api/app/devices/1', { speed_limit_kmh: 20 }]]);
  });
});
