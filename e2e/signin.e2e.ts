/*
 * Walks through sign-in as a user does: number, code, landing screen, plus the phone field's
 * editing and the language sheet. The tests steer the backend through `control`, which plants
 * faults, shifts its clock, reveals the sent code and returns the log of requests received.
 * `requestCode` brings the page to the code screen, and `sentCode` is called after it to learn
 * what to type. Time has two separate sources: `page.clock` moves the browser's timers and must be
 * installed before the page opens, while the backend's clock is moved by a control call.
 */
import type { Page } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { DEMO_PHONE, EMPTY_PHONE, expect, readStoredValue, storeValues, test, type Backend } from './fixtures';

type Req = { method: string; path: string; headers: Record<string, string>; body: unknown };

/**
 * The backend's path filter also returns longer paths, so a query for /api/app/devices can bring a
 * device's alarms as well. The second filter keeps exact matches only.
 */
const requestsTo = (backend: Backend, path: string) =>
  backend.control<Req[]>(`requests?path=${encodeURIComponent(path)}`).then((all) => all.filter((r) => r.path === path));

/**
 * Found by its Persian label, so it works only while the page is in Persian. Tests in other
 * languages look the button up in their own catalogue.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: fa['auth.loginCta'], exact: true });

/**
 * Leaves the page on the code screen. The address check only asks that a phone parameter is
 * present; tests that care about its value check it themselves.
 */
async function requestCode(page: Page, backend: Backend, phone = DEMO_PHONE) {
  await page.goto(`${backend.url}/auth/login`);
  await page.getByTestId('phone-input').fill(phone);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/auth\/otp\?phone=/);
}

async function sentCode(backend: Backend, phone = DEMO_PHONE): Promise<string> {
  const { code } = await backend.control<{ code: string }>(`otp?phone=${phone}`);
  return code;
}

/**
 * Never equals the real code: 12345 gives 00000, and a real 00000 gives 11111.
 */
const wrongCodeFor = (code: string) => (code === '00000' ? '11111' : '00000');

test.describe('login', () => {
  // Both spellings must end as 09123456789: the first by turning Persian digits into ASCII and
  // dropping spaces, the second by also replacing +98 with 0.
  for (const typed of ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '+98 912-345 6789']) {
    test(`"${typed}" sends one request with the normalised number, also on a double press`, async ({
      page,
      backend,
    }) => {
      await page.goto(`${backend.url}/auth/login`);
      await page.getByTestId('phone-input').fill(typed);
      await expect(page.getByText(fa['auth.phoneInvalid'])).toHaveCount(0);
      // Two presses in quick succession. The list compared below must hold exactly one body, so a
      // second request would fail the test even if it were identical.
      await loginButton(page).dblclick();
      await expect(page).toHaveURL(/\/auth\/otp\?phone=09123456789$/);
      const sent = await requestsTo(backend, '/api/app/auth/request-otp');
      expect(sent.map((r) => r.body)).toEqual([{ phone: '09123456789' }]);
    });
  }

  test('an invalid or empty number shows the error and sends nothing', async ({ page, backend }) => {
    await page.goto(`${backend.url}/auth/login`);
    await loginButton(page).click();
    await expect(page.getByTestId('login-message')).toHaveText(fa['auth.phoneInvalid']);
    // Has the right length but starts with 08 where the accepted numbers here start with 09.
    await page.getByTestId('phone-input').fill('08123456789');
    // live under the field while typed
    await expect(page.getByText(fa['auth.phoneInvalid'])).toHaveCount(1);
    await loginButton(page).click();
    await expect(page.getByTestId('login-message')).toHaveText(fa['auth.phoneInvalid']);
    // Read only after the second press has shown its message, so both presses are covered.
    expect(await requestsTo(backend, '/api/app/auth/request-otp')).toEqual([]);
  });

  test('a 429 still opens the code screen', async ({ page, backend }) => {
    // Planted before the number is sent and limited to one use. `requestCode` itself then asserts
    // that the code screen opens in spite of the 429.
    await backend.control('fault', {
      path: '/api/app/auth/request-otp',
      status: 429,
      body: 'code already sent, retry later',
      times: 1,
    });
    await requestCode(page, backend);
    await expect(page.getByTestId('otp-phone')).toHaveText('۰۹۱۲۳۴۵۶۷۸۹');
  });

  test('502 "sms failed" shows its own text', async ({ page, backend }) => {
    await backend.control('fault', { path: '/api/app/auth/request-otp', status: 502, body: 'sms failed', times: 1 });
    await page.goto(`${backend.url}/auth/login`);
    await page.getByTestId('phone-input').fill(DEMO_PHONE);
    await loginButton(page).click();
    await expect(page.getByTestId('login-message')).toHaveText(fa['errors.smsFailed']);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('headers held past 15 s show the network text', async ({ page, backend }) => {
    // Has to come before `goto`, so that the app's request timeout is created on the controlled
    // clock.
    await page.clock.install();
    // The backend waits on its own time, which the page clock does not move, so the page reaches
    // its 15 s limit well before the headers are due.
    await backend.control('fault', { path: '/api/app/auth/request-otp', delayHeadersMs: 30_000, times: 1 });
    await page.goto(`${backend.url}/auth/login`);
    await page.getByTestId('phone-input').fill(DEMO_PHONE);
    await loginButton(page).click();
    await page.clock.runFor(14_000);
    await expect(page.getByTestId('login-message')).toHaveCount(0);
    // 14 s plus 1.5 s makes 15.5 s, just past the limit, while the check at 14 s shows that the
    // message does not come early.
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('login-message')).toHaveText(fa['auth.errorNetwork']);
  });
});

test.describe('phone field', () => {
  const caret = (page: Page) => page.getByTestId('phone-input').evaluate((el: HTMLInputElement) => el.selectionStart);
  // Equal start and end make a caret without a selection. The position is passed as an argument
  // because the callback runs in the page and cannot see `at`.
  const putCaret = (page: Page, at: number) =>
    page.getByTestId('phone-input').evaluate((el: HTMLInputElement, n) => el.setSelectionRange(n, n), at);

  test('typing and deleting mid-number keep the caret at the edit, whatever digits are typed', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/auth/login`);
    const field = page.getByTestId('phone-input');
    await field.fill('0912678');
    await expect(field).toHaveValue('۰۹۱۲۶۷۸');
    // ASCII digits, shown in Persian
    await putCaret(page, 4);
    // The shown value differs from the typed one, so the field's text is rewritten, and a plain
    // rewrite would throw the caret to the end, position 9. Two digits typed at 4 must leave it at
    // 6.
    await page.keyboard.type('34');
    await expect(field).toHaveValue('۰۹۱۲۳۴۶۷۸');
    expect(await caret(page)).toBe(6);
    // an Arabic-Indic digit, shown in Persian
    await page.keyboard.insertText('٥');
    await expect(field).toHaveValue('۰۹۱۲۳۴۵۶۷۸');
    expect(await caret(page)).toBe(7);
    // a separator the number drops
    await page.keyboard.type(' ');
    await expect(field).toHaveValue('۰۹۱۲۳۴۵۶۷۸');
    // The space adds no digit, so the caret stays at 7 and does not move on to 8.
    expect(await caret(page)).toBe(7);
    // Removes the 5 before the caret, which takes the caret from 7 back to 6.
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('۰۹۱۲۳۴۶۷۸');
    expect(await caret(page)).toBe(6);
    await page.keyboard.insertText('۵');
    await page.keyboard.type('9');
    await expect(field).toHaveValue('۰۹۱۲۳۴۵۹۶۷۸');
    // The 5 put back moves the caret to 7 and the 9 after it to 8, with 678 still behind it.
    expect(await caret(page)).toBe(8);
  });

  test('in English, Persian digits typed mid-number land as ASCII with the caret after them', async ({
    page,
    backend,
  }) => {
    await storeValues(page, backend, { 'prefs.lang': JSON.stringify('en') });
    await page.goto(`${backend.url}/auth/login`);
    const field = page.getByTestId('phone-input');
    await field.fill('0912789');
    await putCaret(page, 4);
    // Four characters arrive in one input event, as with a paste, so the caret must move by four
    // at once, from 4 to 8.
    await page.keyboard.insertText('۳۴۵۶');
    await expect(field).toHaveValue('09123456789');
    expect(await caret(page)).toBe(8);
  });

  test('reached by Tab it shows a focus ring on its box in the accent colour', async ({ page, backend }) => {
    await page.goto(`${backend.url}/auth/login`);
    const field = page.getByTestId('phone-input');
    // The ring is drawn on the input's parent, so its style is read there. Callers poll because it
    // changes only some time after the focus does.
    const ring = () =>
      field.evaluate((el) => {
        const s = getComputedStyle(el.parentElement!);
        return { style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor };
      });
    await expect(field).toBeFocused();
    // The field has focus as soon as the screen opens, so it is dropped first to start from the
    // state without a ring.
    await field.blur();
    await expect.poll(ring).toMatchObject({ style: 'none' });
    // The input itself draws no ring of the browser's.
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');

    // Presses Tab until the field is reached, so the test does not depend on how many stops come
    // before it. The limit of ten keeps a field that cannot be reached from looping for ever.
    for (let i = 0; i < 10 && !(await field.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(field).toBeFocused();
    expect(await field.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    await expect.poll(ring).toEqual({ style: 'solid', width: '2px', color: 'rgb(90, 142, 253)' });
    await page.keyboard.press('Tab');
    await expect.poll(ring).toMatchObject({ style: 'none' });
  });
});

test.describe('code screen', () => {
  test('countdowns start at 5:00 and 1:00 and tick in Persian digits; resend opens at 60 s', async ({
    page,
    backend,
  }) => {
    // Installed before the code screen opens, so both countdowns run on the controlled clock from
    // their start.
    await page.clock.install();
    await requestCode(page, backend);
    await expect(page.getByTestId('otp-lifetime')).toHaveText('انقضای کد: ۵:۰۰');
    await expect(page.getByTestId('otp-resend-timer')).toHaveText('۱:۰۰');
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('otp-lifetime')).toHaveText('انقضای کد: ۴:۵۹');
    await expect(page.getByTestId('otp-resend-timer')).toHaveText('۰:۵۹');
    // Together with the first second this makes 60 s, when resending opens.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('otp-resend-timer')).toHaveText('۰:۰۰');
    await expect(page.getByTestId('otp-resend')).toBeEnabled();
    // 60 s plus 240 s makes the full 300 s of the lifetime, where the expiry text replaces the
    // countdown.
    await page.clock.runFor(240_000);
    await expect(page.getByTestId('otp-lifetime')).toHaveText(fa['errors.codeExpired']);
  });

  for (const [lang, table, number] of [
    ['fa', fa, '۰۹۱۲۳۴۵۶۷۸۹'],
    ['en', en, '09123456789'],
    ['ru', ru, '09123456789'],
  ] as const) {
    test(`${lang}: the subtitle reads with the number in its place; the number goes back`, async ({ page, backend }) => {
      // Persian is what the app shows with nothing stored, so that case runs on the default and
      // only the others are seeded.
      if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
      await page.goto(`${backend.url}/auth/login`);
      await page.getByTestId('phone-input').fill(DEMO_PHONE);
      await page.getByRole('button', { name: table['auth.loginCta'], exact: true }).click();
      await expect(page).toHaveURL(/\/auth\/otp\?phone=/);
      await expect(page.getByTestId('otp-subtitle')).toHaveText(table['auth.otpSubtitle'].replace('{phone}', number));
      const run = page.getByTestId('otp-phone');
      const bold = await run.evaluate((el) => {
        const s = getComputedStyle(el);
        // Bold may come from the weight or from a separate bold family whose name says so, so
        // either one is accepted.
        return Number(s.fontWeight) >= 700 || /700|bold/i.test(s.fontFamily);
      });
      expect(bold).toBe(true);
      await run.click();
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  test('a wrong code clears the boxes and shows the attempts left; five more give the attempts failure', async ({
    page,
    backend,
  }) => {
    await requestCode(page, backend);
    const wrong = wrongCodeFor(await sentCode(backend));
    await page.getByTestId('otp-input').fill(wrong);
    await expect(page.getByTestId('otp-error')).toHaveText(fa['auth.errorCode']);
    await expect(page.getByTestId('otp-info')).toHaveText(fa['auth.attemptsLeft'].replace('{count}', '۴'));
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    // The first wrong try left four, and these four more bring the count from 4 down to 0.
    for (let i = 2; i <= 5; i++) {
      await page.getByTestId('otp-input').fill(wrong);
      // The next `fill` must wait for the cleared field, or it would write the same code over
      // itself and the try might not be counted.
      await expect(page.getByTestId('otp-input')).toHaveValue('');
    }
    await expect(page.getByTestId('otp-info')).toHaveText(fa['auth.attemptsLeft'].replace('{count}', '۰'));
    // The sixth wrong try in all: with none left, the answer is the attempts failure and no longer
    // the wrong-code text.
    await page.getByTestId('otp-input').fill(wrong);
    await expect(page.getByTestId('otp-error')).toHaveText(fa['errors.codeAttempts']);
  });

  test('an expired code shows the expiry text', async ({ page, backend }) => {
    await requestCode(page, backend);
    const code = await sentCode(backend);
    // Moves only the backend 301 s on, one second past the five-minute lifetime. The page's own
    // countdown is still running, so the expiry shown comes from the backend's answer.
    await backend.control('clock', { offsetMs: 301_000 });
    await page.getByTestId('otp-input').fill(code);
    await expect(page.getByTestId('otp-error')).toHaveText(fa['errors.codeExpired']);
    await expect(page.getByTestId('otp-input')).toHaveValue('');
  });

  test('the fifth digit verifies: tabs for the demo account, the session survives a reload and is not stored in the clear', async ({
    page,
    backend,
  }) => {
    await requestCode(page, backend);
    const code = await sentCode(backend);
    // Types key by key and presses no button, so the last digit alone has to start the check.
    await page.getByTestId('otp-input').pressSequentially(code);
    await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    // Sign-in reads the list to choose the landing; the home tab may read it again.
    const lists = await requestsTo(backend, '/api/app/devices');
    expect(lists.length).toBeGreaterThanOrEqual(1);
    const bearer = lists[0].headers.authorization;
    expect(bearer).toMatch(/^Bearer \S+$/);
    // Collapses the headers into a set, so that repeated reads of the list must all carry the same
    // token.
    expect(new Set(lists.map((r) => r.headers.authorization))).toEqual(new Set([bearer]));
    const token = bearer.slice('Bearer '.length);

    expect(await readStoredValue(page, 'auth_token')).toBe(token);
    // The helper above returns the token in readable form, while this looks at the raw content of
    // local storage, under every key, where the token must not appear.
    const raw = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(raw).not.toContain(token);

    await page.reload();
    await expect(page.getByTestId('dock-tab-index')).toBeVisible();
    await expect(page).not.toHaveURL(/auth/);
  });

  test('an account without devices lands on the first-device screen', async ({ page, backend }) => {
    await requestCode(page, backend, EMPTY_PHONE);
    await page.getByTestId('otp-input').fill(await sentCode(backend, EMPTY_PHONE));
    await expect(page).toHaveURL(/\/devices\/add\?first=1$/);
  });

  test('a 401 after sign-in returns to login with one session-expired alert; Back does not return', async ({
    page,
    backend,
  }) => {
    await requestCode(page, backend);
    // Set after the code was requested and before it is entered. It hits the device list that
    // sign-in reads to choose the landing screen, so the 401 arrives just after the code is
    // accepted.
    await backend.control('fault', { path: '/api/app/devices', status: 401, body: 'unauthorized' });
    await page.getByTestId('otp-input').fill(await sentCode(backend));
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText(fa['auth.sessionExpiredTitle'])).toHaveCount(1);
    await expect(page.getByText(fa['auth.sessionExpired'])).toBeVisible();
    expect(await readStoredValue(page, 'auth_token')).toBeNull();
    // The login screen behind the alert has a button with the same label, so the last match is
    // taken to press the one in the alert.
    await page.getByRole('button', { name: fa['auth.loginCta'], exact: true }).last().click();
    await expect(page.getByText(fa['auth.sessionExpiredTitle'])).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('dock-tab-index')).toHaveCount(0);
  });
});

test.describe('language sheet', () => {
  test('confirming English flips the layout at once and survives a reload', async ({ page, backend }) => {
    await page.goto(`${backend.url}/auth/login`);
    await page.getByRole('button', { name: 'فارسی' }).click();
    await expect(page).toHaveURL(/\/auth\/language$/);
    await page.getByTestId('language-en').click();
    // The sheet still speaks Persian although English is already picked, so the button is found by
    // its Persian label.
    await page.getByRole('button', { name: fa['auth.confirm'], exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    const welcome = page.getByText(en['auth.welcome']);
    await expect(welcome).toBeVisible();
    expect(await welcome.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The flip above could come from memory alone; after a reload the language has to come from
    // storage.
    await page.reload();
    await expect(page.getByText(en['auth.welcome'])).toBeVisible();
  });

  test('closing the sheet keeps the language', async ({ page, backend }) => {
    await page.goto(`${backend.url}/auth/login`);
    await page.getByRole('button', { name: 'فارسی' }).click();
    // Picks Russian without confirming. Escape must discard the pick, so the login screen is still
    // in Persian afterwards.
    await page.getByTestId('language-ru').click();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText(fa['auth.welcome'])).toBeVisible();
  });
});
