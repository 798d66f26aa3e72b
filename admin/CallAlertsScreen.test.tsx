/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertPref } from '../api/records';
import { CallAlertsScreen } from './CallAlertsScreen';

/**
 * The mocked hook reads this variable at the moment it is called, so a test can assign other
 * params before it renders.
 */
let mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Each putAlertPrefs call lands here in order and stays pending until settle answers it, so a test
 * decides when and how a save ends.
 */
const puts: { prefs: AlertPref[]; answer: Deferred }[] = [];
const mockApi = {
  devices: [{ id: 102, name: 'Samand', serial: 'S', plate: null }] as unknown[],
  prefs: [] as AlertPref[],
};
jest.mock('../api/client', () => {
  const actual = jest.requireActual('../api/selection');
  return {
    // Reads mockApi at call time, so devices replaced inside a test are the ones the screen loads.
    listDevices: () => Promise.resolve(mockApi.devices),
    resolveTargetDevice: actual.resolveTargetDevice,
    // Like the devices, the preferences are looked up when the screen asks, after the test has set
    // them.
    getAlertPrefs: () => Promise.resolve(mockApi.prefs),
    putAlertPrefs: (_id: number, prefs: AlertPref[]) =>
      new Promise((resolve, reject) => puts.push({ prefs, answer: { resolve, reject } })),
  };
});
const mockAlert = jest.fn();
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), showAlert: (r: unknown) => mockAlert(r) }));
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

const toggle = (kind: string) => screen.getByRole('switch', { name: `devicesB.callAlerts.${kind}` });
/**
 * Uses queryByRole, which gives null for a switch that is off, where getByRole would throw.
 */
const isOn = (kind: string) => screen.queryByRole('switch', { name: `devicesB.callAlerts.${kind}`, checked: true }) !== null;
const on = (...kinds: string[]) => kinds.map((k) => ({ alarm_type: k, push: true, sms: true }));
/**
 * Reduces a saved array to the alarm types with push on, in array order, so that a payload can be
 * compared with a plain list.
 */
const kinds = (prefs: AlertPref[]) => prefs.filter((p) => p.push).map((p) => p.alarm_type);

async function open() {
  render(<CallAlertsScreen />);
  // The switches are drawn after the load ends, so finding one means the stored preferences have
  // arrived.
  await screen.findByRole('switch', { name: 'devicesB.callAlerts.door' });
}
/**
 * The async act lets the follow-up work finish too: a save that was waiting has been pushed to
 * puts by the time settle returns. 'ok' answers with the array that was sent, 'empty' with null.
 */
const settle = (i: number, how: 'ok' | 'fail' | 'empty') =>
  act(async () => {
    const { answer } = puts[i];
    if (how === 'fail') answer.reject(new Error('internal error'));
    else answer.resolve(how === 'ok' ? puts[i].prefs : null);
  });

beforeEach(() => {
  // The array is emptied in place because the mocked client holds on to this same one.
  puts.length = 0;
  mockAlert.mockClear();
  mockApi.prefs = [];
  mockApi.devices = [{ id: 102, name: 'Samand', serial: 'S', plate: null }];
  mockParams = { id: '102' };
});

describe('call alerts saving', () => {
  it('sends one array at a time; a change made meanwhile shows at once and goes next, and an older failure does not undo it', async () => {
    await open();
    fireEvent.press(toggle('door'));
    fireEvent.press(toggle('ignition'));
    fireEvent.press(toggle('battery'));
    expect([isOn('door'), isOn('ignition'), isOn('battery')]).toEqual([true, true, true]);
    // The first press sent ['door'] and is still unanswered, so the arrays of the other two
    // presses wait, though their switches already show as on.
    expect(puts).toHaveLength(1);

    await settle(0, 'fail');
    // only the newest waiting array goes next
    expect(puts).toHaveLength(2);
    // The waiting ['door', 'ignition'] was replaced by the array of the third press. That one
    // still contains door, so the failure of the first save loses nothing.
    expect(kinds(puts[1].prefs)).toEqual(['door', 'ignition', 'battery']);
    await settle(1, 'ok');
    expect([isOn('door'), isOn('ignition'), isOn('battery')]).toEqual([true, true, true]);
    // The failed save was followed by a newer one that went through, so the user isn't told of it.
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('puts back the last confirmed array when a save fails with nothing waiting', async () => {
    mockApi.prefs = on('crane');
    await open();
    fireEvent.press(toggle('door'));
    // This answer makes crane and door the confirmed array; the next failure has to return to it
    // and not to the loaded array, which held crane alone.
    await settle(0, 'ok');
    fireEvent.press(toggle('crane'));
    expect(isOn('crane')).toBe(false);
    await settle(1, 'fail');
    expect([isOn('crane'), isOn('door')]).toEqual([true, true]);
    expect(mockAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'kit.saveFailed', kind: 'danger' }));
  });

  it('puts the array back and says the save failed when the backend answers with no data', async () => {
    await open();
    fireEvent.press(toggle('door'));
    // The promise resolves, but with null in place of an array, and that has to count as a failed
    // save.
    await settle(0, 'empty');
    expect(isOn('door')).toBe(false);
    expect(mockAlert.mock.calls).toEqual([[{ title: 'kit.saveFailed', kind: 'danger' }]]);
  });

  it('without a device there is nothing to save to: the switches and Clear are disabled', async () => {
    mockApi.devices = [];
    mockParams = {};
    await open();
    expect(toggle('door')).toBeDisabled();
    // A press on a disabled switch must change neither the screen nor puts.
    fireEvent.press(toggle('door'));
    expect(isOn('door')).toBe(false);
    expect(puts).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'kit.clear' })).toBeDisabled();
  });
});
