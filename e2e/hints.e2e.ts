// The hints of every form at a small phone's width in every language: none is cut without an
// ellipsis, and a long one is drawn smaller while its field is empty.
import type { Page } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { toFaDigits } from '../util/digits';
import { axeFindings } from './axe';
import { expect, goInApp, signIn, storeValues, test } from './fixtures';
import { placeholderFindings } from './hintCheck';
import { settle } from './layoutCheck';

const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;
type Texts = (typeof TEXTS)[Lang];
/**
 * The keys of a union are those its members share, so a hint listed below must exist in all three
 * languages to compile.
 */
type Key = keyof Texts;

/** A screen with the hints it shows; `show` empties a field that opens filled. */
type Screen = { name: string; path: string; hints: Key[]; show?: (page: Page, t: Texts) => Promise<void> };

const SCREENS: Screen[] = [
  { name: 'add-device', path: '/devices/add', hints: ['devices.serialPlaceholder', 'devices.ownerNidPlaceholder', 'devices.deviceSimPlaceholder'] },
  { name: 'transfer', path: '/devices/transfer?id=101', hints: ['devices.newPhonePlaceholder'] },
  { name: 'reminder-add', path: '/devices/reminder-add?id=101', hints: ['devicesB.reminderAdd.partPlaceholder'] },
  {
    name: 'manage-device',
    path: '/devices/manage?id=101',
    hints: ['devices.simPlaceholder'],
    // This field opens with a value, and the hint check skips filled fields, so it has to be
    // emptied to be measured.
    show: (page, t) => page.getByRole('textbox', { name: t['devices.simInsideLabel'] }).fill(''),
  },
  { name: 'devices', path: '/devices', hints: ['devices.searchPlaceholder'] },
  { name: 'select-vehicle', path: '/home/select-vehicle', hints: ['kit.search'] },
  { name: 'chat', path: '/profile/chat?id=702', hints: ['profile.chatPlaceholder'] },
  { name: 'faq', path: '/profile/faq', hints: ['kit.search'] },
];

const CASES: { lang: Lang; width: number; height: number }[] = [
  { lang: 'fa', width: 320, height: 640 },
  { lang: 'en', width: 320, height: 640 },
  { lang: 'ru', width: 320, height: 640 },
  { lang: 'ru', width: 390, height: 844 },
];

for (const { lang, width, height } of CASES) {
  const label = `${lang} ${width}`;
  test(`no hint is cut: ${label}`, async ({ page, backend }, testInfo) => {
    // One test walks through the login page and all of SCREENS, with a screenshot and an axe pass
    // on each.
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    // The Persian screens show hints with Persian digits, so the raw catalogue text would not
    // match the placeholder.
    const shown = (key: Key) => (lang === 'fa' ? toFaDigits(t[key]) : t[key]);
    // Collected and compared once at the end, so one run reports the faults of every screen.
    const findings: string[] = [];
    const check = async (name: string, hints: Key[]) => {
      // The check measures whatever hints it finds and passes when there are none, so each
      // expected one must be visible first.
      for (const key of hints) await expect(page.getByPlaceholder(shown(key), { exact: true }).first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${lang}-${width}.png`) });
      findings.push(...(await placeholderFindings(page, `${name} ${label}`)));
      findings.push(...(await axeFindings(page, { name: `${name} ${label}:` })));
    };

    await page.setViewportSize({ width, height });
    // Stored before the first page opens, so the login screen is already in the tested language.
    await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
    await page.goto(`${backend.url}/auth/login`);
    await check('login', ['auth.phonePlaceholder']);

    await signIn(page, backend);
    for (const [i, screen] of SCREENS.entries()) {
      // The first screen is loaded by address after signing in; the rest are reached inside the
      // running app.
      if (i === 0) await page.goto(`${backend.url}${screen.path}`);
      else await goInApp(page, screen.path);
      await screen.show?.(page, t);
      await check(screen.name, screen.hints);
    }
    expect(findings).toEqual([]);
  });
}

test('a long hint is drawn smaller while its field is empty, and a hard cut is found', async ({ page, backend }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, backend);
  await storeValues(page, backend, { 'prefs.lang': JSON.stringify('en') });
  await page.goto(`${backend.url}/devices/transfer?id=101`);
  const field = page.getByRole('textbox', { name: en['devices.newPhoneLabel'] });
  await expect(field).toHaveAttribute('placeholder', en['devices.newPhonePlaceholder']);
  await settle(page);
  const size = () => field.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  const hintSize = await size();
  // 14 px is the field's size with text in it; an empty field may shrink its hint, but not below
  // 10 px.
  expect(hintSize).toBeLessThan(14);
  expect(hintSize).toBeGreaterThanOrEqual(10);
  await field.fill('0912');
  expect(await size()).toBe(14);
  await field.fill('');
  // Polled, because the size may change a moment after the field is emptied; it must return to
  // exactly the same value.
  await expect.poll(size).toBe(hintSize);
  // At the reduced size the hint fits, so nothing is reported.
  expect(await placeholderFindings(page, 'transfer')).toEqual([]);

  // The hint at the field's own size, cut at the edge as the browser draws it by default.
  await field.evaluate((el) => el.setAttribute('style', `${el.getAttribute('style') ?? ''}; font-size: 14px; text-overflow: clip`));
  // Both style changes above are needed: at 14 px the hint is too wide, and an ellipsis would make
  // the check accept it. The pattern ends after the hint's text, leaving out the test id and the
  // pixel figures.
  expect(await placeholderFindings(page, 'transfer')).toEqual([
    expect.stringMatching(new RegExp(`^transfer: hint cut: input hint "${en['devices.newPhonePlaceholder']}"`)),
  ]);
});
