/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { GRID_DEG } from './mapMatch';
import { startFakeBackend, type FakeBackend } from './server';
import { httpCall } from './testHttp';

/**
 * One backend serves the describe blocks below, so state left by one test is still there in the
 * next. The loopback test at the end starts its own.
 */
let b: FakeBackend;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tavo-web-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Tavo</title>');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // Port 0 takes a free port, so requests must build on `b.url`. With `simulate` off, the tick
  // sends no positions and raises no random alarms while the tests run.
  b = await startFakeBackend({ port: 0, simulate: false, webRoot: root, log: () => {} });
});
afterAll(() => b.close());

describe('tiles', () => {
  it('serves a 256 px dark PNG with street lines, without a token', async () => {
    // Central Tehran at zoom 15.
    const r = await httpCall(`${b.url}/tiles/styles/dark/256/15/21061/12937.png`);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(r.body);
    expect([png.width, png.height]).toEqual([256, 256]);
    // The decoded data is RGBA, four bytes a pixel, so a step of 4 reads just the red channel. Two
    // or more values mean something is drawn on the background, and a maximum below 128 keeps it
    // dark.
    const shades = new Set<number>();
    for (let i = 0; i < png.data.length; i += 4) shades.add(png.data[i]);
    expect(shades.size).toBeGreaterThan(1);
    expect(Math.max(...shades)).toBeLessThan(0x80);
  });

  // Malformed or negative numbers answer 400, while well-formed tiles that don't exist answer 404.
  // Zoom 3 has 2^3 = 8 tiles per axis, numbered 0 to 7, so 8 is just outside.
  it.each([
    ['a', '1', '1', 400],
    ['3', '-1', '1', 400],
    ['3', '1', '1.5', 400],
    ['20', '1', '1', 404],
    ['3', '8', '0', 404],
    ['3', '0', '8', 404],
  ])('z=%s x=%s y=%s answers %i', async (z, x, y, status) => {
    expect((await httpCall(`${b.url}/tiles/styles/dark/256/${z}/${x}/${y}.png`)).status).toBe(status);
  });
});

describe('map matching', () => {
  // Dividing by 0.002 rarely gives an exact integer in binary floating point, hence the tolerance.
  const onGrid = (v: number) => Math.abs(v / GRID_DEG - Math.round(v / GRID_DEG)) < 1e-6;

  it('snaps segments onto the street grid and marks unsnappable ones, answering "partial"', async () => {
    const token = (await httpCall(`${b.url}/__test/login`, { body: { phone: '09123456789' } })).json.token;
    const track = [
      [35.7001, 51.4003, 1],
      [35.7013, 51.4011, 11],
      [35.7029, 51.4027, 21],
    ];
    const call = (segments: unknown) =>
      httpCall(`${b.url}/api/app/map-match`, { headers: { Authorization: `Bearer ${token}` }, body: { segments } });

    const ok = (await call([track])).json.data;
    expect(ok.status).toBe('ok');
    const coords: [number, number][] = ok.segments[0].coords;
    expect(ok.segments[0].snapped).toBe(true);
    expect(coords.every(([lat, lng]) => onGrid(lat) || onGrid(lng))).toBe(true);
    // Consecutive points share a street, so the line runs along the grid.
    for (let i = 1; i < coords.length; i++) {
      const [a, c] = [coords[i - 1], coords[i]];
      expect((a[0] === c[0] && onGrid(a[0])) || (a[1] === c[1] && onGrid(a[1]))).toBe(true);
    }
    expect(coords).not.toEqual(track.map(([lat, lng]) => [lat, lng]));

    // The second segment fails for having a single point, the third because latitude 48.8 lies
    // above the bounds' 40. Unsnapped segments keep their coordinates but lose the time member.
    const partial = (await call([track, [[35.7, 51.4, 1]], [[48.8, 2.35, 1], [48.9, 2.36, 2]]])).json.data;
    expect(partial.status).toBe('partial');
    expect(partial.segments.map((s: { snapped: boolean }) => s.snapped)).toEqual([true, false, false]);
    expect(partial.segments[2].coords).toEqual([[48.8, 2.35], [48.9, 2.36]]);
  });
});

describe('web root', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'Tavo'],
    ['/devices/add?first=1', 'text/html; charset=utf-8', 'Tavo'],
    ['/_expo/static/js/app.js', 'application/javascript; charset=utf-8', 'console.log'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/..%2f..%2fetc/passwd', 'text/html; charset=utf-8', 'Tavo'],
  ])('GET %s', async (p, type, text) => {
    const r = await httpCall(b.url + p);
    expect([r.status, r.headers['content-type']]).toEqual([200, type]);
    expect(r.text).toContain(text);
    // framed by no other site, read as nothing but its own type
    expect([r.headers['content-security-policy'], r.headers['x-content-type-options']]).toEqual(["frame-ancestors 'none'", 'nosniff']);
  });

  it('does not fall back to the page under the backend paths', async () => {
    expect((await httpCall(`${b.url}/tiles/nothing`)).status).toBe(404);
    expect((await httpCall(`${b.url}/__test/nothing`)).status).toBe(404);
    // The token check answers before the unknown route does, so this is 401 and not 404.
    expect((await httpCall(`${b.url}/api/app/nothing`)).json.status.code).toBe(401);
  });
});

/**
 * Undefined on a machine with no outside IPv4 interface, and the test below is then skipped.
 */
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

(lanAddress ? it : it.skip)('refuses control calls from other than loopback', async () => {
  const lan = await startFakeBackend({ host: '0.0.0.0', port: 0, simulate: false, log: () => {} });
  try {
    expect((await httpCall(`http://${lanAddress}:${lan.port}/__test/login`, { body: { phone: '09123456789' } })).status).toBe(404);
    expect((await httpCall(`http://127.0.0.1:${lan.port}/__test/login`, { body: { phone: '09123456789' } })).status).toBe(200);
  } finally {
    await lan.close();
  }
});
