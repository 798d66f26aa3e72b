/*
 * Holds path simplification to slower forms that must give the same answer. referenceSimplify
 * repeats a whole reduction for each tolerance it tries, and simplifyPath is compared with it.
 * simplifyPathDetail is compared with the fixture's plain scan, tolerance included, on long paths.
 * The last group checks how simplifySegments shares one budget between segments. Walks come from a
 * seeded generator, so the same seed gives the same path on every run.
 */
import * as fc from 'fast-check';

import { plainSimplifyPathDetail } from './plainModels.fixture';
import { simplifyPath, simplifyPathDetail, simplifySegments } from './simplify';

type P = { lat: number; lng: number };

// The plain form of the budget search: reduce, double, bisect, reduce again each time.
function reduceAt(pts: P[], e: number): P[] {
  // Both ends are kept from the start. Each range on the stack is decided by its own points alone,
  // so the order in which ranges are popped doesn't change the result.
  const keep = new Array(pts.length).fill(false);
  keep[0] = keep[pts.length - 1] = true;
  const stack: [number, number][] = [[0, pts.length - 1]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    if (b - a < 2) continue;
    const dx = pts[b].lng - pts[a].lng;
    const dy = pts[b].lat - pts[a].lat;
    let best = -1;
    let idx = -1;
    for (let i = a + 1; i < b; i++) {
      // Distance to the line through a and b: the cross product over the length. Coincident ends
      // have length 0 and the division would give NaN, so the distance to a is used instead.
      const d =
        dx === 0 && dy === 0
          ? Math.hypot(pts[i].lng - pts[a].lng, pts[i].lat - pts[a].lat)
          : Math.abs(dx * (pts[i].lat - pts[a].lat) - dy * (pts[i].lng - pts[a].lng)) / Math.hypot(dx, dy);
      // The strict comparison lets the first of equally far points win. A fast form that broke
      // ties otherwise would keep different points.
      if (d > best) {
        best = d;
        idx = i;
      }
    }
    // Strict as well, so at tolerance 0 a point exactly on the line is dropped.
    if (best > e) {
      keep[idx] = true;
      stack.push([a, idx], [idx, b]);
    }
  }
  return pts.filter((_p, i) => keep[i]);
}
function referenceSimplify(pts: P[], budget: number): P[] {
  if (pts.length <= 2 || budget >= pts.length) return pts;
  const target = Math.max(2, budget);
  // When dropping only collinear points is enough, no tolerance is searched.
  const at0 = reduceAt(pts, 0);
  if (at0.length <= target) return at0;
  let tol = 1e-6;
  // Doubles until the reduction fits; the limit of 180 ends the loop for coordinates where nothing
  // fits.
  while (reduceAt(pts, tol).length > target && tol < 180) tol *= 2;
  let lo = 0;
  let hi = tol;
  // Once the doubling has found a fit, hi stays a tolerance that fits, and lo is 0 or one that
  // doesn't. The final reduction therefore uses hi, not the last mid.
  for (let r = 0; r < 60 && hi - lo > 1e-12; r++) {
    const mid = (lo + hi) / 2;
    if (reduceAt(pts, mid).length <= target) hi = mid;
    else lo = mid;
  }
  return reduceAt(pts, hi);
}

const line = (n: number, f: (i: number) => P) => Array.from({ length: n }, (_x, i) => f(i));
/**
 * A seeded random walk: each draw lies between -0.5 and 0.5 and moves lat or lng by at most 0.0005
 * degrees. The points build on each other, so they must be made in index order. A seed of 0 would
 * stay 0 and give a straight line.
 */
const walk = (n: number, seed = 1) => {
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647) - 0.5;
  let lat = 35.7;
  let lng = 51.4;
  return line(n, () => ({ lat: (lat += rnd() * 1e-3), lng: (lng += rnd() * 1e-3) }));
};

describe('simplifyPath', () => {
  it.each([
    ['two points', line(2, (i) => ({ lat: i, lng: i })), 1],
    ['budget at the length', walk(50), 50],
    ['budget above the length', walk(50), 51],
  ])('%s: returned unchanged', (_n, pts, budget) => {
    // toBe asks for the very same array, not an equal copy.
    expect(simplifyPath(pts, budget)).toBe(pts);
  });

  it('three collinear points with a budget of 2 become the ends', () => {
    const pts = [{ lat: 0, lng: 0 }, { lat: 1, lng: 1 }, { lat: 2, lng: 2 }];
    expect(simplifyPath(pts, 2)).toEqual([pts[0], pts[2]]);
  });

  // The first split is at index 2, the next at index 4. Points 1 and 3 then lie exactly on their
  // ranges' lines, so four points remain, within the budget of 5.
  it('drops only exactly collinear points when that fits', () => {
    const pts = [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, { lat: 0, lng: 2 }, { lat: 1, lng: 2 }, { lat: 2, lng: 2 }, { lat: 2, lng: 3 }];
    expect(simplifyPath(pts, 5)).toEqual([pts[0], pts[2], pts[4], pts[5]]);
  });

  it.each([
    [1000, 400],
    [1000, 3],
    [1000, 2],
    [1000, 0],
    [5000, 120],
  ])('%d walked points to %d: at most the target, ends and order kept, same as the plain search', (n, budget) => {
    // Adding the budget to the seed gives each row its own walk. A budget of 0 still leaves the
    // two ends, hence the maximum with 2 below.
    const pts = walk(n, n + budget);
    const out = simplifyPath(pts, budget);
    expect(out.length).toBeLessThanOrEqual(Math.max(2, budget));
    expect(out[0]).toBe(pts[0]);
    expect(out[out.length - 1]).toBe(pts[n - 1]);
    // indexOf finds points by identity, so rising indexes show that the input order is kept.
    const idx = out.map((p) => pts.indexOf(p));
    expect(idx).toEqual([...idx].sort((a, b) => a - b));
    expect(out).toEqual(referenceSimplify(pts, budget));
  });

  it('a zig-zag keeps its corners', () => {
    const pts = line(21, (i) => ({ lat: i % 2, lng: i }));
    expect(simplifyPath(pts, 21)).toBe(pts);
    expect(simplifyPath(pts, 20)).toEqual(referenceSimplify(pts, 20));
  });

  // The ends coincide, so the inner distances are 1, 3 and 2 and index 2 is kept. Its neighbours
  // are then collinear and drop out.
  it('coincident ends use the plain distance to the first point', () => {
    const pts = [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, { lat: 3, lng: 0 }, { lat: 2, lng: 0 }, { lat: 0, lng: 0 }];
    expect(simplifyPath(pts, 3)).toEqual([pts[0], pts[2], pts[4]]);
  });

  it('property: equals the plain search on random paths, with ties and repeats', () => {
    // Quarter steps from -1.5 to 1.5 leave 13 values per axis, so repeated points and equal
    // distances are common. Quarters are exact in binary, so rounding of the coordinates doesn't
    // spoil the ties.
    const coord = fc.integer({ min: -6, max: 6 }).map((v) => v / 4);
    const pt = fc.record({ lat: coord, lng: coord });
    fc.assert(
      fc.property(fc.array(pt, { minLength: 3, maxLength: 40 }), fc.integer({ min: 0, max: 40 }), (pts, budget) => {
        const out = simplifyPath(pts, budget);
        expect(out).toEqual(referenceSimplify(pts, budget));
        if (budget < pts.length) expect(out.length).toBeLessThanOrEqual(Math.max(2, budget));
      }),
      { numRuns: 400 },
    );
  });

  it('does not change its input', () => {
    const pts = walk(100);
    // Each point is copied, since a copy of the array alone would share the points and miss a
    // change made inside one.
    const copy = pts.map((p) => ({ ...p }));
    simplifyPath(pts, 10);
    expect(pts).toEqual(copy);
  });
});

describe('the block search against the plain scan', () => {
  // Paths long enough for whole blocks of points to be skipped: smooth drives, zig-zags,
  // points on a grid (equal distances), parked spells (repeated points, coincident ends).
  const step = fc.oneof(
    fc.record({ kind: fc.constant('drive'), n: fc.integer({ min: 1, max: 400 }), turn: fc.double({ min: -0.3, max: 0.3, noNaN: true }) }),
    fc.record({ kind: fc.constant('zigzag'), n: fc.integer({ min: 1, max: 300 }), turn: fc.constant(0) }),
    fc.record({ kind: fc.constant('grid'), n: fc.integer({ min: 1, max: 200 }), turn: fc.constant(0) }),
    fc.record({ kind: fc.constant('parked'), n: fc.integer({ min: 1, max: 200 }), turn: fc.constant(0) }),
  );
  // Steps follow one another from the position and heading the last one left. A seed of 0 becomes
  // 1, because the generator would otherwise repeat 0.
  const path = (steps: { kind: string; n: number; turn: number }[], seed: number): P[] => {
    let s = seed || 1;
    const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647) - 0.5;
    let lat = 35.7;
    let lng = 51.4;
    let heading = 0;
    const out: P[] = [];
    for (const st of steps) {
      for (let i = 0; i < st.n; i++) {
        if (st.kind === 'drive') {
          heading += st.turn + rnd() * 0.2;
          lat += Math.cos(heading) * 1e-4;
          lng += Math.sin(heading) * 1e-4;
          // The jitter goes into the recorded point only, so it doesn't build up along the drive.
          out.push({ lat: lat + rnd() * 2e-5, lng: lng + rnd() * 2e-5 });
        } else if (st.kind === 'zigzag') {
          lng += 1e-5;
          out.push({ lat: lat + (i % 2) * 5e-4, lng });
        } else if (st.kind === 'grid') {
          out.push({ lat: Math.round(lat * 1e3) / 1e3 + Math.round(rnd() * 4) / 1e3, lng: Math.round(lng * 1e3) / 1e3 + (i % 7) / 1e3 });
        } else {
          // Repeats one position, so a path made only of such steps has coincident ends and no
          // distance above 0.
          out.push({ lat, lng });
        }
      }
    }
    return out;
  };

  it('property: the same points and tolerance as the plain scan', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), fc.integer(), fc.integer({ min: 0, max: 600 }), (steps, seed, budget) => {
        const pts = path(steps, seed);
        const got = simplifyPathDetail(pts, budget);
        const want = plainSimplifyPathDetail(pts, budget);
        expect(got.tolerance).toBe(want.tolerance);
        // The loop below runs over the points received and would miss absent ones at the end, so
        // the lengths are compared first.
        expect(got.points.length).toBe(want.points.length);
        got.points.forEach((p, i) => expect(p).toBe(want.points[i]));
      }),
      { numRuns: 150 },
    );
  });

  // The returning drive calls walk twice with one seed: its last point equals the first but is
  // another object. In the row with NaN, toEqual counts NaN as equal to NaN.
  it.each([
    ['a long zig-zag', line(5000, (i) => ({ lat: 35.6 + (i % 2) * 5e-4, lng: 51.2 + i * 1e-5 })), 400],
    ['a long straight line', line(3000, (i) => ({ lat: 35.6 + i * 1e-5, lng: 51.2 + i * 2e-5 })), 50],
    ['a drive that returns to its start', [...walk(2000, 9), walk(2000, 9)[0]], 300],
    ['a path with a coordinate that is not finite', [...walk(500, 4), { lat: NaN, lng: 51.4 }, ...walk(500, 5)], 100],
  ])('%s: the same as the plain scan', (_name, pts, budget) => {
    expect(simplifyPathDetail(pts, budget)).toEqual(plainSimplifyPathDetail(pts, budget));
  });
});

describe('simplifySegments', () => {
  it('returns the segments unchanged when they fit', () => {
    const segs = [walk(200), walk(200, 7)];
    expect(simplifySegments(segs, 400)).toBe(segs);
  });

  // The limits match sharing by length what the two-point segment leaves: 398 * 600 / 1000 = 238.8
  // and 398 * 400 / 1000 = 159.2, both rounded down.
  it('2, 600 and 400 points with a budget of 400 give 2, at most 238 and at most 159', () => {
    const segs = [walk(2), walk(600, 3), walk(400, 5)];
    const out = simplifySegments(segs, 400);
    expect(out[0]).toBe(segs[0]);
    expect(out[1].length).toBeLessThanOrEqual(238);
    expect(out[2].length).toBeLessThanOrEqual(159);
    // A lower bound, so that reducing far below the share fails too.
    expect(out[1].length).toBeGreaterThan(200);
    expect(out[1]).toEqual(simplifyPath(segs[1], 238));
    expect(out[2]).toEqual(simplifyPath(segs[2], 159));
  });

  // Four segments need eight end points, so the result exceeds the budget of 4 rather than lose an
  // end.
  it('keeps every segment\'s ends even when short segments eat the budget', () => {
    const segs = [walk(2), walk(2, 2), walk(2, 3), walk(50, 4)];
    const out = simplifySegments(segs, 4);
    expect(out.map((s) => s.length)).toEqual([2, 2, 2, 2]);
    expect(out[3]).toEqual([segs[3][0], segs[3][49]]);
  });

  it('a path of 1000 points with the default budget is drawn with at most 400', () => {
    const out = simplifySegments([walk(1000)], 400);
    expect(out[0].length).toBeLessThanOrEqual(400);
  });
});
