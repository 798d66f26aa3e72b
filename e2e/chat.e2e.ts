// The ticket chat: which ticket opens, bubbles and their sides, polling, sending and its failures.
import type { Page } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa } from '../i18n/catalogue';
import { DEMO_PHONE, EMPTY_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';
import { checkScreen, LANGS, LOAD_FAILURES, open, requests, TEXTS } from './supportPages';
import { isolate } from '../util/bidi';

const START = new Date('2026-03-01T08:00:00Z');

/**
 * The chat with the clock held once its first load is in: from then on timers fire only when
 * the test moves the clock.
 */
async function openHeld(page: Page, backend: Backend, path: string, ready: string, phone?: string, lang?: 'en') {
  const token = await signIn(page, backend, phone);
  if (lang) await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await page.clock.install({ time: START });
  await page.goto(`${backend.url}${path}`);
  await expect(page.getByText(ready).first()).toBeVisible();
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));
  return token;
}

/** Moves the clock a second at a time until the next poll has asked for the messages. */
async function untilPoll(page: Page, backend: Backend) {
  // Emptying the log makes the loop react to a new poll and not to the reads of the opening.
  // Callers also rely on it: afterwards the log starts at this poll.
  await backend.control('requests/clear', {});
  // Twelve steps of one second cover the 10 s interval with two to spare. Stopping right after the
  // poll leaves the test at the start of a new interval.
  for (let i = 0; i < 12; i++) {
    await page.clock.runFor(1_000);
    // This wait is real time, which the held clock doesn't supply: the request still has to travel
    // to the backend before it can be seen in the log.
    await page.waitForTimeout(100);
    if ((await requests(backend, '/api/app/tickets/', 'GET')).length > 0) return;
  }
  throw new Error('no poll within 12 s');
}

const composer = (page: Page, t = fa) => page.getByRole('textbox', { name: t['profile.chatPlaceholder'] });
const sendButton = (page: Page, t = fa) => page.getByRole('button', { name: t['profile.chatSend'] });

test('no id, or one that names nothing, opens the first listed ticket; bubbles keep their sides', async ({ page, backend }, testInfo) => {
  for (const query of ['', '?id=0', '?id=-1', '?id=abc']) {
    await open(page, backend, `/profile/chat${query}`);
    await expect(page.getByText('#۷۰۲')).toBeVisible();
  }
  for (const lang of LANGS) {
    await open(page, backend, '/profile/chat', { lang });
    const own = page.getByText(/^\u2068?سلام، اشتراک کامیون/);
    const support = page.getByText(/^\u2068?سلام، از بخش دستگاه‌ها/);
    await expect(support).toBeVisible();
    const [a, b] = [await own.boundingBox(), await support.boundingBox()];
    const width = page.viewportSize()!.width;
    expect(a!.x + a!.width).toBeGreaterThan(width / 2); // own at the right end
    expect(b!.x).toBeLessThan(width / 2); // support at the left
    await expect(page.getByText(TEXTS[lang]['profile.chatYou']).first()).toBeVisible();
    await checkScreen(page, testInfo, `chat-${lang}`);
  }
});

test('an empty account starts a conversation: the first message creates the ticket', async ({ page, backend }) => {
  await signIn(page, backend, EMPTY_PHONE);
  // The account without tickets was signed in just above, so open is told not to sign in itself.
  await open(page, backend, '/profile/chat', { lang: 'en', signedIn: false });
  await expect(page.getByText(en['profile.chatEmpty'])).toBeVisible();
  await composer(page, en).fill('Hello there');
  await sendButton(page, en).click();
  await expect(page.getByText('Hello there')).toBeVisible();
  await expect(page.getByText(/^#\d+$/)).toBeVisible();
  const [created] = await requests(backend, '/api/app/tickets', 'POST');
  // The subject is a catalogue text in the language of the screen; only the body comes from what
  // was typed.
  expect(created.body).toEqual({ subject: en['profile.chatSubject'], body: 'Hello there' });
  await expect(composer(page, en)).toHaveValue('');
});

test('with the clock held a new message shows at the 10 s poll, not before, and no poll runs after leaving', async ({ page, backend }) => {
  await openHeld(page, backend, '/profile/chat?id=702', '#۷۰۲');
  await untilPoll(page, backend);
  // Lets the answer of that poll arrive before the new message is added, so the message can only
  // come with the next one.
  await page.waitForTimeout(300);
  await backend.control('ticket-message', { ticket_id: 702, body: 'Operator reply', author_admin_id: 9 });
  // Nine of the ten seconds pass, then real time for a request that came too early. The last
  // second below completes the interval and brings the message.
  await page.clock.runFor(9_000);
  await page.waitForTimeout(500);
  await expect(page.getByText('Operator reply')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText('Operator reply')).toBeVisible();

  await page.getByRole('button', { name: fa['kit.back'] }).click();
  await backend.control('requests/clear', {});
  // Three intervals' worth of time, so a timer left running after the page is closed would be seen
  // in the log.
  await page.clock.runFor(30_000);
  await page.waitForTimeout(500);
  expect(await requests(backend, '/api/app/tickets')).toEqual([]);
});

test('a failed send: "Message not sent", send off, no loads; retry settles and cancel removes', async ({ page, backend }) => {
  await openHeld(page, backend, '/profile/chat?id=702', '#۷۰۲');
  await backend.control('fault', { path: '/api/app/tickets/702/messages', method: 'POST', status: 500, times: 1 });
  await composer(page).fill('first try');
  await sendButton(page).click();
  await expect(page.getByText(fa['profile.chatSendFailed'])).toBeVisible();
  await composer(page).fill('another');
  await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
  await backend.control('requests/clear', {});
  await page.clock.runFor(30_000);
  await page.waitForTimeout(500);
  expect(await requests(backend, '/api/app/tickets', 'GET')).toEqual([]);

  await page.getByRole('button', { name: fa['kit.retry'] }).click();
  await expect(page.getByText(fa['profile.chatSendFailed'])).toHaveCount(0);
  await expect(page.getByText('first try')).toBeVisible();
  await expect(composer(page)).toHaveValue('another');
  // The retry's own post must be answered before the next fault is armed, or it takes it.
  await expect(sendButton(page)).toBeEnabled();

  await backend.control('fault', { path: '/api/app/tickets/702/messages', method: 'POST', status: 500, times: 1 });
  await sendButton(page).click();
  await expect(page.getByText(fa['profile.chatSendFailed'])).toBeVisible();
  await page.getByRole('button', { name: fa['kit.cancel'] }).click();
  await expect(page.getByText(fa['profile.chatSendFailed'])).toHaveCount(0);
  await expect(page.locator('div[dir="auto"]:text-is("another")')).toHaveCount(0);
  await expect(composer(page)).toHaveValue('another');
  await expect(sendButton(page)).not.toHaveAttribute('aria-disabled', 'true');
});

// The phone's clock (held at START) and the server's (now) are far apart on purpose.
for (const [name, fault, posts] of [
  ['stored with only its answer lost', { holdMs: 30_000 }, 1],
  ['never stored', { delayHeadersMs: 30_000 }, 2],
] as const) {
  test(`a send timed out, ${name}: Try again leaves exactly one copy`, async ({ page, backend }) => {
    const token = await openHeld(page, backend, '/profile/chat?id=702', '#۷۰۲');
    const text = 'are you there?';
    await backend.control('fault', { path: '/api/app/tickets/702/messages', method: 'POST', ...fault, times: 1 });
    await composer(page).fill(text);
    await sendButton(page).click();
    await page.clock.runFor(14_000);
    await expect(page.getByText(fa['profile.chatSendFailed'])).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(page.getByText(fa['profile.chatSendFailed'])).toBeVisible();

    await page.getByRole('button', { name: fa['kit.retry'] }).click();
    await expect(page.getByText(fa['profile.chatSendFailed'])).toHaveCount(0);
    await expect(composer(page)).toHaveValue('');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText(isolate(text), { exact: true })).toHaveCount(1);
    expect(await requests(backend, '/api/app/tickets/702/messages', 'POST')).toHaveLength(posts);
    const res = await fetch(`${backend.url}/api/app/tickets/702/messages`, { headers: { Authorization: `Bearer ${token}` } });
    const stored = ((await res.json()) as { data: { body: string }[] }).data;
    expect(stored.filter((m) => m.body === text)).toHaveLength(1);

    // settled: the next poll keeps the one copy, and sending works again
    await untilPoll(page, backend);
    await expect(page.getByText(isolate(text), { exact: true })).toHaveCount(1);
    await composer(page).fill('next');
    await expect(sendButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  });
}

test('a first message whose created ticket lost its answer: Try again opens that ticket, none twice', async ({ page, backend }) => {
  const token = await openHeld(page, backend, '/profile/chat', fa['profile.chatEmpty'], EMPTY_PHONE);
  await backend.control('fault', { path: '/api/app/tickets', method: 'POST', holdMs: 30_000, times: 1 });
  await composer(page).fill('hello');
  await sendButton(page).click();
  await page.clock.runFor(15_500);
  await expect(page.getByText(fa['profile.chatSendFailed'])).toBeVisible();
  await expect(page.getByText(/^#[۰-۹]+$/)).toHaveCount(0);

  await page.getByRole('button', { name: fa['kit.retry'] }).click();
  await expect(page.getByText(fa['profile.chatSendFailed'])).toHaveCount(0);
  const res = await fetch(`${backend.url}/api/app/tickets`, { headers: { Authorization: `Bearer ${token}` } });
  const tickets = ((await res.json()) as { data: { id: number }[] }).data;
  expect(tickets).toHaveLength(1);
  await expect(page.getByText(`#${tickets[0].id.toLocaleString('fa-IR', { useGrouping: false })}`)).toBeVisible();
  await expect(page.getByText(isolate('hello'), { exact: true })).toHaveCount(1);
  expect(await requests(backend, '/api/app/tickets', 'POST')).toHaveLength(1);
});

test('a draft changed while its message is pending stays', async ({ page, backend }) => {
  await open(page, backend, '/profile/chat?id=702');
  await expect(page.getByText('#۷۰۲')).toBeVisible();
  // No status is given, so the message is accepted, only 1.5 s late. That leaves time to change
  // the draft while the first text is under way.
  await backend.control('fault', { path: '/api/app/tickets/702/messages', method: 'POST', delayHeadersMs: 1500, times: 1 });
  await composer(page).fill('slow one');
  await sendButton(page).click();
  await composer(page).fill('next thought');
  await expect(page.getByRole('progressbar').first()).toBeHidden({ timeout: 5000 });
  await expect.poll(async () => (await requests(backend, '/api/app/tickets/702/messages', 'POST')).length).toBe(1);
  await page.waitForTimeout(300);
  // A successful send empties the field, as the test of the empty account shows, but not when the
  // field has since been given other text.
  await expect(composer(page)).toHaveValue('next thought');
});

test('once a send has created a ticket, a failed poll and its retry stay on that ticket', async ({ page, backend }) => {
  await openHeld(page, backend, '/profile/chat', fa['profile.chatEmpty'], EMPTY_PHONE);
  await composer(page).fill('hi');
  await sendButton(page).click();
  const subtitle = page.getByText(/^#[۰-۹]+$/);
  await expect(subtitle).toBeVisible();
  const shown = await subtitle.textContent();
  const { id } = await backend.control<{ id: number }>('ticket', { phone: EMPTY_PHONE, id: 99_000 });
  expect(id).toBe(99_000);
  await backend.control('fault', { path: '/api/app/tickets/*', method: 'GET', status: 500, times: 1 });
  await untilPoll(page, backend);
  await expect(page.getByText(fa['auth.errorNetwork'])).toBeVisible();
  await page.getByRole('button', { name: fa['kit.retry'] }).click();
  await expect(page.getByText(fa['auth.errorNetwork'])).toHaveCount(0);
  await expect(subtitle).toHaveText(shown!);
  const reads = (await requests(backend, '/api/app/tickets', 'GET')).map((r) => r.path);
  // since the failed poll: never the list again, never the newer ticket
  expect(reads.length).toBeGreaterThan(0);
  for (const path of reads) {
    expect(path).toMatch(/^\/api\/app\/tickets\/\d+\/messages$/);
    expect(path).not.toContain('99000');
  }
});

test('scrolled up over 80 px a poll leaves the list; near the end it follows', async ({ page, backend }) => {
  // Odd numbers come from support and even ones from the user. Thirty messages make the list
  // taller than the screen, so there is something to scroll.
  const many = Array.from({ length: 30 }, (_, i) => ({ author_admin_id: i % 2 ? 7 : null, body: `message ${i}`, created_at: START.toISOString() }));
  await backend.control('seed', { accounts: [{ phone: '09123456789', tickets: [{ id: 800, messages: many }] }] });
  await openHeld(page, backend, '/profile/chat?id=800', 'message 29', DEMO_PHONE, 'en');
  const scrollBy = (dy: number) =>
    page.evaluate((d) => {
      // Takes the first div that hides more than 100 px of content and doesn't let it overflow,
      // which is the message list. The lookup is repeated in each evaluate because page elements
      // can't be shared between these calls.
      const el = [...document.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')!;
      // The distance is measured from the end: 200 puts the reader outside the 80 px zone and 40
      // inside it. The position actually reached is returned, as the browser limits it to the
      // valid range.
      el.scrollTop = el.scrollHeight - el.clientHeight - d;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    }, dy);
  // The list reads scroll events at most every 120 ms by the (held) clock: move it, then tell again.
  const settleScroll = async () => {
    await page.clock.runFor(300);
    await page.evaluate(() => {
      const el = [...document.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')!;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.clock.runFor(300);
  };
  const top = () =>
    page.evaluate(() => {
      const el = [...document.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')!;
      return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
    });

  await page.waitForTimeout(1000); // the opening's smooth scroll to the end runs on real time
  const up = await scrollBy(200);
  await settleScroll();
  await backend.control('ticket-message', { ticket_id: 800, body: 'while reading back', author_admin_id: 7 });
  await page.clock.runFor(10_000);
  await expect(page.getByText('while reading back')).toBeAttached();
  // Another second on the held clock, so that a scroll to the end set off by the new message would
  // have happened before the position is read.
  await page.clock.runFor(1_000);
  // left where the reader is (give or take the browser's scroll anchoring), far from the end
  const after = await top();
  expect(Math.abs(after.top - up)).toBeLessThan(20);
  expect(after.end - after.top).toBeGreaterThan(80);

  await scrollBy(40);
  await settleScroll();
  await backend.control('ticket-message', { ticket_id: 800, body: 'at the end', author_admin_id: 7 });
  await page.clock.runFor(10_000);
  await expect(page.getByText('at the end')).toBeAttached();
  // Each attempt also moves the held clock by half a second, so that timers the list waits on can
  // run between readings. Under 2 px counts as the end, to allow for rounding.
  await expect.poll(async () => {
    await page.clock.runFor(500);
    const { top: t, end } = await top();
    return end - t;
  }).toBeLessThan(2);
});

test('a failed load shows the one load-failure text; its retry loads the ticket', async ({ page, backend }) => {
  for (const [, fault, key] of LOAD_FAILURES) {
    await backend.control('fault', { path: '/api/app/tickets/702/messages', method: 'GET', ...fault, times: 1 });
    await open(page, backend, '/profile/chat?id=702', { lang: 'en' });
    await expect(page.getByText(en[key], { exact: true })).toBeVisible();
    await expect(sendButton(page, en)).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('button', { name: en['kit.retry'] }).click();
    await expect(page.getByText(/^\u2068?سلام، از بخش دستگاه‌ها/)).toBeVisible();
    await expect(page.getByText(en[key], { exact: true })).toHaveCount(0);
  }
});

test('markup in a message is shown as text', async ({ page, backend }) => {
  let dialogs = 0;
  // The listener is in place before the page opens, so an early dialog is counted too. It must
  // dismiss the dialog, because once a listener exists an open dialog blocks the page.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await backend.control('ticket-message', { ticket_id: 702, body: '<img src=x onerror=alert(1)>', author_admin_id: 7 });
  await open(page, backend, '/profile/chat?id=702', { lang: 'en' });
  await expect(page.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  // The text being visible isn't enough on its own: no image element may have been made from it,
  // and no dialog may have appeared.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toBe(0);
});
