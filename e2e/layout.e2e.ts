// Every screen and sheet in every language, at a small and a common phone width and in the
// second theme: no text or input hint cut or out of view, no control over another, nothing axe
// objects to.
// One page walks all screens of a case through in-app navigation; a screenshot of each screen
// is kept in the test's output to look at.
import type { Page } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { DEMO_PHONE, expect, goInApp, signIn, storeValues, test } from './fixtures';
import { placeholderFindings } from './hintCheck';
import { layoutFindings, settle } from './layoutCheck';

/**
 * Lang and Texts derive from this map, but CASES lists its languages itself: one added here alone
 * gets no test.
 */
const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;
type Texts = (typeof TEXTS)[Lang];

/** A sheet opened on its screen, or a state of the screen itself (`dialog: false`). */
type Sheet = { name: string; open: (page: Page, t: Texts) => Promise<void>; dialog?: false };
/**
 * `ready` is the test id whose visibility tells that the screen has arrived. Sheets open in array
 * order, each on the screen as the previous one left it.
 */
type Screen = { name: string; path: string; ready: string; sheets?: Sheet[] };

/**
 * A string must match the whole accessible name; a pattern brings its own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * For buttons whose name goes on after the label, such as a label followed by its current value.
 * Escaping keeps punctuation literal: "Date (last)?" becomes ^Date \(last\)\?, where the raw text
 * would form a group and an optional match.
 */
const starts = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

const SIGNED_OUT: Screen[] = [
  { name: 'login', path: '/auth/login', ready: 'phone-input' },
  { name: 'language', path: '/auth/language', ready: 'language-fa' },
];

/**
 * Walked in this order within one page. The first entry is loaded by URL and the others are
 * reached by in-app navigation, so state kept by the app carries over from screen to screen.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/',
    ready: 'car-status-card',
    sheets: [{ name: 'command', open: (page, t) => page.getByRole('switch', { name: t['home.carSecurity'] }).click() }],
  },
  { name: 'select-vehicle', path: '/home/select-vehicle', ready: 'sheet-title-row' },
  { name: 'commands', path: '/home/commands', ready: 'command-cards' },
  { name: 'alerts', path: '/home/alerts', ready: 'log-list' },
  { name: 'alert-settings', path: '/home/alert-settings', ready: 'sms-card' },
  {
    name: 'map',
    path: '/map',
    ready: 'map-controls',
    sheets: [
      { name: 'history-range', open: (page, t) => button(page, t['map.history.pickRange']).click() },
      { name: 'fleet', open: (page) => button(page, /پژو پارس/).first().click() },
    ],
  },
  { name: 'history', path: '/map/history', ready: 'history-day-card' },
  { name: 'date-picker', path: '/map/date-picker', ready: 'sheet-title-row' },
  { name: 'geofence', path: '/map/geofence', ready: 'geofence-top' },
  { name: 'map-faq', path: '/map/faq', ready: 'map-faq-list' },
  { name: 'devices', path: '/devices', ready: 'devices-list' },
  { name: 'add-device', path: '/devices/add', ready: 'serial-input' },
  {
    name: 'manage-device',
    path: '/devices/manage?id=101',
    ready: 'device-name-input',
    sheets: [{ name: 'expiry', open: (page, t) => button(page, starts(t['devices.serviceExpiry'])).click() }],
  },
  { name: 'call-alerts', path: '/devices/call-alerts?id=101', ready: 'call-alerts-body' },
  { name: 'users', path: '/devices/users?id=101', ready: 'users-body' },
  { name: 'user-add', path: '/devices/user-add?id=101', ready: 'user-add-body' },
  { name: 'user-manage', path: '/devices/user-manage?uid=4&deviceId=101', ready: 'user-manage-body' },
  { name: 'maintenance', path: '/devices/maintenance?id=101', ready: 'maintenance-body' },
  {
    name: 'reminder-add',
    path: '/devices/reminder-add?id=101',
    ready: 'reminder-add-body',
    sheets: [{ name: 'date', open: (page, t) => button(page, starts(t['devicesB.reminderAdd.lastDateLabel'])).click() }],
  },
  { name: 'transfer', path: '/devices/transfer?id=101', ready: 'transfer-body' },
  { name: 'transfer-success', path: '/devices/transfer-success?phone=09121112233', ready: 'transfer-success-body' },
  {
    name: 'performance',
    path: '/devices/performance?id=101',
    ready: 'performance-body',
    sheets: [
      {
        name: 'yearly',
        dialog: false,
        // This switches the view in place and nothing switches it back, so a sheet listed after it
        // would open on the yearly view.
        open: (page, t) => page.getByText(t['devicesB.performance.yearly'], { exact: true }).click(),
      },
    ],
  },
  {
    name: 'support',
    path: '/support',
    ready: 'support-topic',
    sheets: [{ name: 'topics', open: (page, t) => button(page, starts(t['profile.selectTopic'])).click() }],
  },
  { name: 'online-support', path: '/profile/online-support', ready: 'support-topic' },
  { name: 'chat', path: '/profile/chat?id=702', ready: 'chat-composer' },
  {
    name: 'profile',
    path: '/profile',
    ready: 'profile-name',
    sheets: [
      { name: 'name', open: (page, t) => button(page, t['profile.editName']).click() },
      { name: 'language', open: (page, t) => button(page, starts(`${t['profile.language']}:`)).click() },
      { name: 'logout', open: (page, t) => button(page, t['profile.logout']).click() },
    ],
  },
  { name: 'faq', path: '/profile/faq', ready: 'faq-search' },
  { name: 'terms', path: '/profile/terms', ready: 'terms-text' },
];

/**
 * Three setups for each of three languages make nine tests. The second theme runs at 390 alone,
 * not at 320.
 */
const CASES: { lang: Lang; width: number; height: number; theme: 'v1' | 'v2' }[] = [
  ...(['fa', 'en', 'ru'] as const).flatMap((lang) => [
    { lang, width: 320, height: 640, theme: 'v1' as const },
    { lang, width: 390, height: 844, theme: 'v1' as const },
    { lang, width: 390, height: 844, theme: 'v2' as const },
  ]),
];

for (const { lang, width, height, theme } of CASES) {
  // Names the case in the test title and in each finding, for example "ru 320" or "fa 390 v2".
  const label = `${lang} ${width}${theme === 'v2' ? ' v2' : ''}`;
  test(`every screen and sheet lays out cleanly: ${label}`, async ({ page, backend }, testInfo) => {
    // One test walks the whole list with a screenshot and an axe pass at each stop, so it gets
    // four minutes.
    test.setTimeout(240_000);
    const t = TEXTS[lang];
    // Collected over the whole walk and asserted once at the end, so a fault on an early screen
    // doesn't hide those on later ones.
    const findings: string[] = [];
    const check = async (name: string) => {
      // Settling comes first, or the screenshot and the measurements could catch a spinner, a
      // fallback font or a sheet still moving.
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${lang}-${width}${theme === 'v2' ? '-v2' : ''}.png`) });
      findings.push(...(await layoutFindings(page, `${name} ${label}`)), ...(await placeholderFindings(page, `${name} ${label}`)));
    };
    // Checks the bare screen before its sheets, since an open modal dialog becomes the layer that
    // the layout check inspects in place of the page.
    const visit = async (screen: Screen, first: boolean) => {
      if (first) await page.goto(`${backend.url}${screen.path}`);
      else await goInApp(page, screen.path);
      // Several elements may carry the test id, and the visibility assertion fails on more than
      // one match, hence first().
      await expect(page.getByTestId(screen.ready).first()).toBeVisible();
      await check(screen.name);
      for (const sheet of screen.sheets ?? []) {
        await sheet.open(page, t);
        // A state of the screen has no dialog to wait for or close, so it is checked and left as
        // it is.
        if (sheet.dialog === false) {
          await check(`${screen.name}-${sheet.name}`);
          continue;
        }
        await expect(page.getByRole('dialog').last()).toBeVisible();
        await check(`${screen.name}-${sheet.name}`);
        await page.keyboard.press('Escape');
        // The old dialog must be gone before the next step: while it lingers, the next sheet's
        // wait could pass on it and the check would measure the wrong layer.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    };

    await page.setViewportSize({ width, height });
    // Stored ahead of the first page load so that the app starts in this language and theme; the
    // lookups through `t` find nothing in another language. The values are JSON, so fa is stored
    // with its quotes.
    await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang), 'prefs.theme': JSON.stringify(theme) });
    for (const [i, screen] of SIGNED_OUT.entries()) await visit(screen, i === 0);
    // The walk above ends on the language screen, and the code step is reached by submitting a
    // phone number, not by a path of its own.
    await goInApp(page, '/auth/login');
    await page.getByTestId('phone-input').fill(DEMO_PHONE);
    await button(page, t['auth.loginCta']).click();
    await expect(page.getByTestId('otp-input')).toBeVisible();
    // The code step is just looked at: no code is typed, and signIn provides the session for the
    // screens that follow.
    await check('otp');

    await signIn(page, backend);
    // The index starts again at 0, so home gets a full page load after signing in instead of
    // in-app navigation from the code step.
    for (const [i, screen] of SCREENS.entries()) await visit(screen, i === 0);
    // Comparing with an empty list makes the failure message print each finding with its screen
    // and case.
    expect(findings).toEqual([]);
  });
}
