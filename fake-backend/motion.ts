// Deterministic vehicle motion: each vehicle drives a closed loop during daily trip windows (and,
// when "moving", continuously since the seed), so tracks, live positions and snapshots agree.
import type { MinuteTrackRow, RawTrackRow } from './types';

export type LatLng = [number, number];

export interface MotionPlan {
  route: LatLng[];
  speedKmh: number;
  /** Unix seconds from which the vehicle drives without stopping; null for a parked one. */
  movingSince: number | null;
  /** Unix seconds of the last report of a parked vehicle (nothing is recorded after it). */
  lastReportAt: number;
  /** Daily trips as [start minute of the local day, duration in minutes]. */
  windows: [number, number][];
  /** Unix seconds: no track before this. */
  historyFrom: number;
}

const TZ_OFFSET_S = 3.5 * 3600; // Tehran, no daylight saving
const DAY_S = 86400;
const RAW_STEP_S = 10;
const PARKED_STEP_S = 1800;

export function metersBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 12742000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function loopLength(route: LatLng[]): number {
  let total = 0;
  for (let i = 0; i < route.length; i++) total += metersBetween(route[i], route[(i + 1) % route.length]);
  return total;
}

/** The point `meters` along the closed loop, with a small deterministic jitter like a real GPS. */
export function pointAlong(route: LatLng[], meters: number, jitterSeed = 0): LatLng {
  const total = loopLength(route);
  if (route.length === 1 || total === 0) return route[0];
  let left = ((meters % total) + total) % total;
  for (let i = 0; i < route.length; i++) {
    const a = route[i];
    const b = route[(i + 1) % route.length];
    const len = metersBetween(a, b);
    if (left <= len || i === route.length - 1) {
      const f = len === 0 ? 0 : Math.min(1, left / len);
      const j = jitter(jitterSeed);
      return [round6(a[0] + (b[0] - a[0]) * f + j[0]), round6(a[1] + (b[1] - a[1]) * f + j[1])];
    }
    left -= len;
  }
  return route[0];
}

function jitter(seed: number): LatLng {
  if (!seed) return [0, 0];
  const s = Math.sin(seed * 12.9898) * 43758.5453;
  const t = Math.sin(seed * 78.233) * 12345.6789;
  return [((s - Math.floor(s)) - 0.5) * 0.0003, ((t - Math.floor(t)) - 0.5) * 0.0003];
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function localDay(t: number): number {
  return Math.floor((t + TZ_OFFSET_S) / DAY_S);
}

function dayStart(day: number): number {
  return day * DAY_S - TZ_OFFSET_S;
}

/** Driving intervals [start, end) overlapping [from, to], in time order. */
export function drivingIntervals(plan: MotionPlan, from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  const lo = Math.max(from, plan.historyFrom);
  const cutoff = plan.movingSince ?? plan.lastReportAt;
  const windowEnd = Math.min(to, cutoff);
  if (lo < windowEnd) {
    for (let d = localDay(lo); d <= localDay(windowEnd); d++) {
      for (const [startMin, durMin] of plan.windows) {
        const s = Math.max(dayStart(d) + startMin * 60, plan.historyFrom);
        const e = Math.min(dayStart(d) + (startMin + durMin) * 60, cutoff);
        if (e > s && e > lo && s < windowEnd) out.push([Math.max(s, lo), Math.min(e, windowEnd)]);
      }
    }
  }
  if (plan.movingSince !== null && to > plan.movingSince) out.push([Math.max(from, plan.movingSince), to]);
  return out.filter(([s, e]) => e > s);
}

/** Seconds driven from the start of the history up to `t`. */
function drivenSeconds(plan: MotionPlan, t: number): number {
  return drivingIntervals(plan, plan.historyFrom, t).reduce((sum, [s, e]) => sum + (e - s), 0);
}

export function isDriving(plan: MotionPlan, t: number): boolean {
  return drivingIntervals(plan, t, t + 1).some(([s, e]) => s <= t && t < e);
}

export function speedAt(plan: MotionPlan, t: number): number {
  const v = plan.speedKmh * (0.8 + 0.25 * Math.sin(t / 37) + 0.05 * Math.sin(t / 5.3));
  return Math.round(Math.max(5, v) * 10) / 10;
}

export function positionAt(plan: MotionPlan, t: number): LatLng {
  const meters = (drivenSeconds(plan, t) * plan.speedKmh) / 3.6;
  return pointAlong(plan.route, meters, isDriving(plan, t) ? t : 0);
}

function iso(t: number): string {
  return new Date(t * 1000).toISOString().replace('.000Z', 'Z');
}

/** Raw rows: every 10 s while driving, every 30 min (ignition off) while parked; never after `now`. */
export function rawTrack(plan: MotionPlan, from: number, to: number, now: number): RawTrackRow[] {
  const end = Math.min(to, now, plan.movingSince === null ? plan.lastReportAt : Infinity);
  const start = Math.max(from, plan.historyFrom);
  if (!(end >= start)) return [];
  const rows: RawTrackRow[] = [];
  const speedMps = plan.speedKmh / 3.6;
  let driven = drivenSeconds(plan, start);
  let cursor = start;
  const parkedRows = (a: number, b: number) => {
    const pos = pointAlong(plan.route, driven * speedMps);
    for (let t = Math.ceil(a / PARKED_STEP_S) * PARKED_STEP_S; t < b && t <= end; t += PARKED_STEP_S) {
      rows.push({ ts: iso(t), lat: pos[0], lng: pos[1], speed: 0, acc: false, is_online: true });
    }
  };
  for (const [s, e] of drivingIntervals(plan, start, end + 1)) {
    parkedRows(cursor, s);
    for (let t = Math.ceil(s / RAW_STEP_S) * RAW_STEP_S; t < e && t <= end; t += RAW_STEP_S) {
      const pos = pointAlong(plan.route, (driven + t - s) * speedMps, t);
      rows.push({ ts: iso(t), lat: pos[0], lng: pos[1], speed: speedAt(plan, t), acc: true, is_online: true });
    }
    driven += e - s;
    cursor = e;
  }
  parkedRows(cursor, end + 1);
  return rows;
}

/** One row per minute that has data: the minute's last position and highest speed. */
export function minuteTrack(plan: MotionPlan, from: number, to: number, now: number): MinuteTrackRow[] {
  const out: MinuteTrackRow[] = [];
  let key = -1;
  for (const row of rawTrack(plan, from, to, now)) {
    const minute = Math.floor(Date.parse(row.ts) / 60000);
    if (minute !== key) {
      key = minute;
      out.push({ ts: iso(minute * 60), lat: row.lat, lng: row.lng, max_speed: row.speed });
    } else {
      const last = out[out.length - 1];
      last.lat = row.lat;
      last.lng = row.lng;
      last.max_speed = Math.max(last.max_speed, row.speed);
    }
  }
  return out;
}
