/*
 * Walks a device's ownership transfer through the browser, from the phone number form over the
 * confirmation dialog to the success screen. The number is followed in its three forms: as typed,
 * as shown in the reader's digits, and as posted in to_phone. Tests open their screen with openAs
 * and find controls by role and catalogue text; where the posted body matters, they read it back
 * from the backend's request log. The success screen is also opened directly, since it takes the
 * number from its URL.
 */
import { expect, test } from './fixtures';
import { checkScreen, openAs, requestsTo, TEXTS } from './adminPages';

const { en, fa } = TEXTS;
/**
 * The id in this path has to match the ?id=101 of the pages opened below, or the request log would
 * come back empty.
 */
const TRANSFER = '/api/app/devices/101/transfer';

test.describe('ownership transfer', () => {
  test('every prefix is sent as "09…"', async ({ page, backend }) => {
    // One number in five spellings, with +98, 0098, 98, 0 and no prefix at all. Each should come
    // out as 09121112233.
    const typed = ['+989121112233', '00989121112233', '989121112233', '09121112233', '9121112233'];
    for (const number of typed) {
      await openAs(page, backend, '/devices/transfer?id=101');
      await page.getByRole('textbox', { name: en['devices.newPhoneLabel'] }).fill(number);
      await page.getByRole('button', { name: en['devices.confirm'], exact: true }).click();
      // The dialog already shows the normalised number, so the user confirms the same digits that
      // are sent.
      await expect(page.getByRole('dialog').getByText(en['devices.transferConfirmBody'].replace('{phone}', '09121112233'))).toBeVisible();
      // The form and the dialog each have a button of this name, so the second press is looked up
      // inside the dialog.
      await page.getByRole('dialog').getByRole('button', { name: en['devices.confirm'], exact: true }).click();
      await expect(page).toHaveURL(/\/devices\/transfer-success\?phone=09121112233$/);
    }
    // The log covers the whole loop, so it must hold one equal body for each spelling; a doubled
    // or lost request changes the length.
    expect((await requestsTo(backend, TRANSFER, 'POST')).map((r) => r.body)).toEqual(typed.map(() => ({ to_phone: '09121112233' })));
  });

  test('an invalid number never reaches the confirmation', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/transfer?id=101');
    // Seven digits, where a full number has eleven. The confirm button is pressed all the same, to
    // show that it opens no dialog.
    await page.getByRole('textbox', { name: en['devices.newPhoneLabel'] }).fill('0912111');
    await expect(page.getByText(en['auth.phoneInvalid'])).toBeVisible();
    await page.getByRole('button', { name: en['devices.confirm'], exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('in Persian the confirmation shows Persian digits and the request ASCII', async ({ page, backend }, testInfo) => {
    await openAs(page, backend, '/devices/transfer?id=101', 'fa');
    await page.getByRole('textbox', { name: fa['devices.newPhoneLabel'] }).fill('۰۹۱۲۱۱۱۲۲۳۳');
    await checkScreen(page, testInfo, 'transfer-fa');
    await page.getByRole('button', { name: fa['devices.confirm'], exact: true }).click();
    await expect(page.getByRole('dialog').getByText(fa['devices.transferConfirmBody'].replace('{phone}', '۰۹۱۲۱۱۱۲۲۳۳'))).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: fa['devices.confirm'], exact: true }).click();
    await expect(page).toHaveURL(/transfer-success/);
    expect((await requestsTo(backend, TRANSFER, 'POST')).map((r) => r.body)).toEqual([{ to_phone: '09121112233' }]);
  });

  test('a transfer to oneself is refused with "You do not have access to this"', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/transfer?id=101');
    // No fault is set up for this test, so the refusal is the ordinary answer to this number.
    await page.getByRole('textbox', { name: en['devices.newPhoneLabel'] }).fill('09123456789');
    await page.getByRole('button', { name: en['devices.confirm'], exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: en['devices.confirm'], exact: true }).click();
    await expect(page.getByRole('dialog').getByText(en['errors.forbidden'])).toBeVisible();
    // The form behind the dialog keeps what was typed, so the number can be corrected and not
    // entered again.
    await expect(page.getByRole('textbox', { name: en['devices.newPhoneLabel'] })).toHaveValue('09123456789');
  });

  test('an id naming no device shows "Device not found"', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/transfer?id=999');
    await expect(page.getByText(en['devices.targetMissing'])).toBeVisible();
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`success screen in ${lang}: the number, the shared text, Back to the devices tab`, async ({ page, backend }, testInfo) => {
      // An init script runs before the page's own scripts, so the replacement for navigator.share
      // is in place before the app can look for it.
      await page.addInitScript(() => {
        const w = window as unknown as { __shared: unknown[] };
        w.__shared = [];
        // The replacement records what it is given and resolves with nothing, as a completed share
        // does, so no system dialog opens.
        Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void w.__shared.push(data), configurable: true });
      });
      const t = TEXTS[lang];
      await openAs(page, backend, '/devices/transfer-success?phone=09121112233', lang);
      await expect(page.getByText(lang === 'fa' ? '۰۹۱۲۱۱۱۲۲۳۳' : '09121112233')).toBeVisible();
      await checkScreen(page, testInfo, `transfer-success-${lang}`);
      await page.getByRole('button', { name: t['devices.transferShare'] }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
        { text: t['devices.transferShareText'] },
      ]);
      await page.getByRole('button', { name: t['devices.back'], exact: true }).click();
      await expect(page).toHaveURL(/\/devices$/);
    });
  }
});
