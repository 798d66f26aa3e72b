// TileMap inside the web app: the harness page e2e/app/tile-map.tsx, exported to dist-e2e
// by scripts/build-e2e-app.sh and served by a fake backend of this file's own.
import type { FrameLocator, Page } from '@playwright/test';

import { catalogueFa as fa } from '../i18n/catalogue';
import type { MapMarker } from '../tracking/mapTypes';
import { expect, test, type Backend } from './fixtures';

/**
 * The harness URL carries markers, next and zoom but no centre, so the click test below holds only
 * while the harness page itself centres on this same point.
 */
const CENTER = { lat: 35.6892, lng: 51.389 };

test.use({ webRoot: 'dist-e2e' });

/**
 * Hands the harness its props in the query string and waits until Leaflet has set up its container
 * inside the frame. Labels and tiles may still be missing at that point, so callers wait for those
 * themselves. The two chunk tests can't use it, because there the frame must not exist at first.
 */
async function openTileMap(page: Page, backend: Backend, markers: MapMarker[], next: MapMarker[] = []) {
  // URLSearchParams percent-encodes the JSON, so labels with quotes, angle brackets or slashes
  // reach the page unchanged.
  const q = new URLSearchParams({ markers: JSON.stringify(markers), next: JSON.stringify(next), zoom: '15' });
  await page.goto(`${backend.url}/tile-map?${q}`);
  const map = page.frameLocator('iframe[title="map"]');
  await expect(map.locator('#map.leaflet-container')).toHaveCount(1);
  return map;
}

/**
 * Leaflet adds the leaflet-tile-loaded class only when a tile's image has arrived, so a match
 * means a drawn tile and not just a requested one.
 */
const tilesAtZoom = (z: number) => `img.leaflet-tile-loaded[src*="/256/${z}/"]`;
// The chunk that carries Leaflet and the page script, and the picture the box shows until then.
const MAP_CHUNK = '**/_expo/static/js/web/mapPage-*.js';
const PLACEHOLDER = 'svg[viewBox="0 0 400 200"]';

/** The zoom the map shows: that of the tile level Leaflet keeps on top, once its tiles load. */
async function shownZoom(map: FrameLocator): Promise<number | null> {
  // Leaflet gives each tile level a z-index of the maximum zoom minus its distance from the
  // current zoom. With a maximum of 19, the current level has 19 and a leftover level one step
  // away has 18. The short timeout and the catch turn "no tile loaded yet" into null, so a polling
  // caller tries again instead of failing.
  const src = await map
    .locator('.leaflet-tile-container[style*="z-index: 19"] img.leaflet-tile-loaded')
    .first()
    .getAttribute('src', { timeout: 1000 })
    .catch(() => null);
  // A src holding "/256/17/" gives 17.
  const m = src ? /\/256\/(\d+)\//.exec(src) : null;
  return m ? Number(m[1]) : null;
}

test.describe('TileMap in the web app', () => {
  test('markers come from props and follow them; taps, clicks and zoom buttons reach their ends', async ({
    page,
    backend,
    pageErrors,
  }) => {
    // At zoom 15 the world is 256 * 2^15 = 8388608 pixels wide, so 0.003 degrees of latitude here
    // is about 86 pixels and 0.004 degrees of longitude about 93. That keeps the markers apart
    // from each other and from the centre.
    const north = { lat: CENTER.lat + 0.003, lng: CENTER.lng };
    const map = await openTileMap(
      page,
      backend,
      [
        { ...north, kind: 'car', id: 'a', label: 'Car A' },
        { lat: north.lat, lng: CENTER.lng + 0.004, kind: 'car', id: 'b', label: 'Car B' },
      ],
      [
        { lat: north.lat + 0.001, lng: CENTER.lng, kind: 'car', id: 'a', label: 'Car A' },
        { lat: north.lat, lng: CENTER.lng - 0.004, kind: 'car', id: 'c', label: 'Car C' },
      ],
    );
    // An array checks the number and order of the labels as well as their text.
    await expect(map.locator('.tv-label')).toHaveText(['Car A', 'Car B']);
    // A page locator doesn't look into frames, so this finds the credit only if the app draws it
    // outside the map frame.
    await expect(page.getByText('© OpenStreetMap', { exact: true })).toBeVisible();
    await expect.poll(() => map.locator(tilesAtZoom(15)).count()).toBeGreaterThan(0);

    await map.locator('.leaflet-marker-icon', { hasText: 'Car B' }).click();
    await expect(page.getByTestId('marker-taps')).toHaveText('b');

    // The frame's centre is the map's centre, away from both markers.
    const box = (await page.locator('iframe[title="map"]').boundingBox())!;
    // boundingBox gives main-page pixels even for a frame, the same coordinates page.mouse uses.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('map-clicks')).not.toHaveText('');
    // The clicks are listed as "lat,lng" pairs parted by spaces. One pair means that this click
    // was reported once and that the earlier tap on Car B didn't count as a map click too. The
    // line above has to wait for text first, since textContent reads once without retrying.
    const clicks = (await page.getByTestId('map-clicks').textContent())!.split(' ');
    expect(clicks).toHaveLength(1);
    const [lat, lng] = clicks[0].split(',').map(Number);
    // Three digits allow a difference under 0.0005 degrees, about 14 pixels of latitude or 12 of
    // longitude at this zoom.
    expect(lat).toBeCloseTo(CENTER.lat, 3);
    expect(lng).toBeCloseTo(CENTER.lng, 3);
    await expect(page.getByTestId('marker-taps')).toHaveText('b');

    // New props: "a" moves (the same element), "b" goes, "c" comes.
    const carA = map.locator('.leaflet-marker-icon', { hasText: 'Car A' });
    // The mark lives on the DOM element alone, so it would be gone if the update built a new
    // marker for "a" instead of moving the old one.
    await carA.evaluate((el) => (el.dataset.seen = 'yes'));
    const before = await carA.evaluate((el) => el.style.transform);
    await page.getByTestId('next-markers').click();
    // This wait must come before the transform is read again: that read doesn't retry, and the new
    // labels show that the update has been applied.
    await expect(map.locator('.tv-label')).toHaveText(['Car A', 'Car C']);
    await expect(carA).toHaveAttribute('data-seen', 'yes');
    expect(await carA.evaluate((el) => el.style.transform)).not.toBe(before);
    // The taps add up in order, so "b c" also shows that a marker added by an update reports its
    // taps.
    await map.locator('.leaflet-marker-icon', { hasText: 'Car C' }).click();
    await expect(page.getByTestId('marker-taps')).toHaveText('b c');

    await page.getByRole('button', { name: fa['kit.zoomIn'], exact: true }).click();
    await expect.poll(() => map.locator(tilesAtZoom(16)).count()).toBeGreaterThan(0);
    const zoomOut = page.getByRole('button', { name: fa['kit.zoomOut'], exact: true });
    // Two steps down from 16 end at 14, a level not shown before, so tiles left over from the
    // start can't satisfy the check.
    await zoomOut.click();
    await zoomOut.click();
    await expect.poll(() => map.locator(tilesAtZoom(14)).count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  test('the map text comes in a chunk of its own with the first map, the placeholder showing meanwhile', async ({
    page,
    backend,
    pageErrors,
  }) => {
    const scripts: string[] = [];
    // Listening starts before goto, so the entry's own scripts are recorded too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    let release = () => {};
    // The promise runs its executor at once, so release is the real resolver before any request
    // can reach the route.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the chunk back until release is called, which keeps the loading state on screen for as
    // long as the checks need.
    await page.route(MAP_CHUNK, async (route) => {
      await held;
      await route.fallback();
    });
    const q = new URLSearchParams({ markers: JSON.stringify([{ ...CENTER, kind: 'car', id: 'a', label: 'Car A' }]) });
    await page.goto(`${backend.url}/tile-map?${q}`);
    await expect(page.locator(PLACEHOLDER)).toBeVisible();
    await expect(page.getByText('© OpenStreetMap', { exact: true })).toBeVisible();
    await expect(page.locator('iframe[title="map"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tile-map-loading.png') });

    release();
    const map = page.frameLocator('iframe[title="map"]');
    await expect(map.locator('.tv-label')).toHaveText(['Car A']);
    await expect.poll(() => map.locator(tilesAtZoom(15)).count()).toBeGreaterThan(0);
    await expect(page.locator(PLACEHOLDER)).toHaveCount(0);

    const chunks = scripts.filter((p) => /\/mapPage-[0-9a-f]+\.js$/.test(p));
    // Exactly one entry also means that the chunk was requested only once.
    expect(chunks).toHaveLength(1);
    const text = async (p: string) => (await page.request.get(`${backend.url}${p}`)).text();
    expect(await text(chunks[0])).toContain('Leaflet');
    // Every other script the page asked for is fetched again and searched, so the library slipping
    // into the entry or a shared chunk fails here.
    for (const other of scripts.filter((p) => p !== chunks[0])) expect(await text(other)).not.toContain('Leaflet');
    expect(pageErrors).toEqual([]);
  });

  test('a failed load of the map text shows the notice, and its retry loads the map', async ({ page, backend, pageErrors }) => {
    let refused = 0;
    await page.route(MAP_CHUNK, (route) => {
      refused++;
      return route.abort();
    });
    const q = new URLSearchParams({ markers: JSON.stringify([{ ...CENTER, kind: 'car', id: 'a', label: 'Car A' }]) });
    await page.goto(`${backend.url}/tile-map?${q}`);
    const notice = page.getByText(fa['map.tilesUnavailable'], { exact: true });
    await expect(notice).toBeVisible();
    // The notice is already visible, so a count of one shows that the app didn't repeat the load
    // by itself before giving up.
    expect(refused).toBe(1);
    await expect(page.locator('iframe[title="map"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tile-map-chunk-failed.png') });

    // The block has to go before the retry is pressed, or the second load would be refused as
    // well.
    await page.unroute(MAP_CHUNK);
    await page.getByRole('button', { name: fa['kit.retry'], exact: true }).click();
    await expect(notice).toHaveCount(0);
    const map = page.frameLocator('iframe[title="map"]');
    await expect(map.locator('.tv-label')).toHaveText(['Car A']);
    await expect.poll(() => map.locator(tilesAtZoom(15)).count()).toBeGreaterThan(0);
    await map.locator('.leaflet-marker-icon', { hasText: 'Car A' }).click();
    await expect(page.getByTestId('marker-taps')).toHaveText('a');
    expect(pageErrors).toEqual([]);
  });

  test('after a wheel zoom "+" and "−" step from the level the map shows', async ({ page, backend, pageErrors }) => {
    const map = await openTileMap(page, backend, [{ ...CENTER, kind: 'car', id: 'a' }]);
    // Starting from a level that has drawn its tiles makes sure that the wheel acts on a settled
    // map at 15.
    await expect.poll(() => shownZoom(map)).toBe(15);
    const box = (await page.locator('iframe[title="map"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => shownZoom(map)).toBeGreaterThanOrEqual(17); // two levels or more: "+" from the host's 15 would show 16
    const pinched = (await shownZoom(map))!;
    // Level 19 is the highest, so staying below it leaves "+" a step to take.
    expect(pinched).toBeLessThan(19);

    await page.getByRole('button', { name: fa['kit.zoomIn'], exact: true }).click();
    await expect.poll(() => shownZoom(map)).toBe(pinched + 1);
    const zoomOut = page.getByRole('button', { name: fa['kit.zoomOut'], exact: true });
    await zoomOut.click();
    await zoomOut.click();
    // From 17, for example, "+" gives 18 and two steps of "−" give 16, which is pinched - 1.
    await expect.poll(() => shownZoom(map)).toBe(pinched - 1);
    expect(pageErrors).toEqual([]);
  });

  test("the map frame can't read the app's storage, cookies or page", async ({ page, backend }) => {
    const map = await openTileMap(page, backend, [{ ...CENTER, kind: 'car', id: 'a', label: 'Car A' }]);
    // Puts a value into each store from the app's side first, so a frame sharing the app's origin
    // would have something to find.
    await page.evaluate(async () => {
      localStorage.setItem('tavo-probe', 'secret');
      sessionStorage.setItem('tavo-probe', 'secret');
      document.cookie = 'tavo-probe=secret';
      await new Promise((resolve, reject) => {
        const req = indexedDB.open('tavo-probe');
        req.onupgradeneeded = () => req.result.createObjectStore('keys');
        req.onsuccess = () => resolve(req.result.close());
        req.onerror = () => reject(req.error);
      });
    });
    // A frame locator can't run a script in the frame's own context, so the real Frame is taken
    // from the element.
    const frame = (await (await page.locator('iframe[title="map"]').elementHandle())!.contentFrame())!;
    const seen = await frame.evaluate(async () => {
      // Awaiting inside the try catches both a getter that throws at once and a promise that
      // rejects. An allowed read of a missing key would give "read null", which can't be mistaken
      // for a denial.
      const attempt = async (read: () => unknown) => {
        try {
          return `read ${String(await read())}`;
        } catch (e) {
          return `denied ${(e as Error).name}`;
        }
      };
      const openDb = () =>
        new Promise((resolve, reject) => {
          const req = indexedDB.open('tavo-probe');
          req.onsuccess = () => resolve(Array.from(req.result.objectStoreNames).join());
          req.onerror = () => reject(req.error);
        });
      return {
        origin: self.origin,
        localStorage: await attempt(() => localStorage.getItem('tavo-probe')),
        sessionStorage: await attempt(() => sessionStorage.getItem('tavo-probe')),
        indexedDB: await attempt(openDb),
        cookie: await attempt(() => document.cookie),
        appStorage: await attempt(() => parent.localStorage.getItem('tavo-probe')),
        appPage: await attempt(() => parent.document.title),
      };
    });
    // The origin is the string "null", which is how a browser writes the opaque origin of a frame
    // sandboxed without allow-same-origin.
    expect(seen).toEqual({
      origin: 'null',
      localStorage: 'denied SecurityError',
      sessionStorage: 'denied SecurityError',
      indexedDB: 'denied SecurityError',
      cookie: 'denied SecurityError',
      appStorage: 'denied SecurityError',
      appPage: 'denied SecurityError',
    });
    // Sandboxed as it is, the page still works both ways.
    await map.locator('.leaflet-marker-icon', { hasText: 'Car A' }).click();
    await expect(page.getByTestId('marker-taps')).toHaveText('a');
  });

  test('tiles that keep failing show the notice; its retry loads them again', async ({ page, backend }) => {
    let failing = true;
    let failed = 0;
    // The handler looks at the flag on each request, so clearing it later lets tiles through
    // without removing the route.
    await page.route('**/tiles/styles/**', (route) => {
      if (!failing) return route.fallback();
      failed++;
      return route.fulfill({ status: 404, body: '' });
    });
    const map = await openTileMap(page, backend, [{ ...CENTER, kind: 'car', id: 'a' }]);
    const notice = page.getByText(fa['map.tilesUnavailable'], { exact: true });
    await expect(notice).toBeVisible();
    expect(failed).toBeGreaterThanOrEqual(6);
    await expect(map.locator('img.leaflet-tile-loaded')).toHaveCount(0);

    failing = false;
    await page.getByRole('button', { name: fa['kit.retry'], exact: true }).click();
    await expect(notice).toHaveCount(0);
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    // Once the tiles load again, no stale failure brings the notice back.
    await page.waitForTimeout(300);
    await expect(notice).toHaveCount(0);
  });

  test('messages that do not come from its own frame reach no callback', async ({ page, backend }) => {
    const map = await openTileMap(page, backend, [{ lat: CENTER.lat + 0.003, lng: CENTER.lng, kind: 'car', id: 'a', label: 'Car A' }]);
    const forged = [JSON.stringify({ kind: 'markerTap', id: 'forged' }), JSON.stringify({ kind: 'mapClick', lat: 1, lng: 2 })];
    await page.evaluate((texts) => {
      // These come from the app's own window, so their source is not the map frame even though
      // their text has the right form.
      for (const text of texts) window.postMessage(text, '*');
      const other = document.createElement('iframe');
      other.name = 'other';
      document.body.appendChild(other);
    }, forged);
    // posted from inside another frame (the page's policy refuses an inline script there)
    await expect.poll(() => page.frame({ name: 'other' }) !== null).toBe(true);
    await page.frame({ name: 'other' })!.evaluate((texts) => texts.forEach((t) => parent.postMessage(t, '*')), forged);
    // The real tap comes last: once its "a" shows, a forged tap that had been accepted would stand
    // before it in the list.
    await map.locator('.leaflet-marker-icon', { hasText: 'Car A' }).click();
    await expect(page.getByTestId('marker-taps')).toHaveText('a');
    await expect(page.getByTestId('map-clicks')).toHaveText('');
  });

  test('a hostile vehicle name shows as literal text and runs nothing', async ({ page, backend, pageErrors }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog open until it is answered, so it is
    // dismissed to keep the page from hanging.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // The names aim at three different places: element text, an inline script and a quoted
    // attribute.
    const names = ['<img src=x onerror=alert(1)>', '</script><script>alert(2)</script>', '"\'><svg onload=alert(3)>'];
    const map = await openTileMap(
      page,
      backend,
      names.map((label, i) => ({ lat: CENTER.lat + i * 0.001, lng: CENTER.lng, kind: 'car', id: String(i), label })),
    );
    await expect(map.locator('.tv-label')).toHaveText(names);
    // A failed image fires its error handler later, so the checks for nothing happening need some
    // time to pass first.
    await page.waitForTimeout(300);
    expect(await map.locator('.leaflet-marker-pane img, .leaflet-marker-pane script, .tv-label svg').count()).toBe(0);
    // Looks in the host page as well, since the labels pass through it on their way to the frame.
    expect(await page.locator('body img[src="x"], body svg[onload]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
