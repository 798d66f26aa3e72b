// The devices tab in the browser: online badges against the list's arrival time, search,
// the chosen card, empty and failed loads, and incoming transfers.
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { DEMO_PHONE, EMPTY_PHONE, expect, storeValues, test, type Backend } from './fixtures';

const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;
/**
 * Months count from zero in Date.UTC, so this is 10 January 2026, 08:00 UTC, in milliseconds.
 */
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const FLEET_PHONE = '09127000000';

/**
 * Signs in through the backend and stores the token and language before the app first loads, so it
 * starts signed in and in the right language. The language is stored as JSON, the token as plain
 * text. Faults meant for the first load must be set before this call.
 */
async function openTab(page: Page, backend: Backend, phone: string, lang: Lang = 'en') {
  const { token } = await backend.control<{ token: string }>('login', { phone });
  await storeValues(page, backend, { auth_token: token, 'prefs.lang': JSON.stringify(lang) });
  await page.goto(`${backend.url}/devices`);
}

/**
 * The three devices cover both sides of the online limit and the case of no position. Only
 * Charlie's serial ends in 7003, which the search test relies on.
 */
async function seedFleet(backend: Backend) {
  // Gives a position ageS seconds older than T0. The backend's ts is in seconds, hence the
  // division: T0 is 1768032000, so at(600) is 1768031400 and at(601) one second earlier.
  const at = (ageS: number) => ({ ts: T0 / 1000 - ageS, lat: 35.7, lng: 51.4 });
  await backend.control('seed', {
    accounts: [
      {
        phone: FLEET_PHONE,
        devices: [
          { id: 8101, name: 'Alpha', serial: '868120300006001', latest: at(600) },
          { id: 8102, name: 'Bravo', serial: '868120300006002', plate: '11 ب 222', latest: at(601) },
          { id: 8103, name: 'Charlie', serial: '868120300007003' },
        ],
      },
    ],
  });
}

/**
 * The pattern is tied to the start of the label but not to its end, so further text may follow the
 * name. The name goes into the pattern unescaped, so pass only names without regular expression
 * signs.
 */
const card = (page: Page, name: string, lang: Lang = 'en') =>
  page.getByRole('button', { name: new RegExp(`^${TEXTS[lang]['devices.open']} · ${name}`) });

/** The drawn part of a card: its open button lies over it. */
const details = (page: Page, name: string) => card(page, name).locator('xpath=..');

/**
 * Moves by the dock and not by page.goto, which would load the app again and lose the list it
 * holds. Waiting for each address makes sure that the tab was really left before it gets focus
 * again.
 */
async function leaveAndReturn(page: Page) {
  await page.getByTestId('dock-tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByTestId('dock-tab-devices').click();
  await expect(page).toHaveURL(/\/devices$/);
}

test.describe('devices tab', () => {
  test('badges are measured against the arrival of the list, and only focus renews them', async ({ page, backend }) => {
    // Must come before the tab opens, so that the list arrives at exactly T0. Alpha is then 600 s
    // old and online, Bravo 601 s and offline. Only the date is fixed; timers still run.
    await page.clock.setFixedTime(T0);
    await seedFleet(backend);
    await openTab(page, backend, FLEET_PHONE);
    await expect(page.getByText('3 devices · 1 online')).toBeVisible();
    await expect(details(page, 'Alpha').getByText('Online', { exact: true })).toBeVisible();
    await expect(details(page, 'Bravo').getByText('Offline', { exact: true })).toBeVisible();
    await expect(details(page, 'Charlie').getByText('Offline', { exact: true })).toBeVisible();
    await expect(details(page, 'Charlie').getByText(/No data received yet/)).toBeVisible();

    expect(await axeFindings(page)).toEqual([]);

    // Alpha's position is now 600 + 3600 = 4200 s old by the page's clock, yet its badge must stay
    // until the tab gets focus again.
    await page.clock.setFixedTime(T0 + 3600_000);
    // The next checks already hold, so they would pass at once; the pause gives a wrong renewal
    // time to show.
    await page.waitForTimeout(300);
    await expect(details(page, 'Alpha').getByText('Online', { exact: true })).toBeVisible();
    await expect(page.getByText('3 devices · 1 online')).toBeVisible();

    // Coming back reads the list again, and the ages are then measured against the later arrival.
    await leaveAndReturn(page);
    await expect(page.getByText('3 devices · 0 online')).toBeVisible();
    await expect(details(page, 'Alpha').getByText('Offline', { exact: true })).toBeVisible();
  });

  test('search takes Persian digits, and an empty result offers to clear it', async ({ page, backend }) => {
    await seedFleet(backend);
    await openTab(page, backend, FLEET_PHONE, 'fa');
    const search = page.getByRole('textbox', { name: fa['kit.search'] });
    // These are the Persian digits for 7003, while the serials are stored with Latin digits, so a
    // match needs the two forms treated as equal.
    await search.fill('۷۰۰۳');
    await expect(card(page, 'Charlie', 'fa')).toBeVisible();
    await expect(card(page, 'Alpha', 'fa')).toHaveCount(0);
    await search.fill('zzz');
    await expect(page.getByText(fa['devices.noMatch'])).toBeVisible();
    // the summary still counts the whole list
    await expect(page.getByText(/۳ دستگاه/)).toBeVisible();
    await page.getByRole('button', { name: fa['devices.clearSearch'] }).click();
    await expect(card(page, 'Alpha', 'fa')).toBeVisible();
  });

  test('only the chosen card is the active vehicle; a tapped card opens home and becomes chosen', async ({ page, backend }) => {
    await seedFleet(backend);
    await openTab(page, backend, FLEET_PHONE);
    // no selection, no primary: the first with a position in the backend's order
    await expect(card(page, 'Alpha')).toHaveAttribute('aria-current', 'true');
    await expect(page.getByText('Active vehicle')).toHaveCount(1);
    await card(page, 'Charlie').click();
    await expect(page).toHaveURL(new RegExp(`${backend.url}/?$`));
    await page.getByTestId('dock-tab-devices').click();
    await expect(card(page, 'Charlie')).toHaveAttribute('aria-current', 'true');
    // Passes with the attribute absent as well as with another value.
    await expect(card(page, 'Alpha')).not.toHaveAttribute('aria-current', 'true');
    await expect(page.getByText('Active vehicle')).toHaveCount(1);
  });

  test('an empty account gets the add button and no summary or search', async ({ page, backend }) => {
    await openTab(page, backend, EMPTY_PHONE);
    await expect(page.getByText('No devices registered yet')).toBeVisible();
    // The empty state adds a second button of the same name; the last one in document order is
    // pressed below.
    await expect(page.getByRole('button', { name: 'Add Device' })).toHaveCount(2);
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByText(/devices · /)).toHaveCount(0);
    await page.getByRole('button', { name: 'Add Device' }).last().click();
    await expect(page).toHaveURL(/\/devices\/add$/);
  });

  // Both cases answer 403 and differ only in the body, so the message shown depends on the
  // backend's text and not on the status: a known text gets its own message, any other the general
  // one.
  for (const [what, body, text] of [
    ['a table text', 'forbidden', 'You do not have access to this'],
    ['no text of the table', 'boom', 'Could not reach the server'],
  ] as const) {
    test(`a failed first load shows the error state with ${what}`, async ({ page, backend }) => {
      await backend.control('fault', { path: '/api/app/devices', method: 'GET', status: 403, body });
      await openTab(page, backend, DEMO_PHONE);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }

  test('an answer that is no list is a failed load, not an empty account; retry reads it again', async ({ page, backend }) => {
    // The answer is a success with valid JSON, so only its shape can mark it as failed. It is
    // given once, which leaves the retry a real list.
    await backend.control('fault', { path: '/api/app/devices', method: 'GET', status: 200, body: { ok: true }, times: 1 });
    await openTab(page, backend, DEMO_PHONE);
    await expect(page.getByText('Could not reach the server')).toBeVisible();
    await expect(page.getByText('No devices registered yet')).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(card(page, 'پژو پارس')).toBeVisible();
  });

  test('a failed reload keeps the list under the refresh banner', async ({ page, backend }) => {
    await seedFleet(backend);
    await openTab(page, backend, FLEET_PHONE);
    await expect(card(page, 'Alpha')).toBeVisible();
    // Set only after the cards are shown, or the first load would use up the single fault and
    // there would be no list to keep.
    await backend.control('fault', { path: '/api/app/devices', method: 'GET', status: 500, times: 1 });
    await leaveAndReturn(page);
    await expect(page.getByRole('button', { name: "Couldn't refresh data" })).toBeVisible();
    await expect(card(page, 'Alpha')).toBeVisible();
  });

  // What fails the list (the host unreachable) fails the offers too, which read as none.
  for (const [when, retryButton] of [
    ['the first load', 'Try again'],
    ['a focus reload', "Couldn't refresh data"],
  ] as const) {
    test(`after ${when} failed with the offers, its retry shows the cards and the transfer card`, async ({ page, backend }) => {
      // Each path fails once, so a retry that reads both again finds both working. A retry that
      // read only the list would bring back the cards without the transfer card.
      const failBoth = async () => {
        for (const path of ['/api/app/devices', '/api/app/transfers'])
          await backend.control('fault', { path, method: 'GET', status: 500, times: 1 });
      };
      if (when === 'the first load') await failBoth();
      await openTab(page, backend, DEMO_PHONE);
      if (when === 'a focus reload') {
        // Seeing the transfer card proves that the first read of the offers is over, so it cannot
        // use up a fault meant for the reload.
        await expect(page.getByText('A transfer awaits your confirmation')).toBeVisible();
        await failBoth();
        await leaveAndReturn(page);
      }
      const retry = page.getByRole('button', { name: retryButton });
      await expect(retry).toBeVisible();
      // Checked after the retry button is visible, since before any answer the transfer card is
      // absent too and this would prove nothing.
      await expect(page.getByText('A transfer awaits your confirmation')).toHaveCount(0);
      await retry.click();
      await expect(card(page, 'پژو پارس')).toBeVisible();
      await expect(page.getByText('A transfer awaits your confirmation')).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
  }

  test('accepting a transfer shows its vehicle; a press during the action sends nothing', async ({ page, backend }) => {
    // No status is given: the accept still succeeds, only 1.5 s late, which leaves time for the
    // second press.
    await backend.control('fault', { path: '/api/app/transfers/501/accept', delayHeadersMs: 1500, times: 1 });
    await openTab(page, backend, DEMO_PHONE);
    await expect(page.getByText('A transfer awaits your confirmation')).toBeVisible();
    // Empties the request log, so that the list compared at the end holds only what the two
    // presses sent.
    await backend.control('requests/clear', {});
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    // Waits until the accept is under way, so that the press on Decline falls within it.
    await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(page.getByText('A transfer awaits your confirmation')).toHaveCount(0);
    await expect(card(page, 'وانت نیسان')).toBeVisible();
    // The path given also finds requests below it, as the accept shows, so a decline of the same
    // transfer would appear here and break the comparison.
    const sent = await backend.control<{ method: string; path: string }[]>('requests?path=/api/app/transfers/501');
    expect(sent.map((r) => r.path)).toEqual(['/api/app/transfers/501/accept']);
  });

  test('a failed accept shows the table text and keeps the card', async ({ page, backend }) => {
    await backend.control('fault', { path: '/api/app/transfers/501/accept', status: 404, body: 'not found' });
    await openTab(page, backend, DEMO_PHONE);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await expect(page.getByText('Not found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The offer stays after the alert is closed, so the user can still answer it.
    await expect(page.getByText('A transfer awaits your confirmation')).toBeVisible();
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`looks right in ${lang}`, async ({ page, backend }) => {
      await openTab(page, backend, DEMO_PHONE, lang);
      await expect(page.getByText(TEXTS[lang]['devices.incomingTransfer'])).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(`^${TEXTS[lang]['devices.open']} · `) }).first()).toBeVisible();
      // The picture is kept for a person to look at and is compared with nothing; the test itself
      // rests on the two visible texts and the axe check.
      await page.screenshot({ path: test.info().outputPath(`devices-tab-${lang}.png`) });
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});
