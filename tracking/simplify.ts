// Reduction of long paths to a point budget (Douglas-Peucker on plain degrees).
//
// The ranges a reduction splits, and the point it splits each at, do not depend on
// the tolerance: a point survives tolerance e exactly when its own split distance and
// those of all its ancestors exceed e. So one best-first walk of the split tree gives,
// for every point, the largest tolerance it survives, and the budget search (doubling,
// then bisection) runs on those numbers without reducing again. The answer is the
// same list the repeated reductions would give.
import type { LatLng } from './geo';

const BISECT_ROUNDS = 60;
const BISECT_EPS = 1e-12;
const START_TOL = 1e-6;
const MAX_TOL = 180;

// The path being reduced, kept between calls (the app reduces one path at a time): its
// coordinates, and for each block of 32 points a disc holding them all (centred on their
// mean), which bounds the distance of every point of the block from a line, so most blocks
// of a long range are never read. A disc costs one maximum per point to build, a box four.
const BLOCK_BITS = 5;
const BLOCK = 1 << BLOCK_BITS;
let xys = new Float64Array(0); // x (longitude) and y (latitude) of each point, side by side
let discs = new Float64Array(0); // centre x, centre y, radius per block
let blocked = false; // whether the discs hold (all coordinates finite, and no cross product can overflow)
const SANE = 1e149;
// A radius a little above the root of the largest squared distance, whatever the rounding
// (also when the squares underflow).
const RADIUS_UP = 1 + 2 ** -40;
const RADIUS_MIN = 1e-150;
let bounds = new Float64Array(0);
let cands = new Int32Array(0);
let candCount = 0;

function load(points: readonly LatLng[]): void {
  const n = points.length;
  if (xys.length < 2 * n) {
    const size = Math.max(n, xys.length);
    xys = new Float64Array(2 * size);
    discs = new Float64Array(3 * ((size >> BLOCK_BITS) + 1));
    bounds = new Float64Array((size >> BLOCK_BITS) + 1);
    cands = new Int32Array(size);
  }
  const P = xys;
  const D = discs;
  let finite = true;
  for (let k = 0; k * BLOCK < n; k++) {
    const lo = k * BLOCK;
    const end = Math.min(n, lo + BLOCK);
    let sx = 0;
    let sy = 0;
    for (let i = lo; i < end; i++) {
      const p = points[i];
      const x = p.lng;
      const y = p.lat;
      P[2 * i] = x;
      P[2 * i + 1] = y;
      sx += x;
      sy += y;
    }
    // The mean as centre; a coordinate that is not finite makes it NaN or infinite.
    const cx = sx / (end - lo);
    const cy = sy / (end - lo);
    let r2 = 0;
    for (let i = lo; i < end; i++) {
      const ex = P[2 * i] - cx;
      const ey = P[2 * i + 1] - cy;
      r2 = Math.max(r2, ex * ex + ey * ey);
    }
    if (!(r2 < SANE * SANE && Math.abs(cx) < SANE && Math.abs(cy) < SANE)) finite = false;
    D[3 * k] = cx;
    D[3 * k + 1] = cy;
    D[3 * k + 2] = Math.sqrt(r2) * RADIUS_UP + RADIUS_MIN;
  }
  blocked = finite;
}

// A quotient differs from another's as soon as the dividends differ by more than this
// (relative): two roundings can't close the gap.
const CLEARLY_MORE = 1 + 2 ** -48;
// A block whose bound is this close below the largest cross product may still hold a point as far.
const NEAR = 1 - 2 ** -45;
// Only cross products this close below the largest can give the same distance.
const TIE = 1 - 2 ** -49;
// Rounding in a cross product or a box's bound, relative to the size of its terms.
const SLACK = 1e-13;

/**
 * Scans points lo..hi-1, in order, against the chord from (xa, ya) along (dx, dy): returns
 * the largest cross product so far, given the one before (`max`). Only a point that raises
 * the largest can be the answer (an earlier point with as large a cross product comes first),
 * so those are kept in `cands`, dropping the ones left clearly behind.
 */
function scanPoints(lo: number, hi: number, xa: number, ya: number, dx: number, dy: number, max: number): number {
  // Locals, not the module's bindings, in the loop.
  const P = xys;
  const C = cands;
  let n = candCount;
  for (let i = lo; i < hi; i++) {
    let num = dx * (P[2 * i + 1] - ya) - dy * (P[2 * i] - xa);
    if (num < 0) num = -num;
    if (num > max) {
      if (num > max * CLEARLY_MORE) n = 0;
      C[n++] = i;
      max = num;
    }
  }
  candCount = n;
  return max;
}

/** The largest cross product of points lo..hi-1 and `max` (all finite here: no NaN to skip). */
function maxIn(lo: number, hi: number, xa: number, ya: number, dx: number, dy: number, max: number): number {
  const P = xys;
  for (let i = lo; i < hi; i++) {
    const num = Math.abs(dx * (P[2 * i + 1] - ya) - dy * (P[2 * i] - xa));
    max = num > max ? num : max;
  }
  return max;
}

/** The first of points lo..hi-1 whose distance is `d`, looking only at cross products of `floor` or more; -1 if none. */
function firstAt(lo: number, hi: number, xa: number, ya: number, dx: number, dy: number, floor: number, h: number, d: number): number {
  const P = xys;
  for (let i = lo; i < hi; i++) {
    const num = Math.abs(dx * (P[2 * i + 1] - ya) - dy * (P[2 * i] - xa));
    if (num >= floor && num / h === d) return i;
  }
  return -1;
}

/** A bound above every cross product of block k's points against the chord (length h), rounding included. */
function blockBound(k: number, xa: number, ya: number, dx: number, dy: number, h: number): number {
  const D = discs;
  const p = dx * (D[3 * k + 1] - ya);
  const q = dy * (D[3 * k] - xa);
  const r = h * D[3 * k + 2];
  return Math.abs(p - q) + r + SLACK * (Math.abs(p) + Math.abs(q) + r);
}

/**
 * Farthest inner point of (a, b) of the loaded path: returns its index or -1; its distance
 * in farOut[0]. The point is the first whose distance (cross product divided by the chord's
 * length) is the largest, exactly as a plain scan of every point would find it: blocks whose
 * bound stays below the largest cross product found are skipped, and the division is only
 * done for the cross products too close to the largest to tell apart.
 */
function farthest(a: number, b: number, farOut: Float64Array): number {
  const P = xys;
  const xa = P[2 * a];
  const ya = P[2 * a + 1];
  const dx = P[2 * b] - xa;
  const dy = P[2 * b + 1] - ya;
  if (dx === 0 && dy === 0) {
    let best = -1;
    let idx = -1;
    for (let i = a + 1; i < b; i++) {
      const d = Math.hypot(P[2 * i] - xa, P[2 * i + 1] - ya);
      if (d > best) {
        best = d;
        idx = i;
      }
    }
    farOut[0] = best;
    return idx;
  }
  const h = Math.hypot(dx, dy);
  if (!blocked) {
    // A plain scan in order, which skips what isn't a number as a comparison does.
    candCount = 0;
    const max = scanPoints(a + 1, b, xa, ya, dx, dy, -1);
    if (max < 0) {
      farOut[0] = -1;
      return -1;
    }
    const d = max / h;
    let idx = -1;
    for (let c = 0; c < candCount; c++) {
      const i = cands[c];
      let num = dx * (P[2 * i + 1] - ya) - dy * (P[2 * i] - xa);
      if (num < 0) num = -num;
      if (num / h === d) {
        idx = i;
        break;
      }
    }
    farOut[0] = d;
    return idx;
  }
  // First the largest cross product, then the first point whose distance it gives.
  const first = (a + BLOCK) >> BLOCK_BITS; // the first block wholly after a
  const last = b >> BLOCK_BITS; // the blocks before it end before b
  let max = -1;
  let idx = -1;
  if (last - first < 4) {
    // One pass for a short range: the first point with the largest cross product is the
    // answer unless an earlier one came too close to it to tell their distances apart.
    // `before`: the largest cross product ahead of the first largest one.
    let before = -1;
    for (let i = a + 1; i < b; i++) {
      const num = Math.abs(dx * (P[2 * i + 1] - ya) - dy * (P[2 * i] - xa));
      if (num > max) {
        before = max;
        max = num;
        idx = i;
      }
    }
    const d = max / h;
    if (before >= max * TIE) {
      const j = firstAt(a + 1, idx, xa, ya, dx, dy, max * TIE, h, d);
      if (j >= 0) idx = j;
    }
    farOut[0] = d;
    return idx;
  }
  // A first guess from the block most likely to hold the farthest point, so that every
  // block that can't come near it is skipped.
  const U = bounds;
  let top = first;
  for (let k = first; k < last; k++) {
    const u = blockBound(k, xa, ya, dx, dy, h);
    U[k] = u;
    if (u > U[top]) top = k;
  }
  max = maxIn(top * BLOCK, (top + 1) * BLOCK, xa, ya, dx, dy, max);
  max = maxIn(a + 1, first * BLOCK, xa, ya, dx, dy, max);
  for (let k = first; k < last; k++) {
    if (k !== top && U[k] >= max * NEAR) max = maxIn(k * BLOCK, (k + 1) * BLOCK, xa, ya, dx, dy, max);
  }
  max = maxIn(last * BLOCK, b, xa, ya, dx, dy, max);
  const d = max / h;
  const floor = max * TIE;
  idx = firstAt(a + 1, first * BLOCK, xa, ya, dx, dy, floor, h, d);
  for (let k = first; k < last && idx < 0; k++) {
    if (U[k] >= floor) idx = firstAt(k * BLOCK, (k + 1) * BLOCK, xa, ya, dx, dy, floor, h, d);
  }
  if (idx < 0) idx = firstAt(last * BLOCK, b, xa, ya, dx, dy, floor, h, d);
  farOut[0] = d;
  return idx;
}

// The ranges the walk has measured, by id: ends, split point, the largest tolerance the
// split survives (its key) and, once split, the ids of its halves (-1 for none). Pending
// ones wait in a max-heap of ids by key.
let rA = new Int32Array(0);
let rB = new Int32Array(0);
let rM = new Int32Array(0);
let rLeft = new Int32Array(0);
let rRight = new Int32Array(0);
let rKey = new Float64Array(0);
let rCount = 0;
let hKey = new Float64Array(0);
let hId = new Int32Array(0);
let hSize = 0;
let stack = new Int32Array(0);
const far = new Float64Array(1);

function reserve(capacity: number): void {
  if (rA.length >= capacity) return;
  const size = Math.max(capacity, 2 * rA.length);
  const grow = <A extends Int32Array | Float64Array>(old: A, make: (n: number) => A): A => {
    const next = make(size);
    next.set(old);
    return next;
  };
  const ints = (k: number) => new Int32Array(k);
  const reals = (k: number) => new Float64Array(k);
  rA = grow(rA, ints);
  rB = grow(rB, ints);
  rM = grow(rM, ints);
  rLeft = grow(rLeft, ints);
  rRight = grow(rRight, ints);
  rKey = grow(rKey, reals);
  hKey = grow(hKey, reals);
  hId = grow(hId, ints);
  stack = grow(stack, ints);
}

/** Measures range (a, b): its id, or -1 when it has no point to split at. */
function measure(a: number, b: number, cap: number): number {
  if (b - a < 2) return -1;
  const m = farthest(a, b, far);
  // A split needs a distance above 0 even at tolerance 0.
  if (m < 0 || !(far[0] > 0)) return -1;
  if (rCount === rA.length) reserve(rCount + 1);
  const id = rCount++;
  rA[id] = a;
  rB[id] = b;
  rM[id] = m;
  rKey[id] = far[0] < cap ? far[0] : cap;
  return id;
}

function heapPush(id: number): void {
  const K = hKey;
  const I = hId;
  const key = rKey[id];
  let i = hSize++;
  while (i > 0) {
    const p = (i - 1) >> 1;
    if (K[p] >= key) break;
    K[i] = K[p];
    I[i] = I[p];
    i = p;
  }
  K[i] = key;
  I[i] = id;
}

/** Puts `id` in the top's place and restores the order. */
function heapReplaceTop(id: number): void {
  const K = hKey;
  const I = hId;
  const n = hSize;
  const key = rKey[id];
  let i = 0;
  for (;;) {
    const l = 2 * i + 1;
    if (l >= n) break;
    const r = l + 1;
    const t = r < n && K[r] > K[l] ? r : l;
    if (!(K[t] > key)) break;
    K[i] = K[t];
    I[i] = I[t];
    i = t;
  }
  K[i] = key;
  I[i] = id;
}

/** Replaces the top range (id `t`) by its two halves, measured. */
function splitTop(t: number): void {
  const key = rKey[t];
  const m = rM[t];
  const left = measure(rA[t], m, key);
  const right = measure(m, rB[t], key);
  rLeft[t] = left;
  rRight[t] = right;
  if (left >= 0) {
    heapReplaceTop(left);
    if (right >= 0) heapPush(right);
  } else if (right >= 0) {
    heapReplaceTop(right);
  } else if (--hSize > 0) {
    heapReplaceTop(hId[hSize]);
  }
}

/** Tolerance the bisection settles on, given that a tolerance fits exactly when it is >= threshold. */
function searchTolerance(threshold: number): number {
  const fits = (e: number) => e >= threshold;
  let tol = START_TOL;
  while (!fits(tol) && tol < MAX_TOL) tol *= 2;
  let lo = 0;
  let hi = tol;
  for (let r = 0; r < BISECT_ROUNDS && hi - lo > BISECT_EPS; r++) {
    const mid = (lo + hi) / 2;
    if (fits(mid)) hi = mid;
    else lo = mid;
  }
  return hi;
}

export interface SimplifyDetail<T> {
  points: T[];
  /** The tolerance of the reduction that gave the answer (0 when nothing was searched). */
  tolerance: number;
}

export function simplifyPathDetail<T extends LatLng>(points: readonly T[], budget: number): SimplifyDetail<T> {
  const n = points.length;
  if (n <= 2 || budget >= n) return { points: points as T[], tolerance: 0 };
  const target = Math.max(2, Number.isNaN(budget) ? 2 : budget);
  const allowed = target - 2; // inner points the answer may keep

  load(points);

  reserve(Math.min(n, 2 * allowed + 8));
  rCount = 0;
  hSize = 0;
  const root = measure(0, n - 1, Infinity);
  if (root >= 0) heapPush(root);

  // Best-first: splits leave in decreasing survival order. Taking allowed + 1 of them
  // finds the threshold: any tolerance at or above the (allowed + 1)-th value fits.
  let count = 0;
  let threshold = 0;
  let exhausted = false;
  let t = -1;
  while (count <= allowed) {
    if (hSize === 0) {
      exhausted = true;
      break;
    }
    t = hId[0];
    count++;
    threshold = rKey[t];
    if (count > allowed) break;
    splitTop(t);
  }

  // Everything with a positive distance fits: the reduction at tolerance 0 is the answer.
  const tolerance = exhausted ? 0 : searchTolerance(threshold);
  if (!exhausted && tolerance < threshold) {
    // The search gave up before anything fit (absurd coordinates): keep splitting down
    // to the tolerance it stopped at, as the repeated reductions would.
    splitTop(t);
    while (hSize > 0 && hKey[0] > tolerance) splitTop(hId[0]);
  }
  // The points kept are the split points of the ranges whose key is above the tolerance:
  // a tree from the whole range down (a half's key is never above its range's), all of
  // them split. Walked in order, they come out in path order.
  const out: T[] = [points[0]];
  const S = stack;
  let sp = 0;
  let node = root;
  for (;;) {
    while (node >= 0 && rKey[node] > tolerance) {
      S[sp++] = node;
      node = rLeft[node];
    }
    if (sp === 0) break;
    node = S[--sp];
    out.push(points[rM[node]]);
    node = rRight[node];
  }
  out.push(points[n - 1]);
  return { points: out, tolerance };
}

/** At most `budget` (at least 2) of the points, in order, ends kept. */
export function simplifyPath<T extends LatLng>(points: readonly T[], budget: number): T[] {
  return simplifyPathDetail(points, budget).points;
}

/** Segments reduced so that together they hold at most about `budget` points. */
export function simplifySegments<T extends LatLng>(segments: readonly (readonly T[])[], budget: number): T[][] {
  let total = 0;
  let shortPts = 0;
  let longCount = 0;
  let longPts = 0;
  for (const s of segments) {
    total += s.length;
    if (s.length <= 2) shortPts += s.length;
    else {
      longCount++;
      longPts += s.length;
    }
  }
  if (total <= budget) return segments as T[][];
  const spare = Math.max(0, budget - shortPts - 2 * longCount);
  return segments.map((s) =>
    s.length <= 2 ? (s as T[]) : simplifyPath(s, 2 + Math.floor((spare * s.length) / longPts)),
  );
}
