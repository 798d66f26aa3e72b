// The alarm list and the alert settings in the browser, against the fake backend.
import type { Page } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa } from '../i18n/catalogue';
import { DEMO_PHONE, EMPTY_PHONE, test, type Backend } from './fixtures';
import { TEXTS, axeAndShot, expect, prepare, type Lang, type OpenOptions } from './vehicleScreens';

/**
 * One entry of the backend's request log; `time` is in milliseconds and lets a test measure the
 * gap between two saves.
 */
type Logged = { method: string; path: string; body: unknown; time: number };

const ALARMS = '/api/app/devices/101/alarms';
const PREFS = '/api/app/devices/101/alert-prefs';
const DEVICE = '/api/app/devices/101';

async function openAlerts(page: Page, backend: Backend, options: OpenOptions = {}) {
  await prepare(page, backend, options);
  await page.goto(`${backend.url}/home/alerts`);
}

/**
 * The wait is set up before `goto`, so a quick answer cannot slip past it. A given `phone` is
 * taken to mean an account without devices: nothing would then ask for the preferences of device
 * 101, so the device list is awaited instead. A failed answer ends the wait too. A test that must
 * act while the preferences are still pending has to navigate by itself.
 */
async function openSettings(page: Page, backend: Backend, options: OpenOptions = {}) {
  await prepare(page, backend, options);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === (options.phone ? '/api/app/devices' : PREFS));
  await page.goto(`${backend.url}/home/alert-settings`);
  await answered;
}

/**
 * Keeps the order of the log, on which the tests that compare whole lists of bodies or take the
 * first and second save apart rely.
 */
const requests = (backend: Backend, path: string, method: string) =>
  backend.control<Logged[]>(`requests?path=${encodeURIComponent(path)}`).then((all) => all.filter((r) => r.method === method && r.path === path));

/** The preference list as the backend holds it, read outside the app. */
async function storedPrefs(backend: Backend): Promise<unknown> {
  // Signs in separately and asks the backend directly, so the result does not depend on what the
  // page shows. Its own GET does not disturb the tests, which count only PUTs on this path.
  const { token } = await backend.control<{ token: string }>('login', { phone: DEMO_PHONE });
  const res = await fetch(`${backend.url}${PREFS}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * `fields` is spread last, so a test can add to or override the values given here for device 101.
 */
const seedDevice = (backend: Backend, fields: Record<string, unknown>) =>
  backend.control('seed', {
    accounts: [{ phone: '09123456789', devices: [{ id: 101, sim_number: '09121234567', ...fields }] }],
  });

// The rows of the list: each the title, then the stamp.
const rows = (page: Page) => page.getByRole('listitem');

test.describe('the alarm list', () => {
  test('newest first with their titles; unknown and missing types are device events; Jalaali stamps', async ({
    page,
    backend,
  }) => {
    // Types are matched by exact case: `arm` has a title of its own, while `ARM` falls back to the
    // device event, as does the row without a type. The last row has a known type but an
    // unreadable time.
    await backend.control('fault', {
      path: ALARMS,
      envelopeCode: 200,
      body: [
        { type: 'arm', ts: '2026-03-20T10:00:00Z' },
        { type: 'ARM', ts: '2026-03-19T10:00:00Z' },
        { ts: '2026-03-18T10:00:00Z' },
        { type: 'sos', ts: 'not a time' },
      ],
    });
    await openAlerts(page, backend, { lang: 'fa' });
    await expect(rows(page)).toHaveCount(4);
    // An array checks the number and order of the rows too. 20 March 2026 is 29 Esfand 1404, and
    // the two days before give 28 and 27. The patterns stop before the clock time, which they
    // leave open. The last entry is a plain string and must match the whole row, so an unreadable
    // time leaves no stamp at all.
    await expect(rows(page)).toHaveText([
      new RegExp(`^${fa['home.alertAlertsOn']}۱۴۰۴/۱۲/۲۹ - `),
      new RegExp(`^${fa['home.alertDeviceEvent']}۱۴۰۴/۱۲/۲۸ - `),
      new RegExp(`^${fa['home.alertDeviceEvent']}۱۴۰۴/۱۲/۲۷ - `),
      fa['home.alertSos'],
    ]);
    // One request and no more, asking for at most 100 alarms.
    const requested = await backend.control<{ query: Record<string, string> }[]>(`requests?path=${ALARMS}`);
    expect(requested.map((r) => r.query)).toEqual([{ limit: '100' }]);
  });

  test('the demo vehicle lists its alarms, and the settings button opens the settings', async ({ page, backend }) => {
    await openAlerts(page, backend);
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole('button', { name: en['home.alertSettingsTitle'], exact: true }).click();
    await expect(page).toHaveURL(/\/home\/alert-settings$/);
  });

  test('no alarms: "No alerts yet"', async ({ page, backend }) => {
    await backend.control('seed', { alarms: { 101: [] } });
    await openAlerts(page, backend);
    await expect(page.getByText(en['home.alertsEmpty'], { exact: true })).toBeVisible();
  });

  test('no devices: "No alerts yet"', async ({ page, backend }) => {
    await openAlerts(page, backend, { phone: EMPTY_PHONE });
    await expect(page.getByText(en['home.alertsEmpty'], { exact: true })).toBeVisible();
  });

  // The 404 is shown as the app's own translated text and not as the server's words; an answer
  // that cannot be parsed is reported as a network error.
  for (const [name, fault, text] of [
    ['a server message', { status: 404, body: 'not found' }, en['errors.notFound']],
    ['an unreadable answer', { raw: 'oops' }, en['auth.errorNetwork']],
  ] as const) {
    test(`a first failure with ${name} shows the error state, and retry loads`, async ({ page, backend }) => {
      // The fault is used up by the first read, so the retry meets a working backend.
      await backend.control('fault', { path: ALARMS, times: 1, ...fault });
      await openAlerts(page, backend);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: en['kit.retry'], exact: true }).click();
      await expect(rows(page).first()).toBeVisible();
    });
  }

  test('a failed reload keeps the rows under "Couldn\'t refresh data"', async ({ page, backend }) => {
    await openAlerts(page, backend);
    await expect(rows(page).first()).toBeVisible();
    const count = await rows(page).count();
    // Without `times` the fault holds for every read until `clear-faults`, so the banner cannot
    // vanish through a reload that happens to succeed.
    await backend.control('fault', { path: ALARMS, status: 500, body: 'internal error' });
    // returning from the settings loads again
    await page.getByRole('button', { name: en['home.alertSettingsTitle'], exact: true }).click();
    await page.getByRole('button', { name: en['kit.back'], exact: true }).click();
    const banner = page.getByRole('button', { name: en['home.refreshFailed'] });
    await expect(banner).toBeVisible();
    await expect(rows(page)).toHaveCount(count);
    await backend.control('clear-faults', {});
    // The banner is itself the retry button; it goes away only once a reload has worked.
    await banner.click();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('alert settings', () => {
  const sms = (page: Page) => page.getByRole('switch', { name: en['home.settingSmsAlerts'] });

  test('the switch shows the first row; a change PUTs every row with the new sms, push kept', async ({ page, backend }) => {
    // The two rows differ in `sms`, so the switch being off shows that the first row decides.
    // Their `push` values differ as well, which would reveal a write that sets one value for all
    // rows.
    await backend.control('seed', {
      alert_prefs: {
        101: [
          { alarm_type: 'crane', push: true, sms: false },
          { alarm_type: 'door', push: false, sms: true },
        ],
      },
    });
    await openSettings(page, backend);
    await expect(sms(page)).not.toBeChecked();
    await sms(page).click();
    await expect(sms(page)).toBeChecked();
    // The whole list goes out in a single PUT. The door row already had `sms` true and is sent all
    // the same.
    await expect.poll(async () => (await requests(backend, PREFS, 'PUT')).map((r) => r.body)).toEqual([
      [
        { alarm_type: 'crane', push: true, sms: true },
        { alarm_type: 'door', push: false, sms: true },
      ],
    ]);
  });

  test('no rows: one "all" row, push false, sms true; a failed PUT says so and shows the switch off', async ({
    page,
    backend,
  }) => {
    await backend.control('seed', { alert_prefs: { 101: [] } });
    await openSettings(page, backend);
    await sms(page).click();
    // Waiting for the first PUT to be logged keeps the one-time fault below for the second press.
    await expect.poll(async () => (await requests(backend, PREFS, 'PUT')).map((r) => r.body)).toEqual([
      [{ alarm_type: 'all', push: false, sms: true }],
    ]);
    await backend.control('fault', { path: PREFS, method: 'PUT', status: 500, body: 'internal error', times: 1 });
    // This press would turn the switch off. Its save fails, so the switch returns to on, the last
    // value that was saved.
    await sms(page).click();
    await expect(page.getByRole('dialog')).toHaveAccessibleName(en['kit.saveFailed']);
    await expect(sms(page)).toBeChecked();
  });

  const stepper = (page: Page) => ({
    up: page.getByRole('button', { name: en['kit.increase'], exact: true }),
    down: page.getByRole('button', { name: en['kit.decrease'], exact: true }),
  });
  const patches = async (backend: Backend) => (await requests(backend, DEVICE, 'PATCH')).map((r) => r.body);

  // With no limit set, either button starts at 10. At 10 the minus button goes no lower, yet the
  // press still saves 10. A stored 55.4 is shown as 55, and one step of 10 saves the whole number
  // 65, not 65.4.
  for (const [name, limit, press, shown, saved] of [
    ['no limit, +', null, 'up', '10', 10],
    ['no limit, −', null, 'down', '10', 10],
    ['10, −', 10, 'down', '10', 10],
    ['55.4, +', 55.4, 'up', '65', 65],
  ] as const) {
    test(`speed limit ${name} shows ${shown} and saves ${saved}`, async ({ page, backend }) => {
      await seedDevice(backend, { speed_limit_kmh: limit });
      await openSettings(page, backend);
      if (limit === 55.4) await expect(page.getByText('55', { exact: true })).toBeVisible();
      await stepper(page)[press].click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect.poll(() => patches(backend)).toEqual([{ speed_limit_kmh: saved }]);
    });
  }

  // The display follows each press at once, 50 to 60 to 70, while the saves go out one at a time.
  test('with the first save held the second waits for its answer; a failure rolls back to the saved value', async ({
    page,
    backend,
  }) => {
    await seedDevice(backend, { speed_limit_kmh: 50 });
    await openSettings(page, backend);
    await backend.control('fault', { path: DEVICE, method: 'PATCH', delayHeadersMs: 1_500, times: 1 });
    await stepper(page).up.click();
    await stepper(page).up.click();
    await expect(page.getByText('70', { exact: true })).toBeVisible();
    // Well inside the 1,500 ms delay: a second save sent without waiting would be in the log by
    // now.
    await page.waitForTimeout(500);
    expect(await patches(backend)).toEqual([{ speed_limit_kmh: 60 }]);
    await expect.poll(() => patches(backend)).toEqual([{ speed_limit_kmh: 60 }, { speed_limit_kmh: 70 }]);
    const [first, second] = await requests(backend, DEVICE, 'PATCH');
    // The second save may leave only after the delayed answer to the first; 100 ms of the 1,500
    // are left as slack for timing.
    expect(second.time - first.time).toBeGreaterThanOrEqual(1_400);

    // The next press asks for 80 and fails. The display returns to 70, the last saved value, and
    // not to the 50 the screen was opened with.
    await backend.control('fault', { path: DEVICE, method: 'PATCH', status: 500, body: 'internal error', times: 1 });
    await stepper(page).up.click();
    await expect(page.getByRole('dialog')).toHaveAccessibleName(en['kit.saveFailed']);
    await expect(page.getByText('70', { exact: true })).toBeVisible();
  });

  test('no devices: the switch off and inert, no speed card, no failure line', async ({ page, backend }) => {
    await openSettings(page, backend, { phone: EMPTY_PHONE });
    // Playwright waits for an element to be enabled before it clicks, and `aria-disabled` counts
    // as disabled. `force` skips that wait, so the press is really tried.
    await sms(page).click({ force: true });
    await expect(sms(page)).not.toBeChecked();
    await expect(sms(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText(en['devices.speedLimitTitle'])).toHaveCount(0);
    await expect(page.getByText(en['auth.errorNetwork'])).toHaveCount(0);
  });

  test('a failing preference read: the speed card, the switch off, the failure line', async ({ page, backend }) => {
    await backend.control('fault', { path: PREFS, method: 'GET', status: 500, body: 'internal error' });
    await openSettings(page, backend);
    // The limit comes from the device and not from the preferences, so it is still shown when
    // their read fails.
    await expect(page.getByText('90', { exact: true })).toBeVisible();
    await expect(sms(page)).not.toBeChecked();
    await expect(page.getByText(en['errors.serverError'], { exact: true })).toBeVisible();
  });

  test('until the preference list is read no press can write over the call alerts; retry reads it', async ({
    page,
    backend,
  }, testInfo) => {
    // Four rows with mixed `push` values. A press that wrote the single "all" row used for an
    // empty list would wipe them out, and the comparison with the stored list would show it.
    const callAlerts = [
      { alarm_type: 'crane', push: true, sms: false },
      { alarm_type: 'door', push: false, sms: false },
      { alarm_type: 'ignition', push: true, sms: false },
      { alarm_type: 'battery', push: false, sms: false },
    ];
    await backend.control('seed', { alert_prefs: { 101: callAlerts } });
    // the read fails once, and its answer is held first
    await backend.control('fault', { path: PREFS, method: 'GET', status: 500, body: 'internal error', holdMs: 2_000, times: 1 });
    // `openSettings` is not used here, because it returns only after the preferences are answered,
    // and the first round of presses must happen before that.
    await prepare(page, backend);
    await page.goto(`${backend.url}/home/alert-settings`);
    const { up } = stepper(page);

    // while the read is held, and again once it has failed
    await expect(page.getByText('90', { exact: true })).toBeVisible();
    // The first round has to fit into the 2 s hold; the second starts once the error text shows.
    // Both force a press on the switch and on the plus button and expect neither to change
    // anything.
    for (const failed of [false, true]) {
      if (failed) await expect(page.getByText(en['errors.serverError'], { exact: true })).toBeVisible();
      else await expect(page.getByText(en['errors.serverError'], { exact: true })).toHaveCount(0);
      await expect(sms(page)).toHaveAttribute('aria-disabled', 'true');
      await sms(page).click({ force: true });
      await up.click({ force: true });
      await expect(sms(page)).not.toBeChecked();
      await expect(page.getByText('90', { exact: true })).toBeVisible();
    }
    // The scan is taken now, in the unread state, but its findings are compared only at the end,
    // so an accessibility finding does not hide the result of the data checks.
    const found = await axeAndShot(page, testInfo, 'alert-settings-unread');
    // Checked at three levels: no preference write, no speed limit write, and the backend's own
    // copy unchanged.
    expect(await requests(backend, PREFS, 'PUT')).toEqual([]);
    expect(await patches(backend)).toEqual([]);
    expect(await storedPrefs(backend)).toEqual(callAlerts);

    // The one failure is spent, so this read succeeds and the switch becomes usable.
    await page.getByRole('button', { name: en['kit.retry'], exact: true }).click();
    await expect(page.getByText(en['errors.serverError'], { exact: true })).toHaveCount(0);
    await sms(page).click();
    await expect(sms(page)).toBeChecked();
    const written = callAlerts.map((row) => ({ ...row, sms: true }));
    await expect.poll(() => storedPrefs(backend)).toEqual(written);
    // Exactly one PUT, so the presses forced earlier were dropped and not kept back to be sent
    // after the retry.
    expect((await requests(backend, PREFS, 'PUT')).map((r) => r.body)).toEqual([written]);
    expect(found).toEqual([]);
  });

  // Each row gives the path and method to fault, the press that triggers the save, and what the
  // screen must show once it has gone back: the switch off, or the limit at 90.
  for (const [name, path, method, change, shows] of [
    ['the switch', PREFS, 'PUT', (page: Page) => sms(page).click(), (page: Page) => expect(sms(page)).not.toBeChecked()],
    [
      'the speed limit',
      DEVICE,
      'PATCH',
      (page: Page) => stepper(page).up.click(),
      (page: Page) => expect(page.getByText('90', { exact: true })).toBeVisible(),
    ],
  ] as const) {
    test(`${name}: a save answered without data goes back and says it was not saved`, async ({ page, backend }) => {
      // Starts with `sms` false, so the press turns the switch on and a return to off is a visible
      // change.
      await backend.control('seed', { alert_prefs: { 101: [{ alarm_type: 'all', push: false, sms: false }] } });
      await openSettings(page, backend);
      // The status says success but the body is `null`; the app must take this as a failed save
      // and not go by the status alone.
      await backend.control('fault', { path, method, status: 200, body: null, times: 1 });
      await change(page);
      await expect(page.getByRole('dialog')).toHaveAccessibleName(en['kit.saveFailed']);
      await shows(page);
    });
  }

  test('the help button opens the FAQ', async ({ page, backend }) => {
    await openSettings(page, backend);
    await page.getByRole('button', { name: en['profile.faqTitle'], exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/faq$/);
  });
});

for (const lang of ['fa', 'en', 'ru'] as Lang[]) {
  test(`axe finds nothing on the alarm list and the alert settings in ${lang}`, async ({ page, backend }, testInfo) => {
    const t = TEXTS[lang];
    await openAlerts(page, backend, { lang });
    await expect(rows(page).first()).toBeVisible();
    // Findings from both screens are gathered before the single check at the end, so a finding on
    // the list does not keep the settings from being scanned and photographed.
    const found = await axeAndShot(page, testInfo, `alerts-${lang}`);
    await page.getByRole('button', { name: t['home.alertSettingsTitle'], exact: true }).click();
    // The switch and the speed card come from separate reads, so both are awaited before the scan;
    // otherwise axe might see a half-filled screen.
    await expect(page.getByRole('switch', { name: t['home.settingSmsAlerts'] })).toBeVisible();
    await expect(page.getByText(t['devices.speedLimitTitle'], { exact: true })).toBeVisible();
    found.push(...(await axeAndShot(page, testInfo, `alert-settings-${lang}`)));
    expect(found).toEqual([]);
  });
}
