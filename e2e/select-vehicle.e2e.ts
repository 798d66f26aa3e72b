// The vehicle picker over the map tab (with its all-vehicles row) and over the home tab.
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { DEMO_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';

/**
 * Keyed by the code stored under prefs.lang, so one variable picks both the app's language and the
 * texts expected from it.
 */
const TEXTS = { fa, en, ru } as const;
const ALONE = '09127777777';
/**
 * The row's whole accessible label: name and plate joined by " · ". A change to that separator
 * breaks the comparisons below.
 */
const PEUGEOT = 'پژو پارس · 12 ب 345 - 77';

/**
 * Writes the language before the page loads, and writes nothing for fa, which is what the app
 * starts in. The path decides what is open afterwards: /home/select-vehicle leads straight to the
 * picker, while with /map the caller still has to press the vehicle button.
 */
async function openPicker(page: Page, backend: Backend, path: string, phone = DEMO_PHONE, lang: keyof typeof TEXTS = 'fa') {
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await signIn(page, backend, phone);
  await page.goto(`${backend.url}${path}`);
}

/**
 * Looks for the Persian title, so it finds the picker only in tests that keep the default
 * language.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: fa['home.selectVehicle'] });
const radios = (page: Page) => page.getByRole('radio');

test.describe('the vehicle picker', () => {
  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`rows in list order with badges and plates, the primary checked, in ${lang}; axe finds nothing`, async ({ page, backend }, testInfo) => {
      const T = TEXTS[lang];
      await openPicker(page, backend, '/map', DEMO_PHONE, lang);
      await page.getByRole('button', { name: lang === 'fa' ? /پژو/ : PEUGEOT }).click();
      const all = T['map.fleet.allCount'].replace('{count}', '4');
      // The all row plus four devices. This check waits for the full list; evaluateAll below reads
      // once and would take a half-filled list as it is.
      await expect(radios(page)).toHaveCount(5);
      const names = await radios(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      expect(names).toEqual([all, PEUGEOT, 'سمند · 45 ج 678 - 11', 'کامیون بنز · 88 ع 123 - 22', 'موتور هوندا']);
      const checked = await radios(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
      expect(checked).toEqual(['false', 'true', 'false', 'false', 'false']);
      // the two driving cars are online, the parked truck and the silent motorbike offline
      const rowText = (i: number) => radios(page).nth(i).innerText();
      // Index 0 is the all row, so the devices start at 1.
      for (const [i, online] of [[1, true], [2, true], [3, false], [4, false]] as const) {
        expect(await rowText(i)).toContain(T[online ? 'devices.online' : 'devices.offline']);
      }
      expect(await rowText(1)).toContain(T['map.fleet.primary']);
      expect(await rowText(2)).not.toContain(T['map.fleet.primary']);
      // Neither the screenshot nor the axe run retries, so both take the screen as it stands after
      // this pause.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`picker-${lang}.png`) });
      expect(await axeFindings(page, { name: `picker-${lang}` })).toEqual([]);
    });
  }

  test('search: case, the name-serial join, Persian digits; no results; the all row only with a blank query', async ({ page, backend }) => {
    // The first device has a name and a plate in Persian digits. The second has an empty name and
    // a plate of blanks, so its serial has to stand in for the name.
    await backend.control('seed', {
      accounts: [
        {
          phone: ALONE,
          devices: [
            { id: 7001, name: 'Alpha Van', serial: '868120300007001', plate: '۲۲ ب ۹۹۹' },
            { id: 7002, name: '', serial: '868120300007002', plate: '   ' },
          ],
        },
      ],
    });
    await openPicker(page, backend, '/home/select-vehicle?all=1', ALONE);
    const search = page.getByRole('textbox', { name: fa['kit.search'] });
    const all = page.getByRole('radio', { name: fa['map.fleet.allCount'].replace('{count}', '2') });
    await expect(all).toBeVisible();
    // a blank plate shows no pill: the serial row holds its name and badge only
    expect((await radios(page).nth(2).innerText()).split('\n').filter(Boolean)).toHaveLength(2);

    // a plate of blanks still ends the shared label with its separator: compare the names only
    const shown = () =>
      radios(page).evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').replace(/ ·\s*$/, '')));
    // Each query crosses one boundary. "van 8681" runs from the end of the name into the start of
    // the serial, "7001 22" from the end of the serial into the plate, whose Persian digits must
    // match Latin ones, and "۷۰۰۲" does the reverse on the second serial.
    for (const [q, want] of [
      ['ALPHA', ['Alpha Van · ۲۲ ب ۹۹۹']],
      ['van 8681', ['Alpha Van · ۲۲ ب ۹۹۹']],
      ['۷۰۰۲', ['868120300007002']],
      ['7001 22', ['Alpha Van · ۲۲ ب ۹۹۹']],
    ] as const) {
      await search.fill(q);
      // Polled because the list follows the typing with a delay the test can't know. The exact
      // list also proves that the all row is gone while a query is set.
      await expect.poll(shown).toEqual(want);
    }
    await search.fill('zzz');
    await expect(page.getByText(fa['kit.noResults'], { exact: true })).toBeVisible();
    // Blanks alone must count as no query, or the all row would stay away.
    await search.fill('   ');
    await expect(all).toBeVisible();
  });

  test('choosing a device after the fleet turns the flag off', async ({ page, backend }) => {
    await openPicker(page, backend, '/map');
    await page.getByRole('button', { name: /پژو/ }).click();
    await page.getByRole('radio', { name: fa['map.fleet.allCount'].replace('{count}', '4') }).click();
    // With the fleet chosen, the opener is found by the Persian digit 4 instead of a car's name;
    // first() is needed because a click fails when several buttons match.
    await page.getByRole('button', { name: /۴/ }).first().click();
    const all = page.getByRole('radio', { name: fa['map.fleet.allCount'].replace('{count}', '4') });
    await expect(all).toHaveAttribute('aria-checked', 'true');
    // The all row being checked is not enough: the primary car must have lost its mark too.
    expect(await radios(page).evaluateAll((els) => els.filter((e) => e.getAttribute('aria-checked') === 'true').length)).toBe(1);
    await page.getByRole('radio', { name: 'سمند · 45 ج 678 - 11' }).click();
    await expect(page.getByRole('button', { name: fa['map.nav.title'], exact: true })).toBeVisible();
    await page.getByRole('button', { name: /سمند/ }).click();
    // The locator is looked up again on each use, so this reads the reopened picker, not the row
    // seen before.
    await expect(all).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('radio', { name: 'سمند · 45 ج 678 - 11' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the home picker has no all row; adding a vehicle replaces it, so Back lands on the opener', async ({ page, backend }) => {
    await openPicker(page, backend, '/map');
    await page.getByRole('button', { name: /پژو/ }).click();
    await expect(dialog(page)).toBeVisible();
    await page.getByRole('button', { name: fa['home.addVehicle'] }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/devices/add');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/map');
    // Had the add screen been pushed on top of the picker, Back would show the picker again. The
    // path check leaves out the query, so the dialog is checked separately.
    await expect(dialog(page)).toHaveCount(0);

    await page.goto(`${backend.url}/home/select-vehicle`);
    // Without all=1 in the address only the four devices are listed.
    await expect(radios(page)).toHaveCount(4);
    await page.getByRole('button', { name: fa['kit.close'] }).first().click();
  });

  test('a failed list offers a retry, which shows the skeleton and then the rows', async ({ page, backend }) => {
    await signIn(page, backend);
    // Armed for a single answer, so the first load fails and the retry is free to meet the next
    // fault.
    await backend.control('fault', { path: '/api/app/devices', status: 500, times: 1 });
    await page.goto(`${backend.url}/home/select-vehicle?all=1`);
    await expect(page.getByText(fa['auth.errorNetwork'], { exact: true })).toBeVisible();
    // Holds the retry's answer back for 1.5 seconds. Without the delay the rows could arrive
    // before the check that there are none yet.
    await backend.control('fault', { path: '/api/app/devices', delayHeadersMs: 1500, times: 1 });
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByText(fa['auth.errorNetwork'], { exact: true })).toHaveCount(0);
    await expect(radios(page)).toHaveCount(0);
    await expect(radios(page)).toHaveCount(5);
  });
});
