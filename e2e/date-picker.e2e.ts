// The history date picker: where it starts from its parameters, its window, and the way
// back to route history with the chosen day and slot.
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { expect, goInApp, storeValues, test, type Backend } from './fixtures';
import { DAY, drive, NOW_S, seedHistory, start, TODAY_S, trackRequests } from './historyData';

// Days are counted from local midnight, so the expected timestamps hold for this zone only. At
// UTC+3:30, midnight falls at 20:30 UTC on the day before.
test.use({ timezoneId: 'Asia/Tehran' });

const sheet = (page: Page, table = fa) => page.getByRole('dialog', { name: table['map.datePicker.selectDate'] });
/**
 * The exact match matters for single digits: a loose search for '۵' would also find '۱۵' and '۲۵'.
 */
const dayButton = (page: Page, label: string) => sheet(page).getByRole('button', { name: label, exact: true });
/**
 * Slots are numbered from 1 to 8. The cast only satisfies the type of the catalogue keys; the
 * number in the text is the one passed in.
 */
const slot = (page: Page, n: number, table = fa) => sheet(page, table).getByRole('radio', { name: table[`map.slot.${n}` as 'map.slot.1'] });

/** In-app navigation once the map tab is up. */
async function openInApp(page: Page, to: string) {
  // The map tab has to be up before the in-app step, so that /map lies beneath the new screen and
  // Back has somewhere to go.
  await expect(page.getByTestId('dock-tab-map')).toBeVisible();
  await goInApp(page, to);
}

/**
 * Loads the picker straight from its address, so no other screen lies beneath it. The query values
 * are passed on as plain strings, valid or not.
 */
async function openPicker(page: Page, backend: Backend, query: Record<string, string> = {}) {
  await page.goto(`${backend.url}/map/date-picker?${new URLSearchParams(query)}`);
  await expect(sheet(page)).toBeVisible();
}

/**
 * Checks the three things that make up the starting state: the month shown, the pressed day and
 * the checked slot. It looks in the Persian sheet only.
 */
async function expectStart(page: Page, monthLabel: string, dayLabel: string, slotN: number) {
  await expect(sheet(page).getByText(monthLabel, { exact: true })).toBeVisible();
  await expect(dayButton(page, dayLabel)).toHaveAttribute('aria-pressed', 'true');
  await expect(slot(page, slotN)).toHaveAttribute('aria-checked', 'true');
}

async function axe(page: Page) {
  expect(await axeFindings(page)).toEqual([]);
}

const TODAY_MONTH = fa['map.month.2']; // 1403/02/26 is today
const WINDOW_MONTH = fa['map.month.11']; // 1402/11/26 is 90 days back

test.beforeEach(async ({ page, backend }) => {
  // The history is seeded before the app starts, so the first requests already find it.
  await seedHistory(backend, drive(NOW_S - 1800, 30, 30));
  await start(page, backend);
});

test('no parameters: today and slot 1; days outside the window are disabled', async ({ page, backend, pageErrors }) => {
  await openPicker(page, backend);
  await expectStart(page, TODAY_MONTH, '۲۶', 1);
  // Eight slots of three hours each cover the whole day.
  await expect(sheet(page).getByRole('radio')).toHaveCount(8);
  // The 27th is tomorrow, the first day past the window, while the 25th is yesterday and can be
  // chosen.
  await expect(dayButton(page, '۲۷')).toHaveAttribute('aria-disabled', 'true');
  await expect(dayButton(page, '۲۵')).not.toHaveAttribute('aria-disabled', 'true');
  await axe(page);
  expect(pageErrors).toEqual([]);
});

test('unusable days and slots start at today and slot 1; 90 days back stays', async ({ page, backend }) => {
  // Each row gives the query, then the expected month, day and slot. The window includes its far
  // end: 90 days back stays and 91 falls back to today. Counting from 1402/11/26, 4 days finish
  // that month, 29 and 31 make up the next two, and 26 more reach 1403/02/26, which is 90 in all.
  const cases: [Record<string, string>, string, string, number][] = [
    [{ day: String(TODAY_S + DAY) }, TODAY_MONTH, '۲۶', 1],
    [{ day: String(TODAY_S - 91 * DAY) }, TODAY_MONTH, '۲۶', 1],
    [{ day: '0' }, TODAY_MONTH, '۲۶', 1],
    [{ day: '-5' }, TODAY_MONTH, '۲۶', 1],
    [{ day: 'x' }, TODAY_MONTH, '۲۶', 1],
    [{ day: String(TODAY_S - 90 * DAY), slot: '7' }, WINDOW_MONTH, '۲۶', 7],
    [{ slot: '0' }, TODAY_MONTH, '۲۶', 1],
    [{ slot: '9' }, TODAY_MONTH, '۲۶', 1],
    [{ slot: '10' }, TODAY_MONTH, '۲۶', 1],
  ];
  for (const [query, month, day, n] of cases) {
    await openPicker(page, backend, query);
    await expectStart(page, month, day, n);
  }
  // the first day of the window is the lowest one that can be chosen
  await openPicker(page, backend, { day: String(TODAY_S - 90 * DAY) });
  // The 25th of that month lies 91 days back, one day outside the window.
  await expect(dayButton(page, '۲۵')).toHaveAttribute('aria-disabled', 'true');
});

test('from the map tab: the 5th with slot 4 opens history in its place', async ({ page, backend }) => {
  await page.goto(`${backend.url}/map`);
  await openInApp(page, '/map/date-picker');
  await expect(sheet(page)).toBeVisible();
  await dayButton(page, '۵').click();
  await slot(page, 4).click();
  await expect(slot(page, 4)).toHaveAttribute('aria-checked', 'true');
  await expect(slot(page, 1)).toHaveAttribute('aria-checked', 'false');
  // Clearing the recorded requests here means that the last one seen below was caused by the
  // button and not by an earlier screen.
  await backend.control('requests/clear', {});
  await sheet(page).getByRole('button', { name: fa['map.history.showRoute'] }).click();

  const fifth = Date.parse('2024-04-23T20:30:00Z') / 1000; // 1403/02/05 at local midnight
  await expect(page).toHaveURL(new RegExp(`/map/history\\?.*day=${fifth}`));
  await expect(page).toHaveURL(/slot=4/);
  // Slot n starts (n - 1) * 3 hours after local midnight, so slot 4 runs from 9:00 to 12:00. The
  // poll is needed because the request goes out some time after the address has changed.
  await expect.poll(async () => (await trackRequests(backend)).at(-1)?.query.from).toBe(String(fifth + 9 * 3600));
  expect((await trackRequests(backend)).at(-1)?.query.to).toBe(String(fifth + 12 * 3600));
  await expect(page.getByTestId('history-day-card').getByText('۱۴۰۳/۰۲/۰۵', { exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole('button', { name: fa['kit.back'] }).click();
  // History took the place of the picker in the stack, so one step back reaches the map and not
  // the picker.
  await expect(page).toHaveURL(/\/map$/);
});

test('from history: opens on its day and slot, returns to that same history', async ({ page, backend }) => {
  const yesterday = TODAY_S - DAY;
  await page.goto(`${backend.url}/map`);
  // Starts from a day and slot that both differ from the defaults, so a picker that ignored them
  // would show today and slot 1 and fail.
  await openInApp(page, `/map/history?day=${yesterday}&slot=6`);
  await expect(page.getByTestId('history-day-card').getByText('۱۴۰۳/۰۲/۲۵', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: fa['map.datePicker.selectDate'] }).first().click();
  await expectStart(page, TODAY_MONTH, '۲۵', 6);
  await slot(page, 2).click();
  await sheet(page).getByRole('button', { name: fa['map.history.showRoute'] }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/map/history\\?.*day=${yesterday}`));
  await expect(page).toHaveURL(/slot=2/);
  // Slot 2 starts at 3:00, and the day is still yesterday because only the slot was changed.
  await expect.poll(async () => (await trackRequests(backend)).at(-1)?.query.from).toBe(String(yesterday + 3 * 3600));
  // one history in the stack: Back leaves it
  await page.getByRole('button', { name: fa['kit.back'] }).click();
  await expect(page).toHaveURL(/\/map$/);
});

test('close and backdrop change nothing; history loads again', async ({ page, backend }) => {
  await page.goto(`${backend.url}/map`);
  // No day is given, so history falls on today; slot 5 begins at 12:00.
  await openInApp(page, '/map/history?slot=5');
  // Waiting for the empty result means the first load has finished, so its request is already
  // counted when the loop takes its number.
  await expect(page.getByText(fa['map.noRoute'])).toBeVisible();
  const url = page.url();
  for (const how of ['close', 'backdrop'] as const) {
    const before = (await trackRequests(backend)).length;
    await page.getByRole('button', { name: fa['map.datePicker.selectDate'] }).first().click();
    await expect(sheet(page)).toBeVisible();
    // Picks another slot before dismissing, so the checks below can tell a discarded choice from
    // one that was applied.
    await slot(page, 8).click();
    if (how === 'close') await sheet(page).getByRole('button', { name: fa['kit.close'] }).click();
    else await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    expect(page.url()).toBe(url);
    // Coming back to history causes exactly one new request, whichever way the sheet was
    // dismissed.
    await expect.poll(async () => (await trackRequests(backend)).length).toBe(before + 1);
    // Still 12:00, the start of slot 5. Had the dismissed choice been applied, slot 8 would have
    // asked from 21:00.
    expect((await trackRequests(backend)).at(-1)?.query.from).toBe(String(TODAY_S + 12 * 3600));
  }
});

test('opened at its address with nothing beneath, close goes to the map tab', async ({ page, backend }) => {
  await openPicker(page, backend);
  // There is no earlier screen to return to here, so closing has to lead to the map by itself.
  await sheet(page).getByRole('button', { name: fa['kit.close'] }).click();
  await expect(page).toHaveURL(/\/map$/);
});

for (const [lang, table] of [['fa', fa], ['en', en], ['ru', ru]] as const) {
  test(`looks right in ${lang}`, async ({ page, backend }) => {
    // Persian needs no stored preference. The others are stored before the first navigation, so
    // the app starts in that language.
    if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
    await page.goto(`${backend.url}/map`);
    await openInApp(page, '/map/history');
    await expect(page.getByRole('button', { name: table['kit.play'] })).toBeVisible();
    await page.getByRole('button', { name: table['map.datePicker.selectDate'] }).first().click();
    await expect(sheet(page, table)).toBeVisible();
    await slot(page, 3, table).click();
    // A fixed pause lets the sheet come to rest before the picture is taken.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath(`date-picker-${lang}.png`) });
    // Runs after the screenshot, so the picture exists even when the scan finds something.
    await axe(page);
  });
}
