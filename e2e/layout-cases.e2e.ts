// What the layout check can't see: the chat composer's growth, the Persian digits of the
// history's plate and the site's icon.
import type { Page } from '@playwright/test';
import { catalogueEn as en } from '../i18n/catalogue';
import { expect, signIn, storeValues, test } from './fixtures';

/**
 * Measures the element inside the page and hands back plain numbers, because a DOM rectangle
 * belongs to the page. Each call is a fresh snapshot, so a height that may still change is read
 * again through expect.poll.
 */
const box = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The extra pixel absorbs rounding: content of 145 in a client height of 144 doesn't count as
    // scrolling, 146 does.
    return { top: r.top, bottom: r.bottom, height: r.height, scrolls: el.scrollHeight > el.clientHeight + 1 };
  });

test('the chat composer grows with its text up to 144 px, then scrolls, the send button level with its bottom', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await storeValues(page, backend, { 'prefs.lang': JSON.stringify('en') });
  await page.goto(`${backend.url}/profile/chat?id=702`);
  const field = page.getByTestId('chat-composer');
  await expect(field).toBeVisible();
  const send = page.getByRole('button', { name: en['profile.chatSend'] });
  // The empty field's height is the yardstick for the growth below and for the shrink at the end.
  const one = await box(page, 'chat-composer');

  await field.fill('one\ntwo\nthree');
  // The factor stays under 3 because padding doesn't grow with the lines.
  await expect.poll(async () => (await box(page, 'chat-composer')).height).toBeGreaterThan(one.height * 2.5);
  const three = await box(page, 'chat-composer');
  expect(three.scrolls).toBe(false);

  // Twenty lines would fit into 144 px only at 7.2 px each, so the cap must take hold.
  await field.fill(Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join('\n'));
  await expect.poll(async () => (await box(page, 'chat-composer')).height).toBe(144);
  expect((await box(page, 'chat-composer')).scrolls).toBe(true);
  // The field's frame and the send button share their bottom edge.
  const frame = await field.evaluate((el) => el.parentElement!.getBoundingClientRect().bottom);
  const button = await send.boundingBox();
  expect(Math.abs(frame - (button!.y + button!.height))).toBeLessThanOrEqual(1);

  // Emptying must bring back the exact starting height; a field that only ever grows fails here.
  await field.fill('');
  await expect.poll(async () => (await box(page, 'chat-composer')).height).toBe(one.height);
});

test('the Persian route history shows the plate in Persian digits', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto(`${backend.url}/map/history`);
  const card = page.getByTestId('history-day-card');
  await expect(card.getByText(/پژو پارس/)).toContainText('۱۲ ب ۳۴۵ - ۷۷');
});

test('the site answers its icon', async ({ backend }) => {
  const res = await fetch(`${backend.url}/favicon.ico`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/x-icon');
});
