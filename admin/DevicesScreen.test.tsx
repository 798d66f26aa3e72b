/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Device, PendingTransfer } from '../api/client';
import { deferred, refocus, resetTestEnv, setFocused } from '../ui/testEnv';
import { DevicesScreen } from './DevicesScreen';

// focusModule supplies the focus hooks that refocus and setFocused steer, so the tests can leave
// and re-enter the tab without a navigator.
jest.mock('expo-router', () => ({
  ...require('../ui/testEnv').focusModule(),
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }),
}));

const mockApi = {
  listDevices: jest.fn<Promise<Device[]>, []>(),
  listPendingTransfers: jest.fn<Promise<PendingTransfer[]>, []>(),
  acceptTransfer: jest.fn<Promise<unknown>, [number]>(),
  declineTransfer: jest.fn<Promise<unknown>, [number]>(),
};
// The selection helpers stay real, so picking the current vehicle runs its true logic; the network
// calls are replaced.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  // The arrow function looks mockApi up when called. The factory is hoisted above the imports and
  // can run before that constant has a value, so a direct reference would fail.
  listDevices: () => mockApi.listDevices(),
  listPendingTransfers: () => mockApi.listPendingTransfers(),
  acceptTransfer: (id: number) => mockApi.acceptTransfer(id),
  declineTransfer: (id: number) => mockApi.declineTransfer(id),
}));
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

const device = (id: number, name: string): Device =>
  ({ id, name, serial: `86812030000${id}`, plate: null, latest: null, is_primary: false }) as unknown as Device;
const transfer = (id: number, name: string): PendingTransfer => ({ id, name, serial: String(id), plate: null });
/**
 * An empty async act lets settled promises and the renders they cause run through.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  resetTestEnv();
  // Clears the recorded calls but leaves the implementations, so each test sets the answers it
  // depends on.
  jest.clearAllMocks();
});

describe('DevicesScreen', () => {
  it('runs the reload of an accept that lands during a load once that load ends', async () => {
    const first = deferred<Device[]>();
    mockApi.listDevices.mockReturnValueOnce(first.promise);
    // The first read offers the transfer and later ones offer nothing, as after an accept.
    mockApi.listPendingTransfers.mockResolvedValueOnce([transfer(501, 'Pickup')]).mockResolvedValue([]);
    mockApi.acceptTransfer.mockResolvedValue({});
    render(<DevicesScreen />);
    await flush();
    // the transfer card stands while the first list still loads
    fireEvent.press(screen.getByText('devices.confirm'));
    await flush();
    // The accept has asked for a reload, but the first load is still pending, so no second request
    // goes out yet.
    expect(mockApi.listDevices).toHaveBeenCalledTimes(1);

    mockApi.listDevices.mockResolvedValue([device(1, 'Car'), device(2, 'Pickup')]);
    // This answer was requested before the accept and lacks the new vehicle; without the reload
    // that follows, Pickup would stay missing.
    first.resolve([device(1, 'Car')]);
    await flush();
    // The first flush ends the first load, which starts the waiting reload; this one lets that
    // reload's answer reach the screen.
    await flush();
    expect(mockApi.listDevices).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pickup')).toBeTruthy();
  });

  it('drops a transfers answer older than the latest request', async () => {
    mockApi.listDevices.mockResolvedValue([device(1, 'Car')]);
    const slow = deferred<PendingTransfer[]>();
    // The first request hangs on slow, while the second is answered at once with an empty list.
    mockApi.listPendingTransfers.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([]);
    render(<DevicesScreen />);
    await flush();
    act(() => refocus());
    await flush();
    // The older request answers last. Were it accepted, it would put an offer back that the newer
    // answer no longer has.
    slow.resolve([transfer(7, 'Stale')]);
    await flush();
    expect(mockApi.listPendingTransfers).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('devices.incomingTransfer')).toBeNull();
  });

  it('ignores a second transfer press while one runs, on any card', async () => {
    mockApi.listDevices.mockResolvedValue([]);
    mockApi.listPendingTransfers.mockResolvedValue([transfer(1, 'One'), transfer(2, 'Two')]);
    const slow = deferred<unknown>();
    mockApi.acceptTransfer.mockReturnValue(slow.promise);
    render(<DevicesScreen />);
    await flush();
    fireEvent.press(screen.getAllByText('devices.confirm')[0]);
    // The second press aims at another card and the other action, the third at the same action on
    // that card, so the guard is shown to cover the whole screen.
    fireEvent.press(screen.getAllByText('devices.decline')[1]);
    fireEvent.press(screen.getAllByText('devices.confirm')[1]);
    expect(mockApi.acceptTransfer).toHaveBeenCalledTimes(1);
    expect(mockApi.declineTransfer).not.toHaveBeenCalled();
    // Ends the running accept inside act, so that its state updates don't fall outside the test.
    await act(async () => slow.resolve({}));
  });

  it.each([
    ['a focus reload answered after the tab was left keeps the offers shown', 'focus', true],
    ['the reload after an accept is shown even when it lands after the tab was left', 'accept', false],
  ] as const)('%s', async (_case, reload, offerStays) => {
    // Both cases load one offer, start a second read, leave the tab and then answer that read with
    // an empty list. They differ in what started it: the focus read is discarded and the offer
    // stays, the accept's read is applied and the offer goes.
    mockApi.listDevices.mockResolvedValue([device(1, 'Car')]);
    const late = deferred<PendingTransfer[]>();
    mockApi.listPendingTransfers.mockResolvedValueOnce([transfer(501, 'Pickup')]).mockReturnValueOnce(late.promise);
    mockApi.acceptTransfer.mockResolvedValue({});
    render(<DevicesScreen />);
    await flush();
    if (reload === 'focus') act(() => refocus());
    else fireEvent.press(screen.getByText('devices.confirm'));
    await flush();
    expect(mockApi.listPendingTransfers).toHaveBeenCalledTimes(2);
    // Focus is taken away while the second read is still open, which is the moment both cases are
    // about.
    act(() => setFocused(false));
    await act(async () => late.resolve([]));
    await flush();
    expect(screen.queryByText('devices.incomingTransfer') !== null).toBe(offerStays);
  });

  it("a failed list's retry reads the offers that failed with it", async () => {
    mockApi.listDevices.mockRejectedValueOnce(new Error('network')).mockResolvedValue([device(1, 'Car')]);
    mockApi.listPendingTransfers.mockRejectedValueOnce(new Error('network')).mockResolvedValue([transfer(501, 'Pickup')]);
    render(<DevicesScreen />);
    await flush();
    // The failed offers read shows no card and no message of its own; the error on screen is the
    // list's.
    expect(screen.queryByText('devices.incomingTransfer')).toBeNull();
    // A single press has to bring back both the vehicle and the offer.
    fireEvent.press(screen.getByText('kit.retry'));
    await flush();
    expect(screen.getByText('Car')).toBeTruthy();
    expect(screen.getByText('devices.incomingTransfer')).toBeTruthy();
  });
});
