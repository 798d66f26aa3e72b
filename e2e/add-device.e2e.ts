// Claiming a tracker in the browser: the serial rule, the claim's failures, the SIM save,
// the optional national ID and the pairing SMS handed to the messaging app.
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { DEMO_PHONE, expect, storeValues, test, type Backend } from './fixtures';

const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;
/**
 * One entry of the backend's request log. The log is read through the control channel and not from
 * the page, so it shows what really arrived.
 */
type Sent = { method: string; path: string; body?: unknown };

// Links the app hands to the browser, recorded instead of followed; `__failOpen` refuses them.
const RECORD_OPEN = `
  window.__opened = [];
  window.open = function (url) {
    if (window.__failOpen) throw new Error('blocked');
    window.__opened.push(String(url));
    return null;
  };
`;

/**
 * Signs in by planting a fresh token and the language in storage, so no login screen is passed.
 * Both that and the init script must come before `goto`: an init script runs only in documents
 * loaded after it is added, and without it the links would be followed instead of recorded. With
 * `first` the form is opened directly and has no earlier app screen behind it. Returns once the
 * serial field is visible in the chosen language.
 */
async function openAdd(page: Page, backend: Backend, { lang = 'en' as Lang, first = false } = {}) {
  const { token } = await backend.control<{ token: string }>('login', { phone: DEMO_PHONE });
  await storeValues(page, backend, { auth_token: token, 'prefs.lang': JSON.stringify(lang) });
  await page.addInitScript(RECORD_OPEN);
  // the devices tab first, so Back has somewhere to go
  if (!first) {
    await page.goto(`${backend.url}/devices`);
    await page.getByRole('button', { name: TEXTS[lang]['devices.addTitle'] }).first().click();
  } else {
    await page.goto(`${backend.url}/devices/add?first=1`);
  }
  await expect(page.getByRole('textbox', { name: TEXTS[lang]['devices.serialLabel'] })).toBeVisible();
}

/**
 * These locators carry English names, so they work only after `openAdd` with its default language;
 * the per-language tests below look their fields up through `TEXTS` instead.
 */
const serial = (page: Page) => page.getByRole('textbox', { name: en['devices.serialLabel'] });
const sim = (page: Page) => page.getByRole('textbox', { name: en['devices.deviceSimLabel'] });
const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm', exact: true });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Filters again for the exact path and method, so a PATCH to `/api/app/devices/900` never counts
 * as a claim on `/api/app/devices`.
 */
const sent = (backend: Backend, method: string, path: string) =>
  backend.control<Sent[]>(`requests?path=${path}`).then((all) => all.filter((r) => r.method === method && r.path === path));

/**
 * Presses Confirm and returns without waiting for any outcome. The caller must first await a
 * visible result, such as the pairing card or a dialog, before it reads the request log.
 */
async function claim(page: Page, digits: string, simText = '09120001111') {
  await serial(page).fill(digits);
  await sim(page).fill(simText);
  await confirm(page).click();
}

/**
 * Waits until the dialog is gone as well. A test that expects the same title twice in a row would
 * otherwise match the first dialog again and prove nothing about the second attempt.
 */
async function dismiss(page: Page, title: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

const PAIRED = 'Pair your device';

test.describe('add device', () => {
  test('the serial keeps eight ASCII digits; both fields show their errors and Confirm sends nothing', async ({ page, backend }) => {
    await openAdd(page, backend);
    // Drops whatever opening the screen requested, so the empty lists expected at the end speak
    // only of the three Confirm presses.
    await backend.control('requests/clear', {});
    // Mixes Persian, Arabic and ASCII digits with a space and a hyphen. Seven digits survive as
    // 1234567, one short of eight, so the error shows.
    await serial(page).fill('۱۲ ٣٤-56 7');
    await expect(serial(page)).toHaveValue('1234567');
    await expect(page.getByText('Enter the last 8 digits of the IMEI')).toBeVisible();
    await confirm(page).click();
    // Ten digits are typed; the separator and space go and the first eight stay, so the trailing
    // 33 is cut.
    await serial(page).fill('1111-2222 33');
    await expect(serial(page)).toHaveValue('11112222');
    await expect(page.getByText('Enter the last 8 digits of the IMEI')).toHaveCount(0);
    await confirm(page).click();
    await expect(page.getByText('The device SIM number is not set')).toBeVisible();
    await sim(page).fill('12345');
    await expect(page.getByText('Enter a valid mobile number')).toBeVisible();
    await confirm(page).click();
    // An empty log would pass at once, so a request sent by mistake gets time to arrive before the
    // two checks.
    await page.waitForTimeout(300);
    expect(await sent(backend, 'GET', '/api/app/me')).toEqual([]);
    expect(await sent(backend, 'POST', '/api/app/devices')).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('a claimed tracker gets the normalised SIM and the pairing SMS', async ({ page, backend }) => {
    await openAdd(page, backend);
    // The country code becomes a leading 0 and the separators go: +98 912-000 1111 is saved as
    // 09120001111.
    await claim(page, '11112222', '+98 912-000 1111');
    await expect(page.getByText(PAIRED)).toBeVisible();
    const [claimReq] = await sent(backend, 'POST', '/api/app/devices');
    expect(claimReq.body).toEqual({ serial: '11112222', name: '' });
    // The SIM number is not part of the claim's body; it follows in a PATCH of its own to the
    // claimed device, here 900.
    const patches = await sent(backend, 'PATCH', '/api/app/devices/900');
    expect(patches.map((r) => r.body)).toEqual([{ sim_number: '09120001111' }]);
    // The link needs the international form of the number, while the PATCH stores the local one.
    // The body is percent-encoded (%2B is +, %2F is /, %23 is #), since a bare # would start a URL
    // fragment and cut the message short.
    const link = 'sms:+989120001111?body=OWNER%2B%2B%2F09123456789%23';
    // The first link is opened without a press on the pairing card; the button then opens the same
    // link again, hence two equal entries below.
    await expect.poll(() => opened(page)).toEqual([link]);
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Open Messages' }).click();
    await expect.poll(() => opened(page)).toEqual([link, link]);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/devices$/);
  });

  test('a 409 for a tracker of this account goes on to pairing; for another account it stops', async ({ page, backend }) => {
    await openAdd(page, backend);
    await claim(page, '01234567');
    await expect(page.getByText(PAIRED)).toBeVisible();
    // Device 101 already belongs to the account, so the SIM is saved to it and no new device
    // appears.
    const patches = await sent(backend, 'PATCH', '/api/app/devices/101');
    expect(patches.map((r) => r.body)).toEqual([{ sim_number: '09120001111' }]);
  });

  test("another account's tracker: the owned text, and a failing list is no empty list", async ({ page, backend }) => {
    await openAdd(page, backend);
    // Set after `openAdd`, because the devices tab may read the same list and use up the single
    // fault. The failure then falls on the read that follows the refused claim and decides whose
    // tracker it is.
    await backend.control('fault', { path: '/api/app/devices', method: 'GET', status: 500, times: 1 });
    await claim(page, '77778888');
    await dismiss(page, 'Could not reach the server');
    // Nothing was claimed, so this press posts the claim again. The list now answers without this
    // serial, which gives the ownership text and makes two POSTs in all.
    await confirm(page).click();
    await dismiss(page, 'This device is already registered to another account');
    expect(await sent(backend, 'POST', '/api/app/devices')).toHaveLength(2);
  });

  for (const [status, text] of [
    [422, 'These 8 digits match more than one device; please contact support'],
    [400, 'Device serial not found'],
  ] as const) {
    test(`a ${status} claim shows its text`, async ({ page, backend }) => {
      // Both statuses carry the same body, so the differing texts can only come from the status
      // code.
      await backend.control('fault', { path: '/api/app/devices', method: 'POST', status, body: 'wrong tracker_id' });
      await openAdd(page, backend);
      await claim(page, '11112222');
      await dismiss(page, text);
      await expect(confirm(page)).toBeVisible();
    });
  }

  test('after a failed SIM save Confirm claims no second time, unless the serial was edited', async ({ page, backend }) => {
    // Two failures cover the first two presses of Confirm; the third save, after the serial was
    // edited, goes through.
    await backend.control('fault', { path: '/api/app/devices/*', method: 'PATCH', status: 500, times: 2 });
    await openAdd(page, backend);
    await claim(page, '11112222');
    await dismiss(page, 'Device registered, but the SIM number failed to save — try again');
    await confirm(page).click();
    await dismiss(page, 'Device registered, but the SIM number failed to save — try again');
    // Two presses but one POST: the second press went straight to the SIM save.
    expect(await sent(backend, 'POST', '/api/app/devices')).toHaveLength(1);
    // The serial ends up the same as before, yet passing through seven digits counts as an edit
    // and makes the next Confirm claim again.
    await serial(page).fill('1111222');
    await serial(page).fill('11112222');
    await confirm(page).click();
    await expect(page.getByText(PAIRED)).toBeVisible();
    // claimed again: now this account's, so the 409 leads on
    expect(await sent(backend, 'POST', '/api/app/devices')).toHaveLength(2);
  });

  test('a failed national-ID save says so and still opens the messaging app', async ({ page, backend }) => {
    await backend.control('fault', { path: '/api/app/me', method: 'PATCH', status: 500 });
    await openAdd(page, backend);
    // Typed in Persian digits and sent in ASCII. The value stays a string, so the two leading
    // zeros survive.
    await page.getByRole('textbox', { name: 'Owner national ID' }).fill('۰۰۱۲۳۴۵۶۷۸');
    await claim(page, '33334444');
    // This failure does not stop the flow as a failed SIM save does: the claim has gone through
    // and the link is still opened.
    await expect(page.getByText('Not saved — try again')).toBeVisible();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [nid] = await sent(backend, 'PATCH', '/api/app/me');
    expect(nid.body).toEqual({ national_id: '0012345678' });
  });

  test('a refused link shows the contact failure', async ({ page, backend }) => {
    await openAdd(page, backend);
    // The flag lives on `window`, so it is set after the page has loaded; the recorder reads it at
    // each call, so it takes effect at once.
    await page.evaluate(() => ((window as unknown as { __failOpen: boolean }).__failOpen = true));
    await claim(page, '11112222');
    await dismiss(page, 'Could not call or message the device');
    // Only the opening of the link failed; the device is claimed, so the pairing card must outlive
    // the dialog.
    await expect(page.getByText(PAIRED)).toBeVisible();
  });

  for (const leave of ['Back', 'Done'] as const) {
    test(`first run: ${leave} lands on the tab group`, async ({ page, backend }) => {
      await openAdd(page, backend, { first: true });
      if (leave === 'Done') {
        // Done is reached through the pairing card, so this branch has to claim a tracker first,
        // while Back leaves from the empty form.
        await claim(page, '11112222');
        await page.getByRole('button', { name: 'Done' }).click();
      } else {
        await page.getByRole('button', { name: en['kit.back'] }).click();
      }
      // The pattern ends right after the optional slash, so landing on `/devices` or staying on
      // the form would fail.
      await expect(page).toHaveURL(new RegExp(`${backend.url}/?$`));
      await expect(page.getByTestId('dock')).toBeVisible();
    });
  }

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`form and pairing card in ${lang}`, async ({ page, backend }) => {
      await openAdd(page, backend, { lang });
      // Four digits leave the serial incomplete, so the screenshot and the axe pass cover the form
      // in that state before it is filled properly.
      await page.getByRole('textbox', { name: TEXTS[lang]['devices.serialLabel'] }).fill('1111');
      await page.screenshot({ path: test.info().outputPath(`add-device-${lang}.png`), fullPage: true });
      expect(await axeFindings(page)).toEqual([]);
      await page.getByRole('textbox', { name: TEXTS[lang]['devices.serialLabel'] }).fill('11112222');
      await page.getByRole('textbox', { name: TEXTS[lang]['devices.deviceSimLabel'] }).fill('09120001111');
      await page.getByRole('button', { name: TEXTS[lang]['devices.confirm'], exact: true }).click();
      await expect(page.getByText(TEXTS[lang]['devicesA.pairSmsTitle'])).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`add-device-paired-${lang}.png`) });
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});
