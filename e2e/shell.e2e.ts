/*
 * Runs the web app in a browser against the test backend and checks how it starts, how it reports
 * a lost connection, which language and direction the page declares, and that the listed routes
 * open. Tests put preferences or a token in storage first and load a page afterwards, since the
 * start-up state comes from what is stored. The two route tests share a pair of tables: a route is
 * turned into its URL, and that URL gives the test id that must appear. One of them loads each
 * address afresh; the other moves inside the running app and fails on any page load.
 */
import type { Page } from '@playwright/test';
import { catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { DEMO_PHONE, expect, goInApp, readStoredValue, signIn, storeValues, test } from './fixtures';
import { WEB_APP_DESCRIPTION, WEB_APP_TITLE } from '../shell/webHeadText';

type Req = { method: string; path: string };

// The welcome line's size and direction, and which theme's page background is drawn.
async function welcomeLook(page: Page) {
  // Works only while the app is in English, as it looks for a div whose whole text is the English
  // welcome line. Without such a div the size and direction are empty strings, so a comparison
  // fails instead of passing by accident. Both themes are reported, which lets a test show that
  // one is drawn and the other is not. The v1 colour is the manifest's #1A1C28 in decimal: 1A is
  // 26, 1C is 28, 28 is 40.
  return page.evaluate(() => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Welcome to Tavo!');
    const backgrounds = [...document.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor);
    return {
      fontSize: el ? getComputedStyle(el).fontSize : '',
      direction: el ? getComputedStyle(el).direction : '',
      v1: backgrounds.includes('rgb(26, 28, 40)'),
      v2: backgrounds.includes('rgb(33, 29, 28)'),
    };
  });
}

test.describe('start-up', () => {
  test('with nothing stored, "/" leads to sign-in in Persian, right to left', async ({ page, backend, pageErrors }) => {
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Persian texts and digits on the sign-in screen
    const welcome = page.getByText('به Tavo خوش آمدید!');
    await expect(welcome).toBeVisible();
    expect(await welcome.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await page.getByTestId('phone-input').fill('09123456789');
    // Latin digits go in and the field shows them in Persian.
    await expect(page.getByTestId('phone-input')).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');
    // Checked last, so that errors from the whole test count.
    expect(pageErrors).toEqual([]);
  });

  test('the page head carries the title, description and manifest link; the manifest is served', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveTitle(WEB_APP_TITLE);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', WEB_APP_DESCRIPTION);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    // The link only names the manifest; this request shows that the server answers for it.
    const res = await page.request.get(`${backend.url}/manifest.webmanifest`);
    expect(res.ok()).toBe(true);
    const manifest = await res.json();
    // toMatchObject ignores further fields, so the manifest may gain entries without breaking
    // this.
    expect(manifest).toMatchObject({ name: 'تاوو', theme_color: '#1A1C28', start_url: '/', display: 'standalone', dir: 'rtl', lang: 'fa' });
  });

  test('a stored language "en" alone gives English with the default theme and size', async ({ page, backend }) => {
    // Preferences are stored as JSON, so the text is kept with its quotes.
    await storeValues(page, backend, { 'prefs.lang': JSON.stringify('en') });
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Welcome to Tavo!')).toBeVisible();
    expect(await welcomeLook(page)).toEqual({ fontSize: '16px', direction: 'ltr', v1: true, v2: false });
    // The defaults are used but not written back: storage must still hold nothing for theme and
    // size.
    expect(await readStoredValue(page, 'prefs.theme')).toBeNull();
    expect(await readStoredValue(page, 'prefs.fontSize')).toBeNull();
  });

  test('a stored unknown theme falls back to "v1" and keeps the other values', async ({ page, backend }) => {
    await storeValues(page, backend, {
      'prefs.lang': JSON.stringify('en'),
      'prefs.theme': JSON.stringify('v3'),
      'prefs.fontSize': JSON.stringify('large'),
    });
    await page.goto(`${backend.url}/`);
    // welcomeLook reads the page once without waiting, so the line has to be on screen first.
    await expect(page.getByText('Welcome to Tavo!')).toBeVisible();
    // "large" kept: 16 × 1.15
    expect(await welcomeLook(page)).toEqual({ fontSize: '18.4px', direction: 'ltr', v1: true, v2: false });
  });

  test('with a stored token "/" opens the tabs, home in the middle, and asks the backend nothing', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Empties the log after signing in, so that only requests made by the page load below are
    // judged.
    await backend.control('requests/clear', {});
    await page.goto(`${backend.url}/`);
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    // A request that should not happen can't be waited for, so late ones get half a second to show
    // up.
    await page.waitForTimeout(500);
    const requests = await backend.control<Req[]>('requests');
    const api = requests.filter((r) => r.path.startsWith('/api/'));
    // the home tab's own load (device list, alarm history, live socket) is all: no token check
    const homeLoad = /^\/api\/app\/(ws|devices|devices\/\d+\/alarms)$/;
    // Lists what is left after the home tab's own calls: /api/app/devices/101/alarms is dropped,
    // while /api/app/me would stay and fail the test.
    expect(api.filter((r) => !homeLoad.test(r.path))).toEqual([]);
  });

  test('the app still starts when the font files are blocked', async ({ page, backend }) => {
    // Set before the page loads, or the first font requests would get through. The optional tail
    // also catches names with a query, such as a.woff2?v=1.
    await page.route(/\.(ttf|woff2)(\?.*)?$/, (route) => route.abort());
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('به Tavo خوش آمدید!')).toBeVisible();
  });

  test('a request timing out while the browser is online: the banner says the server can not be reached', async ({
    page,
    backend,
    context,
  }) => {
    await signIn(page, backend);
    // The answer is held for 30 real seconds, well past the point where the app gives up, so the
    // app's own timeout is what ends the request.
    await backend.control('fault', { path: '/api/app/devices', delayHeadersMs: 30_000, times: 1 });
    // Must come before the page loads, so that the app's timers run on the fake clock and the test
    // can move them without waiting.
    await page.clock.install();
    await page.goto(`${backend.url}/`);
    // Wait until the app is up before moving the clock; otherwise the time could pass before the
    // request has begun.
    await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    const banner = page.getByTestId('offline-banner');
    // Brackets the timeout: no banner after 14 seconds, and the banner is there once 15.5 have
    // passed.
    await page.clock.runFor(14_000);
    await expect(banner).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(banner).toHaveText(fa['auth.errorNetwork']);
    // The same banner changes its text: being offline outranks the server that can't be reached.
    await context.setOffline(true);
    await expect(banner).toHaveText(fa['kit.offline']);
    await context.setOffline(false);
  });

  test('going offline shows the offline banner; back online hides it', async ({ page, backend, context }) => {
    await page.goto(`${backend.url}/`);
    // The page must have loaded before the network is cut, as a load without a connection would
    // fail.
    await expect(page).toHaveURL(/\/auth\/login$/);
    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('offline-banner')).toHaveText(fa['kit.offline']);
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toBeHidden({ timeout: 15_000 });
  });
});

/**
 * Reads the html element once without retrying, so callers first wait for something on the screen.
 */
const pageLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

/**
 * Starts and ends on the sign-in screen. The current and confirm texts are those shown in the
 * language being left, while next is the new language's own name for itself.
 */
async function chooseLanguage(page: Page, current: string, next: string, confirm: string) {
  await page.getByRole('button', { name: current }).click();
  await page.getByRole('radio', { name: next }).click();
  await page.getByRole('button', { name: confirm, exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

test('the page says its language and direction at start and after each change; rows are not mirrored twice', async ({
  page,
  backend,
}) => {
  // the language pill sits at the reading end of the header: left in Persian, right otherwise
  const pillSide = async (name: string) => {
    // Compares the pill's centre with x = 195: a box at 20 that is 80 wide has its centre at 60
    // and counts as left. A pill without a box counts as right.
    const box = await page.getByRole('button', { name }).boundingBox();
    return box && box.x + box.width / 2 < 195 ? 'left' : 'right';
  };
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId('phone-input')).toBeVisible();
  expect(await pageLanguage(page)).toEqual({ lang: 'fa', dir: 'rtl' });
  // If the page's direction and the app's own row order both turned the header, the two would
  // cancel out and the pill would be back on the right.
  expect(await pillSide('فارسی')).toBe('left');

  await chooseLanguage(page, 'فارسی', 'English', 'تایید');
  await expect(page.getByText('Welcome to Tavo!')).toBeVisible();
  expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
  expect(await pillSide('English')).toBe('right');

  await chooseLanguage(page, 'English', 'Русский', 'Confirm');
  expect(await pageLanguage(page)).toEqual({ lang: 'ru', dir: 'ltr' });
  // The button still carries the Russian text here, because the choice takes effect only after
  // confirming.
  await chooseLanguage(page, 'Русский', 'فارسی', ru['auth.confirm']);
  expect(await pageLanguage(page)).toEqual({ lang: 'fa', dir: 'rtl' });
  expect(await pillSide('فارسی')).toBe('left');

  // Replaces the Persian just chosen, so the load below shows that the language at start comes
  // from storage and is not simply the default.
  await storeValues(page, backend, { 'prefs.lang': JSON.stringify('ru') });
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId('phone-input')).toBeVisible();
  expect(await pageLanguage(page)).toEqual({ lang: 'ru', dir: 'ltr' });
});

/**
 * Route names with their group segment. Removing it gives the URL: "/(tabs)/map" becomes "/map",
 * and "/(tabs)" becomes empty and so "/". That URL is the key into BUILT, so a route added here
 * needs an entry there as well, or the tests have no test id to wait for.
 */
const ROUTES = [
  '/(tabs)',
  '/(tabs)/support',
  '/(tabs)/map',
  '/(tabs)/devices',
  '/(tabs)/profile',
  '/auth/language',
  '/auth/login',
  '/auth/otp',
  '/devices/add',
  '/devices/call-alerts',
  '/devices/maintenance',
  '/devices/manage',
  '/devices/performance',
  '/devices/reminder-add',
  '/devices/transfer',
  '/devices/transfer-success',
  '/devices/user-add',
  '/devices/user-manage',
  '/devices/users',
  '/home/alert-settings',
  '/home/alerts',
  '/home/commands',
  '/home/select-vehicle',
  '/map/date-picker',
  '/map/faq',
  '/map/geofence',
  '/map/history',
  '/profile/chat',
  '/profile/faq',
  '/profile/online-support',
  '/profile/terms',
];

// Each screen shows its own controls.
const BUILT: Record<string, string> = {
  '/': 'home-map-card',
  '/map': 'map-controls',
  '/map/geofence': 'geofence-top',
  '/home/select-vehicle': 'sheet-title-row',
  '/auth/login': 'phone-input',
  '/auth/otp': 'otp-input',
  '/auth/language': 'language-fa',
  '/map/history': 'history-day-card',
  '/map/date-picker': 'sheet-title-row',
  '/support': 'support-topic',
  '/profile': 'profile-name',
  '/map/faq': 'map-faq-list',
  '/profile/chat': 'chat-composer',
  '/profile/faq': 'faq-search',
  '/profile/online-support': 'support-topic',
  '/profile/terms': 'terms-text',
  '/devices': 'devices-list',
  '/devices/add': 'serial-input',
  '/devices/manage': 'device-name-input',
  '/home/alert-settings': 'sms-card',
  '/home/alerts': 'log-list',
  '/home/commands': 'command-cards',
  '/devices/call-alerts': 'call-alerts-body',
  '/devices/maintenance': 'maintenance-body',
  '/devices/performance': 'performance-body',
  '/devices/reminder-add': 'reminder-add-body',
  '/devices/transfer': 'transfer-body',
  '/devices/transfer-success': 'transfer-success-body',
  '/devices/user-add': 'user-add-body',
  '/devices/user-manage': 'user-manage-body',
  '/devices/users': 'users-body',
};

test('every route of the table opens when typed in the address bar', async ({ page, backend, pageErrors }) => {
  // One test walks the whole table with a page load for each route, which needs more than the
  // usual time limit.
  test.setTimeout(120_000);
  await signIn(page, backend, DEMO_PHONE);
  for (const route of ROUTES) {
    // group segments are not part of the URL
    const url = route.replace('/(tabs)', '') || '/';
    await page.goto(`${backend.url}${url}`);
    // first() is needed because a visibility check fails when several elements carry the same test
    // id.
    await expect(page.getByTestId(BUILT[url]).first()).toBeVisible();
    if (route.startsWith('/(tabs)')) await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    // The test id alone can't tell all routes apart: sheet-title-row and support-topic each stand
    // for two of them. The pattern is tied to the end of the address only, so the origin may be
    // anything, and the app may add a query.
    await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}(\\?.*)?$`));
  }
  expect(pageErrors).toEqual([]);
});

test('every route of the table opens after in-app navigation, without a page load', async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await signIn(page, backend, DEMO_PHONE);
  await page.goto(`${backend.url}/auth/login`);
  await expect(page.getByTestId('phone-input')).toBeVisible();
  const pageLoads: string[] = [];
  // Attached after the one intended load above, so that load is not counted. From here on a reload
  // or a full navigation adds a document request to the list.
  page.on('request', (r) => {
    if (r.resourceType() === 'document') pageLoads.push(r.url());
  });
  for (const route of ROUTES) {
    const url = route.replace('/(tabs)', '') || '/';
    // A page.goto here would load the document again and fail the check at the end.
    await goInApp(page, url);
    await expect(page.getByTestId(BUILT[url]).first()).toBeVisible();
    if (route.startsWith('/(tabs)')) await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}(\\?.*)?$`));
  }
  // Compared as a list, so a failure names the addresses that were loaded.
  expect(pageLoads).toEqual([]);
  expect(pageErrors).toEqual([]);
});
