// The cars of a map are drawn on one canvas: where a position lies is read off the tiles (each
// tile's address names its place on the globe), and what is drawn there off the canvas itself.
import { expect, type Frame, type Page } from '@playwright/test';

import type { Backend } from './fixtures';

export interface Point {
  x: number;
  y: number;
}

/** The map's frame of an app page (the map page itself when it is the page). */
export async function mapFrame(page: Page): Promise<{ frame: Frame; offset: Point }> {
  const el = await page.$('iframe[title="map"]');
  if (!el) return { frame: page.mainFrame(), offset: { x: 0, y: 0 } };
  const frame = (await el.contentFrame())!;
  const box = (await el.boundingBox())!;
  return { frame, offset: { x: box.x, y: box.y } };
}

interface TileGeo {
  /** A loaded tile in view of the level on top: its level, column, row and place in the frame. */
  z: number;
  tx: number;
  ty: number;
  left: number;
  top: number;
  scale: number;
}

function readTile(frame: Frame): Promise<TileGeo | null> {
  return frame.evaluate(() => {
    // The tiles of the level on top: Leaflet gives that level's container the highest z-index.
    const levels = Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tile-container'));
    const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    // One in view: tiles kept from before a jump may still sit far away.
    const tile = Array.from(top?.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded') ?? []).find((t) => {
      const r = t.getBoundingClientRect();
      return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    });
    const m = tile ? /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(tile.src) : null;
    if (!tile || !m) return null;
    const r = tile.getBoundingClientRect();
    return { z: Number(m[1]), tx: Number(m[2]), ty: Number(m[3]), left: r.left, top: r.top, scale: r.width / 256 };
  });
}

function toFrame(t: TileGeo, lat: number, lng: number): Point {
  const world = 256 * 2 ** t.z;
  const wx = ((lng + 180) / 360) * world;
  const phi = (lat * Math.PI) / 180;
  const wy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
  return { x: t.left + (wx - t.tx * 256) * t.scale, y: t.top + (wy - t.ty * 256) * t.scale };
}

/** The tile geometry once the map stands still (the same twice in a row). */
async function stillTile(frame: Frame): Promise<TileGeo> {
  let last: Point | null = null;
  for (let i = 0; i < 50; i++) {
    const t = await readTile(frame);
    const p = t ? toFrame(t, 0, 0) : null;
    if (t && p && last && Math.abs(p.x - last.x) < 0.5 && Math.abs(p.y - last.y) < 0.5) return t;
    last = p;
    await frame.page().waitForTimeout(100);
  }
  throw new Error('the map did not come to rest');
}

/** Where a position lies in the frame, once the map stands still. */
export async function framePoint(frame: Frame, lat: number, lng: number): Promise<Point> {
  return toFrame(await stillTile(frame), lat, lng);
}

/** The page point of a position on the map of an app page, for a tap. */
export async function pagePoint(page: Page, lat: number, lng: number): Promise<Point> {
  const { frame, offset } = await mapFrame(page);
  const p = await framePoint(frame, lat, lng);
  return { x: offset.x + p.x, y: offset.y + p.y };
}

/** The cars' canvas pixels (red, green, blue, alpha) over a box of frame points, row by row. */
export async function carPixels(frame: Frame, box: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
  return frame.evaluate((b) => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.tv-cars');
    if (!canvas) return [];
    const r = canvas.getBoundingClientRect();
    const sx = canvas.width / r.width;
    const sy = canvas.height / r.height;
    const x = Math.round((b.x - r.left) * sx);
    const y = Math.round((b.y - r.top) * sy);
    const w = Math.max(1, Math.round(b.width * sx));
    const h = Math.max(1, Math.round(b.height * sy));
    const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2], data[i + 3]]);
    return out;
  }, box);
}

export type CarLook = 'none' | 'car' | 'dim';

/** What the canvas shows at a car's centre: its white body, the same faded, or nothing. */
export async function carLook(frame: Frame, at: Point): Promise<CarLook> {
  const [[r, g, b, a]] = await carPixels(frame, { x: at.x, y: at.y, width: 1, height: 1 });
  if (a > 220 && r > 200 && g > 200 && b > 200) return 'car';
  if (a > 60 && a < 160 && r > 200 && g > 200 && b > 200) return 'dim';
  return 'none';
}

/** Whether a name chip is drawn under a car: white text (faded with a faded car), in the band where chips sit. */
export async function hasChip(frame: Frame, at: Point): Promise<boolean> {
  const px = await carPixels(frame, { x: at.x - 24, y: at.y + 26, width: 48, height: 9 });
  return px.some(([r, g, b, a]) => a > 60 && r > 200 && g > 200 && b > 200);
}

/** Waits until the canvas shows `look` at the car's centre. */
export async function expectCar(frame: Frame, at: Point, look: CarLook): Promise<void> {
  await expect.poll(() => carLook(frame, at)).toBe(look);
}

export interface Positioned {
  id: number;
  lat: number;
  lng: number;
}

const positionsSeen = new WeakMap<Page, Map<string, Positioned[]>>();

/**
 * The last positions of an account's vehicles, read once per page (the device list may be
 * made to fail later in a test).
 */
export async function vehiclePositions(page: Page, backend: Backend, phone: string): Promise<Positioned[]> {
  let byPhone = positionsSeen.get(page);
  if (!byPhone) positionsSeen.set(page, (byPhone = new Map()));
  const seen = byPhone.get(phone);
  if (seen) return seen;
  const { token } = await backend.control<{ token: string }>('login', { phone });
  const res = await fetch(`${backend.url}/api/app/devices`, { headers: { Authorization: `Bearer ${token}` } });
  const list = ((await res.json()) as { data: { id: number; latest: { lat: number; lng: number } | null }[] }).data;
  const out = list.flatMap((d) => (d.latest ? [{ id: d.id, lat: d.latest.lat, lng: d.latest.lng }] : []));
  byPhone.set(phone, out);
  return out;
}

/** How many of the positions show a car (plain or faded) on the map's canvas; -1 while there is no map yet. */
export async function carsShown(page: Page, positions: readonly { lat: number; lng: number }[]): Promise<number> {
  if (!(await page.$('iframe[title="map"]'))) return -1;
  const { frame } = await mapFrame(page);
  let n = 0;
  try {
    for (const p of positions) if ((await carLook(frame, await framePoint(frame, p.lat, p.lng))) !== 'none') n++;
  } catch {
    return -1; // still loading or moving
  }
  return n;
}
