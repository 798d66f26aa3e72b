// Dark raster tiles drawn on the fly: a plain dark ground with the same street grid that map
// matching snaps to (finer lines as the zoom grows), so the map is visibly a map and snapped
// tracks lie on its streets.
import { PNG } from 'pngjs';

import { GRID_DEG } from './mapMatch';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
const CACHE_MAX = 1500;
const cache = new Map<string, Buffer>();

const GROUND = [0x1b, 0x1f, 0x27];
const MINOR = [0x2a, 0x30, 0x3b];
const MAJOR = [0x3a, 0x42, 0x50];
const STEPS = [GRID_DEG, GRID_DEG * 5, 0.05, 0.25, 1, 5, 20];

export type TileParse = { ok: true; z: number; x: number; y: number } | { ok: false; status: 400 | 404 };

/** Parses the z/x/y of a tile path; 400 for text that isn't a whole number, 404 outside the pyramid. */
export function parseTile(z: string, x: string, y: string): TileParse {
  if (![z, x, y].every((s) => /^\d{1,7}$/.test(s))) return { ok: false, status: 400 };
  const [zi, xi, yi] = [Number(z), Number(x), Number(y)];
  if (zi > MAX_ZOOM) return { ok: false, status: 404 };
  const n = 2 ** zi;
  if (xi >= n || yi >= n) return { ok: false, status: 404 };
  return { ok: true, z: zi, x: xi, y: yi };
}

function lngOf(px: number, z: number): number {
  return (px / (TILE_SIZE * 2 ** z)) * 360 - 180;
}

function latOf(py: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * py) / (TILE_SIZE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Index of the grid line crossed between a and b (exclusive of a), or null. */
function crossing(a: number, b: number, step: number): number | null {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const k = Math.floor(hi / step);
  return k * step > lo ? k : null;
}

function render(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  const worldPx = TILE_SIZE * 2 ** z;
  const degPerPx = 360 / worldPx;
  // The finest grid whose lines stay at least ~14 px apart.
  const step = STEPS.find((s) => s / degPerPx >= 14) ?? STEPS[STEPS.length - 1];
  // Streets widen as the zoom grows; every fifth line is a main road.
  const minorW = z >= 17 ? 2 : 1;
  const majorW = z >= 17 ? 4 : z >= 14 ? 2 : 1;
  const shade = (a: number, b: number): number[] | null => {
    const k = crossing(a, b, step);
    return k === null ? null : k % 5 === 0 ? MAJOR : MINOR;
  };
  const line = (coord: (p: number) => number, p: number): number[] | null => {
    const major = shade(coord(p - majorW / 2), coord(p + majorW / 2));
    if (major === MAJOR) return MAJOR;
    return shade(coord(p - minorW / 2), coord(p + minorW / 2));
  };
  const col: (number[] | null)[] = [];
  for (let i = 0; i < TILE_SIZE; i++) col.push(line((p) => lngOf(x * TILE_SIZE + p, z), i + 0.5));
  const row: (number[] | null)[] = [];
  for (let j = 0; j < TILE_SIZE; j++) row.push(line((p) => latOf(y * TILE_SIZE + p, z), j + 0.5));
  for (let j = 0; j < TILE_SIZE; j++) {
    for (let i = 0; i < TILE_SIZE; i++) {
      const a = row[j];
      const b = col[i];
      const c = a === MAJOR || b === MAJOR ? MAJOR : (a ?? b ?? GROUND);
      const o = (j * TILE_SIZE + i) * 4;
      png.data[o] = c[0];
      png.data[o + 1] = c[1];
      png.data[o + 2] = c[2];
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let buf = cache.get(key);
  if (!buf) {
    buf = render(z, x, y);
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
    cache.set(key, buf);
  }
  return buf;
}
