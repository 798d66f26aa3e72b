// The support FAQ with search, the map FAQ and the terms, with the Persian fallback.
import { catalogueEn as en, catalogueFa as fa } from '../i18n/catalogue';
import { CONTENT } from '../fake-backend/content';
import { expect, test } from './fixtures';
import { checkScreen, LANGS, LOAD_FAILURES, open, requests } from './supportPages';

test('each help page passes axe in every language', async ({ page, backend }, testInfo) => {
  for (const lang of LANGS) {
    // Only the first page goes through `open`; the two `goto` calls below rely on the language and
    // session it set up.
    await open(page, backend, '/profile/faq', { lang });
    // Waits for the content, so the check sees the loaded page and not its loading state.
    await expect(page.getByText(CONTENT.faq_profile[lang][0].title)).toBeVisible();
    await checkScreen(page, testInfo, `faq-${lang}`);
    await page.goto(`${backend.url}/map/faq`);
    const first = page.getByRole('button', { name: CONTENT.faq_map[lang][0].title });
    // Opens an item first, so the check covers an expanded answer too.
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await checkScreen(page, testInfo, `map-faq-${lang}`);
    await page.goto(`${backend.url}/profile/terms`);
    await expect(page.getByText(CONTENT.terms[lang][0].body)).toBeVisible();
    await checkScreen(page, testInfo, `terms-${lang}`);
  }
});

test('English with an empty English list shows the Persian items; Persian asks once', async ({ page, backend }) => {
  // Empties only the English list; the Persian one keeps its items for the fallback.
  await backend.control('seed', { content: { faq_profile: { en: [] } } });
  await open(page, backend, '/profile/faq', { lang: 'en' });
  await expect(page.getByText(CONTENT.faq_profile.fa[0].title)).toBeVisible();
  // The order matters: the chosen language is asked first, and Persian only after the empty reply.
  expect((await requests(backend, '/api/app/content')).map((r) => r.query.locale)).toEqual(['en', 'fa']);

  // Clears the log so the second half counts only its own requests.
  await backend.control('requests/clear', {});
  await backend.control('seed', { content: { faq_map: { fa: [] } } });
  await open(page, backend, '/map/faq', { lang: 'fa' });
  await expect(page.getByText(fa['map.faq.empty'])).toBeVisible();
  // Persian is the last resort, so an empty Persian list shows the empty text and no second
  // request follows, although the English list still has items.
  expect((await requests(backend, '/api/app/content')).map((r) => r.query.locale)).toEqual(['fa']);
});

test('a failing fallback fails the load; the error keeps search and the chat button', async ({ page, backend }) => {
  await backend.control('seed', { content: { faq_profile: { en: [] } } });
  // Matching on the locale lets the English request succeed with its empty list, so only the
  // fallback fails. The page must then show an error, not an empty list.
  await backend.control('fault', { path: '/api/app/content', query: { locale: 'fa' }, status: 500, times: 1 });
  await open(page, backend, '/profile/faq', { lang: 'en' });
  await expect(page.getByText(en['auth.errorNetwork'])).toBeVisible();
  await expect(page.getByRole('textbox', { name: en['kit.search'] })).toBeVisible();
  // The fault is used up but the English list is still empty, so the retry has to go through both
  // steps again and ends on the Persian items.
  await page.getByRole('button', { name: en['kit.retry'] }).click();
  await expect(page.getByText(CONTENT.faq_profile.fa[0].title)).toBeVisible();
  await page.getByRole('button', { name: en['profile.faqCta'] }).click();
  await expect(page).toHaveURL(/\/profile\/chat$/);
});

// One test for each kind of failure, each run on both FAQs. The third entry is the key of the text
// the page must show.
for (const [name, fault, key] of LOAD_FAILURES) {
  test(`both FAQs show ${name} as the one load-failure text, with a retry that loads`, async ({ page, backend }, testInfo) => {
    for (const [path, kind] of [['/profile/faq', 'faq_profile'], ['/map/faq', 'faq_map']] as const) {
      // The kind ties the fault to the FAQ being opened, so another content request can't use it
      // up. `times` comes after the spread and therefore wins over a value in the fault.
      await backend.control('fault', { path: '/api/app/content', query: { kind }, ...fault, times: 1 });
      await open(page, backend, path, { lang: 'en' });
      await expect(page.getByText(en[key], { exact: true })).toBeVisible();
      await checkScreen(page, testInfo, `${kind}-failed-${key}`);
      await page.getByRole('button', { name: en['kit.retry'] }).click();
      await expect(page.getByRole('button', { name: CONTENT[kind].en[0].title })).toBeVisible();
      await expect(page.getByText(en[key], { exact: true })).toHaveCount(0);
    }
  });
}

test('search folds Arabic letters and says when nothing matches', async ({ page, backend }) => {
  await open(page, backend, '/profile/faq');
  const search = page.getByRole('textbox', { name: fa['kit.search'] });
  // Typed with the Arabic letter, it must still find the item at index 1. The missing item at
  // index 2 shows that the list was really filtered.
  await search.fill('كد ورود'); // Arabic kaf
  await expect(page.getByRole('button', { name: CONTENT.faq_profile.fa[1].title })).toBeVisible();
  await expect(page.getByRole('button', { name: CONTENT.faq_profile.fa[2].title })).toHaveCount(0);
  await search.fill('zzzz');
  await expect(page.getByText(fa['profile.faqNoResults'])).toBeVisible();
});

test('markup in a FAQ item is text', async ({ page, backend }) => {
  let dialogs = 0;
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, so the handler
  // must do it or the page would hang.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await backend.control('seed', { content: { faq_map: { en: [{ title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' }] } } });
  await open(page, backend, '/map/faq', { lang: 'en' });
  // The button is found by the raw markup as its name, which works only when the title is drawn as
  // text. Parsed as HTML, it would leave an image element, which the count below rules out.
  await page.getByRole('button', { name: '<img src=x onerror=alert(1)>' }).click();
  await expect(page.getByText('<b>bold</b>')).toBeVisible();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toBe(0);
});

test('terms: a failed read shows the failure with its retry, an empty text the unpublished state', async ({ page, backend }, testInfo) => {
  // The terms must load without a session.
  await open(page, backend, '/profile/terms', { lang: 'en', signedIn: false });
  await expect(page.getByText(CONTENT.terms.en[0].body)).toBeVisible();
  // Aborting imitates an unreachable server, where no reply comes at all; the loop further down
  // covers replies with an error status.
  await page.route('**/api/app/content*', (route) => route.abort('failed'));
  await page.reload();
  // on the page (the offline banner above it says the same while the server is unreachable)
  await expect(page.getByTestId('terms-text').getByText(en['auth.errorNetwork'], { exact: true })).toBeVisible();
  // A failed read must not look like terms that were never published.
  await expect(page.getByText(en['profile.contentPending'])).toHaveCount(0);
  await checkScreen(page, testInfo, 'terms-failed');
  // Lifted before the retry, which would otherwise be aborted as well.
  await page.unroute('**/api/app/content*');
  await page.getByRole('button', { name: en['kit.retry'] }).click();
  await expect(page.getByText(CONTENT.terms.en[0].body)).toBeVisible();
  // A later section, to show that more than the first one came back.
  await expect(page.getByText(CONTENT.terms.en[6].title, { exact: true })).toBeVisible();

  // A server's failure is a failure too, in its own text; the Persian fallback's as well.
  for (const [fault, key] of [
    [{ status: 500, body: 'internal error' }, 'errors.serverError'],
    [{ query: { locale: 'fa' }, status: 500 }, 'auth.errorNetwork'],
  ] as const) {
    // The fault with a locale needs an empty English text, or Persian would never be asked for.
    // The other one keeps the English text and fails the first request.
    await backend.control('seed', { content: { terms: { en: 'query' in fault ? [] : CONTENT.terms.en } } });
    await backend.control('fault', { path: '/api/app/content', ...fault, times: 1 });
    await page.reload();
    await expect(page.getByText(en[key], { exact: true })).toBeVisible();
    await expect(page.getByText(en['profile.contentPending'])).toHaveCount(0);
  }

  // Both languages must be empty, because English alone would fall back to Persian. The Retry
  // button is the one left by the loop's last failure.
  await backend.control('seed', { content: { terms: { en: [], fa: [] } } });
  await page.getByRole('button', { name: en['kit.retry'] }).click();
  await expect(page.getByText(en['profile.contentPending'])).toBeVisible();
  await expect(page.getByText(en['auth.errorNetwork'], { exact: true })).toHaveCount(0);
  await checkScreen(page, testInfo, 'terms-unpublished');
  // Only English returns. The unpublished state has a Retry of its own, so new terms can be loaded
  // without leaving the page.
  await backend.control('seed', { content: { terms: { en: CONTENT.terms.en } } });
  await page.getByRole('button', { name: en['kit.retry'] }).click();
  await expect(page.getByText(CONTENT.terms.en[0].body)).toBeVisible();
});

test('the login terms link opens the terms signed out; Back returns to sign-in', async ({ page, backend }) => {
  await open(page, backend, '/auth/login', { signedIn: false });
  await page.getByRole('link', { name: fa['auth.termsLink'] }).click();
  await expect(page).toHaveURL(/\/profile\/terms$/);
  await expect(page.getByText(CONTENT.terms.fa[0].body)).toBeVisible();
  // The login page is the previous one here, so Back returns to it.
  await page.getByRole('button', { name: fa['kit.back'] }).click();
  await expect(page.getByTestId('phone-input')).toBeVisible();
});

test('a help page opened by its address goes Back to the tabs', async ({ page, backend }) => {
  await open(page, backend, '/profile/faq');
  // Opened by its address, the page has no earlier app page to return to, so Back must lead to the
  // tabs.
  await page.getByRole('button', { name: fa['kit.back'] }).click();
  await expect(page.getByTestId('dock-tab-index')).toBeVisible();
});

test('signed out, the terms opened by their address go Back to sign-in', async ({ page, backend }) => {
  await open(page, backend, '/profile/terms', { signedIn: false });
  // The tabs need a session, so without one Back leads to sign-in instead.
  await page.getByRole('button', { name: fa['kit.back'] }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('phone-input')).toBeVisible();
});
