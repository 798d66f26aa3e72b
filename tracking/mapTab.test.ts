/*
 * Checks the functions that turn map tab state into what is shown, using plain values and no
 * rendering. Small builders make vehicles, fixes and a seeded fleet map, and a fixed clock is
 * passed in, so ages don't depend on when the tests run. Most cases are tables whose rows name the
 * situation and give the expected result. The last test drives the fix batch by hand: it stores
 * the scheduled callbacks and runs them itself, so the order of pushes, outside changes and
 * drawings is exact.
 */
import type { Fix } from './fix';
import { EMPTY_FLEET, seedFleet, type FleetMap } from './fleetModel';
import { DEFAULT_CENTER } from './mapCommands';
import { cameraTarget, createFixBatch, shownSpeed, tabLoad, tabMarkers, tabView, vehicleButton } from './mapTab';

const NOW = 1_700_000_000;
/**
 * A live fix ten seconds old by default. Overrides are spread last, so they win. Tests that age a
 * fix move ts and receivedAt together, so its age is the same whichever one is read.
 */
const fix = (lat: number, lng: number, over: Partial<Fix> = {}): Fix => ({
  lat,
  lng,
  speed: 40,
  ts: NOW - 10,
  receivedAt: NOW - 10,
  isOnline: true,
  acc: true,
  ...over,
});
const car = (id: number, name = `Car ${id}`) => ({ id, name, serial: `S${id}`, plate: '' });

const fleetOf = (items: [number, Fix | null][]) => seedFleet(EMPTY_FLEET, items.map(([id, f]) => ({ id, fix: f })));

describe('tabView', () => {
  // The last three columns are the single vehicle's id, whether a fix is shown, and noPosition. In
  // fleet mode single is null, so shown is null even when a car has a position; noPosition then
  // depends on the positioned list alone.
  it.each<[string, boolean, [number, Fix | null][], number | null, boolean, boolean]>([
    ['single with a position', false, [[1, fix(35.7, 51.4)]], 1, true, false],
    ['single without a position', false, [[1, null]], 1, false, true],
    ['fleet with one positioned car', true, [[1, null], [2, fix(35.7, 51.4)]], null, false, false],
    ['fleet with none positioned', true, [[1, null], [2, null]], null, false, true],
  ])('%s', (_name, fleetMode, items, singleId, hasShown, noPosition) => {
    const vehicles = items.map(([id]) => car(id));
    const v = tabView(vehicles, fleetOf(items), fleetMode);
    expect(v.single?.id ?? null).toBe(singleId);
    expect(v.shown !== null).toBe(hasShown);
    expect(v.noPosition).toBe(noPosition);
  });

  // With an empty list single is null, and noPosition outside fleet mode needs a single vehicle
  // without a fix. The empty list is reported by noDevices of tabLoad instead.
  it('no vehicles at all is not "no position"', () => {
    expect(tabView([], EMPTY_FLEET, false).noPosition).toBe(false);
  });
});

describe('tabLoad', () => {
  const listed = (id: number, at: { lat: number; lng: number } | null) => ({ ...car(id), latest: at });
  const A = listed(1, { lat: 35.7, lng: 51.4 });
  const B = listed(2, null);
  const C = listed(3, { lat: 35.6, lng: 51.3 });
  // [what, list, picked, show-all flag, vehicles, fleet, chosen, socket ids, fit]
  it.each<[string, (typeof A)[], typeof A | null, boolean, number[], boolean, number | null, number[] | null, number]>([
    ['no devices: nothing shown and no socket', [], null, false, [], false, null, null, 0],
    ['no devices with the flag', [], null, true, [], false, null, null, 0],
    ['one device with the flag is single mode', [A], A, true, [1], false, 1, [1], 0],
    ['the picked vehicle alone without the flag', [A, B, C], B, false, [2], false, 2, [2], 0],
    ['the flag with two or more: all, subscribed to the account, framing the positioned', [A, B, C], A, true, [1, 2, 3], true, null, [], 2],
  ])('%s', (_what, devices, picked, showAll, vehicles, fleetMode, chosen, subscribe, fitCount) => {
    const load = tabLoad(devices, picked, showAll);
    expect(load.vehicles.map((v) => v.id)).toEqual(vehicles);
    expect(load.fleetMode).toBe(fleetMode);
    expect(load.noDevices).toBe(devices.length === 0);
    expect(load.chosen?.id ?? null).toBe(chosen);
    // toEqual tells null (no socket) from an empty array (the whole account), so the two can't be
    // swapped unnoticed.
    expect(load.subscribe).toEqual(subscribe);
    expect(load.fit?.length ?? 0).toBe(fitCount);
    // The length check above reads null and an empty array both as 0, so null is checked
    // separately.
    if (!fleetMode) expect(load.fit).toBeNull();
  });
});

describe('cameraTarget', () => {
  // The user, the shown fix and the positioned car have different coordinates, so the result tells
  // which source was used.
  const user = { lat: 1, lng: 2 };
  const shown = fix(3, 4);
  const positioned = [{ v: car(9), p: fix(5, 6), heading: null }];
  it.each([
    ['user mode with a user position', 'user', user, shown, positioned, { lat: 1, lng: 2 }],
    ['user mode without one falls back to the vehicle', 'user', null, shown, positioned, { lat: 3, lng: 4 }],
    ['vehicle mode ignores the user', 'vehicle', user, shown, positioned, { lat: 3, lng: 4 }],
    ['fleet: the first positioned car', 'vehicle', null, null, positioned, { lat: 5, lng: 6 }],
    ['nothing: the default centre', 'vehicle', null, null, [], DEFAULT_CENTER],
  ] as const)('%s', (_n, mode, u, s, p, want) => {
    expect(cameraTarget(mode, u, s, p)).toEqual(want);
  });
});

describe('tabMarkers and speeds', () => {
  const positioned = [
    { v: car(1, 'Peugeot'), p: fix(35.7, 51.4), heading: 90 },
    { v: car(2), p: fix(35.8, 51.5, { ts: NOW - 610, receivedAt: NOW - 610 }), heading: null },
  ];

  it('labels cars in fleet mode only, dims dead ones, and adds the user last without an id', () => {
    const fleetMarkers = tabMarkers(positioned, true, NOW, { lat: 1, lng: 2 });
    // toEqual ignores undefined properties but not null, so the second car's null heading must not
    // reach its marker as null.
    expect(fleetMarkers).toEqual([
      { id: '1', lat: 35.7, lng: 51.4, kind: 'car', heading: 90, dim: false, label: 'Peugeot' },
      { id: '2', lat: 35.8, lng: 51.5, kind: 'car', dim: true, label: 'Car 2' },
      { lat: 1, lng: 2, kind: 'user' },
    ]);
    expect(tabMarkers(positioned, false, NOW, null).map((m) => m.label)).toEqual([undefined, undefined]);
  });

  it.each([
    [130, 40],
    [610, 0],
  ])('a fix %p s old shows speed %p', (age, speed) => {
    // The speed 40.4 makes the 130 s row check rounding too; at 610 s the fix is dead and gives 0.
    expect(shownSpeed(fix(1, 2, { speed: 40.4, ts: NOW - age, receivedAt: NOW - age }), NOW)).toBe(speed);
  });
});

describe('vehicleButton', () => {
  it.each([
    ['single without position', false, null, [], { kind: 'nothing' }],
    ['single with position', false, fix(1, 2), [], { kind: 'recenter', fit: null }],
    ['fleet without cars', true, null, [], { kind: 'nothing' }],
    [
      'fleet frames every car where it is now',
      true,
      null,
      [
        { v: car(1), p: fix(1, 2), heading: null },
        { v: car(2), p: fix(3, 4), heading: null },
      ],
      { kind: 'recenter', fit: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }] },
    ],
  ] as const)('%s', (_n, fleetMode, shown, positioned, want) => {
    // The rows are readonly through "as const", while the view wants a mutable array, hence the
    // copy.
    expect(vehicleButton(fleetMode, { shown, positioned: [...positioned] })).toEqual(want);
  });
});

describe('createFixBatch', () => {
  it('applies every fix of one drawing in order, on the newest fleet map', () => {
    let fleet: FleetMap = fleetOf([[1, fix(35.7, 51.4, { ts: NOW - 30 })]]);
    const runs: (() => void)[] = [];
    let updates = 0;
    const batch = createFixBatch(
      (apply) => {
        updates += 1;
        fleet = apply(fleet);
      },
      (run) => runs.push(run),
    );
    batch.push(1, fix(35.71, 51.4, { ts: NOW - 20 }));
    batch.push(1, fix(35.72, 51.4, { ts: NOW - 10 }));
    // something else changes the map before the drawing: the batch must build on it
    fleet = seedFleet(fleet, [
      { id: 1, fix: fleet.get(1)!.last },
      { id: 2, fix: null },
    ]);
    // The second push found a drawing already scheduled, so two fixes share one run.
    expect(runs).toHaveLength(1);
    runs[0]();
    expect(updates).toBe(1);
    expect(fleet.get(1)!.pos).toMatchObject({ lat: 35.72, ts: NOW - 10 });
    // Car 2 was added after both pushes. It survives only because the update is applied to the map
    // of that moment, not to one captured at push time.
    expect(fleet.has(2)).toBe(true);

    batch.push(1, fix(35.73, 51.4, { ts: NOW }));
    batch.flush();
    expect(fleet.get(1)!.pos?.lat).toBe(35.73);
    // flush doesn't cancel the drawing scheduled by the third push. That run finds nothing pending
    // and returns before calling update, so the count stays at 2.
    runs[1]();
    expect(updates).toBe(2);
  });
});
