// Route history at its address: the period from the parameters, the track, road snapping,
// stops, playback and failures, against seeded tracks of the fake backend.
import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { EMPTY_PHONE, expect, test, type Backend } from './fixtures';
import { DAY, DEVICE, drive, LABEL, LAT, LNG, NOW_S, park, seedHistory, start, TODAY_S, trackRequests } from './historyData';

// The browser runs on Tehran time, so its local midnight is TODAY_S and the expected dates and
// clock texts hold on a machine in another zone. In UTC the first playback point, 10:20, would
// read 06:50.
test.use({ timezoneId: 'Asia/Tehran' });

/**
 * The map is drawn inside an iframe, which plain page locators don't enter, so the four helpers
 * below go through this frame.
 */
const map = (page: Page): FrameLocator => page.frameLocator('iframe[title="map"]');
const dots = (page: Page) => map(page).locator('.tv-udot');
const cars = (page: Page) => map(page).locator('.tv-car');
/**
 * Counts end dots and the car together: three for a route that can be played, two for a route of
 * one point.
 */
const markers = (page: Page) => map(page).locator('.tv-mk');
/**
 * Tests compare the `d` attribute of this path to tell the recorded line from the snapped one,
 * since being visible says nothing about which of them is drawn.
 */
const line = (page: Page) => map(page).locator('.leaflet-overlay-pane path').first();

/**
 * Query values stay strings, so a case can pass a fraction or a slot that doesn't exist. goto
 * makes a full load, so nothing held in page memory survives from an earlier call.
 */
async function open(page: Page, backend: Backend, query: Record<string, string> = {}) {
  await page.goto(`${backend.url}/map/history?${new URLSearchParams(query)}`);
}

/**
 * Waits for the log to hold a request, then returns the query of its last entry. An older request
 * satisfies the wait too, so a caller must clear the log first or poll the result until the
 * expected value arrives.
 */
async function lastTrack(backend: Backend) {
  await expect.poll(async () => (await trackRequests(backend)).length).toBeGreaterThan(0);
  const list = await trackRequests(backend);
  return list[list.length - 1].query;
}

/**
 * Turns a violation into its rule id and up to 300 characters of HTML per node, so a failed
 * comparison with the empty list prints what to look for.
 */
async function axe(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 300)).join(', ')}`)).toEqual([]);
}

test.describe('route history', () => {
  test('the last hour: title, vehicle, line, dots, car and play row, then the snapped line', async ({ page, backend, pageErrors }) => {
    // Thirty rows 30 s apart, from 10:00:00 to 10:14:30, inside the requested 09:30 to 10:30.
    // Seeding comes before start, which signs in with the account created here.
    await seedHistory(backend, drive(NOW_S - 1800, 30, 30));
    // Hold the first snapping answer so the recorded line shows first.
    await backend.control('fault', { path: '/api/app/map-match', delayHeadersMs: 1500, times: 1 });
    await start(page, backend);
    await open(page, backend, { from: String(NOW_S - 3600), to: String(NOW_S) });
    const card = page.getByTestId('history-day-card');
    await expect(card.getByText(fa['map.history.last1h'], { exact: true })).toBeVisible();
    await expect(card.getByText(LABEL, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: fa['kit.play'] })).toBeVisible();
    await expect(dots(page)).toHaveCount(2);
    // The two end dots plus the car.
    await expect(markers(page)).toHaveCount(3);
    await expect(line(page)).toBeVisible();
    // Must be read while the snapping answer is still held back for 1.5 s; read later, it would
    // already be the snapped shape and the comparison below could not succeed.
    const recorded = await line(page).getAttribute('d');
    await expect.poll(() => backend.control<unknown[]>('requests?path=/api/app/map-match').then((r) => r.length)).toBe(1);
    await expect.poll(() => line(page).getAttribute('d')).not.toBe(recorded);
    await axe(page);
    expect(pageErrors).toEqual([]);
  });

  test('a failing map-match keeps the recorded line and shows nothing', async ({ page, backend }) => {
    await seedHistory(backend, drive(NOW_S - 1800, 30, 30));
    // Without `times` the fault is not used up by the first request, so a second attempt would not
    // quietly succeed.
    await backend.control('fault', { path: '/api/app/map-match', status: 500 });
    await start(page, backend);
    await open(page, backend, { from: String(NOW_S - 3600), to: String(NOW_S) });
    await expect(line(page)).toBeVisible();
    const recorded = await line(page).getAttribute('d');
    // The request must have gone out before the line is compared, or an unchanged line would prove
    // nothing.
    await expect.poll(() => backend.control<unknown[]>('requests?path=/api/app/map-match').then((r) => r.length)).toBe(1);
    // Gives the failed answer half a second to reach the page, so a line redrawn or an alert
    // raised because of it would be seen below.
    await page.waitForTimeout(500);
    expect(await line(page).getAttribute('d')).toBe(recorded);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the parameters set the period, the resolution and the title', async ({ page, backend }) => {
    // The test makes twelve full page loads: eleven cases and the final check of today.
    test.setTimeout(120_000);
    await seedHistory(backend, drive(NOW_S - 1800, 30, 30));
    await start(page, backend);
    const todayFa = '۱۴۰۳/۰۲/۲۶';
    const h = 3600;
    // A row holds the query, the expected request, the card title and the slot text or null. Slot
    // n covers three hours ending at n × 3, so slot 3 is 06:00 to 09:00; 0, 9 and 12 fall back to
    // the whole day, as does an empty range (1000 to 1000). A range keeps its "last hour" title up
    // to one minute over: 3660 s does, 3661 s is titled as two hours, and 7261 s gets the general
    // title. The day 100 days back is asked for at 1m instead of raw.
    const cases: [Record<string, string>, { from: number; to: number; res: string }, string, string | null][] = [
      [{}, { from: TODAY_S, to: TODAY_S + DAY, res: 'raw' }, todayFa, null],
      [{ from: '1000', to: '1000' }, { from: TODAY_S, to: TODAY_S + DAY, res: 'raw' }, todayFa, null],
      [{ slot: '3' }, { from: TODAY_S + 6 * h, to: TODAY_S + 9 * h, res: 'raw' }, todayFa, fa['map.slot.3']],
      [{ slot: '9' }, { from: TODAY_S, to: TODAY_S + DAY, res: 'raw' }, todayFa, null],
      [{ slot: '0' }, { from: TODAY_S, to: TODAY_S + DAY, res: 'raw' }, todayFa, null],
      [{ slot: '12' }, { from: TODAY_S, to: TODAY_S + DAY, res: 'raw' }, todayFa, null],
      [{ from: String(NOW_S - 3660), to: String(NOW_S) }, { from: NOW_S - 3660, to: NOW_S, res: 'raw' }, fa['map.history.last1h'], null],
      [{ from: String(NOW_S - 3661), to: String(NOW_S) }, { from: NOW_S - 3661, to: NOW_S, res: 'raw' }, fa['map.history.last2h'], null],
      [{ from: String(NOW_S - 7261), to: String(NOW_S) }, { from: NOW_S - 7261, to: NOW_S, res: 'raw' }, fa['map.history.pickRange'], null],
      // a fractional end is rounded down before the request
      [{ from: String(NOW_S - 3600 + 0.5), to: String(NOW_S + 0.9) }, { from: NOW_S - 3600, to: NOW_S, res: 'raw' }, fa['map.history.last1h'], null],
      [{ day: String(TODAY_S - 100 * DAY) }, { from: TODAY_S - 100 * DAY, to: TODAY_S - 99 * DAY, res: '1m' }, '۱۴۰۲/۱۱/۱۶', null],
    ];
    for (const [query, period, title, slotText] of cases) {
      // Empties the log so that lastTrack can't return the request of the case before.
      await backend.control('requests/clear', {});
      await open(page, backend, query);
      const q = await lastTrack(backend);
      // The query is put on both sides so that a failure names its case. Number keeps fractions,
      // so an end sent as NOW_S + 0.9 would not match.
      expect({ query, from: Number(q.from), to: Number(q.to), res: q.res }).toEqual({ query, ...period });
      const card = page.getByTestId('history-day-card');
      await expect(card.getByText(title, { exact: true })).toBeVisible();
      await expect(card.getByText(slotText ? `${LABEL} · ${slotText}` : LABEL, { exact: true })).toBeVisible();
    }
    // today: previous shown, next hidden
    await open(page, backend);
    await expect(page.getByRole('button', { name: fa['map.history.previousDay'] })).toBeVisible();
    await expect(page.getByRole('button', { name: fa['map.history.nextDay'] })).toHaveCount(0);
  });

  test('the day arrows step one local day and keep the slot', async ({ page, backend }) => {
    await seedHistory(backend, drive(NOW_S - 1800, 30, 30));
    await start(page, backend);
    // Slot 2 is 03:00 to 06:00, hence the 3 × 3600 added to the day's start below.
    await open(page, backend, { slot: '2' });
    await page.getByRole('button', { name: fa['map.history.previousDay'] }).click();
    await expect(page).toHaveURL(new RegExp(`day=${TODAY_S - DAY}`));
    await expect(page).toHaveURL(/slot=2/);
    // The log still holds the request for today, which lastTrack would return at once, so the
    // outer poll repeats until the request for the new day is the last one.
    await expect.poll(async () => (await lastTrack(backend)).from).toBe(String(TODAY_S - DAY + 3 * 3600));
    await expect(page.getByTestId('history-day-card').getByText('۱۴۰۳/۰۲/۲۵', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: fa['map.history.nextDay'] }).click();
    await expect(page).toHaveURL(new RegExp(`day=${TODAY_S}`));
    await expect(page.getByRole('button', { name: fa['map.history.nextDay'] })).toHaveCount(0);
    await expect.poll(async () => (await lastTrack(backend)).from).toBe(String(TODAY_S + 3 * 3600));
  });

  test('stops: legend, no start dot on a starting stop, the card and its end day', async ({ page, backend }) => {
    // The rows cross midnight on purpose: the first stop lies wholly on 1403/02/25, the second
    // starts there and ends on 1403/02/26.
    const t0 = TODAY_S - 20 * 60; // 23:40 yesterday
    const stopLat = LAT + 0.02;
    // Standing from 23:40 to 23:42 with the ignition on, moving from 23:42:10, standing at 23:50,
    // 00:00 and 00:10 with it off, moving again from 00:20. The expected ends follow the first
    // moving row after a stop: the second stop ends at 00:20, not 00:10, and lasts 30 minutes.
    const rows = [
      ...park([t0, t0 + 60, t0 + 120], LAT, LNG, true),
      ...drive(t0 + 130, 47, 10, LAT + 0.0007, LNG + 0.0005).slice(0, 47),
      ...park([t0 + 600, t0 + 1200, t0 + 1800], stopLat, LNG + 0.02, false),
      ...drive(t0 + 2400, 30, 10, stopLat + 0.001, LNG + 0.021),
    ];
    await seedHistory(backend, rows);
    await start(page, backend);
    await open(page, backend, { from: String(TODAY_S - 3600), to: String(TODAY_S + 3600) });
    await expect(
      page.getByRole('img', { name: `${fa['map.history.legend']}: ${fa['map.history.stopShort']} · ${fa['map.history.stopFull']}` }),
    ).toBeVisible();
    await expect(map(page).locator('.tv-stop')).toHaveCount(2);
    // The route begins on a stop, whose marker takes the place of the start dot, so the end dot is
    // the one left.
    await expect(dots(page)).toHaveCount(1);

    await map(page).locator('.tv-stop-short').click();
    const card = page.getByRole('group', { name: fa['map.history.stopShort'] });
    await expect(card).toBeVisible();
    await expect(card.getByText(`${fa['map.history.engineOn']} · ۱۴۰۳/۰۲/۲۵`, { exact: true })).toBeVisible();
    await expect(card.getByText('۲۳:۴۰', { exact: true })).toBeVisible();
    await expect(card.getByText('۲۳:۴۲', { exact: true })).toBeVisible();
    // From 23:40:00 to the first moving row at 23:42:10 is 130 s, shown as 2 minutes.
    await expect(card.getByText('۲ دقیقه', { exact: true })).toBeVisible();
    await axe(page);
    // a tap on the map away from the markers closes it
    const box = (await page.locator('iframe[title="map"]').boundingBox())!;
    // The mouse works in page coordinates, so the point is taken from the iframe's box, near its
    // left edge at half height.
    await page.mouse.click(box.x + 30, box.y + box.height / 2);
    await expect(card).toHaveCount(0);

    await map(page).locator('.tv-stop:not(.tv-stop-short)').click();
    const full = page.getByRole('group', { name: fa['map.history.stopFull'] });
    await expect(full.getByText(`${fa['map.history.engineOff']} · ۱۴۰۳/۰۲/۲۵`, { exact: true })).toBeVisible();
    await expect(full.getByText('۲۳:۵۰', { exact: true })).toBeVisible();
    await expect(full.getByText('۰۰:۲۰', { exact: true })).toBeVisible();
    // The end day stands as a text of its own here because the stop ends on another day than it
    // began.
    await expect(full.getByText('۱۴۰۳/۰۲/۲۶', { exact: true })).toBeVisible();
    await expect(full.getByText('۳۰ دقیقه', { exact: true })).toBeVisible();
    await full.getByRole('button', { name: fa['kit.close'] }).click();
    await expect(full).toHaveCount(0);
  });

  test('playback: a point per step, stop after the last, restart, stops when left', async ({ page, backend }) => {
    const t0 = NOW_S - 600;
    // Five points a minute apart, 10:20 to 10:24, so the clock text tells which point is current.
    await seedHistory(backend, drive(t0, 5, 60));
    await start(page, backend);
    await open(page, backend, { from: String(NOW_S - 3600), to: String(NOW_S) });
    const play = page.getByRole('button', { name: fa['kit.play'] });
    const pause = page.getByRole('button', { name: fa['kit.pause'] });
    const clockOf = (i: number) => ['۱۰:۲۰', '۱۰:۲۱', '۱۰:۲۲', '۱۰:۲۳', '۱۰:۲۴'][i];
    // Matches a text that is nothing but hours and minutes in Persian digits.
    const clock = page.getByText(/^[۰-۹]{2}:[۰-۹]{2}$/);
    await expect(clock).toHaveText(clockOf(0));
    await expect(cars(page)).toHaveCount(1);
    // pauseAt can't go back, and the clock has been running since start, so the target lies a
    // minute ahead of NOW_S to leave room for loading. From here time moves by runFor alone, one
    // step per 250 ms.
    await page.clock.pauseAt((NOW_S + 60) * 1000);
    await play.click();
    for (let i = 1; i <= 4; i++) {
      await page.clock.runFor(250);
      await expect(clock).toHaveText(clockOf(i));
    }
    // The fourth step reaches the last point while playback still counts as running; it takes one
    // more step to end it and bring the play button back.
    await expect(pause).toBeVisible();
    await page.clock.runFor(250);
    await expect(play).toBeVisible();
    await expect(clock).toHaveText(clockOf(4));
    // play on the last point starts again from the first
    await play.click();
    // The restart shows the first point at once, before time has moved.
    await expect(clock).toHaveText(clockOf(0));
    await page.clock.runFor(250);
    await expect(clock).toHaveText(clockOf(1));
    await pause.click();

    // the date picker over it takes the focus: playback stops
    await play.click();
    await page.clock.runFor(250);
    // Pausing kept point 1, so one step after resuming gives point 2.
    await expect(clock).toHaveText(clockOf(2));
    // The steps below wait in real time, so the page's clock has to run again.
    await page.clock.resume();
    await page.getByTestId('history-day-card').getByRole('button', { name: fa['map.datePicker.selectDate'], exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    const shown = await clock.textContent();
    // Long enough for four steps if playback were still running.
    await page.waitForTimeout(1000);
    await expect(clock).toHaveText(shown!);
    // On the last point the text would stand still anyway, so the check above counts when playback
    // was stopped earlier.
    expect(shown).not.toBe(clockOf(4));
  });

  test('seek taps at the two ends and the middle give the first, last and middle points', async ({ page, backend }) => {
    await seedHistory(backend, drive(NOW_S - 600, 5, 60));
    await start(page, backend);
    await open(page, backend, { from: String(NOW_S - 3600), to: String(NOW_S) });
    const clockOf = (i: number) => ['۱۰:۲۰', '۱۰:۲۱', '۱۰:۲۲', '۱۰:۲۳', '۱۰:۲۴'][i];
    const clock = page.getByText(/^[۰-۹]{2}:[۰-۹]{2}$/);
    const seek = page.getByRole('slider', { name: fa['map.history.seek'] });
    const bar = (await seek.boundingBox())!;
    // One pixel inside the right end, yet the value must be exactly 100: the tap settles on a
    // point, not on the raw position.
    await page.mouse.click(bar.x + bar.width - 1, bar.y + bar.height / 2);
    await expect(clock).toHaveText(clockOf(4));
    await expect(seek).toHaveAttribute('aria-valuenow', '100');
    await page.mouse.click(bar.x + 1, bar.y + bar.height / 2);
    await expect(clock).toHaveText(clockOf(0));
    // The bar runs left to right in every language: its middle is the middle point.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect(clock).toHaveText(clockOf(2));
    // Point 2 of 0 to 4 is half of the way, hence 50.
    await expect(seek).toHaveAttribute('aria-valuenow', '50');
  });

  test('one drawn point: no car and no play row', async ({ page, backend }) => {
    await seedHistory(backend, drive(NOW_S - 600, 1));
    await start(page, backend);
    await open(page, backend, { from: String(NOW_S - 3600), to: String(NOW_S) });
    // Start and end dots are both drawn, on the same point; the marker count of two then leaves no
    // room for a car.
    await expect(dots(page)).toHaveCount(2);
    await expect(markers(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: fa['kit.play'] })).toHaveCount(0);
  });

  test('failures: server error and time-out with Retry, no device, no route', async ({ page, backend }) => {
    // The second failure has to wait out a real request time-out.
    test.setTimeout(90_000);
    await seedHistory(backend, drive(NOW_S - 1800, 30, 30));
    // The fault is spent on the first request, so Retry gets the seeded track.
    await backend.control('fault', { path: `/api/app/devices/${DEVICE}/track`, status: 500, times: 1 });
    await start(page, backend);
    await open(page, backend);
    const pill = page.getByRole('alert');
    await expect(pill.getByText(fa['auth.errorNetwork'])).toBeVisible();
    await axe(page);
    await pill.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByRole('button', { name: fa['kit.play'] })).toBeVisible();
    await expect(pill).toHaveCount(0);

    // The answer is held back for 16 s so that the page gives up first; the wait below allows 25 s
    // for it.
    await backend.control('fault', { path: `/api/app/devices/${DEVICE}/track`, delayHeadersMs: 16_000, times: 1 });
    // Slot 4 is 09:00 to 12:00 and holds the seeded drive from 10:00, so the play button can
    // appear after Retry.
    await open(page, backend, { slot: '4' });
    await expect(pill.getByText(fa['auth.errorNetwork'])).toBeVisible({ timeout: 25_000 });
    await pill.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByRole('button', { name: fa['kit.play'] })).toBeVisible();

    // An empty array still replaces the track, while null would leave `tracks` out of the seed.
    // The last position is removed as well, so the vehicle has nothing to draw.
    await seedHistory(backend, [], { latest: null });
    await open(page, backend, { from: String(NOW_S - 3600), to: String(NOW_S) });
    await expect(pill.getByText(fa['map.noRoute'])).toBeVisible();
  });

  test('an account without devices: no device, no spinner, no button', async ({ page, backend }) => {
    await start(page, backend, 'fa', EMPTY_PHONE);
    await open(page, backend);
    const pill = page.getByRole('alert');
    await expect(pill.getByText(fa['map.noDevice'])).toBeVisible();
    // Retry would not help an account without vehicles, so the message comes without it.
    await expect(pill.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByText(fa['map.noRoute'])).toHaveCount(0);
  });

  for (const [lang, table] of [['fa', fa], ['en', en], ['ru', ru]] as const) {
    test(`looks right in ${lang}`, async ({ page, backend }) => {
      const t0 = TODAY_S + 3600;
      // One stop from 01:00 with the ignition off, then a drive from 01:06 to 01:19. With a single
      // stop the plain `.tv-stop` locator below is unambiguous.
      await seedHistory(backend, [...park([t0, t0 + 300], LAT, LNG, false), ...drive(t0 + 360, 40, 20, LAT + 0.001, LNG + 0.001)]);
      await start(page, backend, lang);
      await open(page, backend);
      await expect(page.getByRole('button', { name: table['kit.play'] })).toBeVisible();
      await map(page).locator('.tv-stop').click();
      await expect(page.getByRole('group', { name: table['map.history.stopFull'] })).toBeVisible();
      // The picture is saved to the test's output for a person to look at and is not compared with
      // anything.
      await page.screenshot({ path: test.info().outputPath(`history-${lang}.png`) });
      await axe(page);
    });
  }
});
