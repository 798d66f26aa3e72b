// The device manager in the browser: fields that save themselves, the expiry sheet, the SIM,
// the primary switch, the speed limit and the trunk command.
import type { Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { DEMO_PHONE, expect, storeValues, test, type Backend } from './fixtures';

const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;
type Sent = { method: string; path: string; body?: unknown };

const OWNER = '09127100000';
const A = 8201;
const B = 8202;

/**
 * Runs in the page before its own scripts. Each address given to window.open is kept in a list, so
 * an sms: link can be checked without leaving the browser; null is also what a real window.open
 * returns when no window opens.
 */
const RECORD_OPEN = `
  window.__opened = [];
  window.open = function (url) { window.__opened.push(String(url)); return null; };
`;

/**
 * Seeds one account with Alpha and, unless extra is false, Bravo. Values in a are spread last and
 * win over Alpha's defaults. No device is primary at the start.
 */
async function seedTwo(backend: Backend, a: Record<string, unknown> = {}, extra = true) {
  const devices = [
    { id: A, name: 'Alpha', serial: '868120300008201', sim_number: '09121112222', speed_limit_kmh: 50, expires_at: '2027-06-30', ...a },
  ];
  // Bravo has no SIM number, which the test of the trunk without a SIM relies on.
  if (extra) devices.push({ id: B, name: 'Bravo', serial: '868120300008202', sim_number: '', speed_limit_kmh: 50, expires_at: '' });
  await backend.control('seed', { accounts: [{ phone: OWNER, devices, primary_device_id: null }] });
}

/**
 * Signs in through the backend and puts the token straight into storage, so no sign-in screen is
 * involved. The language is stored as JSON, the token as plain text. A null id opens the page
 * without a query.
 */
async function openManager(page: Page, backend: Backend, id: number | null, { lang = 'en' as Lang, phone = OWNER } = {}) {
  const { token } = await backend.control<{ token: string }>('login', { phone });
  await storeValues(page, backend, { auth_token: token, 'prefs.lang': JSON.stringify(lang) });
  // Has to be registered before goto. It then runs on each later load as well, reloads included,
  // and starts with an empty list.
  await page.addInitScript(RECORD_OPEN);
  await page.goto(`${backend.url}/devices/manage${id === null ? '' : `?id=${id}`}`);
  // A filled name is the sign that the device has loaded. Leaving a field before that would test
  // an empty form.
  await expect(page.getByRole('textbox', { name: TEXTS[lang]['devices.vehicleNameLabel'] })).not.toHaveValue('');
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * The bodies of the saves in the order they arrived. Reads of the same path are dropped, so an
 * exact list proves both what was sent and that nothing else was.
 */
const patches = (backend: Backend, id: number) =>
  backend
    .control<Sent[]>(`requests?path=/api/app/devices/${id}`)
    .then((all) => all.filter((r) => r.method === 'PATCH').map((r) => r.body));

/**
 * The fields save when they lose focus. Without text this just enters and leaves the field, which
 * shows whether an unchanged value is sent.
 */
async function blurAfter(page: Page, label: string, text?: string) {
  const box = field(page, label);
  await box.focus();
  if (text !== undefined) await box.fill(text);
  await box.blur();
}

/**
 * Waits until the text is gone, so a later dismiss with the same text cannot be satisfied by the
 * alert closed here.
 */
async function dismiss(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

test.describe('manage device', () => {
  test("the manager field offers the account's number and stores it once; untouched fields send nothing", async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, A);
    // The seed has no manager number, so what stands in the field is an offer and is not stored
    // yet.
    await expect(field(page, 'Manager phone number')).toHaveValue(OWNER);
    await blurAfter(page, 'Plate number');
    await blurAfter(page, 'Driver name');
    // The first time the field is left, the offered number is saved although nobody typed it. The
    // second time it is already stored, so the list below holds it once.
    await blurAfter(page, 'Manager phone number');
    await blurAfter(page, 'Manager phone number');
    await expect.poll(() => patches(backend, A)).toEqual([{ manager_phone: OWNER }]);
    await blurAfter(page, 'Manager phone number', '12345');
    await dismiss(page, 'Enter a valid mobile number');
    // Same list as before: the invalid number was stopped in the page and never became a request.
    expect(await patches(backend, A)).toEqual([{ manager_phone: OWNER }]);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('the expiry sheet sends the Gregorian day and shows the Jalaali one; Clear sends ""', async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, A, { lang: 'fa' });
    const box = page.getByRole('button', { name: new RegExp(`^${fa['devices.serviceExpiry']} · `) });
    // The seeded 2027-06-30 is 9 Tir 1406.
    await expect(box).toHaveAccessibleName(`${fa['devices.serviceExpiry']} · ۱۴۰۶/۰۴/۰۹`);
    await box.click();
    await expect(page.getByRole('button', { name: fa['kit.ok'], exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('manage-sheet-fa.png') });
    await page.getByRole('button', { name: '۲۰', exact: true }).first().click();
    await page.getByRole('button', { name: fa['kit.ok'], exact: true }).click();
    await expect(box).toHaveAccessibleName(`${fa['devices.serviceExpiry']} · ۱۴۰۶/۰۴/۲۰`);
    // 20 Tir is eleven days after 9 Tir, so 30 June becomes 11 July.
    await expect.poll(() => patches(backend, A)).toEqual([{ expires_at: '2027-07-11' }]);
    await box.click();
    await page.getByRole('dialog').getByRole('button', { name: fa['kit.clear'], exact: true }).click();
    await expect(box).toHaveAccessibleName(`${fa['devices.serviceExpiry']} · ${fa['devices.pickDate']}`);
    // Clear saves at once, without OK, and sends an empty string, not null or a missing key.
    await expect.poll(() => patches(backend, A)).toEqual([{ expires_at: '2027-07-11' }, { expires_at: '' }]);
  });

  test('the SIM: stored already, invalid, saved, and a failure that rolls back', async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, A);
    const change = page.getByRole('button', { name: 'Change', exact: true });
    const simBox = field(page, 'SIM number in the device');
    // The number in the box is the stored one. The user is told it is saved, but no request goes
    // out: the list at the end starts with the later number.
    await change.click();
    await dismiss(page, 'SIM number saved');
    await simBox.fill('123');
    await change.click();
    // in the alert and under the button
    await expect(page.getByText('Enter a valid mobile number')).toHaveCount(2);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Enter a valid mobile number')).toHaveCount(1);
    await simBox.fill('+98 912 333 4444');
    await change.click();
    await dismiss(page, 'SIM number saved');
    // The typed +98 912 333 4444 loses its spaces and its +98 becomes 0, which gives 09123334444.
    await expect(simBox).toHaveValue('09123334444');
    await backend.control('fault', { path: `/api/app/devices/${A}`, method: 'PATCH', status: 500, times: 1 });
    await simBox.fill('09125556666');
    await change.click();
    await dismiss(page, 'Could not reach the server');
    // The box returns to the last number saved, not to the one seeded at the start.
    await expect(simBox).toHaveValue('09123334444');
    // The failed save is in the list too, since the backend logs a request even when a fault
    // answers it.
    expect(await patches(backend, A)).toEqual([{ sim_number: '09123334444' }, { sim_number: '09125556666' }]);
  });

  test('three increases from 50 send one 80, 600 ms after the last press', async ({ page, backend }) => {
    await seedTwo(backend);
    const t0 = Date.UTC(2026, 0, 10, 8);
    // Installed before the page loads, so that the page's timers run on this clock.
    await page.clock.install({ time: t0 });
    await openManager(page, backend, A);
    // The clock ran normally while the page loaded and now stands still a minute after t0. The
    // three presses therefore fall on the same instant, and the delay can be measured from it.
    await page.clock.pauseAt(t0 + 60_000);
    const up = page.getByRole('button', { name: 'Increase', exact: true });
    for (let i = 0; i < 3; i++) await up.click();
    // 50 plus three steps of 10. The value is shown at once, ahead of any request.
    await expect(page.getByTestId('speed-value')).toHaveText('80');
    // 590 ms is just short of the 600 ms delay, so nothing may be sent yet; 20 ms more makes 610
    // and lets the single save out.
    await page.clock.runFor(590);
    expect(await patches(backend, A)).toEqual([]);
    await page.clock.runFor(20);
    await expect.poll(() => patches(backend, A)).toEqual([{ speed_limit_kmh: 80 }]);
  });

  test('primary: an answer naming another device leaves the switch off; one device has no primary card', async ({ page, backend }) => {
    await seedTwo(backend);
    // The answer is a success but names Bravo while Alpha was asked for, so the switch has to
    // follow the body and not the status.
    await backend.control('fault', { path: '/api/app/primary-device', method: 'PUT', status: 200, body: { primary_device_id: B } });
    await openManager(page, backend, A);
    const toggle = page.getByRole('switch', { name: 'Primary vehicle' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The switch must also be usable again once the answer is in.
    await expect(toggle).not.toHaveAttribute('aria-disabled', 'true');

    // Seeds the account anew with Alpha alone; the reload makes the page read it.
    await seedTwo(backend, {}, false);
    await page.reload();
    await expect(field(page, 'Vehicle name')).toHaveValue('Alpha');
    await expect(page.getByRole('switch', { name: 'Primary vehicle' })).toHaveCount(0);
  });

  test('a failed save and an answer without data both roll back with the alert', async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, A);
    await backend.control('fault', { path: `/api/app/devices/${A}`, method: 'PATCH', status: 500, times: 1 });
    await blurAfter(page, 'Vehicle name', 'Zulu');
    await dismiss(page, 'Not saved — try again');
    await expect(field(page, 'Vehicle name')).toHaveValue('Alpha');
    // This time the status is 200 and the body is null. Without a device in the answer the save
    // counts as failed and ends like the 500 above.
    await backend.control('fault', { path: `/api/app/devices/${A}`, method: 'PATCH', status: 200, body: null, times: 1 });
    await blurAfter(page, 'Vehicle name', 'Yankee');
    await dismiss(page, 'Not saved — try again');
    await expect(field(page, 'Vehicle name')).toHaveValue('Alpha');
  });

  test('a slow failing save overtaken by a newer one ends on the newer value', async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, A);
    // The first save fails 1.5 s late. With times at 1 the second save is not affected.
    await backend.control('fault', { path: `/api/app/devices/${A}`, method: 'PATCH', status: 500, delayHeadersMs: 1500, times: 1 });
    await blurAfter(page, 'Vehicle name', 'Xray');
    await blurAfter(page, 'Vehicle name', 'Victor');
    // Five seconds cover the 1.5 s delay whether or not the second save waits for the first.
    await expect.poll(() => patches(backend, A), { timeout: 5000 }).toEqual([{ name: 'Xray' }, { name: 'Victor' }]);
    // Gives a late rollback to Alpha, or its alert, time to appear before both are ruled out.
    await page.waitForTimeout(300);
    await expect(field(page, 'Vehicle name')).toHaveValue('Victor');
    await expect(page.getByText('Not saved — try again')).toHaveCount(0);
    // After a reload the name comes from the backend, so this shows that the newer value was
    // stored and not just displayed.
    await page.reload();
    await expect(field(page, 'Vehicle name')).toHaveValue('Victor');
  });

  test('the trunk: confirmation, hand-off, the wait, and the acknowledging alarm', async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, A);
    await page.getByRole('button', { name: 'Open the trunk' }).click();
    await expect(page.getByText('The trunk will open')).toBeVisible();
    await page.getByRole('button', { name: 'Send command' }).click();
    await expect(page.getByText('Waiting for the vehicle to confirm…')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open the trunk' })).toHaveAttribute('aria-disabled', 'true');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The seeded 09121112222 is sent in international form, with +98 in place of the leading 0.
    // The two plus signs of the command are encoded as %2B, because a bare + may be read as a
    // space.
    expect(opened).toEqual(['sms:+989121112222?body=TRUNK%2B%2B']);
    // The alarm can reach the page only over an open socket, so the push has to wait for one.
    await expect.poll(() => backend.control<{ subscription: unknown }[]>('sockets').then((s) => s.length)).toBeGreaterThan(0);
    // An alarm of type trunk for this same device is what ends the wait and frees the button.
    await backend.control('push', { event: { kind: 'alarm', device_id: A, alarm_type: 'trunk' } });
    await expect(page.getByText('Waiting for the vehicle to confirm…')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open the trunk' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('the trunk without a SIM tells so', async ({ page, backend }) => {
    await seedTwo(backend);
    await openManager(page, backend, B);
    await page.getByRole('button', { name: 'Open the trunk' }).click();
    await dismiss(page, 'The device SIM number is not set');
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`the page in ${lang}`, async ({ page, backend }) => {
      // Uses device 101 of the demo account, without a seed of the test's own.
      await openManager(page, backend, 101, { lang, phone: DEMO_PHONE });
      await page.screenshot({ path: test.info().outputPath(`manage-${lang}.png`) });
      // Brings the lower part of the page into view, so that the second picture shows what the
      // first one cut off.
      await page.getByRole('button', { name: TEXTS[lang]['devices.transferOwnership'] }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`manage-lower-${lang}.png`) });
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});
