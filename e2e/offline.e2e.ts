// The offline banner of the web app served from one origin with its backend on another,
// whose root, like a real deployment's, sends no CORS headers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { catalogueFa as fa } from '../i18n/catalogue';
import { buildCrossOriginApp, CROSS_ORIGIN_API, CROSS_ORIGIN_WEB_ROOT } from './crossOriginBuild';
import { DEMO_PHONE, expect, test } from './fixtures';

test.use({ webRoot: CROSS_ORIGIN_WEB_ROOT });

/**
 * Assigned in the hook below, once the build has finished and a port is known; the route handler
 * in the test reads plainUrl at each request to the root.
 */
let plainRoot: http.Server;
let plainUrl = '';

test.beforeAll(async () => {
  // Called inside a hook, this extends the hook's own limit, so the build gets up to four minutes
  // while the test keeps its usual timeout.
  test.setTimeout(240_000);
  await buildCrossOriginApp();
  plainRoot = http.createServer((_req, res) => {
    // The answer carries no Access-Control-Allow-Origin, so a cross-origin fetch of the root fails
    // in the page although the server replied with 200.
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('backend');
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun; hence the wait before plainUrl is built.
  await new Promise<void>((resolve) => plainRoot.listen(0, '127.0.0.1', resolve));
  plainUrl = `http://127.0.0.1:${(plainRoot.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => plainRoot?.close(resolve));
});

test('across origins the banner stays down; a request without an answer raises it, the next answer and the browser lower it', async ({
  page,
  backend,
  context,
}) => {
  const asked: string[] = [];
  let cutOff = false;
  // The backend's address leads to the fake backend for the API, to a plain server for its root.
  await page.route(`${CROSS_ORIGIN_API}/**`, (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname);
    if (cutOff && url.pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    return route.continue({ url: url.pathname === '/' ? plainUrl : `${backend.url}${url.pathname}${url.search}` });
  });
  const banner = page.getByTestId('offline-banner');

  await page.goto(`${backend.url}/auth/login`);
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByRole('button', { name: fa['auth.loginCta'], exact: true }).click();
  await expect(page.getByTestId('otp-input')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(banner).toHaveCount(0);
  expect(asked).toEqual(['/api/app/auth/request-otp']);

  cutOff = true;
  await page.getByTestId('otp-input').fill('00000');
  await expect(page.getByTestId('otp-error')).toHaveText(fa['auth.errorNetwork']);
  await expect(banner).toBeVisible();
  // the browser is online: it is the server that can't be reached
  await expect(banner).toHaveText(fa['auth.errorNetwork']);

  cutOff = false;
  const { code } = await backend.control<{ code: string }>(`otp?phone=${DEMO_PHONE}`);
  await page.getByTestId('otp-input').fill(code);
  await expect(page.getByTestId('dock-tab-index')).toBeVisible();
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText(fa['kit.offline']);
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  expect(asked).not.toContain('/');
});
