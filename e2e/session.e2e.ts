// The session guard in the browser: several requests failing together with 401 end the
// session once. Runs on the harness app (e2e/app), which mounts the real guard and alert host.
import { catalogueFa as fa } from '../i18n/catalogue';
import { expect, readStoredValue, signIn, test } from './fixtures';

test.use({ webRoot: 'dist-e2e' });

test('several 401s together: back to sign-in once, one alert, the token gone, Back does not return', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await backend.control('expire-tokens', {});
  await page.goto(`${backend.url}/requests`);
  await expect(page.getByTestId('login-stand-in')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText(fa['auth.sessionExpiredTitle'])).toHaveCount(1);
  await expect(page.getByText(fa['auth.sessionExpired'])).toBeVisible();
  const requests = await backend.control<{ path: string }[]>('requests?path=/api/app/');
  expect(requests.map((r) => r.path).sort()).toEqual(['/api/app/devices', '/api/app/me', '/api/app/tickets']);
  expect(await readStoredValue(page, 'auth_token')).toBeNull();

  await page.getByRole('button', { name: fa['auth.loginCta'], exact: true }).click();
  await expect(page.getByText(fa['auth.sessionExpiredTitle'])).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('requests-outcome')).toHaveCount(0);
});
