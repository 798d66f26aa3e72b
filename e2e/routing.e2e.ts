// Web routing by typed addresses: what a signed-out visitor sees, addresses outside the
// route table, and what Back shows once a session has begun.
import type { Page } from '@playwright/test';
import { catalogueFa as fa } from '../i18n/catalogue';
import { DEMO_PHONE, expect, signIn, test } from './fixtures';

/**
 * Each address here is expected to turn a signed-out visitor away. The terms page is left out
 * because it opens without a session, which also makes it usable as the page behind each of these.
 */
const SESSION_ROUTES = [
  '/',
  '/map',
  '/support',
  '/devices',
  '/profile',
  '/devices/add',
  '/devices/manage',
  '/devices/users',
  '/home/alerts',
  '/home/select-vehicle',
  '/map/history',
  '/map/faq',
  '/profile/chat',
  '/profile/faq',
  '/profile/online-support',
];

/**
 * Waits for the address and the phone field first: the dock is absent on a blank page too, so its
 * count proves something only once sign-in is drawn.
 */
async function onLogin(page: Page) {
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
}

test.describe('signed out', () => {
  test('a session route typed in the address bar is replaced by sign-in: no dock, no screen, and Back skips it', async ({
    page,
    backend,
  }) => {
    // Fifteen routes with two full page loads and a step back each need more than the usual limit.
    test.setTimeout(120_000);
    const asked: string[] = [];
    page.on('request', (r) => {
      // the terms page reads its text signed out; nothing else may be asked for
      const path = new URL(r.url()).pathname;
      // Keeps the whole URL, so a failure names the request that slipped out. The listener is set
      // once and covers every round of the loop.
      if (path.startsWith('/api/') && path !== '/api/app/content') asked.push(r.url());
    });
    for (const route of SESSION_ROUTES) {
      // Loaded anew in each round so that the entry right before the typed route is known; if the
      // redirect pushed instead of replacing, Back would return to the typed route and on to
      // sign-in again.
      await page.goto(`${backend.url}/profile/terms`);
      await expect(page.getByTestId('terms-text')).toBeVisible();
      await page.goto(`${backend.url}${route}`);
      await onLogin(page);
      // replaced, not pushed: Back goes to the page before it
      await page.goBack();
      await expect(page).toHaveURL(/\/profile\/terms$/);
    }
    expect(asked).toEqual([]);
  });

  test('sign-in and the terms open as typed', async ({ page, backend }) => {
    // Pairs an address with a test id found on its screen. The URL is compared whole, query
    // included, so a redirect or a lost phone parameter fails the test.
    for (const [route, own] of [
      ['/auth/login', 'phone-input'],
      ['/auth/language', 'language-fa'],
      ['/auth/otp?phone=09123456789', 'otp-input'],
      ['/profile/terms', 'terms-text'],
    ]) {
      await page.goto(`${backend.url}${route}`);
      await expect(page.getByTestId(own).first()).toBeVisible();
      await expect(page).toHaveURL(`${backend.url}${route}`);
    }
  });
});

// Registers two tests from one body. Signed in, a wrong address ends at "/" with the dock; signed
// out, it ends on sign-in.
for (const signedIn of [false, true]) {
  test(`${signedIn ? 'signed in' : 'signed out'}, an address outside the route table and the route list start over at "/"`, async ({
    page,
    backend,
    pageErrors,
  }) => {
    if (signedIn) await signIn(page, backend);
    for (const address of ['/no/such/page', '/devices/nope', '/_sitemap']) {
      await page.goto(`${backend.url}${address}`);
      if (signedIn) {
        await expect(page.getByTestId('dock-tab-index')).toBeVisible();
        await expect(page).toHaveURL(`${backend.url}/`);
      } else {
        await onLogin(page);
      }
      // Words from the router's own "unmatched route" and sitemap pages, which must not show in
      // place of the app.
      await expect(page.getByText(/unmatched|sitemap|index\.tsx/i)).toHaveCount(0);
    }
    expect(pageErrors).toEqual([]);
  });
}

test('after the code is verified Back never shows sign-in or the code screen', async ({ page, backend }) => {
  // Gives Back a target older than sign-in. Sign-in and the code screen must both leave the
  // history, so that a single step from "/" lands here.
  await page.goto(`${backend.url}/profile/terms`);
  await page.goto(`${backend.url}/auth/login`);
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByRole('button', { name: fa['auth.loginCta'], exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/otp\?phone=/);
  // The code is known to the fake backend only after the button above has requested it, hence the
  // wait for the code screen's address first.
  const { code } = await backend.control<{ code: string }>(`otp?phone=${DEMO_PHONE}`);
  await page.getByTestId('otp-input').fill(code);
  await expect(page.getByTestId('dock-tab-index')).toBeVisible();
  await expect(page).toHaveURL(`${backend.url}/`);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/terms$/);
  await expect(page.getByTestId('phone-input')).toHaveCount(0);
  await expect(page.getByTestId('otp-input')).toHaveCount(0);
});
