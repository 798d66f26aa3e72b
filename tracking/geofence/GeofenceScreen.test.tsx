/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Geofence, Target } from '../../api/records';
import { refocus } from '../../ui/testEnv';
import { circleToRing } from '../geoRing';
import type { TileMapProps } from '../TileMap';
import { GeofenceScreen } from './GeofenceScreen';

/**
 * One object for the whole run, so the screen gets the same router on each render and tests can
 * inspect its spies. The mock prefix matters: Jest hoists jest.mock above the imports and lets
 * factories refer only to outer variables named this way.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ ...require('../../ui/testEnv').focusModule(), useRouter: () => mockRouter }));

type Call = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
// Every backend call waits until the test answers it, so replies can come in any order.
const mockPending: Record<string, Call[]> = {};
/**
 * Log of backend calls in the order made, each as the name followed by its arguments. Answering a
 * call does not remove it from here, unlike mockPending.
 */
const mockCalls: [string, ...unknown[]][] = [];
/**
 * Logs the call at once, then parks its promise at the end of the queue for that name. Two
 * listTargets calls give two entries under one key, the older one first.
 */
function mockCall(name: string, ...args: unknown[]) {
  mockCalls.push([name, ...args]);
  return new Promise((resolve, reject) => (mockPending[name] ??= []).push({ resolve, reject }));
}
// The real selection module is spread first, so the listed names override it wherever both define
// one. Each replacement returns a promise that stays open until the test settles it.
jest.mock('../../api/client', () => {
  const names = ['listDevices', 'listGeofences', 'listTargets', 'addGeofence', 'updateGeofence', 'deleteGeofence', 'addTarget', 'deleteTarget'];
  return {
    ...jest.requireActual('../../api/selection'),
    ...Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => mockCall(n, ...args)])),
  };
});

/**
 * Alerts are collected here and not drawn; a test presses an alert's button by calling its
 * onPress.
 */
const mockAlerts: { title?: string; actions?: { label: string; onPress?: () => void }[] }[] = [];
jest.mock('../../ui/alerts', () => ({ showAlert: (r: never) => mockAlerts.push(r), AlertHost: () => null }));

let mockMap: TileMapProps | null = null;
jest.mock('../TileMap', () => ({
  TileMap: (props: TileMapProps) => {
    mockMap = props;
    return null;
  },
}));
jest.mock('../../i18n/i18n', () => require('../../ui/testEnv').i18nModule());
jest.mock('../../theme/theme', () => require('../../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../../ui/testEnv').safeAreaModule());
jest.mock('../../ui/dock/layout', () => require('../../ui/testEnv').dockLayoutModule());

/**
 * Stored as a ring of 32 pairs around the centre, the form in which zones come from the backend.
 * On the map its id gets a z prefix, giving z301; the target below becomes t402.
 */
const HOME: Geofence = { id: 301, name: 'Home', ring: circleToRing(35.75, 51.41, 300) };
const PUMP: Target = { id: 402, name: 'Pump', lat: 35.74, lng: 51.42, radius_m: 100 };
const NEW_TARGET: Target = { id: 900, name: 'map.geofence.zone', lat: 1, lng: 2, radius_m: 100 };

/**
 * Settles the oldest open call of that name and lets the screen react inside act. With fail set to
 * true the call rejects with the message 'down'; a string becomes the message itself.
 */
async function answer(name: string, value: unknown, fail: boolean | string = false) {
  // loads start a tick after the render that asks for them
  await act(async () => {});
  const next = mockPending[name]?.shift();
  // Makes each answer a check too: the test stops here if the screen has not made the call.
  if (!next) throw new Error(`no mockPending ${name}`);
  await act(async () => (fail ? next.reject(new Error(fail === true ? 'down' : fail)) : next.resolve(value)));
}

/**
 * Brings the screen to its loaded state. The device reply has to come first, because the list
 * reads start only once a device is known.
 */
async function open(zones: Geofence[] = [HOME], targets: Target[] = [PUMP]) {
  const view = render(<GeofenceScreen />);
  await answer('listDevices', [{ id: 101, latest: { lat: 35.7, lng: 51.4 } }]);
  await answer('listGeofences', zones);
  await answer('listTargets', targets);
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads mockMap at the moment of the tap, so it uses the handler from the newest render and not
 * one holding old state.
 */
const tapMap = (lat: number, lng: number) => act(() => mockMap!.onMapClick!(lat, lng));
const confirm = () => screen.getByRole('button', { name: 'map.geofence.confirm' });
/**
 * Keeps the order in which the map receives the circles: zones, then targets, then the draft.
 */
const circleIds = () => (mockMap!.circles ?? []).map((c) => c.id);

/**
 * Stops with addTarget still unanswered, so the screen is in its saving state until the caller
 * answers.
 */
async function addTargetAt(lat: number, lng: number) {
  press('map.addTarget');
  tapMap(lat, lng);
  press('map.geofence.confirm');
  await act(async () => {});
}

// Real timers come back first because some tests switch to fake ones. The queues and logs are
// module-wide, so a call left open by one test would otherwise be answered in the next.
beforeEach(() => {
  jest.useRealTimers();
  for (const k of Object.keys(mockPending)) delete mockPending[k];
  mockCalls.length = 0;
  mockAlerts.length = 0;
  mockMap = null;
  mockRouter.back.mockClear();
});

describe('GeofenceScreen', () => {
  it('loads the lists onto the map centred on the vehicle, and adds a zone that can be undone for 5 s', async () => {
    await open();
    expect([mockMap!.lat, mockMap!.lng]).toEqual([35.7, 51.4]);
    expect(circleIds()).toEqual(['z301', 't402']);
    expect(screen.getByText('Home')).toBeTruthy();

    press('map.addZone');
    expect(screen.getByText('map.placeCenter')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'map.faq.title' })).toBeNull();
    expect(confirm()).toBeDisabled();
    tapMap(1, 2);
    // A second tap moves the draft instead of adding another: the last circle must be at 3, 4.
    tapMap(3, 4);
    expect(mockMap!.circles!.at(-1)).toMatchObject({ id: 'draft', lat: 3, lng: 4, radiusM: 300, dashed: true });

    // Switched before Confirm so that the undo bar's timer starts on the fake clock.
    jest.useFakeTimers();
    press('map.geofence.confirm');
    // The draft's centre and 300 m radius go out as a ring, and the call is made during the press
    // itself, before any reply.
    expect(mockCalls.at(-1)).toEqual(['addGeofence', 101, 'map.geofence.zone', circleToRing(3, 4, 300)]);
    await answer('addGeofence', { id: 555 });
    await answer('listGeofences', [HOME, { id: 555, name: 'x', ring: circleToRing(3, 4, 300) }]);
    expect(screen.queryByText('map.placeCenter')).toBeNull();
    // The new zone sits with the other zones, ahead of the target.
    expect(circleIds()).toEqual(['z301', 'z555', 't402']);

    fireEvent.press(screen.getByRole('button', { name: 'map.zoneAdded' }));
    // Undo deletes by the id from the add's reply, 555, and the bar goes away without waiting for
    // the delete to be answered.
    expect(mockCalls.at(-1)).toEqual(['deleteGeofence', 101, 555]);
    expect(screen.queryByRole('button', { name: 'map.zoneAdded' })).toBeNull();
  });

  it('hides the undo bar 5 s after the add', async () => {
    await open();
    jest.useFakeTimers();
    await addTargetAt(1, 2);
    await answer('addTarget', { id: 900 });
    await answer('listTargets', [PUMP, NEW_TARGET]);
    expect(screen.getByRole('button', { name: 'map.zoneAdded' })).toBeTruthy();
    // 4900 ms is just inside the 5 s; the further 200 ms bring it to 5100 ms, just past the end.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByRole('button', { name: 'map.zoneAdded' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'map.zoneAdded' })).toBeNull();
  });

  it('keeps the draft after a failed add, and a second Confirm saves it', async () => {
    await open();
    await addTargetAt(1, 2);
    await answer('addTarget', null, true);
    expect(mockAlerts.map((a) => a.title)).toEqual(['map.zoneSaveFailed']);
    // The draft and an enabled Confirm must both survive, or the user would have to place the
    // point again.
    expect(circleIds().at(-1)).toBe('draft');
    expect(confirm()).toBeEnabled();

    press('map.geofence.confirm');
    await answer('addTarget', { id: 900 });
    await answer('listTargets', [PUMP, NEW_TARGET]);
    expect(mockCalls.filter(([n]) => n === 'addTarget')).toHaveLength(2);
    expect(screen.queryByText('map.placeCenter')).toBeNull();
  });

  it('closes the draft and offers undo when only the list after a successful add fails', async () => {
    await open();
    await addTargetAt(1, 2);
    await answer('addTarget', { id: 900 });
    await answer('listTargets', null, true);
    // The add itself went through, so a save alert would invite a second, duplicate add. The
    // failed list read shows as the load's failure instead.
    expect(mockAlerts).toEqual([]);
    expect(screen.queryByText('map.placeCenter')).toBeNull();
    expect(screen.getByText('auth.errorNetwork')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'map.zoneAdded' })).toBeTruthy();

    // Retry starts over from the device list, so three replies are needed again.
    press('kit.retry');
    await answer('listDevices', [{ id: 101, latest: null }]);
    await answer('listGeofences', [HOME]);
    await answer('listTargets', [PUMP, NEW_TARGET]);
    expect(screen.queryByText('auth.errorNetwork')).toBeNull();
    expect(circleIds()).toEqual(['z301', 't402', 't900']);
  });

  it('offers no undo for an add whose reply has no id', async () => {
    await open();
    await addTargetAt(1, 2);
    await answer('addTarget', { ok: true });
    await answer('listTargets', [PUMP, NEW_TARGET]);
    // Undo needs an id to delete; without one the bar stays away, though the list is still read
    // again and shows the target.
    expect(screen.queryByRole('button', { name: 'map.zoneAdded' })).toBeNull();
    expect(screen.getAllByText('map.geofence.zone').length).toBeGreaterThan(0);
  });

  it('keeps a newer list when an older list reply arrives late', async () => {
    await open();
    // The first delete button belongs to the target, not the zone, as the alert's title confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'map.zoneDelete' })[0]);
    expect(mockAlerts[0].title).toBe('Pump');
    act(() => mockAlerts[0].actions![0].onPress!());
    await answer('deleteTarget', { ok: true });
    await addTargetAt(1, 2);
    await answer('addTarget', { id: 900 });
    // Two list reads are out: the delete's first, then the add's; the add's answers first.
    const [afterDelete, afterAdd] = mockPending.listTargets.splice(0, 2);
    await act(async () => afterAdd.resolve([NEW_TARGET]));
    // The older reply is empty; if it were applied, t900 would vanish from the map.
    await act(async () => afterDelete.resolve([]));
    expect(circleIds()).toEqual(['z301', 't900']);
  });

  it('ignores map taps, the stepper and Back while saving', async () => {
    await open();
    await addTargetAt(1, 2);
    tapMap(5, 6);
    press('kit.increase');
    press('kit.back');
    // The values from before the save started: neither the tap at 5, 6 nor the stepper changed the
    // circle being saved.
    expect(mockMap!.circles!.at(-1)).toMatchObject({ lat: 1, lng: 2, radiusM: 100 });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(confirm()).toBeBusy();
  });

  it('sets nothing and alerts nothing once the screen has closed', async () => {
    const view = await open();
    await addTargetAt(1, 2);
    view.unmount();
    // On an open screen this same rejection raises the save alert; after unmounting it must not.
    await answer('addTarget', null, true);
    expect(mockAlerts).toEqual([]);
  });

  it('coming back reads both lists again and keeps the open draft', async () => {
    await open();
    press('map.addZone');
    tapMap(1, 2);
    act(() => refocus());
    await answer('listDevices', [{ id: 101, latest: null }]);
    await answer('listGeofences', []);
    await answer('listTargets', [PUMP, NEW_TARGET]);
    // z301 is gone because the new zone list is empty, while the draft stays, as it belongs to the
    // screen and not to the lists.
    expect(circleIds()).toEqual(['t402', 't900', 'draft']);
    expect(screen.getByText('map.placeCenter')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['the server text', 'forbidden', 'errors.forbidden'],
    ['no answer', 'Network request failed', 'auth.errorNetwork'],
  ])('a failed first load shows %s with Retry, which reads both lists again', async (_what, message, text) => {
    render(<GeofenceScreen />);
    await answer('listDevices', [{ id: 101, latest: { lat: 35.7, lng: 51.4 } }]);
    await answer('listGeofences', null, message);
    // The target list still has to be answered after the zone list has failed; its success does
    // not hide the failure.
    await answer('listTargets', []);
    expect(screen.getByText(text)).toBeTruthy();
    // Nothing can be added until a load succeeds.
    expect(screen.queryByRole('button', { name: 'map.addZone' })).toBeNull();
    // the vehicle was read: the map centres on it
    expect([mockMap!.lat, mockMap!.lng]).toEqual([35.7, 51.4]);
    press('kit.retry');
    await answer('listDevices', [{ id: 101, latest: null }]);
    await answer('listGeofences', [HOME]);
    await answer('listTargets', []);
    expect(screen.queryByText(text)).toBeNull();
    expect(circleIds()).toEqual(['z301']);
  });

  it('a failed device list shows the network text without a vehicle; the lists are not asked for', async () => {
    render(<GeofenceScreen />);
    await answer('listDevices', null, true);
    expect(screen.getByText('auth.errorNetwork')).toBeTruthy();
    // A failed read does not prove that the account has no device, so only the failure may show.
    expect(screen.queryByText('map.noDevice')).toBeNull();
    expect(mockCalls.map(([n]) => n)).toEqual(['listDevices']);
  });

  it('shows no device and no list card for an account without devices', async () => {
    render(<GeofenceScreen />);
    await answer('listDevices', []);
    expect(screen.getByText('map.noDevice')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'map.addZone' })).toBeNull();
    // The list reads depend on a device, so with an empty account they are not sent.
    expect(mockCalls.map(([n]) => n)).toEqual(['listDevices']);
  });
});
