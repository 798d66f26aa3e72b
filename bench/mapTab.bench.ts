// The map tab in fleet mode with 2000 (and 10,000) live cars, beside a bare Leaflet page with
// as many markers on the same socket: frames per second inside the map, time per fix batch
// (the positions of one command, from the first reaching the socket to their markers placed
// on the map, whether as elements or on a canvas), and the main thread's busy share.
// Everything is measured from outside the app: an init script the bench injects stamps socket
// messages in the app and marker placements in the map frame.
// Run: npx tsx bench/mapTab.bench.ts (needs the web export in dist/).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Frame, type Page } from 'playwright-core';

import { DEMO_PHONE, signIn } from '../e2e/fixtures';
import { startFakeBackend } from '../fake-backend/server';
import { catalogueFa as fa } from '../i18n/catalogue';
import playwrightConfig from '../playwright.config';
import { toFaDigits } from '../util/digits';
import { liveMapHtml } from '../tracking/mapPage';
import { MAP_PAGE_JS } from '../tracking/mapPageScript.generated';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/**
 * Long enough for two rounds of the steady loads (a 10 s period) and ten of the burst load (2 s),
 * so the medians and p95 don't hang on a single round.
 */
const MEASURE_MS = 20_000;
const SETTLE_MS = 3_000;
// The page's own car glyph, from its script text run without starting a map.
const pageExports = new Function(`return (${MAP_PAGE_JS.replace('exports.startMapPage(options);', 'return exports;')})`)()() as {
  /**
   * Its result is set as a CSS background-image as it stands, so it has to be a complete value for
   * that property, not a bare address.
   */
  carGlyphUrl(heading: number): string;
};
const CAR = pageExports.carGlyphUrl(0);

/**
 * One row of the comparison. The same count, periodMs and burst go to the fake backend for the tab
 * and for the peer, so both face the same stream of fixes.
 */
interface Load {
  name: string;
  count: number;
  periodMs: number;
  burst: boolean;
  /** What the map tab should reach: frames per second, and beside the peer. */
  goal: string;
  /**
   * Decides what `print` reports as met. With no batches the median and p95 are NaN, and every
   * comparison with NaN is false, so a goal that looks at batch times can't be met by a run that
   * recorded none.
   */
  met(tab: Figures, peer: Figures): boolean;
}
const LOADS: Load[] = [
  {
    name: 'steady (each car every 10 s, 200 fixes/s)',
    count: 2000,
    periodMs: 10_000,
    burst: false,
    goal: '>= 58 fps and >= 1.1x the peer, batch median <= 5 ms, p95 <= 20 ms',
    // Both frame rules must hold: beside a peer at 50 fps the ratio asks for 55, so the floor of
    // 58 decides; beside one at 54 it asks for 59.4 and the ratio decides.
    met: (t, p) => t.fps >= 58 && t.fps >= 1.1 * p.fps && t.median <= 5 && t.p95 <= 20,
  },
  {
    name: 'burst (all 2000 every 2 s)',
    count: 2000,
    periodMs: 2_000,
    burst: true,
    goal: ">= 55 fps and above the peer, batch p95 <= the peer's",
    met: (t, p) => t.fps >= 55 && t.fps > p.fps && t.p95 <= p.p95,
  },
  {
    name: 'steady, 10,000 cars (each every 10 s, 1000 fixes/s)',
    count: 10_000,
    periodMs: 10_000,
    burst: false,
    goal: '>= 30 fps',
    // Only the tab's own frame rate counts here; the peer is still run and printed for comparison.
    met: (t) => t.fps >= 30,
  },
];

/**
 * What one run yields, in the same shape for tab and peer. Batch times are in milliseconds and NaN
 * when no batch was recorded; fixesPerBatch is a median, not a mean.
 */
interface Figures {
  fps: number;
  batches: number;
  median: number;
  p95: number;
  fixesPerBatch: number;
  /** Busy share of each main thread involved: the page's, and the map frame's when it runs apart. */
  busy: { name: string; share: number }[];
}

// Plain text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
// In the top window it stamps each socket message as it arrives (before the app's handler);
// in a frame it counts animation frames and stamps every marker move, grouped by the
// message (command) that made it.
const INSTRUMENT = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const B = (window.__bench = { on: false, frames: 0, arrivals: [], groups: [] });
  if (window === window.top) {
    const Native = window.WebSocket;
    if (!Native) return;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (e) => { if (B.on) B.arrivals.push([now(), e.data]); });
      }
    };
    return;
  }
  const tick = () => { if (B.on) B.frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  let group = null;
  window.addEventListener('message', () => { group = null; }, true);
  // Every placed marker, an element or a car on a canvas, has its position turned into the
  // map's pixels once; later turns of the same position (a zoom) are no placement.
  B.placed = new Set();
  const wrap = (v) => {
    const proto = v && v.Map && v.Map.prototype;
    if (!proto || proto.__benchWrapped) return;
    const toPoint = proto.latLngToLayerPoint;
    proto.__benchWrapped = true;
    proto.latLngToLayerPoint = function (at) {
      const ll = v.latLng(at);
      const key = ll.lat + ',' + ll.lng;
      if (!B.placed.has(key)) {
        B.placed.add(key);
        if (B.on) {
          if (!group) { group = { end: 0, at: [] }; B.groups.push(group); }
          group.at.push(key);
          group.end = now();
        }
      }
      return toPoint.apply(this, arguments);
    };
  };
  // The script may come before Leaflet or (in a srcdoc frame) after it.
  if (window.L) { wrap(window.L); return; }
  let leaflet;
  Object.defineProperty(window, 'L', {
    configurable: true,
    get() { return leaflet; },
    set(v) { leaflet = v; wrap(v); },
  });
})();`;

/**
 * What `read` brings back from a window's `__bench`. G differs by page: the map frame's groups
 * hold an end time and position keys, to be matched with arrivals later, while the peer's groups
 * are finished batches.
 */
interface Sample<G> {
  frames: number;
  /**
   * Pairs of arrival time and raw message text. Times are timeOrigin plus performance.now(), so
   * stamps from the top window and from the map frame can be subtracted from one another. Filled
   * only in the app's top window.
   */
  arrivals: [number, string][];
  groups: G[];
}

/**
 * Stops recording before it copies the figures out, so nothing more is counted once the window of
 * measurement is over.
 */
const read = <G,>(target: Page | Frame) =>
  target.evaluate(() => {
    const b = (window as unknown as { __bench: Sample<unknown> & { on: boolean } }).__bench;
    b.on = false;
    return { frames: b.frames, arrivals: b.arrivals, groups: b.groups };
  }) as Promise<Sample<G>>;
/**
 * Changes the existing `__bench` object instead of replacing it, because the injected scripts keep
 * their own reference to it. The frame's `placed` set is left as it is: positions drawn during
 * setup stay known, so drawing them again isn't taken for a new move.
 */
const start = (target: Page | Frame) =>
  target.evaluate(() => {
    const b = (window as unknown as { __bench: Sample<unknown> & { on: boolean } }).__bench;
    Object.assign(b, { on: true, frames: 0, arrivals: [], groups: [] });
  });

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Picks a value from the sample, without interpolation: of 10 values, q 0.95 gives index
 * floor(9.5) = 9, the largest, and q 0.5 gives index 5, the upper of the middle two. The clamp
 * keeps q = 1 inside the array.
 */
const quantile = (xs: number[], q: number) => {
  if (xs.length === 0) return NaN;
  // Sorts a copy, so the caller's array keeps its order; without the comparator numbers would sort
  // as text, 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/**
 * TaskDuration is a running total in seconds, so one reading means little by itself; `busyOver`
 * takes the difference of two. The Performance domain must be enabled on the session first.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread busy share over `run`, for each session. */
async function busyOver(sessions: { name: string; cdp: CDPSession }[], run: () => Promise<void>) {
  for (const s of sessions) await s.cdp.send('Performance.enable');
  const before = await Promise.all(sessions.map((s) => taskSeconds(s.cdp)));
  const t0 = Date.now();
  await run();
  // The time that really passed, since a sleep can overrun; dividing by the planned length would
  // then overstate the share.
  const wall = (Date.now() - t0) / 1000;
  const after = await Promise.all(sessions.map((s) => taskSeconds(s.cdp)));
  // Seconds of tasks per second of wall time: a total that grew by 5 s over a 20 s run is a share
  // of 0.25.
  return sessions.map((s, i) => ({ name: s.name, share: (after[i] - before[i]) / wall }));
}

/**
 * One batch, whichever page it came from: first and end are on the same clock in milliseconds, and
 * end minus first is its time. n counts the fixes.
 */
interface Batch {
  first: number;
  end: number;
  n: number;
}

function batchFigures(batches: Batch[]) {
  const lat = batches.map((b) => b.end - b.first);
  const sizes = batches.map((b) => b.n);
  return { batches: lat.length, median: quantile(lat, 0.5), p95: quantile(lat, 0.95), fixesPerBatch: quantile(sizes, 0.5) };
}

/** The app's batches: each command's marker moves, from the first of their fixes reaching the socket. */
function tabBatches(arrivals: Map<string, number>, groups: { end: number; at: string[] }[]): Batch[] {
  // Joins the two windows' records by position key. If a group's keys arrived at 100 and 102 and
  // its last marker was placed at 107, the batch starts at 100 and took 7 ms.
  const out: Batch[] = [];
  for (const g of groups) {
    let first = Infinity;
    for (const k of g.at) first = Math.min(first, arrivals.get(k) ?? Infinity);
    if (first === Infinity) continue; // moves of fixes that arrived before the window
    // Every move of the group is counted, even one whose own arrival isn't known, as long as
    // another in the group has one.
    out.push({ first, end: g.end, n: g.at.length });
  }
  return out;
}

/**
 * Maps "lat,lng" to arrival time. The key must be built just as INSTRUMENT builds its own from
 * Leaflet's numbers, or no group finds its start. When the same coordinates arrive twice, the
 * later time wins.
 */
function arrivalTimes(arrivals: [number, string][]): Map<string, number> {
  const out = new Map<string, number>();
  for (const [t, text] of arrivals) {
    try {
      const e = JSON.parse(text) as { kind?: string; lat?: number; lng?: number };
      if (e.kind === 'position') out.set(`${e.lat},${e.lng}`, t);
    } catch {
      // not an event
    }
  }
  return out;
}

type Control = <T = unknown>(route: string, body?: unknown) => Promise<T>;

/**
 * A fresh context for each run keeps cookies and storage apart, and the same viewport gives tab
 * and peer the same area to draw.
 */
const phoneContext = (browser: Browser) => browser.newContext({ viewport: { width: 390, height: 844 } });

/**
 * Signs in through the real interface, opens the map with the whole fleet chosen, waits until the
 * markers are there, and only then records. Start times come from the top window and placements
 * from the map's iframe, so both must be started and read.
 */
async function runTab(browser: Browser, url: string, control: Control, load: Load): Promise<Figures> {
  const COUNT = load.count;
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Must come before the first navigation: the script has to replace WebSocket before the app
    // opens its socket. Init scripts also run in child frames, which is how the map's iframe gets
    // its hooks.
    await page.addInitScript(INSTRUMENT);
    await control('fleet', { phone: DEMO_PHONE, count: COUNT, periodMs: load.periodMs, burst: load.burst });
    // The fixtures' helpers take @playwright/test's Page, the same object as playwright-core's.
    await signIn(page as never, { url, control });
    await page.goto(`${url}/map`);
    await page.getByRole('button', { name: /Fleet/ }).click({ timeout: 60_000 });
    // Turns the translated label into a pattern that takes the count in Latin or Persian digits.
    // The label's own parentheses are escaped first; the other way round, those of the inserted
    // (2000|…) group would be escaped too and the choice between digits lost.
    const all = fa['map.fleet.allCount'].replace(/[()]/g, '\\$&').replace('{count}', `(${COUNT}|${toFaDigits(String(COUNT))})`);
    await page.getByRole('radio', { name: new RegExp(all) }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: new RegExp(all) }).waitFor({ timeout: 60_000 });
    const handle = await page.waitForSelector('iframe[title="map"]');
    const frame = (await handle.contentFrame())!;
    // The set holds distinct positions, moves included, so it can grow past the number of cars;
    // hence >= and not equality. The 500 ms polling spares the frame a check on every animation
    // frame.
    await frame.waitForFunction((n) => (window as unknown as { __bench: { placed: Set<string> } }).__bench.placed.size >= n, COUNT, {
      timeout: 120_000,
      polling: 500,
    });
    await sleep(SETTLE_MS);

    const sessions = [{ name: 'app', cdp: await context.newCDPSession(page) }];
    // A sandboxed frame may run in a process (and on a main thread) of its own.
    const own = await context.newCDPSession(frame).catch(() => null);
    if (own) sessions.push({ name: 'map frame', cdp: own });
    await Promise.all([start(page), start(frame)]);
    const busy = await busyOver(sessions, () => sleep(MEASURE_MS));
    const [top, inner] = await Promise.all([read(page), read<{ end: number; at: string[] }>(frame)]);
    const fps = inner.frames / (MEASURE_MS / 1000);
    return { fps, busy, ...batchFigures(tabBatches(arrivalTimes(top.arrivals), inner.groups)) };
  } finally {
    // Sent on failure as well: the next run uses the same backend and phone, and this fleet would
    // otherwise still be set there.
    await control('fleet', { phone: DEMO_PHONE, count: 0 });
    await context.close();
  }
}

interface Positioned {
  id: number;
  name: string;
  latest: { lat: number; lng: number } | null;
}

/** The peer: the map page's Leaflet text, styles and tiles, one plain marker per car, moved per message. */
function peerHtml(url: string, token: string, devices: Positioned[]): string {
  const doc = liveMapHtml({ tileTemplate: `${url}/tiles/styles/dark/256/{z}/{x}/{y}.png`, lat: 35.6892, lng: 51.389, zoom: 15, bg: '#0b1220', ring: '#3b82f6' });
  // Leaflet and the styles, without the page script and its policy (which forbids sockets).
  const head = doc.slice(0, doc.lastIndexOf('<script>(')).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  // The order id, lat, lng, name is what the page script below destructures. Cars without a
  // position are left out, so the peer never gets a marker for them and skips their messages.
  const cars = devices.filter((d) => d.latest).map((d) => [d.id, d.latest!.lat, d.latest!.lng, d.name]);
  // Batches are cut by animation frame here, not by command: messages handled between two frames
  // share one. If three arrive at 100, 101 and 103 and the last marker is moved by 104, that is
  // one batch of 3 fixes and 4 ms. Markers are made before the socket opens, so `__ready` means
  // that both are in place.
  const script = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  const B = (window.__bench = { on: false, frames: 0, arrivals: [], groups: [] });
  const cars = ${JSON.stringify(cars)};
  const CAR = ${JSON.stringify(CAR)};
  const map = L.map('map', { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 19 });
  L.tileLayer(${JSON.stringify(`${url}/tiles/styles/dark/256/{z}/{x}/{y}.png`)}, { maxZoom: 19 }).addTo(map);
  map.fitBounds(L.latLngBounds(cars.map((c) => [c[1], c[2]])), { paddingTopLeft: [88, 147], paddingBottomRight: [88, 270], maxZoom: 16, animate: false });
  const group = L.layerGroup().addTo(map);
  const byId = new Map();
  for (const [id, lat, lng, name] of cars) {
    const el = document.createElement('div');
    el.className = 'tv-mk';
    el.innerHTML = '<div class="tv-disc tv-r1"></div><div class="tv-disc tv-r2"></div><div class="tv-car"></div>';
    el.lastChild.style.backgroundImage = CAR;
    const chip = document.createElement('div');
    chip.className = 'tv-label';
    chip.textContent = name;
    el.appendChild(chip);
    const icon = L.divIcon({ className: 'tv-icon', html: el, iconSize: [56, 56], iconAnchor: [28, 28] });
    byId.set(id, L.marker([lat, lng], { icon, zIndexOffset: 1000, keyboard: false }).addTo(group));
  }
  let open = null;
  const tick = () => { open = null; if (B.on) B.frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const ws = new WebSocket(${JSON.stringify(`${url.replace(/^http/, 'ws')}/api/app/ws?token=${encodeURIComponent(token)}`)});
  ws.onopen = () => { ws.send(JSON.stringify({ subscribe: [] })); window.__ready = true; };
  ws.onmessage = (e) => {
    const t = now();
    const m = JSON.parse(e.data);
    if (m.kind !== 'position') return;
    const mk = byId.get(m.device_id);
    if (!mk) return;
    mk.setLatLng([m.lat, m.lng]);
    if (!B.on) return;
    if (!open) { open = { first: t, end: 0, n: 0 }; B.groups.push(open); }
    open.n++;
    open.end = now();
  };
})();`;
  return `${head}<script>${script}</script></body></html>`;
}

async function runPeer(browser: Browser, url: string, control: Control, load: Load): Promise<Figures> {
  const COUNT = load.count;
  const context = await phoneContext(browser);
  // Does nothing until the server is listening, so the cleanup can call it wherever the run
  // failed.
  let closeServer = async () => {};
  try {
    const { token } = await control<{ token: string }>('login', { phone: DEMO_PHONE });
    await control('fleet', { phone: DEMO_PHONE, count: COUNT, periodMs: load.periodMs, burst: load.burst });
    // Asked for after the fleet is set, so that the list holds the cars the socket will report on.
    const res = await fetch(`${url}/api/app/devices`, { headers: { Authorization: `Bearer ${token}` } });
    const devices = ((await res.json()) as { data: Positioned[] }).data;
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`peer page: ${e.message}`));
    // Served from loopback like the app, so the browser lets it reach the loopback socket.
    const html = peerHtml(url, token, devices);
    const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html));
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    closeServer = () => new Promise<void>((r) => server.close(() => r()));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, { timeout: 60_000 });
    await sleep(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await start(page);
    const busy = await busyOver([{ name: 'page', cdp }], () => sleep(MEASURE_MS));
    // The peer's page times its own batches, so its groups need no matching against arrivals.
    const s = await read<Batch>(page);
    return { fps: s.frames / (MEASURE_MS / 1000), busy, ...batchFigures(s.groups) };
  } finally {
    await control('fleet', { phone: DEMO_PHONE, count: 0 });
    await context.close();
    // Last, because the server's close waits for open connections, and closing the context ends
    // the browser's.
    await closeServer();
  }
}

const pad = (s: string, n: number) => s.padEnd(n);
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-');
const pct = (v: number) => `${(v * 100).toFixed(0)} %`;
/**
 * Names the threads only when there are several: "40 % app, 25 % map frame", but plain "40 %" for
 * one.
 */
const busyText = (f: Figures) => f.busy.map((b) => (f.busy.length > 1 ? `${pct(b.share)} ${b.name}` : pct(b.share))).join(', ');

function print(load: Load, tab: Figures, peer: Figures) {
  const W = 28;
  console.log(`\n${load.name}, ${load.count} cars, ${MEASURE_MS / 1000} s`);
  console.log(`${pad('', 24)}${pad('map tab', W)}${pad('bare Leaflet peer', W)}`);
  console.log(`${pad('frames per second', 24)}${pad(tab.fps.toFixed(1), W)}${pad(peer.fps.toFixed(1), W)}`);
  console.log(`${pad('fix batch, median', 24)}${pad(ms(tab.median), W)}${pad(ms(peer.median), W)}`);
  console.log(`${pad('fix batch, p95', 24)}${pad(ms(tab.p95), W)}${pad(ms(peer.p95), W)}`);
  console.log(`${pad('batches (fixes, median)', 24)}${pad(`${tab.batches} (${tab.fixesPerBatch})`, W)}${pad(`${peer.batches} (${peer.fixesPerBatch})`, W)}`);
  console.log(`${pad('main thread busy', 24)}${pad(busyText(tab), W)}${pad(busyText(peer), W)}`);
  console.log(`goal: ${load.goal}: ${load.met(tab, peer) ? 'met' : 'NOT met'}`);
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.log('map tab: skipped, no web export in dist/ (run npm run build:web first)');
    return;
  }
  const backend = await startFakeBackend({ host: '127.0.0.1', port: 0, webRoot: DIST, simulate: false, log: () => {} });
  const control: Control = async <T,>(route: string, body?: unknown) => {
    const res = await fetch(`${backend.url}/__test/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${route} failed: ${res.status}`);
    // Read as text first, since parsing an empty body as JSON would throw; an empty answer becomes
    // undefined.
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  const launch = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    console.log('map tab in fleet mode vs a bare Leaflet page, 390x844, headless Chromium');
    // One after the other, never side by side, so that tab and peer don't compete for the same
    // processor.
    for (const load of LOADS) {
      const tab = await runTab(browser, backend.url, control, load);
      const peer = await runPeer(browser, backend.url, control, load);
      print(load, tab, peer);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

// Only an error gives a failing exit code, which bench/run.ts looks at; a goal that isn't met is
// just printed, and a skipped run ends normally.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
