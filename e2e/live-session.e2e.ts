// A live socket the backend refuses for the session ends the session like a 401 answer does:
// once (one alert, however many sockets close), back at sign-in, and nothing reopened.
import type { Page } from '@playwright/test';
import { catalogueEn as en } from '../i18n/catalogue';
import { readStoredValue, test, type Backend } from './fixtures';
import { expect, opened, prepare } from './vehicleScreens';

type Logged = { path: string };
/**
 * The answer is filtered once more for an exact path, so a request counts only when its logged
 * path equals the one asked for.
 */
const requests = (backend: Backend, path: string) =>
  backend.control<Logged[]>(`requests?path=${encodeURIComponent(path)}`).then((all) => all.filter((r) => r.path === path).length);
/**
 * Counts the sockets the backend lists right now, so the number falls after a drop, while
 * requests() counts what was logged.
 */
const sockets = (backend: Backend) => backend.control<unknown[]>('sockets').then((s) => s.length);

async function openHome(page: Page, backend: Backend) {
  await prepare(page, backend);
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId('home-map-card')).toBeVisible();
  // The callers drop sockets next, and a drop before this one is up would find nothing to close.
  await expect.poll(() => sockets(backend)).toBe(1);
}

async function expectSessionEndedOnce(page: Page) {
  await expect(page).toHaveURL(/\/auth\/login$/);
  const alert = page.getByRole('dialog', { name: en['auth.sessionExpiredTitle'] });
  await expect(alert).toBeVisible();
  // The title is counted over the whole page, so a second alert stacked on the first fails here.
  await expect(page.getByText(en['auth.sessionExpiredTitle'], { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('dock-tab-index')).toHaveCount(0);
  expect(await readStoredValue(page, 'auth_token')).toBeNull();
}

test('closed as unauthorized, the home socket and a command waiting for its alarm: the session ends once', async ({
  page,
  backend,
}) => {
  await openHome(page, backend);
  // a sent command opens a socket of its own
  await page.getByRole('button', { name: en['home.smsTracking'] }).click();
  await page.getByRole('dialog', { name: en['home.cmd.locateSms'] }).getByRole('button', { name: en['home.cmd.confirmSend'] }).click();
  await expect.poll(() => opened(page)).toEqual(['sms:+989121234567?body=SEND_LOCATION%2B%2B']);
  // One socket belongs to the home screen and one to the waiting command. Both close in the drop
  // below, so two closes arrive for one session.
  await expect.poll(() => sockets(backend)).toBe(2);
  // Taken before the drop, so that any later request to open a socket shows as a difference from
  // this number.
  const opens = await requests(backend, '/api/app/ws');

  // Close code 1008 is WebSocket's policy violation. No token is expired and no fault is set here,
  // so the code alone has to end the session.
  await backend.control('drop-sockets', { code: 1008 });
  await expectSessionEndedOnce(page);
  // nothing is reopened for a session that ended
  await page.clock.runFor(10_000);
  // Ten seconds of page time have passed, so a reconnect timer left running would have raised the
  // count.
  expect(await requests(backend, '/api/app/ws')).toBe(opens);
  await page.getByRole('dialog', { name: en['auth.sessionExpiredTitle'] }).getByRole('button', { name: en['auth.loginCta'], exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('phone-input')).toBeVisible();
});

test('refused at the upgrade (a plain 1006 in the browser): one request tells the session expired, and ends it once', async ({
  page,
  backend,
}) => {
  await openHome(page, backend);
  // The token and the upgrade are spoiled before the drop, so the first reconnect already meets
  // both.
  await backend.control('expire-tokens', {});
  await backend.control('fault', { path: '/api/app/ws', status: 401 });
  await backend.control('drop-sockets', {});
  await page.clock.runFor(3_500);
  await expectSessionEndedOnce(page);
  expect(await requests(backend, '/api/app/me')).toBe(1);
});

test('refused while the session holds: asked once, the session kept, the socket reopened when it can', async ({ page, backend }) => {
  await openHome(page, backend);
  // Two refusals cover the reconnects in the first two 3.5 s steps below: no socket after the
  // second step, one again after the third.
  await backend.control('fault', { path: '/api/app/ws', status: 502, times: 2 });
  await backend.control('drop-sockets', {});
  await page.clock.runFor(3_500);
  await expect.poll(() => requests(backend, '/api/app/me')).toBe(1);
  await page.clock.runFor(3_500);
  await expect.poll(() => sockets(backend)).toBe(0);
  await page.clock.runFor(3_500);
  await expect.poll(() => sockets(backend)).toBe(1);
  // Still one after two refusals: the second one did not ask about the session again.
  expect(await requests(backend, '/api/app/me')).toBe(1);
  await expect(page.getByTestId('home-map-card')).toBeVisible();
  await expect(page.getByText(en['auth.sessionExpiredTitle'], { exact: true })).toHaveCount(0);
});
