// The web build loads each screen's code when it is first opened. A chunk that fails to
// arrive must leave the kit's error state with a working retry, never a blank page.
import type { Page } from '@playwright/test';
import { catalogueFa as fa } from '../i18n/catalogue';
import { expect, signIn, test } from './fixtures';

/**
 * Matches the end of an address: the given name, a hyphen, 32 lower-case hex digits and `.js`. The
 * hash is left open, so a rebuild that changes it still matches, while `languageX-…` or an address
 * with a query does not.
 */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);

async function expectErrorState(page: Page) {
  await expect(page.getByTestId('route-error')).toBeVisible();
  await expect(page.getByText(fa['kit.errorTitle'], { exact: true })).toBeVisible();
  await expect(page.getByText(fa['kit.errorGeneric'])).toBeVisible();
}

test.describe('a chunk that fails to load', () => {
  test("a screen's own chunk, on navigation: the error state; retry opens the screen", async ({ page, backend }) => {
    await page.goto(`${backend.url}/auth/login`);
    await expect(page.getByTestId('phone-input')).toBeVisible();
    let refused = 0;
    await page.route(chunk('language'), (route) => {
      refused += 1;
      return route.abort();
    });
    await page.getByRole('button', { name: 'فارسی' }).click();
    await expectErrorState(page);
    // One refusal by the time the error state shows: the app has not asked again by itself, so the
    // next request comes from the retry button.
    expect(refused).toBe(1);

    // The block has to go before retry is pressed, or the new request for the chunk would be
    // aborted too.
    await page.unroute(chunk('language'));
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByTestId('language-fa')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/language$/);
    await expect(page.getByTestId('route-error')).toHaveCount(0);
  });

  test('the dock chunk, opening the tabs from the address bar: the error state; retry brings the tabs', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Set after sign-in and before `goto`, which loads the whole document again, so the dock's
    // chunk is refused on that fresh load.
    await page.route(chunk('tabBar'), (route) => route.abort());
    await page.goto(`${backend.url}/`);
    await expectErrorState(page);

    await page.unroute(chunk('tabBar'));
    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    await expect(page.getByTestId('home-map-card')).toBeVisible();
  });
});
