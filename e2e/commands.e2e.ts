// The commands screen in the browser: confirmation, the sms: hand-off through window.open,
// the live alarm that confirms a command, the time-out, and the stored command history.
import type { Page } from '@playwright/test';
import { catalogueEn as en } from '../i18n/catalogue';
import { COMMANDS, COMMAND_IDS } from '../vehicle/commands';
import { DEMO_PHONE, EMPTY_PHONE, readStoredValue, test, type Backend } from './fixtures';
import { TEXTS, axeAndShot, expect, opened, prepare, type Lang, type OpenOptions } from './vehicleScreens';

/**
 * Shape of one parsed log entry. The ts values seeded below are epoch milliseconds, and the
 * statuses these tests meet are sent, acked and timeout.
 */
type Entry = { key: string; ts: number; status: string };
/**
 * The backend's report on one open live connection. The subscription holds vehicle ids, and the
 * type allows null for a connection without one.
 */
type SocketInfo = { phone: string; subscription: number[] | null };

/**
 * The SIM number 09121234567 appears in international form, its leading 0 replaced by +98. The
 * body is percent-encoded, so %2B%2B is the "++" of ARM++; a bare + in a query can be read as a
 * space.
 */
const SMS_ARM = 'sms:+989121234567?body=ARM%2B%2B';
/**
 * Catalogue texts go into a RegExp in card(), so characters such as "(", "+" or "." have to match
 * literally there.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A card is named by its label and, under it, the effect or the waiting text.
function card(page: Page, label: string, lang: Lang = 'en') {
  const t = TEXTS[lang];
  // Works back from the visible label to the command id, because the effect text that belongs in
  // the card's name hangs on the id. If two commands shared a label, the first in COMMAND_IDS
  // would be taken.
  const id = COMMAND_IDS.find((c) => t[COMMANDS[c].labelKey as keyof typeof en] === label);
  // Throwing matters most for checks that a card is absent: with a misspelt label, a locator that
  // matches nothing would make toHaveCount(0) pass for the wrong reason.
  if (!id) throw new Error(`no command labelled ${label}`);
  const effect = t[COMMANDS[id].effectKey as keyof typeof en];
  // The second line of the name may be the effect or the waiting text, so one locator keeps
  // finding the card while it goes from idle to pending and back. The anchors at both ends keep
  // out buttons that merely contain the label.
  return page.getByRole('button', { name: new RegExp(`^${escape(label)} (${escape(effect)}|${escape(t['home.cmd.pending'])})$`) });
}
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Sets up the session, opens the screen by a full page load and returns once the vehicle data has
 * been answered. Passing any phone at all makes it wait for the device list alone, so a phone that
 * does own a vehicle would need a different wait.
 */
async function openCommands(page: Page, backend: Backend, options: OpenOptions = {}) {
  await prepare(page, backend, options);
  await loaded(page, () => page.goto(`${backend.url}/home/commands`), options.phone === undefined);
  await expect(card(page, TEXTS[options.lang ?? 'en']['home.cmd.arm'], options.lang)).toBeVisible();
}

// The cards draw at once; a press means something once the vehicle (and its shares) are known.
async function loaded(page: Page, go: () => Promise<unknown>, withDevice = true) {
  // With a vehicle, the share list is the answer to wait for. An account without one has no
  // vehicle to ask shares for, so the wait ends at the device list instead.
  const end = withDevice ? '/shares' : '/api/app/devices';
  // The wait is registered before go() runs and awaited after it; the other way round, a fast
  // answer could arrive unseen and the test would hang until its time-out. Comparing the pathname
  // leaves any query string out of the match.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(end));
  await go();
  await answered;
}

/**
 * Presses the card and confirms in the sheet. It works with English labels only and returns right
 * after the click, so callers wait for a log entry or the pending text themselves.
 */
async function send(page: Page, label: string) {
  await card(page, label).click();
  await dialog(page).getByRole('button', { name: en['home.cmd.confirmSend'], exact: true }).click();
}

/**
 * Makes the backend send an alarm over the live connection. Both arguments matter to the result: a
 * command is confirmed by its own alarm type from its own vehicle.
 */
const push = (backend: Backend, device_id: number, alarm_type: string) =>
  backend.control('push', { event: { kind: 'alarm', device_id, alarm_type } });

/** The account's stored log: the accounts' table names the number of its key. */
async function storedLog(page: Page, phone = DEMO_PHONE): Promise<Entry[] | null> {
  // Two reads: the table maps a phone to a number, and that number completes the key of the log.
  // With a table of {"0912...": 3}, for example, the entries are read from command_log.3. The
  // result is null when the table, the phone or the log itself is absent, which differs from an
  // empty list.
  const table = await readStoredValue(page, 'command_log.accounts');
  const slot = table === null ? undefined : (JSON.parse(table) as Record<string, number>)[phone];
  // Compared with undefined rather than tested for truth, so an account holding number 0 would
  // still be found.
  const raw = slot === undefined ? null : await readStoredValue(page, `command_log.${slot}`);
  return raw === null ? null : (JSON.parse(raw) as Entry[]);
}

/**
 * Matches the status text of history entries, so the count of matches is the number of entries in
 * that state.
 */
const status = (page: Page, key: 'home.cmd.logSent' | 'home.cmd.logAcked' | 'home.cmd.logTimeout') =>
  page.getByText(en[key], { exact: true });

test('14 cards in table order, the dangerous three in the danger colour', async ({ page, backend }) => {
  await openCommands(page, backend);
  const tops: number[] = [];
  for (const id of COMMAND_IDS) {
    // boundingBox() gives null for an element that is not visible, so a hidden card makes the next
    // line throw instead of being skipped.
    const box = await card(page, en[COMMANDS[id].labelKey as keyof typeof en]).boundingBox();
    tops.push(box!.y);
  }
  // The copy is needed because sort() works in place; sorting tops itself would compare the array
  // with itself and pass whatever the order. Equal heights also pass, so this checks the vertical
  // order and not the order within a row.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  for (const id of COMMAND_IDS) {
    const label = page.getByText(en[COMMANDS[id].labelKey as keyof typeof en], { exact: true });
    const color = await label.evaluate((el) => getComputedStyle(el).color);
    // The id stands on both sides so that a failure names the command. The right side asks whether
    // the danger key exists, not what it holds, so an entry with danger: false would count as
    // dangerous here.
    expect([id, color === 'rgb(255, 107, 107)']).toEqual([id, 'danger' in COMMANDS[id]]);
  }
  // Nothing has been sent yet, and with an empty history even its title is absent.
  await expect(page.getByText(en['home.cmd.logTitle'])).toHaveCount(0);
});

test('Send hands ARM++ to the messaging app, waits, and the vehicle alarm confirms it', async ({ page, backend }) => {
  await openCommands(page, backend);
  await card(page, 'Enable alerts').click();
  const sheet = dialog(page);
  await expect(sheet).toHaveAccessibleName('Enable alerts');
  // innerText keeps the rendered line breaks, so this also proves that the effect and the hand-off
  // note are separate paragraphs.
  expect(await sheet.innerText()).toContain(`Locks will engage\n\n${en['home.cmd.handoff']}`);
  const actions = sheet.getByRole('button', { name: /^(Send command|Cancel)$/ });
  // An array given to toHaveText checks the number and order of the buttons as well as their
  // texts, which is what makes first() on the next line the Send button.
  await expect(actions).toHaveText(['Send command', 'Cancel']);
  await actions.first().click();

  expect(await opened(page)).toEqual([SMS_ARM]);
  const armCard = card(page, 'Enable alerts');
  await expect(armCard).toContainText(en['home.cmd.pending']);
  // The card's first direct child div carries the background. Its alpha is 0.6 while the command
  // waits, and the computed colour turns from rgba(...) to a plain rgb(...) once it is opaque
  // again.
  const surface = armCard.locator('> div').first();
  await expect(surface).toHaveCSS('background-color', /rgba\(\d+, \d+, \d+, 0\.6\)/);
  await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
  // The connection and its subscription come up some time after the send, hence the poll. [[101]]
  // means exactly one connection, subscribed to vehicle 101 alone; an alarm pushed before that
  // point could be missed.
  await expect
    .poll(async () => (await backend.control<SocketInfo[]>('sockets')).map((s) => s.subscription))
    .toEqual([[101]]);

  // another vehicle's alarm, and another command's, keep it waiting
  await push(backend, 102, 'arm');
  await push(backend, 101, 'disarm');
  // Two seconds on the page's controlled clock give a wrongly accepted alarm time to show, while
  // staying far inside the 60 s limit.
  await page.clock.runFor(2_000);
  await expect(armCard).toContainText(en['home.cmd.pending']);
  await push(backend, 101, 'arm');
  await expect(status(page, 'home.cmd.logAcked')).toHaveCount(1);
  await expect(armCard).toContainText('Locks will engage');
  await expect(surface).toHaveCSS('background-color', /^rgb\(/);
  // Read from storage, since the screen alone would not prove that the confirmation was saved.
  expect((await storedLog(page))!.map((e) => [e.key, e.status])).toEqual([['arm', 'acked']]);
});

test('without the alarm 60 s give "Unconfirmed"; a later alarm changes nothing', async ({ page, backend }) => {
  await openCommands(page, backend);
  await send(page, 'Enable alerts');
  await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
  // The two steps bracket the limit: at 59 s the entry is still sent, and 1.5 s later, at 60.5 s,
  // it has timed out.
  await page.clock.runFor(59_000);
  await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
  await page.clock.runFor(1_500);
  await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(1);
  // The live connection is closed once no command waits, so the alarm pushed next has no listener
  // on this page.
  await expect.poll(async () => (await backend.control<SocketInfo[]>('sockets')).length).toBe(0);
  await push(backend, 101, 'arm');
  await page.clock.runFor(1_000);
  await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(1);
  await expect(status(page, 'home.cmd.logAcked')).toHaveCount(0);
});

// Each once left the load running for good: the spinner stayed and no load could follow.
for (const [name, path, body] of [
  ['a device list that is not a list', '/api/app/devices', { devices: [] }],
  ['a share list of null', '/api/app/devices/101/shares', null],
] as const) {
  test(`${name} is a failed load with retry, which loads the screen`, async ({ page, backend }, testInfo) => {
    // The answer has status 200, so the failure comes from the shape of the body and not from an
    // HTTP error. With times: 1 the fault is used up by the first request, and the retry gets the
    // backend's normal answer.
    await backend.control('fault', { path, method: 'GET', status: 200, body, times: 1 });
    await prepare(page, backend);
    // With the broken device list no share request follows, so waiting for one would hang; that
    // case waits for the device list itself.
    await loaded(page, () => page.goto(`${backend.url}/home/commands`), path.endsWith('/shares'));
    const retry = page.getByRole('button', { name: en['kit.retry'], exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByText(en['auth.errorNetwork'], { exact: true })).toBeVisible();
    // A failed load shows the error in place of the cards, so no command can be pressed without
    // vehicle data.
    await expect(card(page, 'Enable alerts')).toHaveCount(0);
    expect(await axeAndShot(page, testInfo, `commands-failed-${path.endsWith('/shares') ? 'shares' : 'devices'}`)).toEqual([]);
    // The default wait for the share list shows that the retry goes through the whole chain,
    // devices first and then shares.
    await loaded(page, () => retry.click());
    await expect(retry).toHaveCount(0);
    await send(page, 'Set auxiliary user');
    // Decoded, the body is USER++/09124444444#. The slash and the hash are encoded too, as a bare
    // # would begin a URL fragment and cut the message short.
    expect(await opened(page)).toEqual(['sms:+989121234567?body=USER%2B%2B%2F09124444444%23']);
  });
}

test.describe('the number-setting commands', () => {
  test('OWNER++ carries the device manager, else the account number; USER++ the first auxiliary', async ({
    page,
    backend,
  }) => {
    // The vehicle's manager number differs from the account's phone, so the OWNER++ text shows
    // which of the two was used.
    await backend.control('seed', {
      accounts: [{ phone: '09123456789', devices: [{ id: 101, sim_number: '09121234567', manager_phone: '09127654321' }] }],
      shares: { 101: [{ user_id: 4, name: 'M', phone: '09124444444', national_id: '', perm_device: true, perm_users: false, perm_performance: false, perm_maintenance: false }] },
    });
    await openCommands(page, backend);
    await send(page, 'Set manager number');
    await send(page, 'Set auxiliary user');
    expect(await opened(page)).toEqual([
      'sms:+989121234567?body=OWNER%2B%2B%2F09127654321%23',
      'sms:+989121234567?body=USER%2B%2B%2F09124444444%23',
    ]);

    // An empty manager_phone is the fallback case: the command must then carry the account's own
    // number, 09123456789.
    await backend.control('seed', {
      accounts: [{ phone: '09123456789', devices: [{ id: 101, sim_number: '09121234567', manager_phone: '' }] }],
    });
    // The open page still holds the vehicle from the first seed, so the new one takes effect only
    // after a fresh load.
    await loaded(page, () => page.reload());
    // Both earlier sends came back from storage, so the history has been read before the next
    // command adds to it.
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(2);
    await send(page, 'Set manager number');
    // The reload began a new list of opened addresses. Index 0 is therefore this send and not the
    // earlier one with 09127654321.
    expect((await opened(page))[0]).toBe('sms:+989121234567?body=OWNER%2B%2B%2F09123456789%23');
  });

  // Each row holds the test name, the seed, the card to press, the message expected in the dialog
  // and the address that Change leads to. Both targets carry id=101, so the user lands on the
  // vehicle that lacks something.
  const cases: [string, () => unknown, string, string, RegExp][] = [
    ['no auxiliary user', () => ({ shares: { 101: [] } }), 'Set auxiliary user', en['home.needAuxUser'], /\/devices\/user-add\?id=101$/],
    [
      'no SIM',
      () => ({ accounts: [{ phone: '09123456789', devices: [{ id: 101, sim_number: '' }] }] }),
      'Set auxiliary user',
      en['home.needSim'],
      /\/devices\/manage\?id=101$/,
    ],
  ];
  for (const [name, seed, command, message, target] of cases) {
    test(`${name}: "${message}" and Change leads on`, async ({ page, backend }) => {
      // Seeding comes before the page opens, because the screen takes its vehicle data when it
      // loads.
      await backend.control('seed', seed());
      await openCommands(page, backend);
      await card(page, command).click();
      await expect(dialog(page)).toHaveAccessibleName(command);
      await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
      await dialog(page).getByRole('button', { name: en['devices.change'], exact: true }).click();
      await expect(page).toHaveURL(target);
    });
  }

  test('no device: "No device" for every command, and Change opens the device manager', async ({ page, backend }) => {
    await openCommands(page, backend, { phone: EMPTY_PHONE });
    // One command that carries no number and one that does: the missing vehicle is reported for
    // both, ahead of any complaint about a missing number or SIM.
    for (const label of ['Enable alerts', 'Set manager number']) {
      await card(page, label).click();
      await expect(dialog(page).getByText(en['home.noDevice'], { exact: true })).toBeVisible();
      await dialog(page).getByRole('button', { name: en['devices.back'], exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    await card(page, 'Enable alerts').click();
    await dialog(page).getByRole('button', { name: en['devices.change'], exact: true }).click();
    // The pattern ends right after the path, so an id in the address would fail it; there is no
    // vehicle to name.
    await expect(page).toHaveURL(/\/devices\/manage$/);
    // No messaging address was opened on any of the three attempts.
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('what is written to the log', () => {
  test('Cancel, the backdrop and a throwing opener write nothing; the throw says so', async ({ page, backend }) => {
    await openCommands(page, backend);
    await card(page, 'Enable alerts').click();
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await card(page, 'Enable alerts').click();
    // The click is placed near the top left corner because the default, the middle of the
    // backdrop, may be covered by the sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(dialog(page)).toHaveCount(0);
    await page.evaluate(() => ((window as unknown as { __openThrows: boolean }).__openThrows = true));
    await send(page, 'Enable alerts');
    await expect(dialog(page)).toHaveAccessibleName(en['home.contactFailed']);
    await dialog(page).getByRole('button', { name: en['kit.ok'], exact: true }).click();
    // The address is recorded even though the opener threw. A single entry therefore means the
    // last attempt got that far and the two dismissed ones did not.
    expect(await opened(page)).toEqual([SMS_ARM]);
    // An empty list and not null: the account already has its number and a stored log, with
    // nothing written to it.
    expect(await storedLog(page)).toEqual([]);
    await expect(page.getByText(en['home.cmd.logTitle'])).toHaveCount(0);
    // the flow takes commands again
    await card(page, 'Enable alerts').click();
    await expect(dialog(page)).toHaveAccessibleName('Enable alerts');
  });

  test('leaving while pending keeps "sent" across a reload; the stored log is not plain text', async ({ page, backend }) => {
    await openCommands(page, backend);
    await send(page, 'Enable alerts');
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    // A full navigation drops the page that was waiting, together with its timer. The 61 s that
    // follow pass on another screen, so nothing is left to turn the entry into a time-out.
    await page.goto(`${backend.url}/home/alerts`);
    await page.clock.runFor(61_000);
    await loaded(page, () => page.goto(`${backend.url}/home/commands`));
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    // Key and value are joined into one string, so the checks below also cover the key names,
    // where a phone number could show up just as well.
    const items = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('tavo.secure.command_log'))
        .map((k) => `${k} ${localStorage.getItem(k)}`),
    );
    // the account's log and the table of whose log is which
    expect(items).toHaveLength(2);
    for (const item of items) {
      expect(item).not.toContain('arm');
      expect(item).not.toContain('sent');
      // Without its leading 0 the number would be found in the international form too.
      expect(item).not.toContain(DEMO_PHONE.slice(1));
    }
  });

  test('a 51st send drops the oldest; two sends in a row settle their own entries', async ({ page, backend }) => {
    // Newest first, as the log is kept: old[0] has the latest time and old[49] lies 49 s before
    // it.
    const old = Array.from({ length: 50 }, (_, i) => ({ key: 'trunk', ts: 1_700_000_000_000 - i * 1000, status: 'timeout' }));
    // The history is placed under the plain command_log key, without an account number, and the
    // screen still shows it for this account.
    await openCommands(page, backend, { stored: { command_log: JSON.stringify(old) } });
    await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(50);
    await send(page, 'Enable alerts');
    await expect(card(page, 'Enable alerts')).toContainText(en['home.cmd.pending']);
    await send(page, 'Disable alerts');
    await expect(card(page, 'Disable alerts')).toContainText(en['home.cmd.pending']);
    // The pending look belongs to the latest command alone. The first send loses it here but is
    // still waiting, as its alarm settles its entry two lines further on.
    await expect(card(page, 'Enable alerts')).not.toContainText(en['home.cmd.pending']);
    await push(backend, 101, 'arm');
    await expect(status(page, 'home.cmd.logAcked')).toHaveCount(1);
    await expect(card(page, 'Disable alerts')).toContainText(en['home.cmd.pending']);
    await push(backend, 101, 'disarm');
    await expect(status(page, 'home.cmd.logAcked')).toHaveCount(2);
    const log = (await storedLog(page))!;
    expect(log).toHaveLength(50);
    expect(log.slice(0, 2).map((e) => [e.key, e.status])).toEqual([
      ['disarm', 'acked'],
      ['arm', 'acked'],
    ]);
    // 50 old entries and 2 new ones make 52, and the limit of 50 cuts two from the end. The new
    // ones take places 0 and 1, so old[0] sits at 2 and the last place, 49, holds old[47]; old[48]
    // and old[49] are gone.
    expect(log[49]).toEqual(old[47]);
  });

  test('a failed read of the stored log leaves the earlier history whole', async ({ page, backend }) => {
    const old = Array.from({ length: 3 }, (_, i) => ({ key: 'trunk', ts: 1_700_000_000_000 - i * 1000, status: 'timeout' }));
    await openCommands(page, backend, { stored: { command_log: JSON.stringify(old) } });
    await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(3);
    // Armed after the history has been shown, so the first load succeeds and the one failing read
    // falls on the send that follows.
    await page.evaluate(() => ((window as unknown as { __failLogReads: number }).__failLogReads = 1));
    await send(page, 'Enable alerts');
    // Runs past the 60 s limit so that the time-out, which would also update the log, has had its
    // turn before storage is checked.
    await page.clock.runFor(61_000);
    await page.reload();
    await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(3);
    // The stored list equals the three earlier entries exactly. The send is missing from it, which
    // is the accepted price for not overwriting a history that could not be read.
    expect(await storedLog(page)).toEqual(old);
  });

  test('the session ending keeps the log', async ({ page, backend }) => {
    await openCommands(page, backend);
    await send(page, 'Enable alerts');
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    // The tokens end on the backend while the browser still holds them, so it is the reload that
    // finds out and leads to the login screen.
    await backend.control('expire-tokens', {});
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect((await storedLog(page))!.map((e) => e.key)).toEqual(['arm']);
  });

  test('signing out keeps the log', async ({ page, backend }) => {
    await openCommands(page, backend);
    await send(page, 'Enable alerts');
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    await page.goto(`${backend.url}/profile`);
    await page.getByRole('button', { name: en['profile.logout'] }).click();
    // The first button only opens a confirmation; this second one signs out.
    await page.getByRole('button', { name: en['profile.logoutCta'], exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect((await storedLog(page))!.map((e) => e.key)).toEqual(['arm']);
  });
});

test.describe('one history per account', () => {
  const OTHER = '09125555555';

  // Signs in through the real login form, taking the one-time code from the backend's control
  // interface. The browser has to be signed out first, and the final wait for the dock ensures the
  // session is in place before the caller navigates on.
  async function signInWithCode(page: Page, backend: Backend, phone: string) {
    await page.goto(`${backend.url}/auth/login`);
    await page.getByTestId('phone-input').fill(phone);
    await page.getByRole('button', { name: en['auth.loginCta'], exact: true }).click();
    await expect(page.getByTestId('otp-input')).toBeVisible();
    const { code } = await backend.control<{ code: string }>(`otp?phone=${phone}`);
    await page.getByTestId('otp-input').fill(code);
    await expect(page.getByTestId('dock-tab-index')).toBeVisible();
  }

  // Waiting for the login address makes sure the session is gone before another account signs in
  // on the same browser.
  async function signOut(page: Page, backend: Backend) {
    await page.goto(`${backend.url}/profile`);
    await page.getByRole('button', { name: en['profile.logout'] }).click();
    await page.getByRole('button', { name: en['profile.logoutCta'], exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  }

  // A label shows once on its card, and again for each history entry of that command.
  const shown = (page: Page, label: string) => page.getByText(label, { exact: true });

  test('two accounts on one browser: each sees its own sends only, and finds them again; the old shared log goes to the first', async ({
    page,
    backend,
  }) => {
    // The second account gets a vehicle of its own, without which the wait for a share answer in
    // loaded() would not end.
    await backend.control('seed', { accounts: [{ phone: OTHER, devices: [{ id: 301, sim_number: '09121112222' }] }] });
    // a log from before each account had its own
    const old = [{ key: 'trunk', ts: 1_700_000_000_000, status: 'timeout' }];
    // A: a session stored before accounts were recorded, so its account is asked of the backend
    await openCommands(page, backend, { stored: { command_log: JSON.stringify(old) } });
    await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(1);
    await send(page, 'Enable alerts');
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    await signOut(page, backend);

    // B, signed in with a code on the same browser: none of A's history
    await signInWithCode(page, backend, OTHER);
    // Navigates directly instead of calling openCommands, which would run prepare again and
    // disturb the session and storage this test is about.
    await loaded(page, () => page.goto(`${backend.url}/home/commands`));
    await expect(card(page, 'Disable alerts')).toBeVisible();
    await expect(page.getByText(en['home.cmd.logTitle'])).toHaveCount(0);
    await send(page, 'Disable alerts');
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    // Two matches are the card and B's own entry. The single matches below are cards alone, which
    // shows that neither A's send nor the old trunk entry reaches B.
    await expect(shown(page, 'Disable alerts')).toHaveCount(2);
    await expect(shown(page, 'Enable alerts')).toHaveCount(1);
    await expect(shown(page, 'Open the trunk')).toHaveCount(1);
    await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(0);
    await signOut(page, backend);

    // A again: its own two entries, not B's
    await signInWithCode(page, backend, DEMO_PHONE);
    await loaded(page, () => page.goto(`${backend.url}/home/commands`));
    await expect(status(page, 'home.cmd.logSent')).toHaveCount(1);
    await expect(status(page, 'home.cmd.logTimeout')).toHaveCount(1);
    await expect(shown(page, 'Enable alerts')).toHaveCount(2);
    await expect(shown(page, 'Disable alerts')).toHaveCount(1);
    // A's command is still sent because signing out ended the wait for its alarm. The old trunk
    // entry stayed with A, the first account to open the screen.
    expect((await storedLog(page))!.map((e) => [e.key, e.status])).toEqual([
      ['arm', 'sent'],
      ['trunk', 'timeout'],
    ]);
    expect((await storedLog(page, OTHER))!.map((e) => e.key)).toEqual(['disarm']);
    // The shared log was moved and not copied: its key is gone, so no later account can take it
    // over.
    expect(await readStoredValue(page, 'command_log')).toBeNull();
  });
});

for (const lang of ['fa', 'en', 'ru'] as Lang[]) {
  test(`axe finds nothing on the commands screen and its confirmation in ${lang}`, async ({ page, backend }, testInfo) => {
    const t = TEXTS[lang];
    await openCommands(page, backend, { lang });
    await card(page, t['home.cmd.arm'], lang).click();
    await dialog(page).getByRole('button', { name: t['home.cmd.confirmSend'], exact: true }).click();
    await expect(page.getByText(t['home.cmd.logSent'], { exact: true })).toBeVisible();
    const found = await axeAndShot(page, testInfo, `commands-${lang}`);
    // The screenshot covers the visible part of the page, so the history has to be scrolled into
    // view first.
    await page.getByText(t['home.cmd.logSent'], { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`commands-history-${lang}.png`) });
    await card(page, t['home.cmd.relayOn'], lang).click();
    await expect(dialog(page)).toBeVisible();
    // Findings from both states are gathered and checked once at the end, so the second scan and
    // its screenshot still happen when the first one finds something.
    found.push(...(await axeAndShot(page, testInfo, `commands-confirm-${lang}`)));
    expect(found).toEqual([]);
  });
}
