// The device manager and call alerts when the backend fails them: a failed read offers a retry,
// fields wait for the record, and a save answered without data is put back with the alert.
import type { Page, TestInfo } from '@playwright/test';

import { openAs, requestsTo, TEXTS } from './adminPages';
import { axeFindings } from './axe';
import { expect, test, type Backend } from './fixtures';

const { en } = TEXTS;
const OWNER = '09127300000';
const A = 8301;

/**
 * Call before openAs, so the page's first read already finds these records. The page fixture
 * resets the backend ahead of the test body, so a seed lasts for one test only. Alpha's limit of
 * 50 is the value the rollback test returns to.
 */
async function seed(backend: Backend) {
  await backend.control('seed', {
    accounts: [
      {
        phone: OWNER,
        devices: [
          { id: A, name: 'Alpha', serial: '868120300008301', sim_number: '09121112222', speed_limit_kmh: 50 },
          { id: A + 1, name: 'Bravo', serial: '868120300008302', sim_number: '' },
        ],
      },
    ],
  });
}

/**
 * A locator is looked up anew at each use, so this one serves the disabled, the absent and the
 * loaded field alike.
 */
const nameBox = (page: Page) => page.getByRole('textbox', { name: en['devices.vehicleNameLabel'], exact: true });
/**
 * Takes the bodies of the PATCH requests to Alpha alone. Comparing the whole array with one entry
 * also proves that no second save was sent.
 */
const patches = async (backend: Backend) => (await requestsTo(backend, `/api/app/devices/${A}`, 'PATCH')).map((r) => r.body);

/**
 * The screenshot comes before the axe check, so the picture exists even when that check fails the
 * test.
 */
async function look(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  expect(await axeFindings(page, { name })).toEqual([]);
}

/**
 * Also closes the alert and waits until it is gone, so callers can go on to use the page behind
 * it.
 */
async function saveFailedShown(page: Page) {
  await expect(page.getByText(en['kit.saveFailed'], { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en['kit.ok'], exact: true }).click();
  await expect(page.getByText(en['kit.saveFailed'], { exact: true })).toHaveCount(0);
}

test.describe('device manager faults', () => {
  test('the fields wait for the record; a failed read shows why with a retry that loads it', async ({ page, backend }, testInfo) => {
    await seed(backend);
    // Set before the page opens, because its first read must meet the fault. The delay of 1500 ms
    // holds the loading state long enough to check it, and times: 1 lets the retry through to the
    // seeded data.
    await backend.control('fault', {
      path: '/api/app/devices',
      method: 'GET',
      status: 500,
      body: 'internal error',
      delayHeadersMs: 1500,
      times: 1,
    });
    await openAs(page, backend, `/devices/manage?id=${A}`, 'en', OWNER);
    // while the read runs nothing can be typed, so nothing typed is lost
    await expect(nameBox(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: en['kit.increase'], exact: true })).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('manage-loading.png') });

    await expect(page.getByText(en['errors.serverError'])).toBeVisible();
    // A failed read leaves no name field at all, not an empty or disabled one.
    await expect(nameBox(page)).toHaveCount(0);
    await look(page, testInfo, 'manage-load-failed');

    await page.getByRole('button', { name: en['kit.retry'] }).click();
    await expect(nameBox(page)).toHaveValue('Alpha');
    await expect(nameBox(page)).toBeEnabled();
    await nameBox(page).fill('Zulu');
    await nameBox(page).blur();
    // Polled, since nothing here awaits the request that follows the blur. The body holds the name
    // alone, so an edit does not resend the speed limit.
    await expect.poll(() => patches(backend)).toEqual([{ name: 'Zulu' }]);
  });

  test('a speed limit answered without data goes back and says the save failed', async ({ page, backend }) => {
    await seed(backend);
    await openAs(page, backend, `/devices/manage?id=${A}`, 'en', OWNER);
    await expect(nameBox(page)).toHaveValue('Alpha');
    // The status says success and only the empty body tells of the failure. The fault matches
    // PATCH, so reading the record is untouched.
    await backend.control('fault', { path: `/api/app/devices/${A}`, method: 'PATCH', status: 200, body: null, times: 1 });
    // One press adds 10, from the seeded 50 to 60.
    await page.getByRole('button', { name: en['kit.increase'], exact: true }).click();
    await expect(page.getByTestId('speed-value')).toHaveText('60');
    await saveFailedShown(page);
    await expect(page.getByTestId('speed-value')).toHaveText('50');
    // No poll is needed: the alert came after the answer, so the request is already logged.
    expect(await patches(backend)).toEqual([{ speed_limit_kmh: 60 }]);
  });
});

test.describe('call alerts faults', () => {
  const door = (page: Page) => page.getByRole('switch', { name: en['devicesB.callAlerts.door'] });

  test('a switch answered without data goes back and says the save failed', async ({ page, backend }, testInfo) => {
    await backend.control('fault', { path: '/api/app/devices/102/alert-prefs', method: 'PUT', status: 200, body: null, times: 1 });
    await openAs(page, backend, '/devices/call-alerts?id=102');
    await door(page).click();
    await saveFailedShown(page);
    await expect(door(page)).not.toBeChecked();
    await look(page, testInfo, 'call-alerts-rolled-back');
    // the next change is saved as usual
    await door(page).click();
    // The count includes the failed first save, so 2 means that the second click sent exactly one
    // more.
    await expect.poll(async () => (await requestsTo(backend, '/api/app/devices/102/alert-prefs', 'PUT')).length).toBe(2);
    await expect(door(page)).toBeChecked();
    await expect(page.getByText(en['kit.saveFailed'], { exact: true })).toHaveCount(0);
  });

  test('a failed read shows why with a retry', async ({ page, backend }, testInfo) => {
    // The fault is on the device list, not on the alert-prefs path: this screen cannot show its
    // switches without the list.
    await backend.control('fault', { path: '/api/app/devices', method: 'GET', status: 500, body: 'internal error', times: 1 });
    await openAs(page, backend, '/devices/call-alerts?id=102');
    await expect(page.getByText(en['errors.serverError'])).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await look(page, testInfo, 'call-alerts-load-failed');
    await page.getByRole('button', { name: en['kit.retry'] }).click();
    await expect(door(page)).toBeEnabled();
  });
});
