/*
 * Opens a device's speed statistics at a frozen moment and compares the bars, averages and period
 * labels with minute rows seeded in the fake backend. The clock and the browser's time zone are
 * both pinned, so the requested ranges can be written as whole days back from T. Rows and faults
 * are set before the page opens, because opening it already sends the weekly request.
 */
import type { Page } from '@playwright/test';
import { EMPTY_PHONE, expect, test, type Backend } from './fixtures';
import { checkScreen, openAs, requestsTo, TEXTS, type Lang } from './adminPages';
import { isolate } from '../util/bidi';

const { en } = TEXTS;
const TRACK = '/api/app/devices/101/track';
// Monday 28 December 2026 (7 Dey 1405), mid-morning in Tehran; T is the midnight that starts the 29th.
const NOW = new Date('2026-12-28T10:00:00+03:30');
/**
 * Unix seconds, the unit of the track request's `from` and `to`.
 */
const T = Date.parse('2026-12-29T00:00:00+03:30') / 1000;
const DAY = 86_400;

test.use({ timezoneId: 'Asia/Tehran' });

async function open(page: Page, backend: Backend, route = '/devices/performance?id=101', lang: Lang = 'en', phone?: string) {
  // Set before the page loads, so its first range is already counted from NOW. Only the date
  // stands still: timers in the page go on running.
  await page.clock.setFixedTime(NOW);
  await openAs(page, backend, route, lang, phone);
}

/**
 * The cast only satisfies the type of the text table; the lookup uses the key that was passed in.
 */
const tab = (page: Page, key: string, lang: Lang = 'en') => page.getByRole('tab', { name: TEXTS[lang][key as 'devicesB.performance.weekly'] });
/**
 * Reads the matches once, in document order and without waiting, so callers poll it until the
 * labels are there.
 */
const labels = (page: Page, pattern: RegExp) => page.getByText(pattern).allTextContents();
const row = (unix: number, max_speed: number) => ({ ts: new Date(unix * 1000).toISOString(), lat: 35.7, lng: 51.4, max_speed });

test.describe('speed statistics', () => {
  test('weekly: a bar per day from Tuesday to today, asked for from T − 7 days to T', async ({ page, backend }) => {
    // Monday 00:01 gets 49.5, shown as 50. Saturday gets 10 and 11. The average is taken over
    // rows, not days: (49.5 + 10 + 11) / 3 = 23.5, shown as 24, where a mean of the two days would
    // give 30.
    await backend.control('seed', { minute_rows: { 101: [row(T - DAY + 60, 49.5), row(T - 3 * DAY, 10), row(T - 3 * DAY + 60, 11)] } });
    await open(page, backend);
    await expect(tab(page, 'devicesB.performance.weekly')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('50', { exact: true })).toBeVisible();
    await expect.poll(() => labels(page, /^(Su|Mo|Tu|We|Th|Fr|Sa)$/)).toEqual(['Tu', 'We', 'Th', 'Fr', 'Sa', 'Su', 'Mo']);
    await expect(page.getByText('24 km/h')).toBeVisible();
    const [req] = await requestsTo(backend, TRACK, 'GET');
    expect(req.query).toEqual({ from: String(T - 7 * DAY), to: String(T), res: '1m' });
  });

  test('monthly is Azar and Dey 1405; yearly runs from Bahman 1404 to Dey 1405', async ({ page, backend }) => {
    await open(page, backend);
    await tab(page, 'devicesB.performance.monthly').click();
    await expect.poll(() => labels(page, /^\w+ 140\d$/)).toEqual(['Azar 1405', 'Dey 1405']);
    await tab(page, 'devicesB.performance.yearly').click();
    const months = ['Bahman 1404', 'Esfand 1404', 'Farvardin 1405', 'Ordibehesht 1405', 'Khordad 1405', 'Tir 1405'];
    await expect.poll(() => labels(page, /^\w+ 140\d$/)).toEqual([...months, 'Mordad 1405', 'Shahrivar 1405', 'Mehr 1405', 'Aban 1405', 'Azar 1405', 'Dey 1405']);
    const froms = (await requestsTo(backend, TRACK, 'GET')).map((r) => Number(r.query.from));
    // One request per period, in the order chosen. The yearly one starts at 1 Bahman 1404, a
    // month's first day, not a fixed number of days back.
    expect(froms).toEqual([T - 7 * DAY, T - 30 * DAY, Date.parse('2026-01-21T00:00:00+03:30') / 1000]);
  });

  test('a period chosen while the last request runs gets its own; the older rows are not laid on it', async ({ page, backend }) => {
    // In the week and the month: 40; in the month only (Azar): 90.
    await backend.control('seed', { minute_rows: { 101: [row(T - DAY, 40), row(T - 20 * DAY, 90)] } });
    // Holds only the first answer, the weekly one, so that the month is chosen while it is still
    // due.
    await backend.control('fault', { path: TRACK, delayHeadersMs: 1500, times: 1 });
    await open(page, backend);
    await expect(tab(page, 'devicesB.performance.weekly')).toBeVisible();
    await tab(page, 'devicesB.performance.monthly').click();
    await expect(page.getByText('90', { exact: true })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('65 km/h')).toBeVisible();
    // 65 is the mean of 40 and 90. The second look catches a chart that showed the month and then
    // fell back to the week's 40.
    await page.waitForTimeout(500);
    await expect(page.getByText('65 km/h')).toBeVisible();
    expect((await requestsTo(backend, TRACK, 'GET')).map((r) => Number(r.query.from))).toEqual([T - 7 * DAY, T - 30 * DAY]);
  });

  test('an unknown id shows the default device', async ({ page, backend }) => {
    await open(page, backend, '/devices/performance?id=999');
    await expect(page.getByText(isolate('پژو پارس'), { exact: true })).toBeVisible();
    // The path counted is that of device 101, so a request for 999 would not satisfy it.
    await expect.poll(async () => (await requestsTo(backend, TRACK, 'GET')).length).toBe(1);
  });

  test('an account without devices shows the header only', async ({ page, backend }) => {
    await open(page, backend, '/devices/performance', 'en', EMPTY_PHONE);
    await expect(page.getByText(en['glossary.vehicleOperation'])).toBeVisible();
    // A count of zero holds at once on a page still loading; the pause gives tabs time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText(en['devicesB.performance.speedChart'])).toHaveCount(0);
  });

  test('a failed row load replaces the chart and keeps the period selector', async ({ page, backend }) => {
    // Spent by the first load, so the retry below gets real rows.
    await backend.control('fault', { path: TRACK, status: 500, body: 'internal error', times: 1 });
    await open(page, backend);
    await expect(page.getByText(en['errors.serverError'])).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(3);
    await page.getByRole('button', { name: en['kit.retry'] }).click();
    await expect(page.getByText(en['errors.serverError'])).toHaveCount(0);
    await expect(page.getByText('Mo', { exact: true })).toBeVisible();
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`reads well in ${lang}`, async ({ page, backend }, testInfo) => {
      // Steps of 29 days put one row in each of the twelve months, from 7 Dey 1405 back to 23
      // Bahman 1404. Speeds vary from 30 up: 30, 67, 104, then 51.
      await backend.control('seed', {
        minute_rows: { 101: Array.from({ length: 12 }, (_, i) => row(T - i * 29 * DAY - 3600, 30 + ((i * 37) % 90))) },
      });
      await open(page, backend, '/devices/performance?id=101', lang);
      await tab(page, 'devicesB.performance.yearly', lang).click();
      await expect(page.getByText(lang === 'fa' ? 'دی ۱۴۰۵' : lang === 'en' ? 'Dey 1405' : 'Дей 1405')).toBeVisible();
      await checkScreen(page, testInfo, `performance-${lang}`);
    });
  }
});
