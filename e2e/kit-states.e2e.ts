// The kit's stateful controls in the browser, read by role as a screen reader reads them.
// Runs on the harness app (e2e/app/kit-states.tsx), which draws each control in both states.
import { catalogueFa as fa } from '../i18n/catalogue';
import { expect, test } from './fixtures';

test.use({ webRoot: 'dist-e2e' });

test('switch, busy and disabled buttons, an expandable item and calendar days carry their states', async ({
  page,
  backend,
}) => {
  await page.goto(`${backend.url}/kit-states`);

  const sms = page.getByRole('switch', { name: 'sms' });
  await expect(sms).toBeChecked();
  await sms.click();
  await expect(page.getByRole('switch', { name: 'sms', checked: false })).toBeVisible();
  const locked = page.getByRole('switch', { name: 'locked' });
  await expect(locked).not.toBeChecked();
  await expect(locked).toBeDisabled();

  const saving = page.getByRole('button', { name: 'saving' });
  await expect(saving).toHaveAttribute('aria-busy', 'true');
  await expect(saving).toBeDisabled();
  await expect(page.getByRole('button', { name: 'off' })).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('button', { name: 'off' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'download' })).toBeDisabled();

  await page.getByRole('button', { name: 'why', expanded: false }).click();
  await expect(page.getByRole('button', { name: /why/, expanded: true })).toBeVisible();

  // 1403/7, days 5 to 20 selectable, the 15th chosen
  const day = (label: string) => page.getByRole('button', { name: label, exact: true });
  await expect(day('۱۵')).toHaveAttribute('aria-pressed', 'true');
  await expect(day('۱۸')).toHaveAttribute('aria-pressed', 'false');
  await expect(day('۲۵')).toBeDisabled();
  await day('۱۸').click();
  await expect(day('۱۸')).toHaveAttribute('aria-pressed', 'true');
  await expect(day('۱۵')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: fa['map.datePicker.prevMonth'] })).toBeDisabled();
});
