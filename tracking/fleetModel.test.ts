/*
 * Tests the fleet model from end to end: snapshots and events become fixes, fixes change a
 * vehicle's entry, and entries become list items, markers and the command for the map. Most cases
 * seed vehicle 7, feed it fixes in time order and read its entry back. Many checks use toBe
 * because returning the very same object is how the model says that nothing changed. The last
 * blocks compare updated results with a fresh reading of the whole fleet.
 */
import * as fc from 'fast-check';

import type { Fix } from './fix';
import {
  accUnreported,
  applyFix,
  applyFixes,
  carMarkers,
  fixFromEvent,
  fixFromSnapshot,
  nextAccEvidence,
  positionedVehicles,
  recentHeading,
  refreshFleet,
  seedFleet,
  seedHeading,
  shownState,
  vehicleState,
  EMPTY_FLEET,
  FleetMap,
  fleetChanges,
} from './fleetModel';
import { markerCommand, markerList } from './mapCommands';
import { patchOf } from './listPatch';

/**
 * Degrees of latitude in one metre on a sphere of radius 6371000 m, so 100 m north is about 0.0009
 * degrees.
 */
const M = 180 / (Math.PI * 6371000);
/**
 * Base time in Unix seconds; the cases write fix times as offsets from it.
 */
const T0 = 1_700_000_000;
const LAT0 = 35.7;
const LNG0 = 51.4;
/**
 * A point given in metres from the base point. A degree of longitude shrinks with the cosine of
 * the latitude, about 0.81 here; without the division, 5.1 m east would come out as about 4.1 m
 * and miss the 5 m needed for a heading.
 */
const at = (northM: number, eastM = 0) => ({
  lat: LAT0 + northM * M,
  lng: LNG0 + (eastM * M) / Math.cos((LAT0 * Math.PI) / 180),
});
/**
 * A live fix with ignition on by default. Extra is spread last, so it can replace even the speed
 * given as an argument. Speed and distance are independent: a fix may jump 1200 m at speed 0.
 */
const mk = (ts: number, northM: number, speed: number, extra: Partial<Fix> = {}): Fix => ({
  ...at(northM),
  speed,
  ts,
  receivedAt: ts,
  isOnline: true,
  acc: true,
  ...extra,
});
const empty = EMPTY_FLEET;
/**
 * A fleet of one vehicle. Seeding leaves the anchor null, so a moving fix must follow before any
 * heading can be measured.
 */
const seeded = (f: Fix | null, id = 7) => seedFleet(empty, [{ id, fix: f }]);

describe('building fixes', () => {
  const snap = { device_id: 7, ts: '2024-01-01T00:00:10.500Z', lat: 1, lng: 2, speed: 3, voltage: 12, antenna: 20, acc: false };
  // The half second is floored away. Garbage parses to NaN and 1970 to 0; neither is a positive
  // time, so both fall back to the time of receipt, 999.
  it.each([
    ['a readable time', snap.ts, 1704067210],
    ['an unreadable time', 'garbage', 999],
    ['a time at 1970', '1970-01-01T00:00:00Z', 999],
  ])('snapshot with %s', (_n, ts, want) => {
    expect(fixFromSnapshot({ ...snap, ts }, 999).ts).toBe(want);
  });
  it('a snapshot without is_online leaves it absent; one with it copies it', () => {
    const f = fixFromSnapshot(snap, 999);
    // Checked with "in" because toEqual treats a missing member and an undefined one as equal.
    expect('isOnline' in f).toBe(false);
    expect(f).toEqual({ lat: 1, lng: 2, speed: 3, ts: 1704067210, receivedAt: 999, acc: false });
    expect(fixFromSnapshot({ ...snap, is_online: false }, 999).isOnline).toBe(false);
  });
  it('a live event without is_online is live', () => {
    const e = { kind: 'position', device_id: 7, ts: 55, lat: 1, lng: 2, speed: 3, acc: true };
    // Unlike a snapshot, which leaves the member out, an event that does not say counts as live.
    expect(fixFromEvent(e, 60)).toEqual({ lat: 1, lng: 2, speed: 3, ts: 55, receivedAt: 60, isOnline: true, acc: true });
    expect(fixFromEvent({ ...e, is_online: false }, 60).isOnline).toBe(false);
  });
});

describe('ignition evidence', () => {
  it('three ignition-off reports at 10 km/h or more before any on make ignition unreported', () => {
    // Counted by speed: 15 makes one, 9 is below the limit and adds nothing, 10 makes two, and 40
    // brings the third.
    let ev = nextAccEvidence(undefined, mk(T0, 0, 15, { acc: false }));
    ev = nextAccEvidence(ev, mk(T0, 0, 9, { acc: false }));
    ev = nextAccEvidence(ev, mk(T0, 0, 10, { acc: false }));
    expect(accUnreported(ev)).toBe(false);
    ev = nextAccEvidence(ev, mk(T0, 0, 40, { acc: false }));
    expect(ev).toEqual({ seen: false, drivingOff: 3 });
    expect(accUnreported(ev)).toBe(true);
    // A single ignition-on clears the count and sets seen for good, so the later off at 50 km/h
    // adds nothing and the same object comes back.
    ev = nextAccEvidence(ev, mk(T0, 0, 0, { acc: true }));
    expect(ev).toEqual({ seen: true, drivingOff: 0 });
    expect(nextAccEvidence(ev, mk(T0, 0, 0, { acc: true }))).toBe(ev);
    expect(nextAccEvidence(ev, mk(T0, 0, 50, { acc: false }))).toBe(ev);
  });

  it('applyFix shows ignition null from the third driving-off fix, and off again after an on', () => {
    // The seeded fix is already the first piece of evidence, so the verdict falls on the second
    // fix applied here.
    let fl = seeded(mk(T0, 0, 15, { acc: false }));
    fl = applyFix(fl, 7, mk(T0 + 10, 50, 15, { acc: false }));
    expect(fl.get(7)!.pos!.acc).toBe(false);
    fl = applyFix(fl, 7, mk(T0 + 20, 100, 15, { acc: false }));
    expect(fl.get(7)!.pos!.acc).toBeNull();
    // Only speed decides now: 15 km/h is moving, not held.
    expect(fl.get(7)!.held).toBe(false);
    // Once an on was seen, ignition-off is believed again: the next fix counts as stationary
    // although it reports 15 km/h.
    fl = applyFix(fl, 7, mk(T0 + 30, 150, 15, { acc: true }));
    fl = applyFix(fl, 7, mk(T0 + 40, 200, 15, { acc: false }));
    expect(fl.get(7)!.pos!.acc).toBe(false);
    expect(fl.get(7)!.held).toBe(true);
  });
});

describe('applyFix', () => {
  it('returns the same map for an unknown id, and for a fix older than the newest', () => {
    const fl = seeded(mk(T0, 0, 30));
    // Only a strictly older time is refused; a fix with the same time as the last one is still
    // applied.
    expect(applyFix(fl, 8, mk(T0 + 5, 0, 30))).toBe(fl);
    expect(applyFix(fl, 7, mk(T0 - 1, 500, 30))).toBe(fl);
  });

  it('never changes the map or entries it was given', () => {
    const fl = seeded(mk(T0, 0, 30));
    // Serialised beforehand, because a change made in place would also show in the old map and a
    // comparison by reference would miss it.
    const before = JSON.stringify([...fl]);
    const next = applyFix(fl, 7, mk(T0 + 5, 100, 30));
    expect(next).not.toBe(fl);
    expect(JSON.stringify([...fl])).toBe(before);
  });

  it('applyFixes gives what applyFix one by one gives, and the same map when nothing applies', () => {
    const fl = seedFleet(empty, [5, 6, 7].map((id) => ({ id, fix: mk(T0, 0, 30) })));
    // a stop, a late fix, a repeat of one car, an unknown car
    const batch = [
      { id: 5, fix: mk(T0 + 5, 100, 30) },
      { id: 6, fix: mk(T0 + 5, 0, 0) },
      { id: 5, fix: mk(T0 + 3, 400, 30) },
      { id: 5, fix: mk(T0 + 10, 200, 30) },
      { id: 9, fix: mk(T0 + 10, 200, 30) },
      { id: 6, fix: mk(T0 + 15, 50, 0) },
    ];
    // The fix of car 5 at T0 + 3 must be judged against its T0 + 5 fix in the same batch. Compared
    // with the seeded T0 alone, it would wrongly pass as new.
    const oneByOne = batch.reduce((f, { id, fix }) => applyFix(f, id, fix), fl);
    expect([...applyFixes(fl, batch)]).toEqual([...oneByOne]);
    expect(applyFixes(fl, [{ id: 9, fix: mk(T0 + 5, 0, 30) }, { id: 5, fix: mk(T0 - 1, 0, 30) }])).toBe(fl);
  });

  describe('the parking pin', () => {
    // Parked: moving, then a first stationary fix that becomes the pin.
    const parked = () => {
      // The moving fix at 50 m sets the anchor, and the stop at 100 m becomes the pin because the
      // vehicle was not held before it.
      let fl = seeded(mk(T0, 0, 40));
      fl = applyFix(fl, 7, mk(T0 + 5, 50, 40));
      fl = applyFix(fl, 7, mk(T0 + 10, 100, 0));
      expect(fl.get(7)!.held).toBe(true);
      return fl;
    };
    const pin = at(100);

    // Distances count from the pin at 100 m, so 1300 means 1200 m away. The pin lets go beyond
    // 1000 m at once, or beyond 300 m when more than 600 s have passed since the last fix: 500 m
    // after 700 s jumps, after 300 s it stays.
    it.each([
      ['1200 m away after 10 s: jumps', 10, 1300, false],
      ['500 m away after 700 s: jumps', 700, 600, false],
      ['500 m away after 300 s: stays', 300, 600, true],
      ['299 m away after 5000 s: stays', 5000, 399, true],
      ['999 m away: stays', 10, 1099, true],
    ])('%s', (_n, dt, northM, pinned) => {
      // Ignition-off keeps the vehicle stationary, so only distance and time decide whether the
      // pin holds.
      const f = mk(T0 + 10 + dt, northM, 0, { acc: false, speed: 2 });
      const e = applyFix(parked(), 7, f).get(7)!;
      expect(e.held).toBe(true);
      const want = pinned ? pin : at(northM);
      expect(e.pos!.lat).toBeCloseTo(want.lat, 9);
      expect(e.pos!.lng).toBeCloseTo(want.lng, 9);
      // Time, speed and ignition always come from the newest fix.
      expect(e.pos!.ts).toBe(f.ts);
      expect(e.pos!.speed).toBe(2);
      expect(e.pos!.acc).toBe(false);
      // The last fix is kept as received, with its real coordinates; only the shown position is
      // pinned.
      expect(e.last).toBe(f);
    });

    it('a parked car wandering 200 m stays on the spot where it stopped', () => {
      let fl = parked();
      // Metres north and east of the pin, scaled by 0.66 below. The farthest, [300, -50], ends up
      // about 201 m away, under the 300 m at which elapsed time starts to matter.
      const offsets: [number, number][] = [[150, 80], [-100, 120], [300, -50], [0, 200], [-90, -170]];
      offsets.forEach(([n, e], i) => {
        fl = applyFix(fl, 7, { ...mk(T0 + 20 + i * 30, 0, 0), ...at(100 + n * 0.66, e * 0.66) });
      });
      const e = fl.get(7)!;
      expect(e.pos!.lat).toBeCloseTo(pin.lat, 9);
      expect(e.pos!.lng).toBeCloseTo(pin.lng, 9);
      // The spot is frozen but the time is not, so a parked car still shows when it last reported.
      expect(e.pos!.ts).toBe(T0 + 20 + 4 * 30);
    });

    it('a released pin clears the anchor and the released spot is the new pin', () => {
      let fl = parked();
      expect(fl.get(7)!.anchor).not.toBeNull();
      // 1200 m from the pin releases it. The anchor is dropped too, so that no heading is later
      // drawn across the jump.
      fl = applyFix(fl, 7, mk(T0 + 20, 1300, 0));
      expect(fl.get(7)!.anchor).toBeNull();
      // 50 m from the new pin is too near to release it, so the car stays at 1300.
      fl = applyFix(fl, 7, mk(T0 + 30, 1350, 0));
      expect(fl.get(7)!.pos!.lat).toBeCloseTo(at(1300).lat, 9);
    });

    it('a moving fix ends the held state and is shown where it lies', () => {
      // 30 m would be far too little to release a pin; speed alone ends the hold here.
      const e = applyFix(parked(), 7, mk(T0 + 20, 130, 30)).get(7)!;
      expect(e.held).toBe(false);
      expect(e.pos!.lat).toBeCloseTo(at(130).lat, 9);
    });
  });

  it('heading turns only on a move of 5 m or more from the anchor', () => {
    let fl = seeded(mk(T0, 0, 30));
    fl = applyFix(fl, 7, mk(T0 + 1, 0, 30)); // sets the anchor
    expect(fl.get(7)!.heading).toBeNull();
    // Steps to 1.5, 3 and 4.5 m give no heading, and the anchor stays put meanwhile. If it
    // followed each fix, a slowly creeping vehicle would never reach 5 m.
    for (let i = 1; i <= 3; i++) fl = applyFix(fl, 7, { ...mk(T0 + 1 + i, 0, 30), ...at(0, i * 1.5) });
    expect(fl.get(7)!.heading).toBeNull();
    // 5.1 m due east gives 90 degrees and moves the anchor here, so the next fix, 3 m north of it,
    // is again too close to turn the heading.
    fl = applyFix(fl, 7, { ...mk(T0 + 10, 0, 30), ...at(0, 5.1) });
    expect(fl.get(7)!.heading).toBeCloseTo(90, 1);
    fl = applyFix(fl, 7, { ...mk(T0 + 11, 0, 30), ...at(3, 5.1) });
    expect(fl.get(7)!.heading).toBeCloseTo(90, 1);
  });

  it('derives the speed of a stored fix from the seeded fix and then from the last real move', () => {
    // A seeded entry has no speed base, so the first update falls back to its last fix.
    let fl = seeded(mk(T0, 0, 0, { isOnline: false }));
    fl = applyFix(fl, 7, mk(T0 + 10, 20, 0, { isOnline: false }));
    expect(fl.get(7)!.pos!.speed).toBe(0);
    expect(fl.get(7)!.speedBase!.ts).toBe(T0); // drift under 30 m keeps the base
    // Measured from the base at T0: 100 m in 20 s is 5 m/s, or 18 km/h. Had the 20 m drift become
    // the base, it would be 80 m in 10 s, or 28.8 km/h.
    fl = applyFix(fl, 7, mk(T0 + 20, 100, 0, { isOnline: false }));
    expect(fl.get(7)!.pos!.speed).toBeCloseTo(18, 6); // 100 m in 20 s
    expect(fl.get(7)!.last!.speed).toBe(0); // last is the fix as received
  });
});

describe('seedFleet and refreshFleet', () => {
  it('seeds exactly the listed vehicles, keeping heading and evidence of known ones', () => {
    let fl = seedFleet(empty, [{ id: 1, fix: mk(T0, 0, 30) }, { id: 2, fix: null }, { id: 3, fix: mk(T0, 0, 0) }]);
    // The first fix only sets the anchor; the second, 100 m north of it, gives the heading that
    // must outlive the reseed.
    fl = applyFix(fl, 1, mk(T0 + 5, 0, 30));
    fl = applyFix(fl, 1, mk(T0 + 10, 100, 30));
    const h = fl.get(1)!.heading;
    expect(h).toBeCloseTo(0, 3);
    // Vehicle 3 is not listed, so it drops out of the new map while the old one keeps it.
    const again = seedFleet(fl, [{ id: 1, fix: mk(T0 + 20, 200, 0, { acc: false }) }, { id: 2, fix: null }]);
    expect(again).not.toBe(fl);
    expect([...again.keys()]).toEqual([1, 2]);
    // Position, hold and last fix start over and the anchor is cleared; heading and evidence carry
    // over. As an on was seen before, the ignition-off is shown as reported.
    expect(again.get(1)).toEqual({
      pos: mk(T0 + 20, 200, 0, { acc: false }),
      heading: h,
      anchor: null,
      held: true,
      last: mk(T0 + 20, 200, 0, { acc: false }),
      accEvidence: { seen: true, drivingOff: 0 },
    });
    expect(again.get(2)).toEqual({ pos: null, heading: null, anchor: null, held: false, last: null });
    expect(fl.get(3)!.held).toBe(true);
  });

  it('evidence counts a seeded fix only when it is newer than the old last', () => {
    const off = (ts: number) => mk(ts, 0, 20, { acc: false });
    let fl = seeded(off(T0));
    fl = applyFix(fl, 7, off(T0 + 10));
    // Seeding again with the fix already held must not count it twice, or one driving-off report
    // could reach the limit by repetition.
    fl = seedFleet(fl, [{ id: 7, fix: off(T0 + 10) }]);
    expect(fl.get(7)!.accEvidence).toEqual({ seen: false, drivingOff: 2 });
    fl = seedFleet(fl, [{ id: 7, fix: off(T0 + 11) }]);
    expect(fl.get(7)!.accEvidence).toEqual({ seen: false, drivingOff: 3 });
    expect(fl.get(7)!.pos!.acc).toBeNull();
  });

  it('refresh applies only newer fixes of known vehicles and clears the anchor first', () => {
    let fl = seeded(mk(T0, 0, 30));
    fl = applyFix(fl, 7, mk(T0 + 5, 0, 30));
    expect(fl.get(7)!.anchor).not.toBeNull();
    // Three reasons to skip: a time equal to the last one, an unknown vehicle and a missing fix.
    // Equal times are refused here, though applyFix takes them.
    expect(refreshFleet(fl, [{ id: 7, fix: mk(T0 + 5, 50, 30) }, { id: 9, fix: mk(T0 + 50, 0, 30) }, { id: 7, fix: null }])).toBe(fl);
    // With the old anchor at 0 m kept, this 400 m step would yield a heading of north.
    const next = refreshFleet(fl, [{ id: 7, fix: mk(T0 + 60, 400, 30) }]);
    const e = next.get(7)!;
    // The anchor restarted at the new fix, so no heading spans the gap.
    expect(e.heading).toBeNull();
    expect(e.anchor).toEqual(at(400));
    expect(e.last!.ts).toBe(T0 + 60);
  });
});

describe('recentHeading and seedHeading', () => {
  // A stored track row: the same offsets as mk, but with an ISO time string and ignition that may
  // be null.
  const row = (s: number, northM: number, speed: number, acc: boolean | null) => ({
    ts: new Date((T0 + s) * 1000).toISOString(),
    ...at(northM),
    speed,
    acc,
    is_online: true,
  });

  it('recentHeading: heading of the drawn points, last point as anchor, ignition verdict', () => {
    const seed = recentHeading([row(0, 0, 30, false), row(10, 100, 30, false), row(20, 200, 30, false), row(30, 300, 30, true)])!;
    expect(seed.accReported).toBe(false);
    expect(seed.heading).toBeCloseTo(0, 2);
    expect(seed.anchor.lat).toBeCloseTo(at(300).lat, 9);
    expect(recentHeading([])).toBeNull();
    // One point has no direction of travel, so the heading is null while the point still serves as
    // anchor.
    expect(recentHeading([row(0, 0, 0, true)])).toEqual({ heading: null, anchor: at(0), accReported: true });
  });

  it('unpins a vehicle that was stationary only by its ignition', () => {
    // The 40 km/h off counts once; the null ignition and the two offs at 6 km/h add nothing, so
    // the evidence stays at 1. The offs still hold the car, pinned at 100 m.
    let fl = seeded(mk(T0, 0, 40, { acc: false }));
    fl = applyFix(fl, 7, mk(T0 + 5, 50, 40, { acc: null }));
    fl = applyFix(fl, 7, mk(T0 + 10, 100, 6, { acc: false }));
    fl = applyFix(fl, 7, mk(T0 + 20, 150, 6, { acc: false }));
    expect(fl.get(7)!.held).toBe(true);
    expect(fl.get(7)!.pos!.lat).toBeCloseTo(at(100).lat, 9);
    const seed = { heading: 45, anchor: at(5), accReported: false };
    // The track's verdict lifts the evidence straight to 3 and hides the ignition. At 6 km/h the
    // car then counts as moving, so the pin gives way to the last received spot, 150 m.
    const next = seedHeading(fl, 7, seed);
    const e = next.get(7)!;
    expect(e.accEvidence).toEqual({ seen: false, drivingOff: 3 });
    expect(e.held).toBe(false);
    expect(e.pos!.acc).toBeNull();
    expect(e.pos!.lat).toBeCloseTo(at(150).lat, 9);
    // A live fix set the anchor already, so heading and anchor stay.
    expect(e.anchor).toEqual(fl.get(7)!.anchor);
    expect(e.heading).toBe(fl.get(7)!.heading);
  });

  it('takes anchor and heading when none is set; same map when nothing changes', () => {
    const fl = seeded(mk(T0, 0, 0));
    const next = seedHeading(fl, 7, { heading: 90, anchor: at(3), accReported: true });
    expect(next.get(7)!.heading).toBe(90);
    expect(next.get(7)!.anchor).toEqual(at(3));
    // The anchor from the first seed is in place, so a second seed cannot replace it or the
    // heading.
    expect(seedHeading(next, 7, { heading: 10, anchor: at(9), accReported: true })).toBe(next);
    expect(seedHeading(next, 8, { heading: 10, anchor: at(9), accReported: false })).toBe(next);
    expect(seedHeading(next, 7, null)).toBe(next);
    const noHeading = seedHeading(fl, 7, { heading: null, anchor: at(3), accReported: true });
    expect(noHeading.get(7)!.heading).toBeNull();
  });
});

describe('reading the fleet', () => {
  // Vehicle 2 has no fix and vehicle 4 is not in the fleet at all; both must be missing from the
  // lists. The empty names and plates make the labels fall back to plate, then serial.
  const fl = seedFleet(empty, [{ id: 1, fix: mk(T0, 0, 30) }, { id: 2, fix: null }, { id: 3, fix: mk(T0, 10, 0) }]);
  const vehicles = [
    { id: 3, name: '', plate: '', serial: 'S3' },
    { id: 2, name: 'B', plate: null, serial: 'S2' },
    { id: 1, name: '', plate: '12ب345', serial: 'S1' },
    { id: 4, name: 'D', plate: null, serial: 'S4' },
  ];
  it('positionedVehicles keeps vehicle order and only those with a fix', () => {
    expect(positionedVehicles(vehicles, fl).map((x) => x.v.id)).toEqual([3, 1]);
  });
  it.each([
    [true, ['S3', '12ب345']],
    [false, [undefined, undefined]],
  ])('carMarkers in fleet mode %s', (allMode, labels) => {
    const ms = carMarkers(positionedVehicles(vehicles, fl), { allMode, isDead: (f) => f.speed === 0 });
    expect(ms.map((m) => m.label)).toEqual(labels);
    expect(ms[0]).toMatchObject({ id: '3', kind: 'car', dim: true });
    expect(ms[1]).toMatchObject({ id: '1', kind: 'car', dim: false });
  });
  // The state is taken from the unrounded speed, so 4.9 reads as stopped though 5 is shown. A dead
  // fix loses its speed but keeps an ignition-off.
  it.each([
    ['moving', mk(T0, 0, 30.6), false, { state: 'moving', speed: 31 }],
    ['dead moving', mk(T0, 0, 80), true, { state: 'stopped', speed: 0 }],
    ['dead off', mk(T0, 0, 80, { acc: false }), true, { state: 'off', speed: 0 }],
    ['off at speed', mk(T0, 0, 80, { acc: false }), false, { state: 'off', speed: 80 }],
    ['slow', mk(T0, 0, 4.9), false, { state: 'stopped', speed: 5 }],
    ['NaN speed', mk(T0, 0, NaN), false, { state: 'stopped', speed: 0 }],
  ])('shownState %s', (_n, f, dead, want) => {
    expect(shownState(f, dead)).toEqual(want);
    // Skipped for dead rows because vehicleState always reads the fix as not dead.
    if (!dead) expect(vehicleState(f)).toBe(want.state);
  });
});

describe('FleetMap', () => {
  it('reads like a map and an update leaves the old map and other entries as they were', () => {
    // A plain Map is accepted as the old fleet, but the result is a FleetMap.
    const fl = seedFleet(new Map(), [{ id: 5, fix: mk(T0, 0, 30) }, { id: 9, fix: null }]);
    expect(fl).toBeInstanceOf(FleetMap);
    expect(fl.size).toBe(2);
    expect(fl.has(9)).toBe(true);
    expect(fl.has(1)).toBe(false);
    expect([...fl.keys()]).toEqual([5, 9]);
    const next = applyFix(fl, 5, mk(T0 + 5, 50, 30));
    // Untouched entries are shared between the two maps, not copied.
    expect(next.get(9)).toBe(fl.get(9));
    expect(next.get(5)).not.toBe(fl.get(5));
    expect(fl.get(5)!.last!.ts).toBe(T0);
    expect([...next].map(([id]) => id)).toEqual([5, 9]);
    const seen: number[] = [];
    next.forEach((_e, id) => seen.push(id));
    expect(seen).toEqual([5, 9]);
  });
});

describe('live fixes, patched through to the command sent', () => {
  // With 64 entries to a chunk this fills two and leaves 22 in a third.
  const N = 150; // more than two chunks of the fleet map
  const vehicles = Array.from({ length: N }, (_x, i) => ({ id: i + 1, name: i % 3 ? `V${i}` : '', plate: null, serial: `S${i}` }));
  // One vehicle in ten starts without a position, so a batch can also make a car appear in the
  // lists.
  const start = seedFleet(
    empty,
    vehicles.map((v, i) => ({ id: v.id, fix: i % 10 === 9 ? null : mk(T0, i * 100, i % 2 ? 30 : 0) })),
  );
  // Kept as one function because carMarkers reuses its last list only for the same isDead
  // reference. Cars start dim and brighten once a fix reaches T0 + 20.
  const isDead = (f: Fix) => f.ts < T0 + 20;
  // What every step must equal: the same reading of a fresh copy, with nothing to patch from.
  const fresh = (fl: FleetMap, allMode: boolean) => {
    // The copied vehicle array and rebuilt fleet map match no remembered list, which forces a full
    // rebuild.
    const items = positionedVehicles(vehicles.slice(), FleetMap.from([...fl]));
    return markerList(carMarkers(items, { allMode, isDead: (f) => isDead(f) }).slice(), false);
  };
  const batch = fc.array(
    fc.record({ id: fc.integer({ min: 1, max: N + 3 }), dt: fc.integer({ min: 0, max: 30 }), north: fc.integer({ min: -50, max: 50 }), speed: fc.constantFrom(0, 30) }),
    { minLength: 1, maxLength: 6 },
  );

  it('property: the fleet map, positions, markers and changes sent equal a fresh reading after every batch', () => {
    fc.assert(
      fc.property(fc.array(batch, { minLength: 1, maxLength: 25 }), fc.boolean(), (batches, allMode) => {
        let fl = start;
        let ts = T0;
        let sent = markerList(carMarkers(positionedVehicles(vehicles, fl), { allMode, isDead }), false);
        for (const b of batches) {
          const before = fl;
          // The time is a running sum over kept fixes, so it may repeat but never falls, and no
          // fix is refused as late.
          fl = applyFixes(
            fl,
            b.filter((f) => f.id <= N).map((f) => ({ id: f.id, fix: mk((ts += f.dt), (f.id - 1) * 100 + f.north, f.speed) })),
          );
          const changed = fleetChanges(before, fl);
          if (fl !== before) expect(changed).not.toBeNull();
          // A vehicle missing from the change set must still have the very same entry object;
          // otherwise a patched list would show old data.
          for (const id of vehicles.map((v) => v.id)) if (!changed?.has(id)) expect(fl.get(id)).toBe(before.get(id));
          const items = positionedVehicles(vehicles, fl);
          const next = markerList(carMarkers(items, { allMode, isDead }), false);
          expect(next).toEqual(fresh(fl, allMode));
          // Applying the command to the markers sent gives the markers now (by id: a car that
          // gains its position is added, as the page adds it).
          const cmd = markerCommand(sent, next);
          // A full markers command replaces what was sent, a changes command edits it by id, and
          // no command leaves it as it was.
          const byId = new Map((cmd?.kind === 'markers' ? (cmd.markers ?? []) : sent).map((m) => [m.id, m]));
          if (cmd?.kind === 'markerChanges') for (const m of cmd.markers ?? []) byId.set(m.id, m);
          for (const id of cmd?.kind === 'markerChanges' ? (cmd.removed ?? []) : []) byId.delete(id);
          expect(byId).toEqual(new Map(next.map((m) => [m.id, m])));
          sent = next;
        }
      }),
      { numRuns: 60 },
    );
  });

  it('one fix in a fleet of 2000 patches one place of each list and sends one marker', () => {
    const big = Array.from({ length: 2000 }, (_x, i) => ({ id: i + 1, name: `C${i}` }));
    const fl = seedFleet(empty, big.map((v, i) => ({ id: v.id, fix: mk(T0, i, 30) })));
    // Shared by both calls, since a new isDead function would make carMarkers build the whole list
    // again.
    const opts = { allMode: true, isDead: () => false };
    // Besides giving the markers sent, this first pass fills the memos that the next calls patch
    // from.
    const sent = markerList(carMarkers(positionedVehicles(big, fl), opts), false);
    // Vehicle 1500 sits at index 1499 and moves 60 m north from its seeded 1499 m.
    const moved = applyFixes(fl, [{ id: 1500, fix: mk(T0 + 5, 1499 + 60, 30) }]);
    const items = positionedVehicles(big, moved);
    expect(patchOf(items)?.at).toEqual([1499]);
    const markers = carMarkers(items, opts);
    expect(patchOf(markers)?.at).toEqual([1499]);
    const next = markerList(markers, false);
    expect(patchOf(next)?.at).toEqual([1499]);
    // Markers outside the patch are the same objects as before.
    expect(next[0]).toBe(sent[0]);
    expect(markerCommand(sent, next)).toEqual({ kind: 'markerChanges', markers: [next[1499]] });
  });

  it('an update of another lineage, or too long ago, tells no changes', () => {
    const a = applyFix(start, 1, mk(T0 + 1, 10, 30));
    expect(fleetChanges(start, a)).toEqual(new Set([1]));
    // The entries are equal, but a map built by from records no step back to its source, so the
    // answer is null and not an empty set.
    expect(fleetChanges(start, FleetMap.from([...a]))).toBeNull();
    let far = a;
    // 70 updates exceed the 64 steps that are walked back, so the link to the older map counts as
    // lost.
    for (let i = 0; i < 70; i++) far = applyFix(far, 2, mk(T0 + 2 + i, 100 + i * 10, 30));
    expect(fleetChanges(a, far)).toBeNull();
  });
});
