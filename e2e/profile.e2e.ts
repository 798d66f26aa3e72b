// The profile tab: the user card and its name editor, preferences, help rows and sign-out.
import { catalogueEn as en, catalogueFa as fa } from '../i18n/catalogue';
import { DEMO_PHONE, expect, readStoredValue, test } from './fixtures';
import { checkScreen, LANGS, LOAD_FAILURES, open, requests, shoot, TEXTS } from './supportPages';

/**
 * The name the backend holds for the demo account; the editor test also relies on it as the
 * unchanged value.
 */
const DEMO_NAME = 'سارا محمدی';

test('shows the user, the version and passes axe in every language', async ({ page, backend }, testInfo) => {
  for (const lang of LANGS) {
    await open(page, backend, '/profile', { lang });
    await expect(page.getByText(DEMO_NAME)).toBeVisible();
    // Persian shows the number in its own digits, so the Latin constant would not match there.
    await expect(page.getByText(lang === 'fa' ? '۰۹۱۲۳۴۵۶۷۸۹' : DEMO_PHONE, { exact: true })).toBeVisible();
    // The Persian text is written out because filling the placeholder with 1.0.0 would put Latin
    // digits in it.
    await expect(page.getByText(lang === 'fa' ? 'نسخه ۱.۰.۰' : TEXTS[lang]['profile.version'].replace('{version}', '1.0.0'))).toBeVisible();
    await checkScreen(page, testInfo, `profile-${lang}`);
  }
});

test('a held load shows "Edit name" with the editor off; a failed one shows the banner, whose press loads', async ({ page, backend }) => {
  // Holds the first load for four seconds, long enough to look at the screen before any user has
  // arrived.
  await backend.control('fault', { path: '/api/app/me', method: 'GET', delayHeadersMs: 4000, times: 1 });
  await open(page, backend, '/profile', { lang: 'en' });
  await expect(page.getByText(en['profile.editName'], { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: en['profile.editName'] })).toHaveAttribute('aria-disabled', 'true');
  // The longer timeout leaves room for the four-second hold.
  await expect(page.getByText(DEMO_NAME)).toBeVisible({ timeout: 8000 });

  // Fails one request only: the reload uses it up, and the press on the banner gets a proper
  // answer.
  await backend.control('fault', { path: '/api/app/me', method: 'GET', status: 500, times: 1 });
  await page.reload();
  const banner = page.getByRole('button', { name: new RegExp(en['auth.errorNetwork']) });
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page.getByText(DEMO_NAME)).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('a failed reload keeps the user under the one load-failure text; coming back to the tab loads again', async ({ page, backend }, testInfo) => {
  await open(page, backend, '/profile', { lang: 'en' });
  await expect(page.getByText(DEMO_NAME)).toBeVisible();
  for (const [, fault, key] of LOAD_FAILURES) {
    // Set only once the user is on screen, so it hits the load made on coming back to the tab and
    // not the first one. Each round needs its own fault, as each serves one request.
    await backend.control('fault', { path: '/api/app/me', method: 'GET', ...fault, times: 1 });
    await page.getByTestId('dock-tab-index').click();
    await page.getByTestId('dock-tab-profile').click();
    const banner = page.getByRole('button', { name: new RegExp(en[key]) });
    await expect(banner).toBeVisible();
    await expect(page.getByText(DEMO_NAME)).toBeVisible();
    await shoot(page, testInfo, `profile-failed-${key}`);
  }
  // With no fault left, one more round trip must load cleanly and take the last banner away.
  await page.getByTestId('dock-tab-index').click();
  await page.getByTestId('dock-tab-profile').click();
  await expect(page.getByRole('button', { name: new RegExp(en['auth.errorNetwork']) })).toHaveCount(0);
  await expect(page.getByText(DEMO_NAME)).toBeVisible();
});

test('the name editor: trimmed equal name sends nothing, server texts show under the field', async ({ page, backend }) => {
  await open(page, backend, '/profile', { lang: 'en' });
  await page.getByRole('button', { name: en['profile.editName'] }).click();
  // The button that opens the editor has the same name, so the role tells them apart. The locator
  // is looked up anew at each use and serves every reopening of the editor.
  const field = page.getByRole('textbox', { name: en['profile.editName'] });
  // Equal to the stored name once the spaces are trimmed, so saving just closes the editor.
  await field.fill(`  ${DEMO_NAME}  `);
  await page.getByRole('button', { name: en['profile.saveName'] }).click();
  // Waiting for the editor to close comes first, since the request list below is read once,
  // without polling.
  await expect(field).toHaveCount(0);
  expect(await requests(backend, '/api/app/me', 'PATCH')).toEqual([]);

  await page.getByRole('button', { name: en['profile.editName'] }).click();
  // This one does reach the backend, as the list of patches at the end shows. The refusal leaves
  // the editor open with the typed text still in it.
  await field.fill('x'.repeat(65));
  await page.getByRole('button', { name: en['profile.saveName'] }).click();
  await expect(page.getByText(en['errors.badValue'])).toBeVisible();
  await expect(field).toHaveValue('x'.repeat(65));

  // A 500 whose body is plain text carries no message to show, so the general save failure appears
  // instead.
  await backend.control('fault', { path: '/api/app/me', method: 'PATCH', status: 500, raw: 'oops', times: 1 });
  await field.fill('Sara');
  await page.getByRole('button', { name: en['profile.saveName'] }).click();
  await expect(page.getByText(en['kit.saveFailed'])).toBeVisible();

  // Saves again without refilling: the field must still hold "Sara" after the failure.
  await page.getByRole('button', { name: en['profile.saveName'] }).click();
  await expect(field).toHaveCount(0);
  await expect(page.getByText('Sara', { exact: true })).toBeVisible();
  const patches = await requests(backend, '/api/app/me', 'PATCH');
  // Three sends: the refused long name, the failed "Sara" and the one that went through. The
  // padded name from the first save is missing because it was never sent.
  expect(patches.map((r) => r.body)).toEqual([{ name: 'x'.repeat(65) }, { name: 'Sara' }, { name: 'Sara' }]);
});

test('theme and font size apply at once and are kept', async ({ page, backend }) => {
  await open(page, backend, '/profile', { lang: 'en' });
  const toggle = page.getByRole('switch', { name: en['profile.theme'] });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Measured before either preference changes, to compare with the size after "large" is chosen.
  // The computed value is a string in px, hence parseFloat below.
  const before = await page.getByText(DEMO_NAME).evaluate((el) => getComputedStyle(el).fontSize);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const large = page.getByRole('radio', { name: `${en['profile.fontSize']}: ${en['profile.fontSizeLarge']}` });
  await large.click();
  await expect(large).toHaveAttribute('aria-checked', 'true');
  const after = await page.getByText(DEMO_NAME).evaluate((el) => getComputedStyle(el).fontSize);
  expect(parseFloat(after)).toBeGreaterThan(parseFloat(before));
  // Stored values are JSON, so the quotes belong to the expected string.
  expect(await readStoredValue(page, 'prefs.theme')).toBe('"v2"');
  expect(await readStoredValue(page, 'prefs.fontSize')).toBe('"large"');

  // A fresh load has only the stored values to go by, which shows they are read back and not just
  // written.
  await page.reload();
  await expect(page.getByRole('switch', { name: en['profile.theme'] })).toHaveAttribute('aria-checked', 'true');
  await expect(large).toHaveAttribute('aria-checked', 'true');
});

test('privacy opens the terms under its own title', async ({ page, backend }) => {
  await open(page, backend, '/profile', { lang: 'en' });
  await page.getByRole('button', { name: en['profile.privacy'] }).click();
  // Privacy and terms share one route; the title in the query is what sets them apart, and the
  // plain terms row below opens it without one.
  await expect(page).toHaveURL(/\/profile\/terms\?title=Privacy$/);
  await expect(page.getByText(en['profile.privacy'], { exact: true }).filter({ visible: true })).toHaveCount(2); // the title and the title-only item
  await expect(page.getByText(/^By signing in to Tavo/)).toBeVisible();
  await page.getByRole('button', { name: en['kit.back'] }).click();
  await page.getByRole('button', { name: en['profile.terms'] }).click();
  await expect(page).toHaveURL(/\/profile\/terms$/);
  // Only the title matches here. The filter keeps hidden elements with the same words, such as a
  // row of a covered screen, out of the count.
  await expect(page.getByText(en['profile.terms'], { exact: true }).filter({ visible: true })).toHaveCount(1);
});

test('sign-out lands on sign-in, sends nothing, leaves no token and Back stays there', async ({ page, backend }) => {
  // Puts a page into the browser history ahead of the app's tabs; the Back step at the end needs
  // it to land on.
  await open(page, backend, '/profile/terms');
  await page.goto(`${backend.url}/`);
  await page.getByTestId('dock-tab-profile').click();
  await expect(page.getByText(DEMO_NAME)).toBeVisible();
  // Cleared after the profile has loaded, so whatever the list holds later was sent by signing
  // out.
  await backend.control('requests/clear', {});
  await page.getByRole('button', { name: fa['profile.logout'] }).click();
  // The first press only asks; this second button confirms. The exact match keeps it from matching
  // a longer name.
  await page.getByRole('button', { name: fa['profile.logoutCta'], exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('phone-input')).toBeVisible();
  expect(await requests(backend, '/api/')).toEqual([]);
  expect(await readStoredValue(page, 'auth_token')).toBeNull();
  // the sign-in replaced the tabs: Back goes to the page before the app
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/terms$/);
  // The token is gone, so the terms page comes back without the tab bar of a signed-in user.
  await expect(page.getByRole('tab')).toHaveCount(0);
});
