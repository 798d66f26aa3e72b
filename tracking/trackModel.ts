// Track model: fixes of one vehicle -> segments, stops, speeds and headings.
// Pure: no state, inputs never changed.
import { distanceMeters as geoDistance, isValidLatLng as geoValid, travelHeadings, type LatLng } from './geo';

export { distanceMeters, formatDistance, travelBearing, travelHeadings } from './geo';

/**
 * Inclusive: exactly 5 km/h is moving.
 */
export const MIN_MOVING_KMH = 5;
/**
 * A stored fix without a positive speed that lies nearer than this to the base counts as not
 * having moved.
 */
export const STORED_DRIFT_M = 30;
/**
 * A derived speed above this is replaced by 0, not capped.
 */
export const MAX_DERIVED_KMH = 250;
/**
 * Applies only to stops without ignition off; exactly 60 s is enough.
 */
export const SHORT_STOP_MIN_S = 60;
export const ACC_EVIDENCE_KMH = 10;
export const ACC_EVIDENCE_ROWS = 3;
export const RAW_MAX_SPAN_S = 86400;
/**
 * 90 days of 86400 s.
 */
export const RAW_RETENTION_S = 7776000;

// Local bindings: module re-exports may be getters, which hot loops should not pay for.
const distanceMeters = geoDistance;
const isValidLatLng = geoValid;

/**
 * Both gaps must be exceeded between two neighbouring drawn points, so a long wait in one place
 * does not cut the track.
 */
const SEGMENT_GAP_S = 600;
const SEGMENT_GAP_M = 300;

export interface TrackFix {
  /**
   * Unix time in seconds.
   */
  ts: number;
  lat: number;
  lng: number;
  speed?: number | null;
  acc?: boolean | null;
  is_online?: boolean | null;
}

export interface TrackPoint {
  lat: number;
  lng: number;
  ts: number;
  speed: number;
}

export interface Stop {
  /**
   * 'full' when any fix of the run has the ignition off, otherwise 'short'.
   */
  kind: 'short' | 'full';
  lat: number;
  lng: number;
  startTs: number;
  /**
   * Time of the first moving fix after the run, or of the run's last fix when the input ends
   * there.
   */
  endTs: number;
  durationS: number;
}

export interface TrackModel {
  segments: TrackPoint[][];
  stops: Stop[];
  /**
   * The points of all segments in order; the segments hold the same point objects, so changing one
   * changes both.
   */
  drawn: TrackPoint[];
}

/** The members of a raw track row that the model reads. */
export interface RawTrackRowLike {
  ts: string;
  lat: number;
  lng: number;
  speed?: number | null;
  acc?: boolean | null;
  is_online?: boolean | null;
}

/** The members of a one-minute track row that the model reads. */
export interface MinuteTrackRowLike {
  ts: string;
  lat: number;
  lng: number;
  max_speed?: number | null;
}

function reportedSpeed(f: TrackFix): number {
  const s = f.speed;
  return typeof s === 'number' && Number.isFinite(s) ? s : 0;
}

const isStored = (f: TrackFix): boolean => f.is_online === false;

export function isMoving(speed: unknown): boolean {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= MIN_MOVING_KMH;
}

/** Moving fixes, plus the first fix of each run of fixes that are not moving. */
export function keepMovesAndStops<T extends TrackFix>(fixes: readonly T[]): T[] {
  const out: T[] = [];
  let inRun = false;
  for (const f of fixes) {
    // Looks at the reported speed alone: a stored fix without one counts as still even where
    // effectiveSpeed would derive movement.
    if (isMoving(reportedSpeed(f))) {
      out.push(f);
      inRun = false;
    } else if (!inRun) {
      out.push(f);
      inRun = true;
    }
  }
  return out;
}

/**
 * A live fix, or a stored one with a positive speed, keeps what it reports. Otherwise the speed
 * comes from the way since base: 40 m in 10 s gives 4 m/s, or 14.4 km/h.
 */
export function effectiveSpeed(base: TrackFix | null | undefined, fix: TrackFix): number {
  const rs = reportedSpeed(fix);
  if (!isStored(fix) || rs > 0) return rs;
  if (!base) return 0;
  const dt = fix.ts - base.ts;
  // The negated tests here and for d also catch NaN, which a plain dt <= 0 would let through.
  if (!(dt > 0)) return 0;
  const d = distanceMeters(base, fix);
  if (!(d >= STORED_DRIFT_M)) return 0;
  const v = (d / dt) * 3.6;
  if (!Number.isFinite(v) || v > MAX_DERIVED_KMH) return 0;
  return v;
}

/**
 * Keeps the old base while a stored fix without speed stays within the drift limit, so small steps
 * add up until they pass 30 m. Callers must feed fixes in time order, each result being the next
 * base.
 */
export function nextSpeedBase<T extends TrackFix>(base: T | null | undefined, fix: T): T {
  if (base && isStored(fix) && !(reportedSpeed(fix) > 0)) {
    return distanceMeters(base, fix) < STORED_DRIFT_M ? base : fix;
  }
  return fix;
}

const isValidFix = (f: TrackFix): boolean =>
  !!f && typeof f.ts === 'number' && Number.isFinite(f.ts) && isValidLatLng(f.lat, f.lng);

// The valid fixes, by time (equal times in input order), as positions in `valid`.
function timeOrder(valid: readonly TrackFix[]): ArrayLike<number> {
  const n = valid.length;
  let min = Infinity;
  let max = -Infinity;
  let whole = true;
  for (let i = 0; i < n; i++) {
    const t = valid[i].ts;
    if (t < min) min = t;
    if (t > max) max = t;
    if (!Number.isInteger(t)) whole = false;
  }
  // Whole seconds: time and position packed into one number and sorted as numbers, which is
  // several times faster than a sort with a comparison function. Equal times keep their order.
  const shift = 2 ** Math.max(1, Math.ceil(Math.log2(n + 1)));
  if (whole && n > 0 && (max - min + 1) * shift <= Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) keys[i] = (valid[i].ts - min) * shift + i;
    keys.sort();
    for (let i = 0; i < n; i++) keys[i] = keys[i] % shift;
    return keys;
  }
  // Array.prototype.sort is stable, so equal times keep their input order.
  return Array.from(valid.keys()).sort((x, y) => valid[x].ts - valid[y].ts);
}

function normalise(fixes: readonly TrackFix[]): TrackFix[] {
  const valid: TrackFix[] = [];
  let sorted = true;
  for (const f of fixes) {
    if (!isValidFix(f)) continue;
    if (valid.length > 0 && f.ts < valid[valid.length - 1].ts) sorted = false;
    valid.push(f);
  }
  const order = sorted ? null : timeOrder(valid);
  const out: TrackFix[] = [];
  for (let k = 0; k < valid.length; k++) {
    const f = order ? valid[order[k]] : valid[k];
    const n = out.length;
    if (n === 0 || out[n - 1].ts !== f.ts) out.push(f);
    else if (isStored(out[n - 1]) && !isStored(f)) out[n - 1] = f;
  }
  return out;
}

// Points are made by a constructor rather than a literal: V8 tags a literal's young objects
// for its pretenuring heuristic, and for a day's track that made each build cost twice as
// much in garbage collection.
class Point implements TrackPoint {
  lat: number;
  lng: number;
  ts: number;
  speed: number;
  constructor(lat: number, lng: number, ts: number, speed: number) {
    this.lat = lat;
    this.lng = lng;
    this.ts = ts;
    this.speed = speed;
  }
}

/**
 * The model of fixes in one pass. Unless `clean` (valid fixes, times strictly rising, as
 * `normalise` leaves them), each fix is checked on the way and null is returned at the first
 * that isn't so.
 */
function modelOf(fx: readonly TrackFix[], clean: boolean): TrackModel | null {
  const n = fx.length;
  const stops: Stop[] = [];
  const drawn: TrackPoint[] = [];
  // Segments are cut out of `drawn` at the end: `cuts` holds where each one starts.
  const cuts: number[] = [0];
  let last: TrackPoint | null = null;
  let base: TrackFix | null = null;
  let prevTs = -Infinity;
  // The stationary run under way: its first fix and that fix's speed, and whether ignition went off in it.
  let run: TrackFix | null = null;
  let runSpeed = 0;
  let off = false;

  const draw = (f: TrackFix, speed: number) => {
    const p: TrackPoint = new Point(f.lat, f.lng, f.ts, speed);
    if (last && p.ts - last.ts > SEGMENT_GAP_S && distanceMeters(last, p) > SEGMENT_GAP_M) cuts.push(drawn.length);
    drawn.push(p);
    last = p;
  };
  // A stationary run ends at `endTs`: a stop when long enough or with ignition off, and only its first fix drawn.
  const endRun = (first: TrackFix, endTs: number) => {
    const durationS = endTs - first.ts;
    if (off || durationS >= SHORT_STOP_MIN_S) {
      stops.push({ kind: off ? 'full' : 'short', lat: first.lat, lng: first.lng, startTs: first.ts, endTs, durationS });
    }
    draw(first, runSpeed);
    if (off) {
      // An ignition-off stop ends its segment with the stop's point.
      cuts.push(drawn.length);
      last = null;
    }
  };

  for (let i = 0; i < n; i++) {
    const f = fx[i];
    if (!clean) {
      if (!isValidFix(f) || !(f.ts > prevTs)) return null;
      prevTs = f.ts;
    }
    // The speed: the reported one, or for a stored fix without one, derived from the move
    // since the base (effectiveSpeed and nextSpeedBase sharing one distance).
    const rs = reportedSpeed(f);
    let s = rs;
    if (isStored(f) && !(rs > 0)) {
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
    if (s >= MIN_MOVING_KMH && f.acc !== false) {
      if (run) endRun(run, f.ts);
      run = null;
      draw(f, s);
    } else if (run) {
      if (f.acc === false) off = true;
    } else {
      // A stationary run: it and every stationary fix after it.
      run = f;
      runSpeed = s;
      off = f.acc === false;
    }
  }
  if (run) endRun(run, fx[n - 1].ts);
  cuts.push(drawn.length);
  const segments: TrackPoint[][] = [];
  for (let k = 1; k < cuts.length; k++) if (cuts[k] > cuts[k - 1]) segments.push(drawn.slice(cuts[k - 1], cuts[k]));
  return { segments, stops, drawn };
}

export function buildTrackModel(fixes: readonly TrackFix[]): TrackModel {
  // The usual input (valid fixes, times strictly rising) is used as it is.
  return modelOf(fixes, false) ?? modelOf(normalise(fixes), true)!;
}

/**
 * Gives one heading per point over all segments joined, so indexes match the model's drawn list.
 * Nulls before a segment's first heading take that heading; a segment without any takes the last
 * one carried over.
 */
export function playbackHeadings(segments: readonly (readonly LatLng[])[]): (number | null)[] {
  const out: (number | null)[] = [];
  let carried: number | null = null;
  for (const seg of segments) {
    const hs = travelHeadings(seg);
    let fill: number | null = null;
    for (const h of hs) {
      if (h !== null) {
        fill = h;
        break;
      }
    }
    if (fill === null) fill = carried;
    for (const h of hs) out.push(h !== null ? h : fill);
    if (out.length > 0) carried = out[out.length - 1];
  }
  return out;
}

export function historyResolution(from: number, to: number, now: number): 'raw' | '1m' {
  // The extra hour keeps a start close to the retention limit on minute rows.
  return to - from <= RAW_MAX_SPAN_S && from >= now - RAW_RETENTION_S + 3600 ? 'raw' : '1m';
}

/**
 * False means ignition should be ignored: three offs at 10 km/h or more were seen before any on.
 * Rows are read in order and the first on settles it as true.
 */
export function accReported(rows: readonly { acc?: boolean | null; speed?: number | null }[]): boolean {
  let count = 0;
  for (const r of rows) {
    if (r.acc === true) return true;
    if (r.acc === false && (typeof r.speed === 'number' ? r.speed : 0) >= ACC_EVIDENCE_KMH) {
      count++;
      if (count >= ACC_EVIDENCE_ROWS) return false;
    }
  }
  return true;
}

const isoToUnix = (ts: string): number => Math.floor(Date.parse(ts) / 1000);

export function rawToFixes(rows: readonly RawTrackRowLike[]): TrackFix[] {
  // Decided once over all rows, so ignition is either kept for the whole track or cleared for the
  // whole track.
  const reported = accReported(rows);
  return rows.map((r) => ({
    ts: isoToUnix(r.ts),
    lat: r.lat,
    lng: r.lng,
    speed: r.speed,
    is_online: r.is_online,
    acc: reported ? r.acc : null,
  }));
}

export function aggToFixes(rows: readonly MinuteTrackRowLike[]): TrackFix[] {
  return rows.map((r) => ({ ts: isoToUnix(r.ts), lat: r.lat, lng: r.lng, speed: r.max_speed }));
}
