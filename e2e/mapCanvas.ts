// The cars of a map are drawn on one canvas: where a position lies is read off the tiles (each
// tile's address names its place on the globe), and what is drawn there off the canvas itself.
import { expect, type Frame, type Page } from '@playwright/test';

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

/** Where a position lies in the frame, once the map stands still (the same twice in a row). */
export async function framePoint(frame: Frame, lat: number, lng: number): Promise<Point> {
  const read = () =>
    frame.evaluate(
      ([lat, lng]) => {
        // The tiles of the level on top: Leaflet gives that level's container the highest z-index.
        const levels = Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tile-container'));
        const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
        const tile = top?.querySelector<HTMLImageElement>('img.leaflet-tile-loaded');
        const m = tile ? /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(tile.src) : null;
        if (!tile || !m) return null;
        const [z, tx, ty] = [Number(m[1]), Number(m[2]), Number(m[3])];
        const r = tile.getBoundingClientRect();
        const scale = r.width / 256;
        const world = 256 * 2 ** z;
        const wx = ((lng + 180) / 360) * world;
        const phi = (lat * Math.PI) / 180;
        const wy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
        return { x: r.left + (wx - tx * 256) * scale, y: r.top + (wy - ty * 256) * scale };
      },
      [lat, lng],
    );
  let last: Point | null = null;
  await expect
    .poll(async () => {
      const p = await read();
      const still = !!p && !!last && Math.abs(p.x - last.x) < 0.5 && Math.abs(p.y - last.y) < 0.5;
      last = p;
      return still;
    })
    .toBe(true);
  return last!;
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

/** Whether a name chip is drawn under a car: white text on it, in the band where chips sit. */
export async function hasChip(frame: Frame, at: Point): Promise<boolean> {
  const px = await carPixels(frame, { x: at.x - 24, y: at.y + 26, width: 48, height: 9 });
  return px.some(([r, g, b, a]) => a > 200 && r > 200 && g > 200 && b > 200);
}

/** Waits until the canvas shows `look` at the car's centre. */
export async function expectCar(frame: Frame, at: Point, look: CarLook): Promise<void> {
  await expect.poll(() => carLook(frame, at)).toBe(look);
}
