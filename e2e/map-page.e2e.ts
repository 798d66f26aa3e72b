// The map page document by itself in chromium, with the fake backend's tiles, driven by
// the same injected command scripts the app sends.
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { catalogueFa as fa } from '../i18n/catalogue';
import { applyJs, liveMapHtml } from '../tracking/mapPage';
import type { MapCommand } from '../tracking/mapTypes';
import { expect, test, type Backend } from './fixtures';
import { carLook, expectCar, framePoint, hasChip } from './mapCanvas';

/**
 * Most positions below are small offsets in degrees from this point. At zoom 15 the world is 256 ×
 * 2^15 px wide, so 0.001° of longitude is about 23 px, and 0.001° of latitude here is about 29 px.
 * Zoom 17 makes both four times larger. The pixel probes in the tests depend on these sizes.
 */
const CENTER = { lat: 35.6892, lng: 51.389 };
/**
 * Messages arrive as parsed JSON, so everything except `kind` is unknown and a test casts a field
 * such as `lat` or `zoom` before comparing it as a number.
 */
type Msg = { kind: string; [k: string]: unknown };

// The page posts through the web view's channel; this stands in for it.
const CAPTURE = `window.__msgs = []; window.ReactNativeWebView = { postMessage: function (t) { window.__msgs.push(JSON.parse(t)); } };`;

/**
 * Serves the generated HTML from the backend's own origin through a route, so the page and its
 * tiles share one host. Resolves only once the page can take commands, which lets a test call
 * `send` straight afterwards. Zoom is 15 unless the test gives another.
 */
async function openMap(page: Page, backend: Backend, opts: { zoom?: number } = {}) {
  // Only `${backend.url}` is filled in here. `{z}`, `{x}` and `{y}` have no dollar sign, so they
  // reach the page as they stand and are replaced there for each tile.
  const html = liveMapHtml({
    tileTemplate: `${backend.url}/tiles/styles/dark/256/{z}/{x}/{y}.png`,
    lat: CENTER.lat,
    lng: CENTER.lng,
    zoom: opts.zoom ?? 15,
    bg: '#242738',
    ring: '#5a8efd',
  });
  // The route has to be in place before `goto`, because this address is answered by the test and
  // not by the backend.
  const pageUrl = `${backend.url}/__map-page.html`;
  await page.route(pageUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
  // An init script runs before the document's own scripts, so the channel exists by the time the
  // page first posts. Added after `goto`, it would miss this load.
  await page.addInitScript(CAPTURE);
  await page.goto(pageUrl);
  // A command evaluated before `__apply` exists would have nothing to receive it, so the helper
  // waits for the function and not just for the load event.
  await page.waitForFunction(() => typeof (window as unknown as { __apply?: unknown }).__apply === 'function');
}

/**
 * `(0, eval)` is an indirect eval: it runs the text in the page's global scope, as an injected
 * script would, and not inside the callback's own scope.
 */
const send = (page: Page, command: MapCommand) => page.evaluate((js) => (0, eval)(js), applyJs(command));
/**
 * Returns what has arrived so far and waits for nothing. Tests therefore wrap it in `expect.poll`
 * for a message that should come, and pause first when none should.
 */
const messages = (page: Page) => page.evaluate(() => (window as unknown as { __msgs: Msg[] }).__msgs.slice());
/**
 * Empties the array in place. `void` turns the assigned number into undefined, so nothing is sent
 * back. Calling it just before an action means the next exact comparison sees only what that
 * action posted.
 */
const clearMessages = (page: Page) => page.evaluate(() => void ((window as unknown as { __msgs: Msg[] }).__msgs.length = 0));

test.describe('map page', () => {
  // Cars are painted on a canvas, so no selector can find them: they are checked by what is
  // visible at a pixel position. Markers of other kinds are still found as elements.
  test('cars appear on the canvas, move, turn, dim and are tapped; other markers stay elements', async ({ page, backend, pageErrors }) => {
    await openMap(page, backend);
    const frame = page.mainFrame();
    // About 47 px east of the centre at zoom 15, far enough for the old and new places of the car
    // to be probed separately.
    const east = { lat: CENTER.lat, lng: CENTER.lng + 0.002 };
    // A `markers` command carries the full list. The car has an id and a label, the user marker
    // has neither, and heading -90 points the car west.
    await send(page, {
      kind: 'markers',
      markers: [
        { ...CENTER, kind: 'car', id: '1', heading: -90, label: 'Car A' },
        { lat: CENTER.lat + 0.002, lng: CENTER.lng, kind: 'user' },
      ],
    });
    await expect(page.locator('.leaflet-marker-icon .tv-udot')).toHaveCount(1);
    await expect(page.locator('.leaflet-marker-icon .tv-car')).toHaveCount(0);
    // The marker commands leave the view where it is, so this pixel position stays valid for the
    // checks at the centre until the end of the test.
    const c = await framePoint(frame, CENTER.lat, CENTER.lng);
    await expectCar(frame, c, 'car');
    expect(await hasChip(frame, c)).toBe(true);
    // Turned to the west: the body reaches along x, not along y.
    expect(await carLook(frame, { x: c.x + 6, y: c.y })).toBe('car'); // its back to the east
    // 16 px below the centre would lie on a car pointing north or south. With the car lying along
    // x, that spot must be empty.
    expect(await carLook(frame, { x: c.x, y: c.y + 16 })).toBe('none');

    // The same id at a new place moves the car. The user marker is missing from this list and so
    // goes away, and the car comes without a label, so its chip must go too.
    await send(page, { kind: 'markers', markers: [{ ...east, kind: 'car', id: '1', heading: 0, dim: true }] });
    const e = await framePoint(frame, east.lat, east.lng);
    await expectCar(frame, e, 'dim');
    // Proves that the old drawing was wiped and not left behind beside the new one.
    expect(await carLook(frame, c)).toBe('none');
    // Heading 0 swaps the axes of the earlier probes: 6 px down is on the body, while 16 px to the
    // side is off it.
    expect(await carLook(frame, { x: e.x, y: e.y + 6 })).toBe('dim');
    expect(await carLook(frame, { x: e.x + 16, y: e.y })).toBe('none');
    expect(await hasChip(frame, e)).toBe(false);
    await expect(page.locator('.leaflet-marker-icon .tv-udot')).toHaveCount(0);

    await clearMessages(page);
    // The tap area is larger than the drawing: 20 px right and 20 px up still counts as the car,
    // while 40 px to the right, tried next, belongs to the map.
    await page.mouse.click(e.x + 20, e.y - 20); // inside the marker's square, off the glyph
    await expect.poll(() => messages(page)).toEqual([{ kind: 'markerTap', id: '1' }]);
    await clearMessages(page);
    await page.mouse.click(e.x + 40, e.y);
    // Only the kinds are compared, since a `mapClick` also carries the tapped position.
    await expect.poll(async () => (await messages(page)).map((m) => m.kind)).toEqual(['mapClick']);

    // A repeated id is drawn untappable, as an element; a new kind is drawn afresh.
    await send(page, { kind: 'markers', markers: [{ ...CENTER, kind: 'car', id: '1' }, { ...east, kind: 'car', id: '1' }] });
    // The first entry with the id keeps its place on the canvas. The second, at `east`, is the
    // single element counted on the next line.
    await expectCar(frame, c, 'car');
    await expect(page.locator('.leaflet-marker-icon:has(.tv-car)')).toHaveCount(1);
    // Leaflet puts this class on markers that take pointer events. Without it, the click on the
    // repeated car falls through and arrives as a `mapClick`.
    await expect(page.locator('.leaflet-marker-icon.leaflet-interactive')).toHaveCount(0);
    await clearMessages(page);
    await page.mouse.click(e.x, e.y);
    await expect.poll(async () => (await messages(page)).map((m) => m.kind)).toEqual(['mapClick']);
    // Id 1 was a car and is now a stop. The marker has to change from canvas to element, so the
    // test checks both that the element is there and that no car is left at the centre.
    await send(page, { kind: 'markers', markers: [{ ...CENTER, kind: 'stopFull', id: '1' }] });
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(page.locator('.leaflet-marker-icon .tv-stop-full')).toHaveCount(1);
    await expectCar(frame, c, 'none');

    // A marker without an id lets the tap through to the map.
    await send(page, { kind: 'markers', markers: [{ ...CENTER, kind: 'dot' }] });
    await clearMessages(page);
    // `force` skips Playwright's check that the target itself receives the click. That check would
    // fail here, because the marker lets the pointer through.
    await page.locator('.leaflet-marker-icon:has(.tv-udot)').click({ force: true }); // the map takes the tap
    await expect.poll(async () => (await messages(page)).map((m) => m.kind)).toEqual(['mapClick']);
    expect(pageErrors).toEqual([]);
  });

  // Zoom 17 spreads the cars far enough for a click to land on a chosen part of the overlap, while
  // their tap squares still cover each other.
  test('a tap where cars overlap hits the one drawn on top, as marker elements stack', async ({ page, backend }) => {
    await openMap(page, backend, { zoom: 17 });
    const frame = page.mainFrame();
    const lower = { lat: CENTER.lat - 0.0001, lng: CENTER.lng + 0.0001 }; // about 14 px below and to the right
    // `low` is listed first and `high` second, so list order alone would put `high` on top. The
    // expected winner is `low`, because it lies further down the screen.
    await send(page, {
      kind: 'markers',
      markers: [
        { ...lower, kind: 'car', id: 'low' },
        { ...CENTER, kind: 'car', id: 'high' },
        { lat: CENTER.lat + 0.001, lng: CENTER.lng, kind: 'car', id: 'first' },
        { lat: CENTER.lat + 0.001, lng: CENTER.lng + 0.00005, kind: 'car', id: 'second' },
      ],
    });
    const c = await framePoint(frame, CENTER.lat, CENTER.lng);
    const l = await framePoint(frame, lower.lat, lower.lng);
    // 0.001° north is about 115 px up at this zoom, which keeps the second pair clear of the
    // first.
    const n = await framePoint(frame, CENTER.lat + 0.001, CENTER.lng);
    await expectCar(frame, l, 'car');
    // Clearing first matters: a message left from the previous tap would satisfy the length check
    // at once, and the wrong one would be returned.
    const tap = async (x: number, y: number) => {
      await clearMessages(page);
      await page.mouse.click(x, y);
      await expect.poll(() => messages(page)).toHaveLength(1);
      return (await messages(page))[0];
    };
    // The midpoint is about 7 px from both centres, so it lies inside both tap squares and the
    // stacking order decides.
    expect(await tap((c.x + l.x) / 2, (c.y + l.y) / 2)).toEqual({ kind: 'markerTap', id: 'low' });
    // This point is 20 px from the centre of `high` on each axis but about 30 px from that of
    // `low`, outside its square. The car underneath can still be tapped where it sticks out.
    expect(await tap(c.x - 20, c.y - 20)).toEqual({ kind: 'markerTap', id: 'high' });
    // On the same pixel row, the one added later is on top.
    expect(await tap(n.x + 3, n.y)).toEqual({ kind: 'markerTap', id: 'second' });
  });

  // `markerChanges` edits what is already drawn, unlike `markers`, which replaces it. The test
  // goes through both and checks what each leaves alone.
  test('changed markers only: move, add and remove by id; markers without an id stay', async ({ page, backend, pageErrors }) => {
    await openMap(page, backend);
    const frame = page.mainFrame();
    // Puts markers in one vertical column, where each step of 0.001° is about 29 px, so
    // neighbouring places can be probed without touching each other.
    const at = (dLat: number) => ({ lat: CENTER.lat + dLat, lng: CENTER.lng });
    await send(page, {
      kind: 'markers',
      markers: [
        { ...at(0), kind: 'car', id: '1', label: 'A' },
        { ...at(0.001), kind: 'car', id: '2', label: 'B' },
        { ...at(0.002), kind: 'user' },
      ],
    });
    // The places are worked out once for the whole test: `p0` and `p1` are where cars 1 and 2
    // start, `pm` is where 2 goes, and `p3` is where 3 appears.
    const p0 = await framePoint(frame, at(0).lat, at(0).lng);
    const p1 = await framePoint(frame, at(0.001).lat, at(0.001).lng);
    const pm = await framePoint(frame, at(-0.001).lat, at(-0.001).lng);
    const p3 = await framePoint(frame, at(0.003).lat, at(0.003).lng);
    await expectCar(frame, p1, 'car');

    // One command does three things: id 2 is known and moves, id 3 is new and is added, id 1 is
    // listed as removed. The user marker has no id, so a change cannot name it and it must
    // survive.
    await send(page, {
      kind: 'markerChanges',
      markers: [
        { ...at(-0.001), kind: 'car', id: '2', label: 'B', heading: 90 },
        { ...at(0.003), kind: 'car', id: '3', label: 'C' },
      ],
      removed: ['1'],
    });
    await expectCar(frame, pm, 'car');
    await expectCar(frame, p3, 'car');
    // `p0` is empty because its car was removed, `p1` because its car moved away.
    for (const gone of [p0, p1]) expect(await carLook(frame, gone)).toBe('none');
    expect(await carLook(frame, { x: pm.x - 6, y: pm.y })).toBe('car'); // turned to the east: its back to the west
    expect(await carLook(frame, { x: pm.x, y: pm.y + 16 })).toBe('none');
    expect(await hasChip(frame, p3)).toBe(true);
    await expect(page.locator('.leaflet-marker-icon:has(.tv-udot)')).toHaveCount(1);

    // Commands sent together are drawn as their last state.
    const b = (heading: number, dim?: boolean) => ({ ...at(-0.001), kind: 'car', id: '2', label: 'B', heading, dim });
    // Both scripts run inside one evaluate call, so the browser cannot paint between them. The
    // first turns the car to 180 and the second back to 0. Only the second may show.
    await page.evaluate((js) => js.forEach((j) => (0, eval)(j)), [
      applyJs({ kind: 'markerChanges', markers: [b(180, true)] }),
      applyJs({ kind: 'markerChanges', markers: [b(0, true)] }),
    ]);
    await expectCar(frame, pm, 'dim');
    expect(await carLook(frame, { x: pm.x, y: pm.y + 6 })).toBe('dim');
    // `dim` is left out this time and the car is bright again, so a change sets the marker's whole
    // state and does not merge with the previous one.
    await send(page, { kind: 'markerChanges', markers: [b(0)] });
    await expectCar(frame, pm, 'car');

    // The next full list still replaces everything.
    await send(page, { kind: 'markers', markers: [{ ...at(0.003), kind: 'car', id: '3', label: 'C' }] });
    await expectCar(frame, pm, 'none');
    await expectCar(frame, p3, 'car');
    // The user marker that outlived the changes was an element, and the new full list does not
    // name it. The one listed car is on the canvas, so no marker element remains.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  // The map opens on `CENTER`, so a click in the middle of its box should report nearly that
  // position. Three digits in `toBeCloseTo` allow 0.0005°, roughly 12 to 14 px at this zoom, which
  // absorbs pixel rounding.
  test('a map click posts mapClick with the tapped position', async ({ page, backend }) => {
    await openMap(page, backend);
    const box = (await page.locator('#map').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => messages(page)).toHaveLength(1);
    const [m] = await messages(page);
    expect(m.kind).toBe('mapClick');
    expect(m.lat as number).toBeCloseTo(CENTER.lat, 3);
    expect(m.lng as number).toBeCloseTo(CENTER.lng, 3);
  });

  test('a path draws with arrows, laid out again on zoom', async ({ page, backend }) => {
    await openMap(page, backend, { zoom: 14 });
    // Twenty points running from 0.02° south of the centre to 0.018° north, swinging 0.001° east
    // at every second point, so the line has many bends as well as length.
    const line = Array.from({ length: 20 }, (_x, i) => ({ lat: CENTER.lat - 0.02 + i * 0.002, lng: CENTER.lng + (i % 2) * 0.001 }));
    // The second segment has a single point, which makes no line, so exactly one path is expected.
    await send(page, { kind: 'path', segments: [line, [line[0]]], arrows: true });
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    const arrows = page.locator('.tv-arrow');
    await expect.poll(() => arrows.count()).toBeGreaterThan(3);
    const atFourteen = await arrows.count();
    // With only a zoom given, the map stays where it is. One level in doubles the line's length in
    // pixels, so a new layout has room for more arrows.
    await send(page, { kind: 'view', zoom: 15 });
    await expect.poll(() => arrows.count()).toBeGreaterThan(atFourteen);
    // The number of arrows is capped however far the line is stretched.
    expect(await arrows.count()).toBeLessThanOrEqual(300);

    // An empty list clears the path, and its arrows have to go with it.
    await send(page, { kind: 'path', segments: [] });
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
    await expect(arrows).toHaveCount(0);
  });

  test('a fit frames the points and sends zoom', async ({ page, backend }) => {
    await openMap(page, backend);
    // The points are 0.2° apart each way, about 4660 px wide at zoom 15. They cannot fit on screen
    // there, so the resulting zoom must be below 15.
    await send(page, { kind: 'fit', points: [{ lat: 35.6, lng: 51.3 }, { lat: 35.8, lng: 51.5 }], padding: 24 });
    await expect.poll(() => messages(page)).toHaveLength(1);
    const [m] = await messages(page);
    expect(m.kind).toBe('zoom');
    expect(m.zoom as number).toBeGreaterThanOrEqual(3);
    expect(m.zoom as number).toBeLessThan(15);

    await clearMessages(page);
    // Two equal points make a box without size, which would fit at any zoom. `maxZoom` is then
    // what decides, so the answer is exactly 16.
    await send(page, { kind: 'fit', points: [CENTER, CENTER], maxZoom: 16 });
    await expect.poll(() => messages(page)).toEqual([{ kind: 'zoom', zoom: 16 }]);

    await clearMessages(page);
    // A single point is no area to fit, and no zoom message may follow.
    await send(page, { kind: 'fit', points: [CENTER] });
    // Silence cannot be polled for: an empty list would pass immediately. The pause gives an
    // unwanted message time to turn up.
    await page.waitForTimeout(200);
    expect(await messages(page)).toEqual([]);
  });

  test('a zoom by the user is reported; one by a command is not', async ({ page, backend }) => {
    await openMap(page, backend);
    const box = (await page.locator('#map').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to be over the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => messages(page)).toHaveLength(1);
    const [m] = await messages(page);
    expect(m.kind).toBe('zoom');
    // The wheel step is not tied to an exact level, so the test asks only that the zoom has grown.
    expect(m.zoom as number).toBeGreaterThan(15);

    await clearMessages(page);
    await send(page, { kind: 'view', zoom: 12 });
    // A latitude with a null longitude is half a position. It is sent along to check that such a
    // command also stays silent.
    await send(page, { kind: 'view', lat: CENTER.lat + 0.01, lng: null, zoom: null });
    await page.waitForTimeout(300);
    expect(await messages(page)).toEqual([]);
  });

  test('six failing tiles post one tileError; tileRetry starts a new streak', async ({ page, backend }) => {
    let failed = 0;
    // Installed before the map opens, because tiles are requested as soon as it is drawn. The
    // route stays active for the retry further down.
    await page.route('**/tiles/styles/**', (route) => {
      failed++;
      return route.fulfill({ status: 404, body: '' });
    });
    await openMap(page, backend);
    await expect.poll(() => failed).toBeGreaterThanOrEqual(6);
    await expect.poll(() => messages(page)).toEqual([{ kind: 'tileError' }]);
    // More tiles may fail after the sixth, so the list is read again after a pause to catch a
    // repeated message.
    await page.waitForTimeout(300);
    expect(await messages(page)).toEqual([{ kind: 'tileError' }]);

    await send(page, { kind: 'tileRetry' });
    // The tiles still answer 404, so a second message can come only if the retry asked for them
    // again and counted from the start.
    await expect.poll(async () => (await messages(page)).length).toBe(2);
  });

  test('the fake backend tiles load without a tileError', async ({ page, backend }) => {
    await openMap(page, backend);
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    expect(await messages(page)).toEqual([]);
  });

  test('in a frame: commands by postMessage from the embedding window only, messages back to it', async ({ page, backend }) => {
    const html = liveMapHtml({
      tileTemplate: `${backend.url}/tiles/styles/dark/256/{z}/{x}/{y}.png`,
      ...CENTER,
      zoom: 15,
      bg: '#242738',
      ring: '#5a8efd',
    });
    const host = `${backend.url}/__map-host.html`;
    await page.route(host, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body style="margin:0"><iframe id="f" style="width:390px;height:400px;border:0"></iframe><iframe id="g"></iframe></body></html>' }),
    );
    await page.goto(host);
    // The listener is attached before `srcdoc` is set, so no early message is lost. It keeps only
    // messages whose source is frame `f`.
    await page.evaluate((doc) => {
      const w = window as unknown as { __msgs: unknown[] };
      w.__msgs = [];
      const f = document.getElementById('f') as HTMLIFrameElement;
      window.addEventListener('message', (e) => {
        if (e.source === f.contentWindow) w.__msgs.push(JSON.parse(e.data));
      });
      f.srcdoc = doc;
    }, html);
    const map = page.frameLocator('#f');
    // Leaflet adds this class when it creates the map, so its presence shows that the page's
    // script has run before anything is posted.
    await expect(map.locator('#map.leaflet-container')).toHaveCount(1);
    // The call is made from the host window, which makes the host the message's source, and that
    // is what the map page accepts.
    const post = (cmd: MapCommand) =>
      page.evaluate((text) => (document.getElementById('f') as HTMLIFrameElement).contentWindow!.postMessage(text, '*'), JSON.stringify(cmd));

    // A sibling frame is not the embedding window: its command is ignored.
    await page.evaluate((text) => {
      // The text is already JSON. Stringifying it again turns it into a quoted string literal
      // inside the small script, which then posts it with `g` as the source.
      const g = document.getElementById('g') as HTMLIFrameElement;
      g.srcdoc = `<script>parent.document.getElementById('f').contentWindow.postMessage(${JSON.stringify(text)}, '*'); parent.__gPosted = true;</script>`;
    }, JSON.stringify({ kind: 'markers', markers: [{ ...CENTER, kind: 'car', id: 'x' }] }));
    // Without this flag, the check for no cars would also pass if the neighbour's script had never
    // run.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __gPosted?: boolean }).__gPosted)).toBe(true);
    await page.waitForTimeout(300);
    // The canvas helpers need a real `Frame`, while the `frameLocator` above gives only locators.
    const frame = (await (await page.$('#f'))!.contentFrame())!;
    const box = (await page.locator('#f').boundingBox())!;
    await expect.poll(() => frame.evaluate(() => document.querySelectorAll('canvas.tv-cars').length)).toBe(0);

    // The unreadable text is posted between two good commands. The fit after it must still work,
    // so one bad message does not stop the page from listening.
    await post({ kind: 'markers', markers: [{ ...CENTER, kind: 'car', id: '9' }] });
    await page.evaluate(() => (document.getElementById('f') as HTMLIFrameElement).contentWindow!.postMessage('not json', '*'));
    await post({ kind: 'fit', points: [CENTER, CENTER], maxZoom: 17 });
    const c = await framePoint(frame, CENTER.lat, CENTER.lng);
    await expectCar(frame, c, 'car');
    // `c` is measured inside the frame but the mouse moves in page coordinates, so the frame's own
    // offset is added.
    await page.mouse.click(box.x + c.x, box.y + c.y);
    // The exact list also shows what did not arrive: nothing for the unreadable text and nothing
    // for car `x`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __msgs: unknown[] }).__msgs))
      .toEqual([{ kind: 'zoom', zoom: 17 }, { kind: 'markerTap', id: '9' }]);
  });

  test('the page connects to nothing but tile images from the tile host', async ({ page, backend }) => {
    await openMap(page, backend);
    // One real tile has loaded by now, so the rules that refuse the attempts below do let the
    // map's own images in.
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    const other = backend.url.replace('127.0.0.1', 'localhost'); // the same server under another origin
    const tries = await page.evaluate(async ({ own, other }) => {
      const blocked: string[] = [];
      // Attached before the first attempt, so each violation can be recorded together with the
      // directive that caused it.
      document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.effectiveDirective));
      // `fetch` resolves even for an HTTP error status, so 'refused' here means that no response
      // was obtained at all.
      const outcome = (p: Promise<unknown>) => p.then(() => 'done', () => 'refused');
      const image = (src: string) =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('refused');
          img.src = src;
        });
      // The awaits run in order, one attempt after another. `blocked` is read last and after 100
      // ms, because violation events are delivered later than the failures themselves.
      return {
        fetchOwn: await outcome(fetch(`${own}/api/app/faq`)),
        xhr: await new Promise<string>((resolve) => {
          const x = new XMLHttpRequest();
          x.onload = () => resolve('done');
          x.onerror = () => resolve('refused');
          // A forbidden request may throw at once or fail later through `onerror`. Both end as
          // 'refused', and whichever comes first settles the promise. The socket attempt follows
          // the same pattern.
          try {
            x.open('GET', `${own}/api/app/faq`);
            x.send();
          } catch {
            resolve('refused');
          }
        }),
        socket: await new Promise<string>((resolve) => {
          try {
            // `replace` changes the first match only, so `http` becomes `ws` and `https` would
            // become `wss`.
            const ws = new WebSocket(`${own.replace('http', 'ws')}/api/app/ws`);
            ws.onopen = () => resolve('done');
            ws.onerror = () => resolve('refused');
          } catch {
            resolve('refused');
          }
        }),
        tileHere: await image(`${own}/tiles/styles/dark/256/15/21087/12936.png`),
        imageElsewhere: await image(`${other}/tiles/styles/dark/256/15/21087/12936.png`),
        script: await new Promise<string>((resolve) => {
          const s = document.createElement('script');
          s.src = `${own}/x.js`;
          s.onload = () => resolve('done');
          // This also fires for a script that does not exist, so 'refused' alone would prove
          // little. The `script-src-elem` entry in `blocked` is what ties it to the policy.
          s.onerror = () => resolve('refused');
          document.head.appendChild(s);
        }),
        blocked: await new Promise<string[]>((resolve) => setTimeout(() => resolve(blocked), 100)),
      };
    }, { own: backend.url, other });
    // `arrayContaining` ignores order and repeats, which is needed because fetch, XHR and the
    // socket can each report `connect-src`.
    expect(tries).toEqual({
      fetchOwn: 'refused',
      xhr: 'refused',
      socket: 'refused',
      tileHere: 'loaded',
      imageElsewhere: 'refused',
      script: 'refused',
      blocked: expect.arrayContaining(['connect-src', 'img-src', 'script-src-elem']),
    });
  });

  test('a hostile vehicle name shows as literal text and runs nothing', async ({ page, backend, pageErrors }) => {
    await openMap(page, backend);
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to the test, and an open alert would
    // block the page. So each one is recorded and then dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Three ways text could turn into markup: a tag with an error handler, the end of an enclosing
    // script, and quotes that close an attribute.
    const names = ['<img src=x onerror=alert(1)>', '</script><script>alert(2)</script>', '"\'><svg onload=alert(3)>'];
    await send(page, {
      kind: 'markers',
      markers: names.map((label, i) => ({ lat: CENTER.lat + i * 0.001, lng: CENTER.lng, kind: 'car', id: String(i), label })),
    });
    // Drawn as text on the canvas, the names are no markup at all.
    for (let i = 0; i < names.length; i++) {
      const p = await framePoint(page.mainFrame(), CENTER.lat + i * 0.001, CENTER.lng);
      await expectCar(page.mainFrame(), p, 'car');
      expect(await hasChip(page.mainFrame(), p)).toBe(true);
    }
    // Image errors and injected scripts would act a little later than the drawing, so the checks
    // wait for them.
    await page.waitForTimeout(300);
    // Tile images are left out because they belong there. Any other image, script or svg in the
    // map's panes would mean a name had been parsed as HTML.
    expect(await page.locator('.leaflet-pane img:not(.leaflet-tile), .leaflet-pane script, .leaflet-pane svg').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe("the app's pages without a map", () => {
  test('the login page downloads none of the map text', async ({ page, backend }) => {
    // Where the export holds the map text at all, it sits in a chunk of its own (tree shaking
    // leaves it out while no route draws a map; the harness app's export proves the chunk).
    const dir = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
    // Reads the exported bundle from disk, so the web export must exist before this test runs. The
    // word 'Leaflet' serves as the mark of the map text. No match at all is accepted, since the
    // loop then has nothing to check.
    const holders = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes('Leaflet'));
    for (const f of holders) expect(f).toMatch(/^mapPage-[0-9a-f]+\.js$/);

    const scripts: Promise<{ url: string; body: string }>[] = [];
    // Registered before the navigation so that the first scripts count too. Reading a body is
    // asynchronous, so promises are collected and awaited together later.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.text().then((body) => ({ url: r.url(), body })));
    });
    await page.goto(`${backend.url}/auth/login`);
    await expect(page.getByText(fa['auth.welcome'], { exact: true })).toBeVisible();
    // Chunks requested after the first paint must be in the list before it is read.
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(scripts);
    // With no scripts recorded, the loop below would pass without checking anything.
    expect(loaded.length).toBeGreaterThan(0);
    for (const { url, body } of loaded) {
      expect(url).not.toMatch(/mapPage-/);
      // The second argument of `expect` is a message, so a failure names the script's address
      // beside its long body.
      expect(body, url).not.toContain('Leaflet');
    }
  });
});
