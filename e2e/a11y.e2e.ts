// What a screen reader and a keyboard meet on the sign-in and tab screens: states read by
// role, links that are links, focus rings for the keyboard only, and an axe-core pass.
import type { Page, TestInfo } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { DEMO_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';

const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;

async function openLogin(page: Page, backend: Backend, lang: Lang = 'fa') {
  // The language is stored before the page opens, so the first render already uses it. For fa
  // nothing is stored, and the test relies on what the app shows without a saved choice.
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await page.goto(`${backend.url}/auth/login`);
  // Found by test id, so the same wait works in every language.
  await expect(page.getByTestId('phone-input')).toBeVisible();
}

/**
 * Goes through the real phone form instead of opening the code screen by address, so a code
 * request has been sent by the time the code field shows.
 */
async function openOtp(page: Page, backend: Backend, lang: Lang = 'fa') {
  await openLogin(page, backend, lang);
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByRole('button', { name: TEXTS[lang]['auth.loginCta'], exact: true }).click();
  await expect(page.getByTestId('otp-input')).toBeVisible();
}

test.describe('states read by role', () => {
  test('language rows are radios with the chosen one checked', async ({ page, backend }) => {
    await openLogin(page, backend);
    // On the sign-in screen the current language's name labels the button that opens the list. The
    // same name then belongs to a radio, so the role tells the two apart.
    await page.getByRole('button', { name: 'فارسی' }).click();
    await expect(page.getByRole('radio')).toHaveCount(3);
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('فارسی');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('English');
    await expect(page.getByRole('radio', { name: 'فارسی', checked: false })).toBeVisible();
  });

  test('the sign-in button is busy and disabled while the code request runs', async ({ page, backend }) => {
    // Set before the click. The two-second delay holds the busy state long enough to be observed,
    // and it applies to one request only.
    await backend.control('fault', { path: '/api/app/auth/request-otp', delayHeadersMs: 2_000, times: 1 });
    await openLogin(page, backend);
    await page.getByTestId('phone-input').fill(DEMO_PHONE);
    const button = page.getByRole('button', { name: fa['auth.loginCta'], exact: true });
    // Checked before the click too, so the later 'true' is a change caused by the request and not
    // a fixed attribute.
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toBeDisabled();
    // The delayed request still succeeds, so the flow must move on to the code screen.
    await expect(page.getByTestId('otp-input')).toBeVisible();
  });

  test('the code screen: confirm disabled until five digits, resend disabled during the cool-down', async ({
    page,
    backend,
  }) => {
    // Both checks look at the screen just after arrival: no digit has been typed, and the
    // cool-down from the first request is still running.
    await openOtp(page, backend);
    const confirm = page.getByRole('button', { name: fa['auth.confirm'], exact: true });
    await expect(confirm).toBeDisabled();
    await expect(page.getByTestId('otp-resend')).toHaveAttribute('aria-disabled', 'true');
  });

  test('the dock: tabs with the shown one selected', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`${backend.url}/map`);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(fa['kit.tab.map']);
    // One selected and four unselected make five tabs. An exact count also catches a tab that
    // reports no selected state.
    await expect(page.getByRole('tab', { selected: false })).toHaveCount(4);
  });
});

test('the terms and rules are links: Tab reaches them and Enter opens the terms', async ({ page, backend }) => {
  await openLogin(page, backend);
  const terms = page.getByRole('link', { name: fa['auth.termsLink'] });
  const rules = page.getByRole('link', { name: fa['auth.rulesLink'] });
  await expect(terms).toHaveAttribute('href', '/profile/terms');
  await expect(rules).toHaveAttribute('href', '/profile/terms');
  const reached: string[] = [];
  // Other controls may take focus first, so up to six presses are allowed and only links are
  // recorded, in focus order.
  for (let i = 0; i < 6 && reached.length < 2; i++) {
    await page.keyboard.press('Tab');
    // Reads the role attribute itself, so an anchor without an explicit role="link" counts as
    // null.
    const focused = await page.evaluate(() =>
      document.activeElement?.getAttribute('role') === 'link' ? document.activeElement.textContent : null,
    );
    if (focused) reached.push(focused);
  }
  expect(reached).toEqual([fa['auth.termsLink'], fa['auth.rulesLink']]);
  // The loop stops with focus on the second link, so Enter follows that one. Both links lead to
  // /profile/terms.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/profile\/terms$/);
  await expect(page.getByTestId('terms-text')).toBeVisible();
  // pushed in the app, not loaded anew: Back returns to sign-in
  await page.goBack();
  await expect(page.getByTestId('phone-input')).toBeVisible();
});

test('a dock tab shows its focus ring for the keyboard, not after a mouse press', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(`${backend.url}/`);
  // The ring is the tab's border colour. Focus is returned with it, because a missing ring proves
  // nothing on an element that is not focused.
  const ring = (route: string) =>
    page.getByTestId(`dock-tab-${route}`).evaluate((el) => ({
      focused: document.activeElement === el,
      color: getComputedStyle(el).borderTopColor,
    }));
  await page.getByTestId('dock-tab-map').click();
  await expect(page).toHaveURL(/\/map$/);
  // A fully transparent border computes to rgba(0, 0, 0, 0). The mouse press did move focus here,
  // yet no ring may show.
  expect(await ring('map')).toEqual({ focused: true, color: 'rgba(0, 0, 0, 0)' });
  // Starts from the tab focused by the click; the next stop in focus order is the index tab.
  await page.keyboard.press('Tab');
  const next = await ring('index');
  expect(next.focused).toBe(true);
  expect(next.color).not.toBe('rgba(0, 0, 0, 0)');
  // The ring must not remain on the tab that lost focus.
  expect((await ring('map')).color).toBe('rgba(0, 0, 0, 0)');
});

/**
 * Takes the picture before the axe pass and attaches it to the report, so a finding can be matched
 * with what was on screen. The name labels the file, the attachment and the findings, so it has to
 * differ per screen and language.
 */
async function axeViolations(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  const shot = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
  return axeFindings(page, { name });
}

for (const lang of ['fa', 'en', 'ru'] as const) {
  test(`axe finds nothing on the login, language, code and tab screens in ${lang}`, async ({ page, backend }, testInfo) => {
    // Findings from all four screens are gathered and compared once at the end, so one run reports
    // every screen instead of stopping at the first with a finding.
    const found: string[] = [];
    await openLogin(page, backend, lang);
    found.push(...(await axeViolations(page, testInfo, `login-${lang}`)));

    await page.goto(`${backend.url}/auth/language`);
    // Waits for the list to show its chosen row, so axe does not inspect a half-drawn page.
    await expect(page.getByRole('radio', { checked: true })).toBeVisible();
    // the sheet has slid in
    await page.waitForTimeout(500);
    found.push(...(await axeViolations(page, testInfo, `language-${lang}`)));

    await openOtp(page, backend, lang);
    found.push(...(await axeViolations(page, testInfo, `otp-${lang}`)));

    await signIn(page, backend);
    await page.goto(`${backend.url}/`);
    await expect(page.getByRole('tab', { selected: true })).toBeVisible();
    found.push(...(await axeViolations(page, testInfo, `tabs-${lang}`)));
    expect(found).toEqual([]);
  });
}
