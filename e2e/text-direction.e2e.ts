// Texts we did not write, drawn in any language: plates keep the Persian order, a name can't
// reorder what follows it, long names stay two lines; hidden tabs are out of reach; the v2 switch
// card reads; the map's car card keeps its speed at the row's far end.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { deviceLabel } from '../util/display';
import { DEMO_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';
import { carsShown, pagePoint } from './mapCanvas';

const PLATE = '12 ب 345 - 77';
// the plate's first character, its letter and its last character
const PLATE_MARKS = [0, PLATE.indexOf('ب'), PLATE.length - 1];
const ALONE = '09127777777';

async function open(page: Page, backend: Backend, route: string, lang: 'fa' | 'en' | 'ru', phone = DEMO_PHONE, theme?: 'v2') {
  await signIn(page, backend, phone);
  const prefs: Record<string, string> = { 'prefs.lang': JSON.stringify(lang) };
  if (theme) prefs['prefs.theme'] = JSON.stringify(theme);
  await storeValues(page, backend, prefs);
  await page.goto(`${backend.url}${route}`);
}

/**
 * Where the browser drew characters: for each shown text node holding `needle`, the horizontal
 * centre of its characters at the offsets `at` (measured one character at a time with a Range).
 */
function charCentres(page: Page, needle: string, at: number[]): Promise<number[][]> {
  return page.evaluate(
    ([text, offsets]) => {
      const out: number[][] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const start = n.data.indexOf(text);
        if (start < 0 || n.parentElement?.closest('[aria-hidden="true"]')) continue;
        const range = document.createRange();
        const xs = offsets.map((i) => {
          range.setStart(n, start + i);
          range.setEnd(n, start + i + 1);
          const r = range.getBoundingClientRect();
          return r.width > 0 ? r.left + r.width / 2 : NaN;
        });
        if (xs.every(Number.isFinite)) out.push(xs);
      }
      return out;
    },
    [needle, at] as const,
  );
}

const descending = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]);

test.describe('plates read in the Persian order', () => {
  // every place the demo's first plate shows, and what to wait for there
  const SCREENS = [
    ['home header', '/'],
    ['devices card', '/devices'],
    ['vehicle picker', '/home/select-vehicle'],
    ['speed statistics', '/devices/performance?id=101'],
    ['route history subtitle', '/map/history?id=101'],
    ['map chip', '/map'],
  ] as const;

  for (const lang of ['en', 'ru'] as const) {
    test(`in ${lang}: first character at the right, last at the left, on every screen`, async ({ page, backend }) => {
      for (const [where, route] of SCREENS) {
        await open(page, backend, route, lang);
        await expect.poll(async () => (await charCentres(page, PLATE, PLATE_MARKS)).length, { message: where }).toBeGreaterThan(0);
        const drawn = await charCentres(page, PLATE, PLATE_MARKS);
        expect(drawn.map(descending), where).toEqual(drawn.map(() => true));
      }
      // the device manager's plate field: the input itself runs right to left
      await open(page, backend, '/devices/manage?id=101', lang);
      const field = page.getByRole('textbox', { name: { en, ru }[lang]['devices.plateLabel'] });
      await expect(field).toHaveValue(PLATE);
      expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    });
  }
});

test.describe('names are isolated', () => {
  for (const [what, name] of [
    ['an override that ends', '\u202Eevil\u202C txt'],
    ['an override left open', '\u202Eevil txt'],
  ] as const) {
    test(`${what} reorders neither the separator nor the plate after it`, async ({ page, backend }) => {
      await backend.control('seed', { accounts: [{ phone: ALONE, devices: [{ id: 7001, name, plate: PLATE }] }] });
      await open(page, backend, '/devices/maintenance?id=7001', 'en', ALONE);
      const label = deviceLabel({ name, plate: PLATE });
      const letters = [...label].flatMap((ch, i) => (/[a-z]/.test(ch) ? [i] : []));
      const dot = label.indexOf('·');
      const plateAt = label.indexOf(PLATE);
      const marks = [...letters, dot, ...PLATE_MARKS.map((i) => plateAt + i)];
      await expect.poll(async () => (await charCentres(page, label, marks)).length).toBe(1);
      const [xs] = await charCentres(page, label, marks);
      const nameXs = xs.slice(0, letters.length);
      const [dotX, ...plateXs] = xs.slice(letters.length);
      expect(Math.max(...nameXs)).toBeLessThan(dotX);
      expect(Math.min(...plateXs)).toBeGreaterThan(dotX);
      expect(descending(plateXs)).toBe(true);
    });
  }

  test('a Persian chat message in English keeps its full stop at its own end', async ({ page, backend }) => {
    const message = 'سلام، کمک لازم دارم.';
    const { id } = await backend.control<{ id: number }>('ticket', { phone: DEMO_PHONE, subject: 'help' });
    await backend.control('ticket-message', { ticket_id: id, body: message, author_admin_id: 1 });
    await open(page, backend, `/profile/chat?id=${id}`, 'en');
    await expect.poll(async () => (await charCentres(page, message, [0, message.length - 1])).length).toBe(1);
    const [[first, stop]] = await charCentres(page, message, [0, message.length - 1]);
    // right to left: the first letter at the right, the full stop at the left after the last word
    expect(stop).toBeLessThan(first);
  });
});

test.describe('long names are clamped to two lines', () => {
  const LONG = 'Long name '.repeat(1000).trim();
  const heightOf = (page: Page) =>
    page.evaluate((start) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!;
        if ((n as Text).data.includes(start) && !el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().height > 0) {
          return { height: el.getBoundingClientRect().height, size: parseFloat(getComputedStyle(el).fontSize) };
        }
      }
      return null;
    }, LONG.slice(0, 40));

  for (const [what, route] of [
    ['a vehicle name on its device card', '/devices'],
    ['a reminder name on its card', '/devices/maintenance?id=7001'],
  ] as const) {
    test(what, async ({ page, backend }) => {
      await backend.control('seed', {
        accounts: [{ phone: ALONE, devices: [{ id: 7001, name: LONG, plate: PLATE }] }],
        reminders: { 7001: [{ id: 9001, kind: LONG, due_at: '2027-02-01', note: '' }] },
      });
      await open(page, backend, route, 'en', ALONE);
      await expect.poll(() => heightOf(page)).not.toBeNull();
      const { height, size } = (await heightOf(page))!;
      // two of the face's lines (about 1.6 of its size each), far from a third
      expect(height).toBeLessThan(2 * 1.9 * size);
      // and the page stays about a screen long
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThan(2000);
    });
  }
});

test('the hidden home tab is out of reach of Tab and Enter while Profile is shown', async ({ page, backend }) => {
  await backend.control('seed', { accounts: [{ phone: ALONE, devices: [{ id: 7001, name: 'Pars', plate: PLATE, sim_number: '09121234567' }] }] });
  await open(page, backend, '/', 'en', ALONE);
  const security = page.getByRole('switch', { name: en['home.carSecurity'] });
  await expect(security).toBeVisible();
  await security.evaluate((el) => el.setAttribute('data-probe', 'home-switch'));
  await page.getByRole('tab', { name: en['kit.tab.profile'] }).click();
  await expect(page.getByRole('tab', { name: en['kit.tab.profile'] })).toHaveAttribute('aria-selected', 'true');

  const reached: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const hidden = el.closest('[aria-hidden="true"],[inert]') !== null || el.dataset.probe === 'home-switch';
      return hidden ? `${el.getAttribute('role') ?? el.tagName}: ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}` : null;
    });
    if (where) reached.push(where);
  }
  expect(reached).toEqual([]);

  // focused by script and pressed: the hidden switch takes no focus and opens nothing over Profile
  // nothing of Profile focused, so Enter can only reach the switch
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const dialogs = await page.getByRole('dialog').count();
  const probe = page.locator('[data-probe="home-switch"]');
  await probe.evaluate((el) => (el as HTMLElement).focus());
  expect(await probe.evaluate((el) => el === document.activeElement)).toBe(false);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(dialogs);
  await expect(page.getByRole('button', { name: en['home.cmd.confirmSend'] })).toHaveCount(0);
});

test('v2: the active switch card reads (axe)', async ({ page, backend }) => {
  const nowS = Math.floor(Date.now() / 1000);
  await backend.control('seed', {
    accounts: [{ phone: ALONE, devices: [{ id: 7001, name: 'Pars', plate: PLATE, sim_number: '09121234567' }] }],
    alarms: { 7001: [{ type: 'arm', ts: nowS - 100 }] },
  });
  for (const [lang, table] of [['en', en], ['fa', fa]] as const) {
    await open(page, backend, '/', lang, ALONE, 'v2');
    await expect(page.getByRole('switch', { name: table['home.carSecurity'] })).toBeChecked();
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="control-card"]').analyze();
    expect(violations.flatMap((v) => v.nodes.map((n) => `${lang} ${v.id}: ${n.target.join(' ')}`))).toEqual([]);
  }
});

test('the map car card keeps the speed at the row’s far end in Persian and English', async ({ page, backend }) => {
  const nowS = Math.floor(Date.now() / 1000);
  await backend.control('seed', {
    accounts: [{ phone: ALONE, devices: [{ id: 7001, name: 'Pars', plate: PLATE, latest: { lat: 35.7, lng: 51.4, ts: nowS - 5, speed: 44, acc: true } }] }],
  });
  for (const [lang, table] of [['fa', fa], ['en', en]] as const) {
    await open(page, backend, '/map', lang, ALONE);
    // the car is drawn on the map's canvas: tap where it stands
    const car = { lat: 35.7, lng: 51.4 };
    await expect.poll(() => carsShown(page, [car])).toBe(1);
    const at = await pagePoint(page, car.lat, car.lng);
    await page.mouse.click(at.x, at.y);
    const speed = page.getByText(new RegExp(`^${table['map.vehicleInfo.speed']}:`));
    await expect(speed).toBeVisible();
    const [text, row] = await speed.evaluate((el) => [el.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()].map((r) => ({ left: r.left, right: r.right })));
    // the row's end: its left edge in Persian, its right edge in English
    if (lang === 'fa') expect(Math.abs(text.left - row.left)).toBeLessThan(1);
    else expect(Math.abs(text.right - row.right)).toBeLessThan(1);
  }
});
