// The plain forms of the two hot paths of the map engine, as they were before their fast
// forms: the oracles their tests compare the fast forms with, output for output. Only tests
// import this file.
import { distanceMeters as geoDistance, isValidLatLng as geoValid, type LatLng } from './geo';
import { MAX_DERIVED_KMH, MIN_MOVING_KMH, SHORT_STOP_MIN_S, STORED_DRIFT_M, type Stop, type TrackFix, type TrackModel, type TrackPoint } from './trackModel';

// Local bindings: module re-exports may be getters, which hot loops should not pay for.
const distanceMeters = geoDistance;
const isValidLatLng = geoValid;

const SEGMENT_GAP_S = 600;
const SEGMENT_GAP_M = 300;

function reportedSpeed(f: TrackFix): number {
  const s = f.speed;
  return typeof s === 'number' && Number.isFinite(s) ? s : 0;
}

const isStored = (f: TrackFix): boolean => f.is_online === false;

const isValidFix = (f: TrackFix): boolean =>
  !!f && typeof f.ts === 'number' && Number.isFinite(f.ts) && isValidLatLng(f.lat, f.lng);

function normalise(fixes: readonly TrackFix[]): readonly TrackFix[] {
  // The usual input (valid fixes, times strictly rising) is used as it is.
  let clean = true;
  for (let i = 0; i < fixes.length; i++) {
    const f = fixes[i];
    if (!isValidFix(f) || (i > 0 && !(f.ts > fixes[i - 1].ts))) {
      clean = false;
      break;
    }
  }
  if (clean) return fixes;
  const valid: TrackFix[] = [];
  let sorted = true;
  for (const f of fixes) {
    if (!isValidFix(f)) continue;
    if (valid.length > 0 && f.ts < valid[valid.length - 1].ts) sorted = false;
    valid.push(f);
  }
  // Array.prototype.sort is stable, so equal times keep their input order.
  if (!sorted) valid.sort((a, b) => a.ts - b.ts);
  const out: TrackFix[] = [];
  for (const f of valid) {
    const n = out.length;
    if (n === 0 || out[n - 1].ts !== f.ts) out.push(f);
    else if (isStored(out[n - 1]) && !isStored(f)) out[n - 1] = f;
  }
  return out;
}

export function plainBuildTrackModel(fixes: readonly TrackFix[]): TrackModel {
  const fx = normalise(fixes);
  const n = fx.length;
  const speeds = new Float64Array(n);
  const moving = new Uint8Array(n);
  let base: TrackFix | null = null;
  for (let i = 0; i < n; i++) {
    const f = fx[i];
    const rs = reportedSpeed(f);
    let s = rs;
    if (isStored(f) && !(rs > 0)) {
      // effectiveSpeed and nextSpeedBase of a stored fix, sharing one distance.
      s = 0;
      if (base) {
        const d = distanceMeters(base, f);
        const dt = f.ts - base.ts;
        if (dt > 0 && d >= STORED_DRIFT_M) {
          const v = (d / dt) * 3.6;
          if (Number.isFinite(v) && v <= MAX_DERIVED_KMH) s = v;
        }
        if (!(d < STORED_DRIFT_M)) base = f;
      } else {
        base = f;
      }
    } else {
      base = f;
    }
    speeds[i] = s;
    moving[i] = s >= MIN_MOVING_KMH && f.acc !== false ? 1 : 0;
  }

  const stops: Stop[] = [];
  const drawn: TrackPoint[] = [];
  // Segments are cut out of `drawn` at the end: `cuts` holds where each one starts.
  const cuts: number[] = [0];
  let last: TrackPoint | null = null;
  let i = 0;
  while (i < n) {
    let j = i + 1;
    let off = false;
    if (!moving[i]) {
      // A stationary run: it and every stationary fix after it; only its first is drawn.
      off = fx[i].acc === false;
      while (j < n && !moving[j]) {
        if (fx[j].acc === false) off = true;
        j++;
      }
      const first = fx[i];
      const endTs = j < n ? fx[j].ts : fx[j - 1].ts;
      const durationS = endTs - first.ts;
      if (off || durationS >= SHORT_STOP_MIN_S) {
        stops.push({ kind: off ? 'full' : 'short', lat: first.lat, lng: first.lng, startTs: first.ts, endTs, durationS });
      }
    }
    const f = fx[i];
    const p: TrackPoint = { lat: f.lat, lng: f.lng, ts: f.ts, speed: speeds[i] };
    if (last && p.ts - last.ts > SEGMENT_GAP_S && distanceMeters(last, p) > SEGMENT_GAP_M) cuts.push(drawn.length);
    drawn.push(p);
    last = p;
    if (off) {
      // An ignition-off stop ends its segment with the stop's point.
      cuts.push(drawn.length);
      last = null;
    }
    i = j;
  }
  cuts.push(drawn.length);
  const segments: TrackPoint[][] = [];
  for (let k = 1; k < cuts.length; k++) if (cuts[k] > cuts[k - 1]) segments.push(drawn.slice(cuts[k - 1], cuts[k]));
  return { segments, stops, drawn };
}


const BISECT_ROUNDS = 60;
const BISECT_EPS = 1e-12;
const START_TOL = 1e-6;
const MAX_TOL = 180;

/** Farthest inner point of (a, b): returns its index or -1; its distance in farOut[0]. */
function farthest(xs: Float64Array, ys: Float64Array, a: number, b: number, farOut: Float64Array): number {
  const xa = xs[a];
  const ya = ys[a];
  const dx = xs[b] - xa;
  const dy = ys[b] - ya;
  let idx = -1;
  let best = -1;
  if (dx === 0 && dy === 0) {
    for (let i = a + 1; i < b; i++) {
      const d = Math.hypot(xs[i] - xa, ys[i] - ya);
      if (d > best) {
        best = d;
        idx = i;
      }
    }
  } else {
    const h = Math.hypot(dx, dy);
    let bestNum = -1;
    for (let i = a + 1; i < b; i++) {
      let num = dx * (ys[i] - ya) - dy * (xs[i] - xa);
      if (num < 0) num = -num;
      // Dividing by the same h never reorders, so only a larger numerator can win;
      // the quotient decides ties exactly as a plain distance comparison would.
      if (num > bestNum) {
        bestNum = num;
        const d = num / h;
        if (d > best) {
          best = d;
          idx = i;
        }
      }
    }
  }
  farOut[0] = best;
  return idx;
}

/** Max-heap of pending ranges keyed by the tolerance their split point survives. */
class RangeHeap {
  key: number[] = [];
  a: number[] = [];
  b: number[] = [];
  m: number[] = [];
  get size(): number {
    return this.key.length;
  }
  push(key: number, a: number, b: number, m: number): void {
    const { key: k } = this;
    let i = k.length;
    k.push(key);
    this.a.push(a);
    this.b.push(b);
    this.m.push(m);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (k[p] >= k[i]) break;
      this.swap(i, p);
      i = p;
    }
  }
  /** Removes the top; its fields are left in out[0..3]. */
  pop(out: number[]): void {
    const { key: k } = this;
    out[0] = k[0];
    out[1] = this.a[0];
    out[2] = this.b[0];
    out[3] = this.m[0];
    const last = k.length - 1;
    this.swap(0, last);
    k.pop();
    this.a.pop();
    this.b.pop();
    this.m.pop();
    let i = 0;
    const n = k.length;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let t = i;
      if (l < n && k[l] > k[t]) t = l;
      if (r < n && k[r] > k[t]) t = r;
      if (t === i) break;
      this.swap(i, t);
      i = t;
    }
  }
  private swap(i: number, j: number): void {
    const { key, a, b, m } = this;
    let t = key[i];
    key[i] = key[j];
    key[j] = t;
    t = a[i];
    a[i] = a[j];
    a[j] = t;
    t = b[i];
    b[i] = b[j];
    b[j] = t;
    t = m[i];
    m[i] = m[j];
    m[j] = t;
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

interface SimplifyDetail<T> {
  points: T[];
  /** The tolerance of the reduction that gave the answer (0 when nothing was searched). */
  tolerance: number;
}

export function plainSimplifyPathDetail<T extends LatLng>(points: readonly T[], budget: number): SimplifyDetail<T> {
  const n = points.length;
  if (n <= 2 || budget >= n) return { points: points as T[], tolerance: 0 };
  const target = Math.max(2, Number.isNaN(budget) ? 2 : budget);
  const allowed = target - 2; // inner points the answer may keep

  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    xs[i] = points[i].lng;
    ys[i] = points[i].lat;
  }

  // survive[i]: the largest tolerance point i survives; endpoints always, others not at all.
  const survive = new Float64Array(n).fill(-1);
  survive[0] = Infinity;
  survive[n - 1] = Infinity;

  const heap = new RangeHeap();
  const far = new Float64Array(1);
  const top: number[] = [0, 0, 0, 0];
  const pushRange = (a: number, b: number, cap: number) => {
    if (b - a < 2) return;
    const m = farthest(xs, ys, a, b, far);
    // A split needs a distance above 0 even at tolerance 0.
    if (m < 0 || !(far[0] > 0)) return;
    heap.push(Math.min(far[0], cap), a, b, m);
  };
  pushRange(0, n - 1, Infinity);

  // Best-first: splits leave in decreasing survival order. Taking allowed + 1 of them
  // finds the threshold: any tolerance at or above the (allowed + 1)-th value fits.
  let taken = 0;
  let threshold = 0;
  let exhausted = false;
  while (taken <= allowed) {
    if (heap.size === 0) {
      exhausted = true;
      break;
    }
    heap.pop(top);
    const [key, a, b, m] = top;
    survive[m] = key;
    taken++;
    threshold = key;
    if (taken > allowed) break;
    pushRange(a, m, key);
    pushRange(m, b, key);
  }

  // Everything with a positive distance fits: the reduction at tolerance 0 is the answer.
  const tolerance = exhausted ? 0 : searchTolerance(threshold);
  if (!exhausted && tolerance < threshold) {
    // The search gave up before anything fit (absurd coordinates): keep splitting down
    // to the tolerance it stopped at, as the repeated reductions would.
    pushRange(top[1], top[3], top[0]);
    pushRange(top[3], top[2], top[0]);
    while (heap.size > 0 && heap.key[0] > tolerance) {
      heap.pop(top);
      survive[top[3]] = top[0];
      pushRange(top[1], top[3], top[0]);
      pushRange(top[3], top[2], top[0]);
    }
  }
  const out: T[] = [];
  for (let i = 0; i < n; i++) if (survive[i] > tolerance) out.push(points[i]);
  return { points: out, tolerance };
}

