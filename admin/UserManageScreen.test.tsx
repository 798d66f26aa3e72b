/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserManageScreen } from './UserManageScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", hence the prefix on these names.
 */
const mockRouter = { back: jest.fn() };
/**
 * Reassigned by the tests. The mocked hook reads it on each call, so a new value must be set
 * before render.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * Two flags on and two off, so a flip can be tested in both directions.
 */
const share = {
  user_id: 4,
  name: 'Maryam',
  phone: '09124444444',
  national_id: '0011112222',
  perm_device: true,
  perm_users: false,
  perm_performance: true,
  perm_maintenance: false,
};
/**
 * Save and delete requests wait here, in call order, until a test settles them. That gives the
 * tests a window in which a request is still running.
 */
const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
const hold = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
/**
 * The two lists answer at once, while the two writes go through hold() and stay open.
 */
const mockApi = {
  listShares: jest.fn(() => Promise.resolve([share])),
  listDevices: jest.fn(() => Promise.resolve([{ id: 101, name: 'Peugeot', serial: 'P', plate: 'AB' }])),
  addShare: jest.fn((_id: number, _body: unknown) => hold()),
  deleteShare: jest.fn((_id: number, _uid: number) => hold()),
};
// Each function looks up mockApi when called, not when the factory runs, which can be before the
// constant has its value. resolveTargetDevice stays real, so the subtitle test covers the true
// device choice.
jest.mock('../api/client', () => ({
  listShares: () => mockApi.listShares(),
  listDevices: () => mockApi.listDevices(),
  addShare: (id: number, body: unknown) => mockApi.addShare(id, body),
  deleteShare: (id: number, uid: number) => mockApi.deleteShare(id, uid),
  resolveTargetDevice: jest.requireActual('../api/selection').resolveTargetDevice,
}));
type Alert = { title: string; message?: string; actions?: { label: string; onPress?: () => void }[] };
const mockAlert = jest.fn((_a: Alert) => {});
// Only showAlert is replaced. No dialog is drawn, so tests read the recorded call and run its
// actions themselves.
jest.mock('../ui', () => ({ ...jest.requireActual('../ui'), showAlert: (a: Alert) => mockAlert(a) }));
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

const saveButton = () => screen.getByRole('button', { name: 'devicesB.userManage.save' });
const flip = (perm: string) => fireEvent.press(screen.getByRole('switch', { name: `devicesB.perm.${perm}` }));
const lastAlert = () => mockAlert.mock.calls[mockAlert.mock.calls.length - 1][0];
/**
 * Runs the action with that label from a recorded alert. A label that is not there does nothing,
 * so it does not fail by itself.
 */
const press = (alert: Alert, label: string) => act(() => alert.actions?.find((a) => a.label === label)?.onPress?.());

/**
 * Waits for both loads: the subtitle comes from the device list, the name from the share list. A
 * flip made before the share arrives would be thrown away by the screen.
 */
async function openLoaded() {
  render(<UserManageScreen />);
  await screen.findByText('Peugeot · AB');
  await screen.findByDisplayValue('Maryam');
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place because hold() pushes into this same array; without it pending[0] could
  // belong to an earlier test. clearAllMocks resets the calls but keeps the implementations.
  pending.length = 0;
  mockParams = { uid: '4', deviceId: '101' };
});

describe('managing an auxiliary user', () => {
  it('enables save only for a real change; the back control then asks first', async () => {
    await openLoaded();
    expect(saveButton()).toBeDisabled();
    // Two flips bring the switch back to the share's flag. Change is judged by comparing flags,
    // not by counting taps.
    flip('users');
    flip('users');
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'kit.back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockAlert).not.toHaveBeenCalled();

    flip('users');
    fireEvent.press(screen.getByRole('button', { name: 'kit.back' }));
    expect(lastAlert().title).toBe('devicesB.userManage.unsavedTitle');
    expect(lastAlert().actions?.map((a) => a.label)).toEqual(['devicesB.userManage.save', 'devicesB.userManage.discard', 'kit.cancel']);
  });

  it('sends one request for a double tap, blocks remove and the alert’s save meanwhile, and goes back once', async () => {
    await openLoaded();
    flip('users');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    // The first save is still pending, so the flags still differ from the share and back opens the
    // unsaved alert. Its save and the later remove must both be swallowed by the shared guard.
    fireEvent.press(screen.getByRole('button', { name: 'kit.back' }));
    await press(lastAlert(), 'devicesB.userManage.save');
    fireEvent.press(screen.getByRole('button', { name: 'devicesB.userManage.deleteTitle' }));
    await press(lastAlert(), 'devicesB.userManage.remove');
    expect(mockApi.addShare).toHaveBeenCalledTimes(1);
    expect(mockApi.deleteShare).not.toHaveBeenCalled();
    // The body repeats the share's own phone, name and national id along with all four flags. Only
    // perm_users differs from the fixture.
    expect(mockApi.addShare).toHaveBeenCalledWith(101, {
      phone: '09124444444',
      name: 'Maryam',
      national_id: '0011112222',
      perm_device: true,
      perm_users: true,
      perm_performance: true,
      perm_maintenance: false,
    });
    // Success makes the sent flags the new baseline, so the button is disabled again and the press
    // after it sends nothing.
    await act(async () => pending[0].resolve(share));
    fireEvent.press(saveButton());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockApi.addShare).toHaveBeenCalledTimes(1);
  });

  it('after a failed save tells so and lets the user try again', async () => {
    await openLoaded();
    flip('device');
    fireEvent.press(saveButton());
    await act(async () => pending[0].reject(new Error('internal error')));
    expect(lastAlert()).toEqual(expect.objectContaining({ title: 'kit.errorTitle', message: 'devicesB.userManage.saveFailed' }));
    // The device flag was on in the fixture; still off here means the failed save kept the user's
    // edit.
    expect(screen.getByRole('switch', { name: 'devicesB.perm.device' })).not.toBeChecked();
    fireEvent.press(saveButton());
    // A second call proves that the failure released the guard.
    expect(mockApi.addShare).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{}, 'no parameters'],
    [{ uid: '0', deviceId: '101' }, 'a uid of 0'],
    [{ uid: '4', deviceId: 'x' }, 'a device id that is no number'],
  ] as [Record<string, string>, string][])('requests nothing with %j (%s), and save and remove do nothing', async (params, _case) => {
    mockParams = params;
    render(<UserManageScreen />);
    // Lets the loads settle first, so a request made by mistake would be counted below.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'devicesB.userManage.deleteTitle' }));
    await press(lastAlert(), 'devicesB.userManage.remove');
    expect([mockApi.listShares, mockApi.listDevices, mockApi.addShare, mockApi.deleteShare].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    // With no share to read, the rows stay at their starting state, all four on.
    expect(screen.getAllByRole('switch', { checked: true })).toHaveLength(4);
  });
});
