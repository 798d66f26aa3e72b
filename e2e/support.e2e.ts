// Online support and the support tab: choosing a topic opens a ticket and its chat.
import { catalogueEn as en, catalogueFa as fa } from '../i18n/catalogue';
import { expect, test } from './fixtures';
import { checkScreen, LANGS, open, requests, shoot, TEXTS } from './supportPages';

// Each pass of the loop loads the page afresh through open, so it starts with no topic chosen; the
// aria-disabled check on the start button depends on that.
test('the start button waits for a topic; each screen passes axe', async ({ page, backend }, testInfo) => {
  for (const lang of LANGS) {
    const t = TEXTS[lang];
    await open(page, backend, '/support', { lang });
    const start = page.getByRole('button', { name: t['profile.startChat'] });
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('button', { name: t['profile.selectTopic'] })).toContainText(t['profile.selectPlaceholder']);
    // As a tab of its own the support screen has no back button. The chat opened from it does, and
    // the last test uses that one to return.
    await expect(page.getByRole('button', { name: t['kit.back'] })).toHaveCount(0);
    await checkScreen(page, testInfo, `support-tab-${lang}`);
    await page.getByRole('button', { name: t['profile.selectTopic'] }).click();
    await expect(page.getByRole('radio')).toHaveCount(3);
    await shoot(page, testInfo, `support-topics-${lang}`);
  }
});

test('English sends "Billing and payments" as subject and body and lands on that ticket', async ({ page, backend }) => {
  await open(page, backend, '/profile/online-support', { lang: 'en' });
  await page.getByRole('button', { name: en['profile.selectTopic'] }).click();
  await page.getByRole('radio', { name: en['profile.topicBilling'] }).click();
  await expect(page.getByRole('button', { name: en['profile.selectTopic'] })).toContainText(en['profile.topicBilling']);
  await page.getByRole('button', { name: en['profile.startChat'] }).click();
  // The pattern wants a numeric id at the very end of the URL. The same id is then looked up on
  // the page as "#id", which ties the chat shown to the ticket just made.
  await expect(page).toHaveURL(/\/profile\/chat\?id=\d+$/);
  const id = new URL(page.url()).searchParams.get('id');
  await expect(page.getByText(`#${id}`)).toBeVisible();
  // The topic may stand in several places, some of them hidden. Without the filter and first() the
  // assertion would fail as soon as two elements match.
  await expect(page.getByText(en['profile.topicBilling']).filter({ visible: true }).first()).toBeVisible();
  const posts = await requests(backend, '/api/app/tickets', 'POST');
  // The whole list is compared, so a second POST, a missing field or an extra one fails the test.
  expect(posts.map((r) => r.body)).toEqual([{ subject: 'Billing and payments', body: 'Billing and payments' }]);
});

test('a double press with held headers creates one ticket; a 500 alerts and keeps the topic', async ({ page, backend }) => {
  await open(page, backend, '/support');
  await page.getByRole('button', { name: fa['profile.selectTopic'] }).click();
  await page.getByRole('radio', { name: fa['profile.topicDevice'] }).click();
  // times: 1 spends the delay on the first POST alone, which is still unanswered when the second
  // press lands.
  await backend.control('fault', { path: '/api/app/tickets', method: 'POST', delayHeadersMs: 1500, times: 1 });
  const start = page.getByRole('button', { name: fa['profile.startChat'] });
  await start.click();
  // force skips Playwright's wait for an enabled button. A plain click could hold the second press
  // back until the first request is over.
  await start.click({ force: true });
  await expect(page).toHaveURL(/\/profile\/chat\?id=\d+$/);
  expect(await requests(backend, '/api/app/tickets', 'POST')).toHaveLength(1);

  await page.getByRole('button', { name: fa['kit.back'] }).click();
  await backend.control('fault', { path: '/api/app/tickets', method: 'POST', status: 500, times: 1 });
  // No topic is picked again after going back, so this press also shows that the earlier choice is
  // still in place.
  await page.getByRole('button', { name: fa['profile.startChat'] }).click();
  await expect(page.getByText(fa['profile.ticketCreateFailed'])).toBeVisible();
  await page.getByRole('button', { name: fa['kit.ok'] }).click();
  await expect(page.getByRole('button', { name: fa['profile.selectTopic'] })).toContainText(fa['profile.topicDevice']);
  await expect(page).toHaveURL(/\/support$/);
});
