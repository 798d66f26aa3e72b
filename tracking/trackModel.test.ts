/*
 * Pins down how position fixes become a drawn track: distances and bearings first, then derived
 * speeds, then segments, stops and headings, and last the conversion of server rows to fixes.
 * Fixed tables hold the limits, with values placed on either side of each. Random input then
 * checks the track builder against its own rules, against the speed helpers applied fix by fix,
 * and against a plainer builder that serves as the reference. Cases share only constants and small
 * builders that make new objects, so they can run in any order.
 */
import * as fc from 'fast-check';

import { plainBuildTrackModel } from './plainModels.fixture';
import {
  accReported,
  aggToFixes,
  buildTrackModel,
  distanceMeters,
  effectiveSpeed,
  formatDistance,
  historyResolution,
  keepMovesAndStops,
  nextSpeedBase,
  playbackHeadings,
  rawToFixes,
  travelBearing,
  travelHeadings,
  type TrackFix,
} from './trackModel';

// One metre of latitude in degrees, by the model's own Earth diameter.
const M = 180 / (Math.PI * 6371000);
const T0 = 1_700_000_000;
/**
 * Places a fix a number of metres north of one fixed spot. With no `is_online` or `acc` given, the
 * fix counts as live and its ignition as not off; `extra` is spread last, so it can override any
 * field.
 */
const fix = (ts: number, northM: number, speed: number, extra: Partial<TrackFix> = {}): TrackFix => ({
  ts,
  lat: 35.7 + northM * M,
  lng: 51.4,
  speed,
  ...extra,
});

describe('distanceMeters', () => {
  // One degree is pi * 6371000 / 180 = 111194.93 m, along a meridian or along the equator. The
  // last row is half the circumference, the longest distance there is, where rounding could push
  // an inverse sine out of its domain.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 0 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111194.93],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111194.93],
    [{ lat: 35.6892, lng: 51.389 }, { lat: 35.6892 + 100 * M, lng: 51.389 }, 100],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * 6371000],
  ])('%j to %j is %d m', (a, b, want) => {
    expect(distanceMeters(a, b)).toBeCloseTo(want, 1);
  });
  it('is symmetric and gives NaN for a missing coordinate', () => {
    const a = { lat: 35.7, lng: 51.4 };
    const b = { lat: 35.71, lng: 51.43 };
    // `toBe` asks for the very same number, so swapping the ends may not change even the last bit.
    expect(distanceMeters(a, b)).toBe(distanceMeters(b, a));
    // The cast gets an object without `lng` past the type checker; the NaN must come through
    // rather than turn into a distance.
    expect(distanceMeters(a, { lat: 1 } as never)).toBeNaN();
  });
});

describe('formatDistance', () => {
  // The unit and the number of decimals are chosen from the unrounded metres. So 999.6 stays in
  // metres and reads "1000 m", and 9999 is still under 10 km, keeps its decimal and reads "10.0
  // km". Negative and non-finite lengths give an empty text.
  it.each([
    [850.4, '850 m'],
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [9999, '10.0 km'],
    [10000, '10 km'],
    [12345, '12 km'],
    [12500, '13 km'],
    [-1, ''],
    [Infinity, ''],
    [NaN, ''],
  ])('%d gives "%s"', (m, want) => {
    expect(formatDistance(m)).toBe(want);
  });
});

describe('travelBearing', () => {
  const o = { lat: 35.7, lng: 51.4 };
  it.each([
    ['due north', { lat: 35.7 + 100 * M, lng: 51.4 }, 0],
    ['due east', { lat: 35.7, lng: 51.401 }, 90],
    ['due south', { lat: 35.7 - 100 * M, lng: 51.4 }, 180],
    ['due west', { lat: 35.7, lng: 51.399 }, 270],
  ])('%s', (_n, to, want) => {
    const b = travelBearing(o, to)!;
    expect(b).toBeGreaterThanOrEqual(0);
    expect(b).toBeLessThan(360);
    // Compares around the circle: a result of 359.995 for due north is 0.005 degrees off, not
    // 359.995.
    expect(Math.min(Math.abs(b - want), 360 - Math.abs(b - want))).toBeLessThan(0.01);
  });
  // Either end can rule a bearing out: too short a move, a coordinate outside its range, or one
  // that is not finite. The answer is then null, since 0 would mean north.
  it.each([
    ['4.9 m apart', o, { lat: 35.7 + 4.9 * M, lng: 51.4 }],
    ['latitude 91', o, { lat: 91, lng: 51.4 }],
    ['longitude -181', { lat: 0, lng: -181 }, o],
    ['NaN', o, { lat: NaN, lng: 51.4 }],
    ['infinite', { lat: Infinity, lng: 0 }, o],
  ])('none for %s', (_n, a, b) => {
    expect(travelBearing(a, b)).toBeNull();
  });
  it('gives a bearing at 5 m', () => {
    // The extra centimetre keeps rounding in the degree conversion from dropping the move below
    // the limit.
    expect(travelBearing(o, { lat: 35.7 + 5.01 * M, lng: 51.4 })).toBeCloseTo(0, 3);
  });
});

describe('travelHeadings', () => {
  const p = (northM: number, eastDeg = 0) => ({ lat: 35.7 + northM * M, lng: 51.4 + eastDeg });
  // The anchor is the point the last heading was measured to, not the previous point. It stays at
  // 0 m through 3 and 4.9, then moves to 6; the points at 7 and 4 lie 1 m and 2 m from it, so the
  // step back south does not turn the heading.
  it('turns only across a 5 m move and keeps the anchor through jitter', () => {
    const hs = travelHeadings([p(0), p(3), p(4.9), p(6), p(7), p(4)]);
    expect(hs.slice(0, 3)).toEqual([null, null, null]);
    expect(hs[3]).toBeCloseTo(0, 3); // 6 m from the first point
    expect(hs[4]).toBeCloseTo(0, 3); // only 1 m from the new anchor: keeps heading
    expect(hs[5]).toBeCloseTo(0, 3);
  });
  it('a bad point clears anchor and heading', () => {
    // Had the anchor at 10 m survived the bad point, the point at 20 m would give a heading of 0
    // at once. Instead it only starts afresh, and the next point, 20 m south of it, gives 180.
    const hs = travelHeadings([p(0), p(10), { lat: 99, lng: 0 }, p(20), p(0)]);
    expect(hs[1]).toBeCloseTo(0, 3);
    expect(hs[2]).toBeNull();
    expect(hs[3]).toBeNull(); // new anchor only
    expect(hs[4]).toBeCloseTo(180, 3);
  });
});

describe('effectiveSpeed and nextSpeedBase', () => {
  const base = fix(T0, 0, 0, { is_online: false });
  // Speeds are in km/h: 40 m in 10 s is 4 m/s, or 14.4. The 2 km row would be 720 km/h, so its
  // speed is 0, yet the fix still becomes the base. Only the 25 m row keeps the old base. With no
  // time elapsed nothing is divided and the speed is 0.
  it.each([
    ['live fix keeps its reported speed, however far', fix(T0 + 10, 2000, 0), 0, 'fix'],
    ['live fix with a speed', fix(T0 + 10, 0, 42), 42, 'fix'],
    ['absent is_online counts as live', fix(T0 + 10, 500, 0, { is_online: undefined }), 0, 'fix'],
    ['stored fix with a positive speed keeps it', fix(T0 + 10, 500, 17, { is_online: false }), 17, 'fix'],
    ['stored fix 25 m away: no move, base stays', fix(T0 + 10, 25, 0, { is_online: false }), 0, 'base'],
    ['stored fix 40 m away after 10 s: 14.4 km/h', fix(T0 + 10, 40, 0, { is_online: false }), 14.4, 'fix'],
    ['stored fix 2 km away after 10 s: too fast, still the base', fix(T0 + 10, 2000, 0, { is_online: false }), 0, 'fix'],
    ['stored fix not after the base', fix(T0, 400, 0, { is_online: false }), 0, 'fix'],
    ['stored fix with speed NaN', fix(T0 + 10, 40, NaN, { is_online: false }), 14.4, 'fix'],
  ])('%s', (_n, f, speed, nextIs) => {
    expect(effectiveSpeed(base, f)).toBeCloseTo(speed, 6);
    // Checked by identity: the function hands back one of its two arguments, not a copy.
    expect(nextSpeedBase(base, f)).toBe(nextIs === 'base' ? base : f);
  });
  it('without a base a stored fix has speed 0 and becomes the base', () => {
    const f = fix(T0, 0, 0, { is_online: false });
    expect(effectiveSpeed(null, f)).toBe(0);
    expect(nextSpeedBase(null, f)).toBe(f);
  });
  it('non-finite reported speed counts as 0 on a live fix', () => {
    expect(effectiveSpeed(base, fix(T0 + 1, 0, Infinity))).toBe(0);
  });
  // Slow creeping adds up this way. From the 25 m fix the second one is only 15 m on, but from the
  // kept base it is 40 m in 10 s, which gives 14.4 km/h.
  it('the 25 m fix keeps the base, so the next stored fix is measured from the old base', () => {
    const f1 = fix(T0 + 5, 25, 0, { is_online: false });
    const b1 = nextSpeedBase(base, f1);
    const f2 = fix(T0 + 10, 40, 0, { is_online: false });
    expect(effectiveSpeed(b1, f2)).toBeCloseTo(14.4, 6);
  });
});

describe('keepMovesAndStops', () => {
  it('keeps moving fixes and the first of each stationary run', () => {
    // Speeds of 2 and 3 count as stationary and 9 as moving. The fix at 4 is kept because the move
    // at 3 ended the earlier run, so a new run begins there.
    const fx = [fix(1, 0, 0), fix(2, 0, 0), fix(3, 0, 30), fix(4, 0, 2), fix(5, 0, 3), fix(6, 0, 9)];
    expect(keepMovesAndStops(fx).map((f) => f.ts)).toEqual([1, 3, 4, 6]);
  });
});

describe('buildTrackModel', () => {
  // Seconds are counted from T0, which the case titles below call 10:00:00.
  const ts = (hh: number, mm: number, ss: number) => T0 + hh * 3600 + mm * 60 + ss;

  it.each([
    ['empty input', []],
    ['only unreadable times and bad coordinates', [
      { ts: NaN, lat: 1, lng: 1, speed: 10 },
      { ts: 5, lat: 91, lng: 1, speed: 10 },
      { ts: 6, lat: 1, lng: -180.5, speed: 10 },
      { ts: 7, lat: NaN, lng: 1, speed: 10 },
      { ts: Infinity, lat: 1, lng: 1, speed: 10 },
    ]],
  ])('%s gives an empty model', (_n, input) => {
    expect(buildTrackModel(input as TrackFix[])).toEqual({ segments: [], stops: [], drawn: [] });
  });

  // `a` and `b` are both live, so the earlier in the input stays. In the second list `l` replaces
  // the stored `s`, but `l2` can't replace `l`, which is live already; hence 21.
  it('same time: the first wins, unless it is stored and a later one is live', () => {
    const a = fix(T0, 0, 20);
    const b = fix(T0, 100, 20);
    expect(buildTrackModel([a, b]).drawn).toEqual([{ lat: a.lat, lng: a.lng, ts: T0, speed: 20 }]);
    const s = fix(T0, 0, 20, { is_online: false });
    const l = fix(T0, 100, 21);
    const l2 = fix(T0, 200, 22);
    expect(buildTrackModel([s, l, l2]).drawn.map((p) => p.speed)).toEqual([21]);
  });

  it.each([
    ['moving fix at 10:01:00 after 50 s of standing: short stop of 60 s', ts(0, 1, 0), [{ kind: 'short', durationS: 60 }]],
    ['moving fix at 10:00:55: no stop', ts(0, 0, 55), []],
  ])('%s', (_n, moveTs, stops) => {
    // The last standing fix is at 50 s, but the run lasts until the moving fix that ends it. That
    // gives 60 s, enough for a short stop, in the first case and 55 s, too little, in the second.
    const fx = [0, 10, 20, 30, 40, 50].map((s) => fix(ts(0, 0, s), 0, 0));
    fx.push(fix(moveTs, 50, 30));
    const m = buildTrackModel(fx);
    expect(m.stops).toEqual(stops.map((s) => ({ ...s, lat: fx[0].lat, lng: fx[0].lng, startTs: T0, endTs: moveTs })));
    // Only the run's first fix is drawn.
    expect(m.drawn.map((p) => p.ts)).toEqual([T0, moveTs]);
  });

  it('a single ignition-off fix at the end makes a full stop of 0 s and ends the segment', () => {
    const fx = [fix(T0, 0, 30), fix(T0 + 10, 80, 30), fix(T0 + 20, 160, 0, { acc: false })];
    const m = buildTrackModel(fx);
    // Nothing follows the run, so it ends at its own last fix, which here is also its first. A
    // full stop has no least duration, unlike a short one.
    expect(m.stops).toEqual([{ kind: 'full', lat: fx[2].lat, lng: fx[2].lng, startTs: T0 + 20, endTs: T0 + 20, durationS: 0 }]);
    expect(m.segments).toHaveLength(1);
    expect(m.segments[0].map((p) => p.ts)).toEqual([T0, T0 + 10, T0 + 20]);
  });

  it('ignition off while moving counts as stationary, makes a full stop and splits the segment', () => {
    const fx = [fix(T0, 0, 30), fix(T0 + 10, 80, 30, { acc: false }), fix(T0 + 20, 160, 30, { acc: false }), fix(T0 + 30, 240, 30)];
    const m = buildTrackModel(fx);
    expect(m.stops).toEqual([{ kind: 'full', lat: fx[1].lat, lng: fx[1].lng, startTs: T0 + 10, endTs: T0 + 30, durationS: 20 }]);
    // The first ignition-off fix closes its segment, the second is not drawn, and the next moving
    // fix opens a new segment.
    expect(m.segments.map((s) => s.map((p) => p.ts))).toEqual([[T0, T0 + 10], [T0 + 30]]);
  });

  it('ignition null or absent is not off', () => {
    const m = buildTrackModel([fix(T0, 0, 30, { acc: null }), fix(T0 + 5, 40, 30, { acc: undefined })]);
    expect(m.stops).toEqual([]);
    expect(m.drawn).toHaveLength(2);
  });

  // A segment breaks only when both limits are passed, more than 600 s and more than 300 m. A long
  // wait on the spot or a long jump within 600 s leaves it whole. The middle case uses 299.9 m so
  // that rounding can't lift it over the limit.
  it.each([
    ['601 s and 301 m', 601, 301, 2],
    ['601 s and 300 m', 601, 299.9, 1],
    ['600 s and 5 km', 600, 5000, 1],
  ])('two drawn points %s apart -> %d segment(s)', (_n, dt, dm, segs) => {
    const m = buildTrackModel([fix(T0, 0, 30), fix(T0 + dt, dm, 30)]);
    expect(m.segments).toHaveLength(segs);
  });

  it('a vehicle parked for an hour adds one point and a short stop', () => {
    const fx: TrackFix[] = [fix(T0, 0, 30)];
    for (let s = 10; s <= 3600; s += 10) fx.push(fix(T0 + s, 50, 0));
    fx.push(fix(T0 + 3610, 100, 30));
    const m = buildTrackModel(fx);
    // The two last drawn points are 3600 s apart but only 50 m, so the gap does not break the
    // segment. The stop stays short however long it lasts, as ignition was never reported off.
    expect(m.drawn.map((p) => p.ts)).toEqual([T0, T0 + 10, T0 + 3610]);
    expect(m.stops).toEqual([expect.objectContaining({ kind: 'short', startTs: T0 + 10, endTs: T0 + 3610, durationS: 3600 })]);
  });

  it('derives speeds of stored fixes in time order', () => {
    const fx = [fix(T0, 0, 0, { is_online: false }), fix(T0 + 10, 40, 0, { is_online: false }), fix(T0 + 20, 80, 0, { is_online: false })];
    expect(buildTrackModel(fx).drawn.map((p) => +p.speed.toFixed(2))).toEqual([0, 14.4, 14.4]);
  });

  it('does not change its input', () => {
    // The times are out of order on purpose: sorting the caller's array in place would show up
    // here.
    const fx = [fix(T0 + 20, 0, 30), fix(T0, 10, 30), fix(T0 + 10, 20, 0, { acc: false })];
    const copy = JSON.parse(JSON.stringify(fx));
    buildTrackModel(fx);
    expect(fx).toEqual(copy);
  });

  const arbFix = fc.record({
    ts: fc.integer({ min: 0, max: 4000 }),
    lat: fc.double({ min: 35.6, max: 35.8, noNaN: true }),
    lng: fc.double({ min: 51.3, max: 51.5, noNaN: true }),
    speed: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 120, noNaN: true })),
    acc: fc.constantFrom(true, false, null, undefined),
    is_online: fc.constantFrom(true, false, undefined),
  });

  it('properties: drawn is the segments joined, time ascending, stops ordered, segments non-empty', () => {
    fc.assert(
      fc.property(fc.array(arbFix, { maxLength: 60 }), (fx) => {
        const m = buildTrackModel(fx);
        expect(m.drawn).toEqual(m.segments.flat());
        for (const s of m.segments) expect(s.length).toBeGreaterThan(0);
        // Strictly greater, although the generator can repeat a time: fixes of the same second
        // must have been merged into one.
        for (let i = 1; i < m.drawn.length; i++) expect(m.drawn[i].ts).toBeGreaterThan(m.drawn[i - 1].ts);
        for (let i = 1; i < m.stops.length; i++) expect(m.stops[i].startTs).toBeGreaterThan(m.stops[i - 1].startTs);
        for (const s of m.stops) expect(s.durationS).toBe(s.endTs - s.startTs);
      }),
    );
  });

  // Times must be distinct here, because between fixes of the same time the input order decides
  // which one stays. A shuffled subarray of full length is a permutation.
  it('property: shuffling distinct-time input changes nothing', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(arbFix, { selector: (f) => f.ts, maxLength: 40 }).chain((fx) =>
          fc.tuple(fc.constant(fx), fc.shuffledSubarray(fx, { minLength: fx.length, maxLength: fx.length })),
        ),
        ([fx, shuffled]) => {
          expect(buildTrackModel(shuffled)).toEqual(buildTrackModel(fx));
        },
      ),
    );
  });

  it('property: drawn speeds follow effectiveSpeed and nextSpeedBase fix by fix', () => {
    fc.assert(
      fc.property(fc.uniqueArray(arbFix, { selector: (f) => f.ts, maxLength: 40 }), (fx) => {
        const sorted = [...fx].sort((a, b) => a.ts - b.ts);
        const want = new Map<number, number>();
        let b: TrackFix | null = null;
        for (const f of sorted) {
          // The base advances over every fix, also those that are not drawn, so a drawn speed can
          // depend on a skipped fix. Times are unique, so they can serve as keys.
          want.set(f.ts, effectiveSpeed(b, f));
          b = nextSpeedBase(b, f);
        }
        for (const p of buildTrackModel(fx).drawn) expect(p.speed).toBe(want.get(p.ts));
      }),
    );
  });

  it('property: the same model as the plain passes, on clean, shuffled, repeated and broken input', () => {
    // The range from -50 to 50 makes repeated times likely, and the fractions, NaN times, latitude
    // 91 and missing speeds reach the paths that drop or repair a fix.
    const anyFix = fc.record({
      ts: fc.oneof(fc.integer({ min: 0, max: 5000 }), fc.integer({ min: -50, max: 50 }), fc.double({ min: 0, max: 5000, noNaN: true }), fc.constant(NaN)),
      lat: fc.oneof(fc.double({ min: 35.6, max: 35.8, noNaN: true }), fc.constantFrom(91, NaN)),
      lng: fc.double({ min: 51.3, max: 51.5, noNaN: true }),
      speed: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 120, noNaN: true }), fc.constantFrom(null, undefined, NaN)),
      acc: fc.constantFrom(true, false, null, undefined),
      is_online: fc.constantFrom(true, false, undefined, null),
    });
    // A drive in order, with parked spells and stored stretches: the usual input.
    const drive = fc.array(fc.tuple(fc.integer({ min: 1, max: 900 }), fc.double({ min: -2, max: 40, noNaN: true }), fc.boolean(), fc.boolean()), { maxLength: 200 }).map((steps) => {
      let ts = 1_700_000_000;
      let north = 0;
      return steps.map(([dt, v, stored, off]) => {
        ts += dt;
        north += v * dt;
        // `v` is in m/s and the reported speed in km/h. Below 5 m/s the fix reports 0 while its
        // position still moves: a stored fix with v = 4 after 10 s lies 40 m on, so its speed has
        // to be derived.
        return fix(ts, north, v < 5 ? 0 : v * 3.6, { is_online: !stored, acc: off ? false : true });
      });
    });
    const input = fc.oneof(fc.array(anyFix, { maxLength: 80 }), drive, drive.chain((fx) => fc.shuffledSubarray(fx, { minLength: fx.length, maxLength: fx.length })));
    fc.assert(
      fc.property(input, (fx) => {
        expect(buildTrackModel(fx as TrackFix[])).toEqual(plainBuildTrackModel(fx as TrackFix[]));
      }),
      { numRuns: 300 },
    );
  });

  it('property: duplicating every fix after the original changes nothing', () => {
    fc.assert(
      fc.property(fc.uniqueArray(arbFix, { selector: (f) => f.ts, maxLength: 40 }), (fx) => {
        // Each copy lies about 111 m north with the same time and the same stored flag, so the
        // rule that a live fix replaces a stored one can't apply and the original must win.
        const dup = fx.flatMap((f) => [f, { ...f, lat: f.lat + 0.001 }]);
        expect(buildTrackModel(dup)).toEqual(buildTrackModel(fx));
      }),
    );
  });
});

describe('playbackHeadings', () => {
  // A degree of longitude is shorter away from the equator, so metres east are divided by the
  // cosine of the latitude, about 0.81 here.
  const p = (northM: number, eastM = 0) => ({ lat: 35.7 + northM * M, lng: 51.4 + eastM * M / Math.cos((35.7 * Math.PI) / 180) });
  // The first heading appears at 10 m and is filled back over the points at 0 and 2 m. The second
  // segment moves 1 m and takes over that 0. The third finds its own 90, which fills its start in
  // place of the carried 0.
  it('fills a segment start with its first heading and carries into a still segment', () => {
    const hs = playbackHeadings([
      [p(0), p(2), p(10), p(20)],
      [p(20, 0), p(21, 0)],
      [p(0, 0), p(0, 10)],
    ]);
    expect(hs).toHaveLength(8);
    hs.slice(0, 6).forEach((h) => expect(h).toBeCloseTo(0, 2));
    expect(hs[6]).toBeCloseTo(90, 2);
    expect(hs[7]).toBeCloseTo(90, 2);
  });
  it('a first segment that never moves 5 m has no heading', () => {
    expect(playbackHeadings([[p(0), p(1), p(2)]])).toEqual([null, null, null]);
  });
});

describe('historyResolution', () => {
  const now = T0;
  const day = 86400;
  // Raw rows need both a span of at most 86400 s and a start at least 3600 s inside the 90 days of
  // retention. One second past either limit gives '1m'.
  it.each([
    ['exactly a day starting 89 days back', now - 89 * day, now - 88 * day, 'raw'],
    ['a day and a second starting 89 days back', now - 89 * day, now - 88 * day + 1, '1m'],
    ['a day starting 90 days back', now - 90 * day, now - 89 * day, '1m'],
    ['starting exactly an hour inside retention', now - 90 * day + 3600, now - 89 * day, 'raw'],
    ['starting a second before that', now - 90 * day + 3599, now - 89 * day, '1m'],
    ['today', now - 3600, now, 'raw'],
  ])('%s', (_n, from, to, want) => {
    expect(historyResolution(from, to, now)).toBe(want);
  });
});

describe('accReported', () => {
  const r = (acc: boolean | null, speed?: number) => ({ acc, speed });
  // Three ignition-off rows at driving speed before the first ignition-on row show that the
  // ignition is not reported; rows after an "on" no longer matter. A speed of 10 counts as
  // driving, 9 as parked.
  it.each([
    ['off at 12 twice, then on', [r(false, 12), r(false, 12), r(true, 0), r(false, 12)], true],
    ['off at 12 three times before any on', [r(false, 12), r(false, 10), r(false, 30), r(true, 0)], false],
    ['off while parked, many times', Array.from({ length: 20 }, () => r(false, 9)), true],
    ['off without speed counts as parked', [r(false), r(false), r(false)], true],
    ['null ignition is no evidence', [r(null, 50), r(null, 50), r(null, 50)], true],
    ['no rows', [], true],
  ])('%s', (_n, rows, want) => {
    expect(accReported(rows)).toBe(want);
  });
});

describe('row conversion', () => {
  const raw = (ts: string, acc: boolean | null, speed: number) => ({ ts, lat: 35.7, lng: 51.4, speed, acc, is_online: false });
  it('rawToFixes parses times, copies fields and drops ignition when it is not reported', () => {
    // The time is cut to whole seconds, not rounded: .900 still gives 1704067200. An unreadable
    // time keeps its row with a NaN `ts`, which buildTrackModel later drops.
    const ok = rawToFixes([raw('2024-01-01T00:00:00.900Z', false, 3), raw('nope', true, 1)]);
    expect(ok[0]).toEqual({ ts: 1704067200, lat: 35.7, lng: 51.4, speed: 3, is_online: false, acc: false });
    expect(ok[1].ts).toBeNaN();
    const off = rawToFixes([raw('2024-01-01T00:00:00Z', false, 20), raw('2024-01-01T00:00:01Z', false, 20), raw('2024-01-01T00:00:02Z', false, 20), raw('2024-01-01T00:00:03Z', true, 20)]);
    // The verdict covers the whole list, so the last row loses its `true` as well.
    expect(off.map((f) => f.acc)).toEqual([null, null, null, null]);
  });
  it('aggToFixes uses max_speed and has neither ignition nor stored flag', () => {
    expect(aggToFixes([{ ts: '2024-01-01T00:01:00Z', lat: 1, lng: 2, max_speed: 44 }])).toEqual([{ ts: 1704067260, lat: 1, lng: 2, speed: 44 }]);
  });
});
