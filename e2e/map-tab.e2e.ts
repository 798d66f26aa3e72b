// The map tab against the fake backend: one vehicle, the fleet, ages, socket drops, my
// location, the navigation hand-off and the history periods.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { toFaDigits } from '../util/digits';
import { axeFindings } from './axe';
import { DEMO_PHONE, EMPTY_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';

/**
 * The keys double as the allowed values for `lang` in `openMap`, so a language added here is
 * accepted there as well.
 */
const TEXTS = { fa, en, ru } as const;
/**
 * Name and plate of device 101 as the chip shows them in Persian, with Persian digits. The other
 * languages show the same name with Latin digits.
 */
const PEUGEOT = 'پژو پارس · ۱۲ ب ۳۴۵ - ۷۷';
/**
 * This account is filled by `seedAlone`, so tests that need special devices leave the demo account
 * as it is.
 */
const ALONE = '09127777777';

/**
 * `subscription` is null until the client has sent one. Afterwards it holds device ids, and an
 * empty list is what the fleet view sends. `openedAt` is in milliseconds, comparable with
 * `Date.now()`.
 */
type SocketRow = { phone: string | null; subscription: number[] | null; openedAt: number };
/**
 * Lists the sockets open at this moment: a dropped one disappears, so the length tells whether the
 * app is connected.
 */
const sockets = (backend: Backend) => backend.control<SocketRow[]>('sockets');
/**
 * The event is spread last, so a test can override the default speed or any other field.
 * `delivered` tells how many sockets received it.
 */
const push = (backend: Backend, event: Record<string, unknown>) =>
  backend.control<{ delivered: number }>('push', { event: { kind: 'position', speed: 30, acc: true, ...event } });

/**
 * In the web app the map page sits in an iframe, so what is drawn on the map is looked up through
 * this frame and the buttons around it through `page`.
 */
const map = (page: Page) => page.frameLocator('iframe[title="map"]');
const cars = (page: Page) => map(page).locator('.leaflet-marker-icon:has(.tv-car)');

/**
 * The language is stored before sign-in, so the app starts in it. Values are kept as JSON, hence
 * the quoted string. Persian is not stored, because it is what the app shows without a preference.
 */
async function openMap(page: Page, backend: Backend, phone = DEMO_PHONE, lang: keyof typeof TEXTS = 'fa') {
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await signIn(page, backend, phone);
  await page.goto(`${backend.url}/map`);
}

/** One account with the given devices; `latest.ts` in Unix seconds of the server clock. */
async function seedAlone(backend: Backend, devices: Record<string, unknown>[]) {
  // Seeding the same phone again replaces its devices, which later tests use to shrink the account
  // or to age a position.
  await backend.control('seed', { accounts: [{ phone: ALONE, devices }] });
}

/**
 * Turns each violation into one line with the rule and the elements concerned, so a failed
 * comparison with an empty list already says where to look.
 */
async function axe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Records what the page hands to window.open; `fail` makes it throw instead. */
async function wrapOpener(page: Page, fail = false) {
  // Init scripts act on later page loads, so this has to be called before `openMap`. The flag is
  // passed as an argument because the function runs in the browser and cannot see the test's
  // variables.
  await page.addInitScript((failing) => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      if (failing) throw new Error('blocked');
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  }, fail);
}
/**
 * The list starts empty again on each page load, so it covers only what was opened since the last
 * one.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('the map tab', () => {
  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`one vehicle live, in ${lang}: chip, marker, speed, subscription; axe finds nothing`, async ({ page, backend }) => {
      await openMap(page, backend, DEMO_PHONE, lang);
      const T = TEXTS[lang];
      // Vehicle names come from the account and are not translated. Only the digits follow the
      // language.
      const chip = page.getByRole('button', { name: lang === 'fa' ? PEUGEOT : 'پژو پارس · 12 ب 345 - 77' });
      await expect(chip).toBeVisible();
      await expect(cars(page)).toHaveCount(1);
      await expect(page.getByText(T['glossary.unit.kmh'], { exact: true })).toBeVisible();
      for (const key of ['map.faq.title', 'map.nav.title', 'map.myLocation', 'map.history.pickRange', 'map.geofence.title', 'map.vehiclePosition'] as const) {
        await expect(page.getByRole('button', { name: T[key], exact: true })).toBeVisible();
      }
      // The outer list has one entry per socket and the inner one holds device ids. `[[101]]`
      // therefore checks two things: a single connection, and a subscription to just the chosen
      // vehicle.
      await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[101]]);
      // The picture is stored with the test's results for viewing and is compared with nothing.
      await page.screenshot({ path: test.info().outputPath(`map-tab-${lang}.png`) });
      expect(await axe(page)).toEqual([]);
    });
  }

  test('a pushed position moves the car and the camera follows', async ({ page, backend }) => {
    await openMap(page, backend);
    // An event pushed before the subscription has arrived could reach nobody, so the push waits
    // for it.
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[101]]);
    // the camera follows the car, so the tiles under it change while it stays centred
    const tiles = () => map(page).locator('img.leaflet-tile-loaded').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src).sort().join());
    // Waits for the first loaded tiles, since an empty starting value would make any later tile
    // look like a camera move.
    await expect.poll(tiles).not.toBe('');
    const before = await tiles();
    // Positions carry Unix seconds, while `Date.now()` gives milliseconds.
    const nowS = Math.floor(Date.now() / 1000);
    // A count of 1 rules out a lost event before the test starts waiting for its effects on
    // screen.
    expect((await push(backend, { device_id: 101, lat: 35.7, lng: 51.3, ts: nowS, speed: 57 })).delivered).toBe(1);
    await expect(page.getByText(toFaDigits('57'), { exact: true })).toBeVisible();
    await expect.poll(tiles).not.toBe(before);
  });

  test('no devices: the empty pill, no chip, no socket', async ({ page, backend }) => {
    await openMap(page, backend, EMPTY_PHONE);
    await expect(page.getByText(fa['map.noDevice'], { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: fa['map.nav.title'] })).toHaveCount(0);
    await expect(cars(page)).toHaveCount(0);
    // No socket is the expected result and also the starting state, so the test gives the app time
    // to open one by mistake.
    await page.waitForTimeout(500);
    expect(await sockets(backend)).toEqual([]);
  });

  test('a vehicle without a position waits for its first live fix', async ({ page, backend }) => {
    // `latest: null` stands for a device that has never reported.
    await seedAlone(backend, [{ id: 7001, name: 'Solo', latest: null }]);
    await openMap(page, backend, ALONE);
    await expect(page.getByRole('button', { name: 'Solo' })).toBeVisible();
    await expect(page.getByText(fa['home.noPosition'], { exact: true })).toBeVisible();
    // The app subscribes even though it has nothing to draw yet. Otherwise the first fix could
    // never arrive.
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[7001]]);
    await push(backend, { device_id: 7001, lat: 35.7, lng: 51.4, ts: Math.floor(Date.now() / 1000) });
    await expect(cars(page)).toHaveCount(1);
    await expect(page.getByText(fa['home.noPosition'], { exact: true })).toHaveCount(0);
  });

  test('fleet: the picker\'s all row shows every car; a card follows one car alone', async ({ page, backend }) => {
    await openMap(page, backend);
    await page.getByRole('button', { name: PEUGEOT }).click();
    await page.getByRole('radio', { name: fa['map.fleet.allCount'].replace('{count}', '4') }).click();
    // The row in the picker is looked up with a Latin 4, while the chip is looked up with the
    // Persian digit.
    const chip = page.getByRole('button', { name: toFaDigits(fa['map.fleet.allCount'].replace('{count}', '4')) });
    await expect(chip).toBeVisible();
    await expect(cars(page)).toHaveCount(3); // the motorbike never reported
    await expect(map(page).locator('.tv-label')).toHaveText(['پژو پارس', 'سمند', 'کامیون بنز']);
    // Still one socket, now with an empty id list: in fleet mode the app names no single device.
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[]]);
    // Navigation, history and the geofence each need one chosen vehicle, so their buttons go away
    // in fleet mode, and so does the speed.
    for (const key of ['map.nav.title', 'map.history.pickRange', 'map.geofence.title'] as const) {
      await expect(page.getByRole('button', { name: fa[key], exact: true })).toHaveCount(0);
    }
    await expect(page.getByText(fa['glossary.unit.kmh'], { exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('map-fleet-fa.png') });

    // Index 1 is the second name in the label list above, which is why following it leads to that
    // vehicle's chip and to device 102.
    await cars(page).nth(1).click({ force: true });
    const follow = page.getByRole('button', { name: fa['map.fleet.follow'] });
    await expect(follow).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('map-card-fa.png') });
    expect(await axe(page)).toEqual([]);
    // a tap on the map closes the card
    await map(page).locator('#map').click({ position: { x: 30, y: 300 } });
    await expect(follow).toHaveCount(0);

    // The tap on the map closed the card, so it has to be opened again before the follow button
    // can be used.
    await cars(page).nth(1).click({ force: true });
    await follow.click();
    await expect(page.getByRole('button', { name: 'سمند · ۴۵ ج ۶۷۸ - ۱۱' })).toBeVisible();
    await expect(cars(page)).toHaveCount(1);
    // Following a car ends the fleet subscription: the empty list becomes one id, again on a
    // single socket.
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[102]]);
  });

  // Fleet mode needs more than one vehicle, whatever the stored choice says. The test sets the
  // choice with two devices and then removes one.
  test('the show-all flag with a single device gives single mode', async ({ page, backend }) => {
    await seedAlone(backend, [
      { id: 7001, name: 'Solo', latest: { lat: 35.7, lng: 51.4 } },
      { id: 7002, name: 'Other', latest: { lat: 35.71, lng: 51.41 } },
    ]);
    await openMap(page, backend, ALONE);
    await page.getByRole('button', { name: 'Solo' }).click();
    await page.getByRole('radio', { name: fa['map.fleet.allCount'].replace('{count}', '2') }).click();
    await expect(cars(page)).toHaveCount(2);
    // the flag stays set while the account shrinks to one device
    await seedAlone(backend, [{ id: 7001, name: 'Solo', latest: { lat: 35.7, lng: 51.4 } }]);
    // Seeding changes only the backend. Leaving for another page and coming back makes the tab
    // read the list again.
    await page.getByRole('button', { name: fa['map.faq.title'] }).click();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Solo' })).toBeVisible();
    await expect(page.getByRole('button', { name: fa['map.nav.title'], exact: true })).toBeVisible();
    // `[[7001]]` and not `[[]]`: the subscription also follows the mode actually in use and not
    // the stored choice.
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[7001]]);
  });

  test('ages: 130 s warns, 610 s is dead with a dim car, speed 0 and a stopped card', async ({ page, backend }) => {
    // Taken once, so the real age grows while the test runs. 130 s shows as 2 minutes and would
    // become 3 only at 180 s, and 610 s stays at 10 minutes until 660 s. Both leave 50 s of room.
    const nowS = Math.floor(Date.now() / 1000);
    await seedAlone(backend, [{ id: 7001, name: 'Old', latest: { lat: 35.7, lng: 51.4, ts: nowS - 130, speed: 44, acc: true } }]);
    await openMap(page, backend, ALONE);
    const warnPill = page.getByText(/۲ دقیقه/);
    await expect(warnPill).toBeVisible();
    // Kept for comparison with the older state. The test asks that the two colours differ, not
    // which they are, so a new theme does not break it.
    const warnColor = await warnPill.evaluate((el) => getComputedStyle(el).color);
    await expect(page.getByText(toFaDigits('44'), { exact: true })).toBeVisible();

    await seedAlone(backend, [{ id: 7001, name: 'Old', latest: { lat: 35.7, lng: 51.4, ts: nowS - 610, speed: 44, acc: true } }]);
    // The page still holds the younger position, so it has to load again to read the aged one.
    await page.reload();
    const deadPill = page.getByText(/۱۰ دقیقه/);
    await expect(deadPill).toBeVisible();
    expect(await deadPill.evaluate((el) => getComputedStyle(el).color)).not.toBe(warnColor);
    await expect(map(page).locator('.tv-mk.tv-dim')).toHaveCount(1);
    // The stored speed is still 44. An age of 610 s makes the app show 0 in its place, whereas at
    // 130 s it still showed 44.
    await expect(page.getByText('۰', { exact: true })).toBeVisible();
    await cars(page).first().click({ force: true });
    // The card follows the same rule as the speed display: a position this old counts as stopped
    // despite its reported speed.
    await expect(page.getByText(fa['map.vehicleInfo.stopped'], { exact: true })).toBeVisible();
    await expect(page.getByText(fa['glossary.unit.kmh'], { exact: true })).toHaveCount(0); // the speed pill hides for the card
  });

  test('three socket drops: three reopens 3 s after each close, each re-reading the list', async ({ page, backend }) => {
    await openMap(page, backend);
    await expect.poll(async () => (await sockets(backend)).length).toBe(1);
    // Forgets the reads made while opening the tab, so the count after the loop covers the
    // reconnects only.
    await backend.control('requests/clear', {});
    for (let i = 0; i < 3; i++) {
      // Each round waits until the new socket has subscribed, so the drop hits a complete
      // connection and not one that is still being set up.
      await expect.poll(async () => (await sockets(backend)).filter((s) => s.subscription !== null).length).toBe(1);
      const dropAt = Date.now();
      // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so this is no
      // ordinary close.
      await backend.control('drop-sockets', { code: 4000 });
      // Seeing the notice first confirms that the app has noticed the drop, before the test waits
      // for a new socket.
      await expect(page.getByText(fa['map.reconnecting'], { exact: true })).toBeVisible();
      await expect.poll(async () => (await sockets(backend)).length, { timeout: 8000 }).toBe(1);
      const [s] = await sockets(backend);
      // The delay is 3000 ms. The lower limit allows 100 ms for timer and clock differences, and
      // the upper one leaves time for re-reading the list and connecting.
      expect(s.openedAt - dropAt).toBeGreaterThanOrEqual(2900);
      expect(s.openedAt - dropAt).toBeLessThan(5000);
    }
    await expect(page.getByText(fa['map.reconnecting'], { exact: true })).toHaveCount(0);
    const lists = () => backend.control<unknown[]>(`requests?path=${encodeURIComponent('/api/app/devices')}`);
    // Three drops, three reads: the list is fetched once for each reopening and not in between.
    await expect.poll(async () => (await lists()).length).toBe(3);

    // leaving the tab with a reopen pending reopens nothing
    await backend.control('drop-sockets', { code: 4000 });
    await expect(page.getByText(fa['map.reconnecting'], { exact: true })).toBeVisible();
    await page.getByRole('button', { name: fa['map.faq.title'] }).click();
    // Longer than the 3 s delay, so a reopen that was not cancelled on leaving would have happened
    // by now.
    await page.waitForTimeout(4000);
    expect(await sockets(backend)).toEqual([]);
  });

  test('a failing device list keeps the map and offers a reload', async ({ page, backend }) => {
    await openMap(page, backend);
    await expect(cars(page)).toHaveCount(1);
    // No number of times is given, so the fault lasts until `clear-faults`. The first load came
    // before it and succeeded.
    await backend.control('fault', { path: '/api/app/devices', status: 500 });
    await page.getByRole('button', { name: fa['map.faq.title'] }).click();
    await page.goBack();
    const banner = page.getByRole('button', { name: new RegExp(fa['home.refreshFailed']) });
    await expect(banner).toBeVisible();
    // The car comes from the earlier good answer. A failed refresh must not throw that away.
    await expect(cars(page)).toHaveCount(1);
    await backend.control('clear-faults', {});
    // The banner is itself the retry button. The fault has been cleared by now, so this read
    // succeeds and the banner goes.
    await banner.click();
    await expect(banner).toHaveCount(0);
  });

  test('a device answer that is not a list is a failed read: the banner, not the empty pill', async ({ page, backend }) => {
    await signIn(page, backend);
    // Set after sign-in and before the map opens, so the tab's first read gets it. The status is
    // 200 and only the shape is wrong: an object where a list belongs. `times: 1` lets the retry
    // below get the real answer.
    await backend.control('fault', { path: '/api/app/devices', method: 'GET', status: 200, body: { devices: [] }, times: 1 });
    await page.goto(`${backend.url}/map`);
    const banner = page.getByRole('button', { name: new RegExp(fa['home.refreshFailed']) });
    await expect(banner).toBeVisible();
    await expect(page.getByText(fa['map.noDevice'], { exact: true })).toHaveCount(0);
    // Without a valid list there is no device to subscribe to, so no connection may be opened.
    expect(await sockets(backend)).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
    await banner.click();
    await expect(cars(page)).toHaveCount(1);
    await expect(banner).toHaveCount(0);
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[101]]);
  });

  test('my location: granted shows the user; navigation offers three apps at 1.2 km', async ({ page, backend, context }) => {
    await seedAlone(backend, [{ id: 7001, name: 'Nav', latest: { lat: 35.7, lng: 51.4 } }]);
    await context.grantPermissions(['geolocation']);
    // A degree of latitude is about 111195 m, so this puts the user 1200 m due north of the car.
    // The longitudes are equal, so the distance is exactly the 1.2 km expected in the sheet.
    await context.setGeolocation({ latitude: 35.7 + 1200 / 111195, longitude: 51.4 });
    // Has to come before `openMap`, because the replacement for `window.open` takes effect at page
    // load.
    await wrapOpener(page);
    await openMap(page, backend, ALONE);
    await page.getByRole('button', { name: fa['map.myLocation'] }).click();
    await expect(map(page).locator('.tv-udot')).toHaveCount(1);

    await page.getByRole('button', { name: fa['map.nav.title'], exact: true }).click();
    await expect(page.getByText(toFaDigits(fa['map.nav.distance'].replace('{distance}', '1.2 km')))).toBeVisible();
    const rows = ['map.nav.google', 'map.nav.neshan', 'map.nav.balad'] as const;
    for (const key of rows) await expect(page.getByRole('button', { name: fa[key] })).toBeVisible();
    await page.waitForTimeout(400); // the sheet slides in
    await page.screenshot({ path: test.info().outputPath('map-nav-fa.png') });
    expect(await axe(page)).toEqual([]);
    await page.getByRole('button', { name: fa['map.nav.balad'] }).click();
    // The address holds the car's coordinates, 35.7 and 51.4, and not the user's, whose latitude
    // is about 0.0108 higher. The destination is the vehicle.
    await expect.poll(() => opened(page)).toEqual(['https://balad.ir/location?latitude=35.7&longitude=51.4']);
  });

  test('navigation with a throwing opener says the app is not installed', async ({ page, backend, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.71, longitude: 51.4 });
    // Here `window.open` throws, which the app has to catch and turn into a message for the user.
    await wrapOpener(page, true);
    await openMap(page, backend);
    await page.getByRole('button', { name: fa['map.nav.title'], exact: true }).click();
    await page.getByRole('button', { name: fa['map.nav.google'] }).click();
    await expect(page.getByText(fa['map.nav.notInstalled'], { exact: true })).toBeVisible();
  });

  test('refused, or without navigator.geolocation: the denial alert', async ({ page, backend }) => {
    await openMap(page, backend);
    // No permission was granted in this test, so the browser refuses the request.
    await page.getByRole('button', { name: fa['map.myLocation'] }).click();
    await expect(page.getByText(fa['map.locationDenied'], { exact: true })).toBeVisible();

    // `geolocation` is a getter on the prototype, so it is replaced there. The script applies from
    // the next page load, which is why a reload follows.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined }));
    await page.reload();
    await page.getByRole('button', { name: fa['map.nav.title'], exact: true }).click();
    await expect(page.getByText(fa['map.locationDenied'], { exact: true })).toBeVisible();
    // Navigation needs the user's position first, so without one the list of apps must not appear
    // behind the alert.
    await expect(page.getByText(fa['map.nav.google'], { exact: true })).toHaveCount(0);
  });

  test('the range sheet opens the history of the last hour', async ({ page, backend }) => {
    // Installed before the app loads, so its first look at the time already gives the fixed
    // moment. The clock keeps running from there.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
    await openMap(page, backend);
    await page.getByRole('button', { name: fa['map.history.pickRange'], exact: true }).click();
    await page.getByRole('button', { name: fa['map.history.last1h'] }).click();
    const now = Math.floor(new Date('2026-03-01T10:00:00Z').getTime() / 1000);
    // Only the path is compared here. The range is in the query and is checked separately.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/map/history');
    const q = new URL(page.url()).searchParams;
    // Time passes between opening the page and the tap, so the end may be slightly later than the
    // starting moment. The length of the range must still be exactly 3600 s.
    expect(Number(q.get('to'))).toBeGreaterThanOrEqual(now);
    expect(Number(q.get('to')) - Number(q.get('from'))).toBe(3600);
    const card = page.getByTestId('history-day-card');
    await expect(card.getByText(fa['map.history.last1h'], { exact: true })).toBeVisible();
    // More than one control can carry this name, so the first is taken.
    await page.getByRole('button', { name: fa['kit.back'] }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/map');
  });
});
