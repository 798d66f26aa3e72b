import type { Page } from '@playwright/test';
import { DEMO_PHONE, expect, readStoredValue, signIn, storeValues, test } from './fixtures';
import { WEB_APP_DESCRIPTION, WEB_APP_TITLE } from '../shell/webHeadText';

type Req = { method: string; path: string };

// The welcome line's size and direction, and which theme's page background is drawn.
async function welcomeLook(page: Page) {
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
    await expect(page.getByTestId('phone-input')).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');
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
    const res = await page.request.get(`${backend.url}/manifest.webmanifest`);
    expect(res.ok()).toBe(true);
    const manifest = await res.json();
    expect(manifest).toMatchObject({ name: 'تاوو', theme_color: '#1A1C28', start_url: '/', display: 'standalone', dir: 'rtl', lang: 'fa' });
  });

  test('a stored language "en" alone gives English with the default theme and size', async ({ page, backend }) => {
    await storeValues(page, backend, { 'prefs.lang': JSON.stringify('en') });
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Welcome to Tavo!')).toBeVisible();
    expect(await welcomeLook(page)).toEqual({ fontSize: '16px', direction: 'ltr', v1: true, v2: false });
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
    await expect(page.getByText('Welcome to Tavo!')).toBeVisible();
    // "large" kept: 16 × 1.15
    expect(await welcomeLook(page)).toEqual({ fontSize: '18.4px', direction: 'ltr', v1: true, v2: false });
  });

  test('with a stored token "/" opens the tabs, home in the middle, and asks the backend nothing', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await backend.control('requests/clear', {});
    await page.goto(`${backend.url}/`);
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(500);
    const requests = await backend.control<Req[]>('requests');
    const api = requests.filter((r) => r.path.startsWith('/api/'));
    expect(api.filter((r) => !r.path.startsWith('/api/app/ws'))).toEqual([]);
  });

  test('the app still starts when the font files are blocked', async ({ page, backend }) => {
    await page.route(/\.ttf(\?.*)?$/, (route) => route.abort());
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('به Tavo خوش آمدید!')).toBeVisible();
  });

  test('going offline shows the offline banner; back online hides it', async ({ page, backend, context }) => {
    await page.goto(`${backend.url}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toBeHidden({ timeout: 15_000 });
  });
});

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

// Screens that are built show their own controls; the rest show their title as a placeholder.
const BUILT: Record<string, string> = {
  '/auth/login': 'phone-input',
  '/auth/otp': 'otp-input',
  '/auth/language': 'language-fa',
};

test('every route of the table opens when typed in the address bar', async ({ page, backend, pageErrors }) => {
  test.setTimeout(120_000);
  await signIn(page, backend, DEMO_PHONE);
  for (const route of ROUTES) {
    // group segments are not part of the URL
    const url = route.replace('/(tabs)', '') || '/';
    await page.goto(`${backend.url}${url}`);
    const own = BUILT[url];
    await expect(own ? page.getByTestId(own).first() : page.getByTestId('placeholder-title')).toBeVisible();
    if (route.startsWith('/(tabs)')) await expect(page.getByTestId('dock-tab-index')).toBeVisible();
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
  page.on('request', (r) => {
    if (r.resourceType() === 'document') pageLoads.push(r.url());
  });
  for (const route of ROUTES) {
    const url = route.replace('/(tabs)', '') || '/';
    // what the router does for a link: a new history entry, read back from the address
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, url);
    const own = BUILT[url];
    await expect(own ? page.getByTestId(own).first() : page.getByTestId('placeholder-title')).toBeVisible();
    if (route.startsWith('/(tabs)')) await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}(\\?.*)?$`));
  }
  expect(pageLoads).toEqual([]);
  expect(pageErrors).toEqual([]);
});
