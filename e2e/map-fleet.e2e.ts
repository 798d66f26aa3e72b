// The map tab in fleet mode with its cars on one canvas: taps open the card, stale cars are
// faded and every car carries its name, and a fleet of a thousand moves on live fixes.
import type { Page } from '@playwright/test';

import { catalogueFa as fa } from '../i18n/catalogue';
import { isolate } from '../util/bidi';
import { toFaDigits } from '../util/digits';
import { axeFindings } from './axe';
import { expect, signIn, test, type Backend } from './fixtures';
import { carLook, framePoint, hasChip, mapFrame, pagePoint } from './mapCanvas';

const PHONE = '09121112233';

/** Signs in, opens the map tab and picks the all-vehicles row of the picker. */
async function openFleet(page: Page, backend: Backend, first: string | RegExp, count: number) {
  await signIn(page, backend, PHONE);
  await page.goto(`${backend.url}/map`);
  await page.getByRole('button', { name: first }).click({ timeout: 30_000 });
  // The catalogue text with its count filled in. The picker's row carries it with plain digits,
  // the button afterwards with Persian ones, so 2 is looked for first as 2 and then as ۲.
  const all = fa['map.fleet.allCount'].replace('{count}', String(count));
  await page.getByRole('radio', { name: all }).click();
  await expect(page.getByRole('button', { name: toFaDigits(all) })).toBeVisible({ timeout: 30_000 });
}

test.describe('the fleet on the canvas', () => {
  test('a fresh car and a stale one: both named, the stale one faded; a tap opens each one\'s card', async ({ page, backend }) => {
    // The fixes carry their time in seconds, while Date.now() gives milliseconds.
    const nowS = Math.floor(Date.now() / 1000);
    const fresh = { lat: 35.7, lng: 51.4 };
    const stale = { lat: 35.705, lng: 51.41 };
    await backend.control('seed', {
      accounts: [
        {
          phone: PHONE,
          devices: [
            { id: 7101, name: 'Fresh', latest: { ...fresh, ts: nowS - 5, speed: 40, acc: true } },
            { id: 7102, name: 'Stale', latest: { ...stale, ts: nowS - 610, speed: 40, acc: true } },
          ],
        },
      ],
    });
    await openFleet(page, backend, 'Fresh', 2);
    const { frame } = await mapFrame(page);
    // The point is worked out again on each try, since the map may still be settling. The fixed
    // points below are taken once the fresh car is really drawn there.
    await expect.poll(async () => carLook(frame, await framePoint(frame, fresh.lat, fresh.lng))).toBe('car');
    const f = await framePoint(frame, fresh.lat, fresh.lng);
    const s = await framePoint(frame, stale.lat, stale.lng);
    expect(await carLook(frame, s)).toBe('dim');
    expect(await hasChip(frame, f)).toBe(true);
    expect(await hasChip(frame, s)).toBe(true);
    expect(await axeFindings(page)).toEqual([]);

    const follow = page.getByRole('button', { name: fa['map.fleet.follow'] });
    // The mouse needs page coordinates, while the canvas checks above use those of the map's
    // frame. They are computed anew for each tap, in case the map has moved.
    const tap = async (at: { lat: number; lng: number }) => {
      const p = await pagePoint(page, at.lat, at.lng);
      await page.mouse.click(p.x, p.y);
    };
    await tap(stale);
    await expect(follow).toBeVisible();
    // Names are shown wrapped in invisible direction marks, so an exact match has to include them.
    await expect(page.getByText(isolate('Stale'), { exact: true })).toBeVisible();
    // The last fix said 40, but it is too old to count as driving, so the card says stopped.
    await expect(page.getByText(fa['map.vehicleInfo.stopped'], { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('map-fleet-canvas-card.png') });
    await tap(fresh);
    await expect(page.getByText(isolate('Fresh'), { exact: true })).toBeVisible();
    await expect(page.getByText(isolate('Stale'), { exact: true })).toHaveCount(0);
  });

  test('a thousand cars move on live fixes, and stand still without them', async ({ page, backend }) => {
    test.setTimeout(120_000);
    await backend.control('fleet', { phone: PHONE, count: 1000, periodMs: 1000 });
    // Allows for the same direction marks and for Latin or Persian digits, and leaves open which
    // car of the fleet the button names.
    await openFleet(page, backend, /^\u2068?Fleet [0-9۰-۹]+\u2069?$/, 1000);
    const { frame } = await mapFrame(page);
    // A fingerprint of what the cars' canvas shows.
    const picture = () =>
      frame.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>('canvas.tv-cars');
        // Before the canvas exists the result is empty. Number('') is 0, so the poll below just
        // keeps trying.
        if (!c) return '';
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let h = 0;
        let inked = 0;
        // Four bytes per pixel: red, green, blue, alpha. A pixel that is not fully transparent
        // counts as inked, and all four values go into a running 32-bit hash, so equal pictures
        // give equal text.
        for (let i = 0; i < d.length; i += 4) {
          if (d[i + 3] > 0) inked++;
          h = (Math.imul(h, 31) + d[i] + 3 * d[i + 1] + 7 * d[i + 2] + 11 * d[i + 3]) | 0;
        }
        return `${inked}:${h}`;
      });
    await expect.poll(async () => Number((await picture()).split(':')[0]), { timeout: 30_000 }).toBeGreaterThan(10_000);
    // Four pictures 700 ms apart span 2.1 s. With fixes each second at least three of them should
    // differ; two may be alike if they fall between fixes.
    const seen = new Set<string>();
    for (let i = 0; i < 4; i++) {
      seen.add(await picture());
      await page.waitForTimeout(700);
    }
    expect(seen.size).toBeGreaterThan(2);
    await page.screenshot({ path: '/tmp/map-fleet-1000.png' });

    await backend.control('fleet', { phone: PHONE, count: 0 });
    // Lets the last fixes and any movement still under way finish before the reference picture is
    // taken.
    await page.waitForTimeout(1000);
    const still = await picture();
    // Longer than the one-second period of the feed, so a fix still coming in would change the
    // picture.
    await page.waitForTimeout(1500);
    expect(await picture()).toBe(still);
  });
});
