// The web build loads each screen's code when it is first opened, and the first page nothing
// but its own. A chunk that fails to arrive must leave the kit's error state with a working
// retry (or, for a language, the sheet's own message), never a blank page, and the retry loads
// it again in place: a page load while the host is unreachable would trade the app for the
// browser's own error page.
import type { Page } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { expect, signIn, test } from './fixtures';

const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);
const TABS = [
  ['support', 'support-topic'],
  ['map', 'map-controls'],
  ['devices', 'devices-list'],
  ['profile', 'profile-name'],
  ['index', 'home-map-card'],
] as const;

/** The documents the page loads from now on: a retry in place loads none. */
function pageLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'document' && r.frame() === page.mainFrame()) loads.push(r.url());
  });
  return loads;
}

async function expectErrorState(page: Page) {
  await expect(page.getByTestId('route-error')).toBeVisible();
  await expect(page.getByText(fa['kit.errorTitle'], { exact: true })).toBeVisible();
  await expect(page.getByText(fa['kit.errorGeneric'])).toBeVisible();
}

test.describe('a chunk that fails to load', () => {
  for (const [name, what] of [
    ['language', "a screen's own chunk"],
    ['__common', 'the chunk the later screens share'],
  ] as const) {
    test(`${what}, on navigation: the error state; retry opens the screen`, async ({ page, backend }) => {
      await page.goto(`${backend.url}/auth/login`);
      await expect(page.getByTestId('phone-input')).toBeVisible();
      let refused = 0;
      await page.route(chunk(name), (route) => {
        refused += 1;
        return route.abort();
      });
      await page.getByRole('button', { name: 'فارسی' }).click();
      await expectErrorState(page);
      expect(refused).toBe(1);

      const loads = pageLoads(page);
      await page.unroute(chunk(name));
      await page.getByRole('button', { name: fa['kit.retry'] }).click();
      await expect(page.getByTestId('language-fa')).toBeVisible();
      await expect(page).toHaveURL(/\/auth\/language$/);
      await expect(page.getByTestId('route-error')).toHaveCount(0);
      expect(loads).toEqual([]);
    });
  }

  test('the dock chunk, opening the tabs from the address bar: the error state; retry brings the tabs', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await page.route(chunk('tabBar'), (route) => route.abort());
    await page.goto(`${backend.url}/`);
    await expectErrorState(page);

    const loads = pageLoads(page);
    await page.unroute(chunk('tabBar'));
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    await expect(page.getByTestId('home-map-card')).toBeVisible();
    expect(loads).toEqual([]);
  });

  test("a tab's chunk answered 503: the error state in the tab's place, the dock and the other tabs go on; retry opens it once the host answers, without a page load", async ({
    page,
    backend,
    pageErrors,
  }) => {
    await signIn(page, backend);
    let refusing = true;
    await page.route(chunk('map'), (route) =>
      refusing ? route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' }) : route.continue(),
    );
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId('home-map-card')).toBeVisible();
    const loads = pageLoads(page);

    await page.getByTestId('dock-tab-map').click();
    await expectErrorState(page);
    await expect(page.getByTestId('dock-tab-map')).toHaveAttribute('aria-selected', 'true');
    // the dock and the loaded tabs keep working, the failure stays where it was
    await page.getByTestId('dock-tab-profile').click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await page.getByTestId('dock-tab-index').click();
    await expect(page.getByTestId('home-map-card')).toBeVisible();
    await page.getByTestId('dock-tab-map').click();
    await expectErrorState(page);
    // still unreachable: retry leaves the error state and the page as they are
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expectErrorState(page);

    refusing = false;
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByTestId('map-controls')).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
    expect(loads).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a chunk the host no longer has (a new release) takes a page load, which brings the screen', async ({ page, backend }) => {
    await signIn(page, backend);
    let gone = true;
    await page.route(chunk('profile'), (route) =>
      gone ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }) : route.continue(),
    );
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId('home-map-card')).toBeVisible();
    await page.getByTestId('dock-tab-profile').click();
    await expectErrorState(page);
    const loads = pageLoads(page);
    // the new page load finds its chunks (here: the same, answered again)
    await page.route(`${backend.url}/profile`, (route) => {
      gone = false;
      return route.continue();
    });
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    expect(loads).toEqual([`${backend.url}/profile`]);
  });
});

test("signed in, the five tabs' code is fetched at the first idle moment: every tab opens with the host's code gone", async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  const fetched = new Set<string>();
  page.on('requestfinished', (r) => {
    const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(r.url())?.[1];
    if (name) fetched.add(name);
  });
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId('home-map-card')).toBeVisible();
  await expect.poll(() => TABS.filter(([tab]) => !fetched.has(tab)).map(([tab]) => tab)).toEqual([]);

  await page.route('**/_expo/static/js/**', (route) => route.abort('internetdisconnected'));
  for (const [tab, shows] of TABS) {
    await page.getByTestId(`dock-tab-${tab}`).click();
    await expect(page.getByTestId(shows).first()).toBeVisible();
  }
  await expect(page.getByTestId('route-error')).toHaveCount(0);
});

test('signed out, no tab code is fetched ahead', async ({ page, backend }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\/_expo\/static\/js\/web\/(support|map|devices|profile)-[0-9a-f]{32}\.js$/.test(r.url())) fetched.push(r.url());
  });
  await page.goto(`${backend.url}/auth/login`);
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(fetched).toEqual([]);
});

test.describe('the first page', () => {
  test('sign-in comes in the entry: no other chunk, no other language; the shared code comes with the first screen that needs it', async ({
    page,
    backend,
  }) => {
    const scripts: { url: string; body: Promise<string> }[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push({ url: new URL(res.url()).pathname, body: res.text() });
    });
    await page.goto(`${backend.url}/auth/login`);
    await expect(page.getByText(fa['auth.welcome'], { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const names = scripts.map((s) => s.url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, ''));
    expect(names.sort()).toEqual(['__expo-metro-runtime', 'entry']);
    for (const s of scripts) {
      const body = await s.body;
      for (const text of [en['auth.welcome'], ru['auth.welcome']]) expect(body).not.toContain(JSON.stringify(text).slice(1, -1));
    }

    await page.getByRole('button', { name: 'فارسی' }).click();
    await expect(page.getByTestId('language-fa')).toBeVisible();
    expect(scripts.map((s) => s.url).some((u) => chunk('__common').test(u))).toBe(true);
  });
});

test.describe('a language of its own chunk', () => {
  test('the sheet waits busy for the texts; when they do not arrive it says so, and confirming again switches', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/auth/language`);
    await expect(page.getByTestId('language-en')).toBeVisible();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(chunk('en'), async (route) => {
      await held;
      await route.abort();
    });
    await page.getByTestId('language-en').click();
    const confirm = page.getByRole('button', { name: fa['auth.confirm'], exact: true });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('language-ru')).toHaveAttribute('aria-disabled', 'true');
    release();
    await expect(page.getByTestId('language-error')).toHaveText(fa['kit.errorGeneric']);
    await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');

    await page.unroute(chunk('en'));
    await confirm.click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText(en['auth.welcome'], { exact: true })).toBeVisible();
  });
});
