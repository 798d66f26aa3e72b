// Road snapping stand-in: the "streets" are a fixed grid of lines every GRID_DEG of latitude and
// longitude. Each point moves to the nearest grid line and corners are added so the line follows
// the grid. Segments that can't be snapped come back unsnapped, and the answer is then "partial".
import type { MapMatchResult, MapMatchSegment } from './types';

export const GRID_DEG = 0.002;
// Iran's bounding box, roughly.
export const IRAN_BOUNDS = { minLat: 25, maxLat: 40, minLng: 44, maxLng: 63.5 };

type Pair = [number, number];

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function gridLine(v: number): number {
  return round6(Math.round(v / GRID_DEG) * GRID_DEG);
}

function inIran(lat: number, lng: number): boolean {
  const b = IRAN_BOUNDS;
  return lat >= b.minLat && lat <= b.maxLat && lng >= b.minLng && lng <= b.maxLng;
}

/** A snapped point and the street it lies on: "lat" = an east-west line, "lng" = a north-south line. */
interface OnStreet {
  p: Pair;
  along: 'lat' | 'lng';
}

export function snapPoint(lat: number, lng: number): OnStreet {
  const toLat = Math.abs(lat - gridLine(lat));
  const toLng = Math.abs(lng - gridLine(lng));
  return toLat <= toLng ? { p: [gridLine(lat), round6(lng)], along: 'lat' } : { p: [round6(lat), gridLine(lng)], along: 'lng' };
}

function corners(a: OnStreet, b: OnStreet): Pair[] {
  if (a.along === 'lat' && b.along === 'lat') {
    if (a.p[0] === b.p[0]) return [];
    const via = gridLine((a.p[1] + b.p[1]) / 2);
    return [[a.p[0], via], [b.p[0], via]];
  }
  if (a.along === 'lng' && b.along === 'lng') {
    if (a.p[1] === b.p[1]) return [];
    const via = gridLine((a.p[0] + b.p[0]) / 2);
    return [[via, a.p[1]], [via, b.p[1]]];
  }
  return a.along === 'lat' ? [[a.p[0], b.p[1]]] : [[b.p[0], a.p[1]]];
}

function validPoint(p: unknown): p is [number, number, ...unknown[]] {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

export function snapSegment(points: unknown): MapMatchSegment {
  const list = Array.isArray(points) ? points : [];
  const valid = list.filter(validPoint).map((p) => [p[0], p[1]] as Pair);
  if (valid.length < 2 || valid.length !== list.length || !valid.every(([lat, lng]) => inIran(lat, lng))) {
    return { snapped: false, coords: valid };
  }
  const coords: Pair[] = [];
  const push = (p: Pair) => {
    const last = coords[coords.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) coords.push(p);
  };
  let prev: OnStreet | null = null;
  for (const [lat, lng] of valid) {
    const cur = snapPoint(lat, lng);
    if (prev) corners(prev, cur).forEach(push);
    push(cur.p);
    prev = cur;
  }
  if (coords.length < 2) coords.push([coords[0][0], coords[0][1]]);
  return { snapped: true, coords };
}

export function mapMatch(segments: unknown[]): MapMatchResult {
  const out = segments.map(snapSegment);
  return { status: out.every((s) => s.snapped) ? 'ok' : 'partial', segments: out };
}
