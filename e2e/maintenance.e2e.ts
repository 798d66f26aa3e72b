/*
 * Drives a vehicle's reminder list and its add form in a browser against a fake backend: what a
 * row shows for its date, when the list is read again, and what the form posts. The tests open the
 * list through openAs; those about the form use openForm, which pins the page's date first and
 * then goes through the list's add button, so a finished add has a list to return to. Seeds and
 * one-time faults shape the backend's answers, and requestsTo reads back what the page really
 * sent. The layout tests repeat the main screens in Persian, English and Russian.
 */
import type { Page } from '@playwright/test';
import { EMPTY_PHONE, expect, test } from './fixtures';
import { checkScreen, openAs, requestsTo, shoot, TEXTS, type Lang } from './adminPages';

const { en } = TEXTS;
/**
 * The 101 here has to match the ?id=101 in the addresses below, or the counts and faults would
 * watch another device.
 */
const REMINDERS = '/api/app/devices/101/reminders';

// Fixes the browser's time zone so that calendar days come out alike on every machine. openForm's
// fixed time carries the same +03:30 offset.
test.use({ timezoneId: 'Asia/Tehran' });

test.describe('maintenance list', () => {
  test('dates in English and Persian, the note and "Enter date" fallbacks', async ({ page, backend }) => {
    // One reminder for each case: a due date is shown as it is, a note stands in when there is no
    // date, and an unreadable date with an empty note falls back to "Enter date".
    await backend.control('seed', {
      reminders: {
        101: [
          { id: 1, kind: 'Oil change', due_at: '2027-01-10', note: '' },
          { id: 2, kind: 'Tyres', note: 'every 40,000 km' },
          { id: 3, kind: 'Belt', due_at: 'someday', note: '' },
        ],
      },
    });
    await openAs(page, backend, '/devices/maintenance?id=101');
    await expect(page.getByRole('button', { name: '2027-01-10' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'every 40,000 km' })).toBeVisible();
    await expect(page.getByRole('button', { name: en['devicesB.enterDate'] })).toBeVisible();
    await openAs(page, backend, '/devices/maintenance?id=101', 'fa');
    // The same stored 2027-01-10 in the Jalaali calendar: 20 Dey 1405, in Persian digits.
    await expect(page.getByRole('button', { name: '۱۴۰۵/۱۰/۲۰' })).toBeVisible();
  });

  test('an unknown id shows only the error state', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/maintenance?id=999');
    await expect(page.getByText(en['devices.targetMissing'])).toBeVisible();
    // Without a known vehicle there is nothing to add to, so the button must be absent, not just
    // disabled.
    await expect(page.getByRole('button', { name: en['devicesB.maintenance.addToList'] })).toHaveCount(0);
  });

  test('an account without devices: "No reminders yet" with the add button; the form says so too', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/maintenance', 'en', EMPTY_PHONE);
    await expect(page.getByText(en['devicesB.maintenanceEmpty'])).toBeVisible();
    await page.getByRole('button', { name: en['devicesB.maintenance.addToList'] }).click();
    // The pattern ends right after the path: with no device there is no id to hand over to the
    // form.
    await expect(page).toHaveURL(/\/devices\/reminder-add$/);
    await expect(page.getByText(en['devices.empty'])).toBeVisible();
  });

  test('a reminder just added shows on return; a return without one reads nothing again', async ({ page, backend }, testInfo) => {
    // Counts GETs only. Adding a reminder posts to the same path and must not pass for a read.
    const reads = async () => (await requestsTo(backend, REMINDERS, 'GET')).length;
    const name = () => page.getByRole('textbox', { name: en['devicesB.reminderAdd.partLabel'] });
    const confirm = () => page.getByRole('button', { name: en['devicesB.reminderAdd.confirm'], exact: true });
    const openAdd = async () => {
      await page.getByRole('button', { name: en['devicesB.maintenance.addToList'] }).click();
      await expect(page).toHaveURL(/\/devices\/reminder-add\?id=101$/);
    };
    const backToList = async () => {
      await page.getByRole('button', { name: en['kit.back'] }).click();
      await expect(page).toHaveURL(/\/devices\/maintenance\?id=101$/);
    };
    await openAs(page, backend, '/devices/maintenance?id=101');
    await expect(page.getByText('تعویض روغن')).toBeVisible();
    // The starting point for the counts below: opening the list reads it once.
    expect(await reads()).toBe(1);

    // back without adding, and back after a refused add: the list is not read again
    await openAdd();
    await backToList();
    // Limited to one POST, so the next add fails while the "Oil filter" add further down goes
    // through.
    await backend.control('fault', { path: REMINDERS, method: 'POST', status: 500, body: 'internal error', times: 1 });
    await openAdd();
    await name().fill('Brakes');
    await confirm().click();
    await page.getByRole('dialog').getByRole('button', { name: en['kit.ok'] }).click();
    // A refused add leaves the form open, so the test goes back by hand; a successful one returns
    // by itself.
    await backToList();
    // The count is 1 already, so polling would pass at once. The pause gives an unwanted read time
    // to show up.
    await page.waitForTimeout(500);
    expect(await reads()).toBe(1);

    await openAdd();
    await name().fill('Oil filter');
    await confirm().click();
    await expect(page).toHaveURL(/\/devices\/maintenance\?id=101$/);
    await expect(page.getByText('Oil filter', { exact: true })).toBeVisible();
    await expect(page.getByText('تعویض روغن')).toBeVisible();
    // Two reads in all: the first opening, and one after the successful add. The older reminder is
    // still listed beside the new one.
    expect(await reads()).toBe(2);
    await checkScreen(page, testInfo, 'maintenance-added-en');
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`reads well in ${lang}`, async ({ page, backend }, testInfo) => {
      await openAs(page, backend, '/devices/maintenance?id=101', lang);
      await expect(page.getByText('تعویض روغن')).toBeVisible();
      await checkScreen(page, testInfo, `maintenance-${lang}`);
    });
  }
});

/**
 * The clock is fixed before the page loads, so the form takes 28 December 2026 as today.
 * setFixedTime freezes the date only and lets timers run on, so the page still loads and reacts as
 * usual.
 */
async function openForm(page: Page, backend: Parameters<typeof openAs>[1], lang: Lang = 'en') {
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+03:30'));
  await openAs(page, backend, '/devices/maintenance?id=101', lang);
  await page.getByRole('button', { name: TEXTS[lang]['devicesB.maintenance.addToList'] }).click();
  await expect(page).toHaveURL(/\/devices\/reminder-add\?id=101$/);
}

/**
 * The name is matched from its start, so the button is found whatever follows the label. The label
 * goes into the pattern as it stands.
 */
const dateBox = (page: Page, lang: Lang = 'en') =>
  page.getByRole('button', { name: new RegExp(`^${TEXTS[lang]['devicesB.reminderAdd.lastDateLabel']}`) });
/**
 * The exact match keeps '7' from finding 17 or 27, and disabled buttons with the same label are
 * left out.
 */
const day = (page: Page, label: string) => page.getByRole('dialog').getByRole('button', { name: label, exact: true, disabled: false });

test.describe('adding a reminder', () => {
  test('a name of spaces does nothing; without a date only kind is sent', async ({ page, backend }) => {
    await openForm(page, backend);
    const name = page.getByRole('textbox', { name: en['devicesB.reminderAdd.partLabel'] });
    const confirm = page.getByRole('button', { name: en['devicesB.reminderAdd.confirm'], exact: true });
    await name.fill('   ');
    await confirm.click();
    // Nothing on the page marks a press that was ignored, so the test waits a moment before
    // checking that no request went out.
    await page.waitForTimeout(300);
    expect(await requestsTo(backend, REMINDERS, 'POST')).toEqual([]);
    await name.fill('  Oil filter ');
    await confirm.click();
    await expect(page).toHaveURL(/\/devices\/maintenance\?id=101$/);
    // The name is trimmed and the body has no due_at key at all, not an empty one. One entry in
    // the list also means that the first press sent nothing.
    expect((await requestsTo(backend, REMINDERS, 'POST')).map((r) => r.body)).toEqual([{ kind: 'Oil filter' }]);
  });

  test('a picked Jalaali day goes as its Gregorian date; closing without OK keeps it, Clear removes it', async ({ page, backend }) => {
    await openForm(page, backend);
    await page.getByRole('textbox', { name: en['devicesB.reminderAdd.partLabel'] }).fill('Brakes');
    await expect(dateBox(page)).toHaveText(en['devices.pickDate']);
    await dateBox(page).click();
    // opens on today, 7 Dey 1405
    await expect(day(page, '7')).toHaveAttribute('aria-pressed', 'true');
    // 7 Dey is 28 December, so 15 Dey is eight days later: 5 January 2027, the value expected in
    // the box and in the request.
    await day(page, '15').click();
    await page.getByRole('button', { name: en['kit.ok'], exact: true }).click();
    await expect(dateBox(page)).toHaveText('2027-01-05');

    await dateBox(page).click();
    // Opened again, the sheet starts from the picked day and no longer from today.
    await expect(day(page, '15')).toHaveAttribute('aria-pressed', 'true');
    await day(page, '20').click();
    // Day 20 was pressed but never confirmed, so the box must stay on 15 Dey.
    await page.getByRole('button', { name: en['kit.close'] }).click();
    await expect(dateBox(page)).toHaveText('2027-01-05');

    await dateBox(page).click();
    await page.getByRole('button', { name: en['kit.clear'], exact: true }).click();
    await expect(dateBox(page)).toHaveText(en['devices.pickDate']);

    // Picks the day once more after Clear, so that the request below has a date to carry.
    await dateBox(page).click();
    await day(page, '15').click();
    await page.getByRole('button', { name: en['kit.ok'], exact: true }).click();
    await page.getByRole('button', { name: en['devicesB.reminderAdd.confirm'], exact: true }).click();
    await expect(page).toHaveURL(/\/devices\/maintenance\?id=101$/);
    // One body in total: OK, Close and Clear in the sheet change just the form, and the confirm
    // button does the sending.
    expect((await requestsTo(backend, REMINDERS, 'POST')).map((r) => r.body)).toEqual([{ kind: 'Brakes', due_at: '2027-01-05' }]);
  });

  test('a failed add shows the danger alert and keeps the form', async ({ page, backend }) => {
    // Limited to POST because the list reads the same path with GET and has to load before the
    // form can open.
    await backend.control('fault', { path: REMINDERS, method: 'POST', status: 500, body: 'internal error', times: 1 });
    await openForm(page, backend);
    await page.getByRole('textbox', { name: en['devicesB.reminderAdd.partLabel'] }).fill('Brakes');
    await page.getByRole('button', { name: en['devicesB.reminderAdd.confirm'], exact: true }).click();
    await expect(page.getByRole('dialog').getByText(en['errors.serverError'])).toBeVisible();
    await expect(page.getByRole('textbox', { name: en['devicesB.reminderAdd.partLabel'] })).toHaveValue('Brakes');
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`form and date sheet read well in ${lang}`, async ({ page, backend }, testInfo) => {
      await openForm(page, backend, lang);
      await dateBox(page, lang).click();
      // The day buttons are named in the digits of the language, so Persian needs its own label
      // for day 15.
      await day(page, lang === 'fa' ? '۱۵' : '15').click();
      // the kit calendar's own axe findings are not this screen's: looked at, not axe-checked
      await shoot(page, testInfo, `reminder-sheet-${lang}`);
      await page.getByRole('dialog').getByRole('button', { name: TEXTS[lang]['kit.ok'], exact: true }).click();
      // Both texts are the same day, 15 Dey 1405, written in the calendar of each language.
      await expect(dateBox(page, lang)).toHaveText(lang === 'fa' ? '۱۴۰۵/۱۰/۱۵' : '2027-01-05');
      await checkScreen(page, testInfo, `reminder-add-${lang}`);
    });
  }
});
