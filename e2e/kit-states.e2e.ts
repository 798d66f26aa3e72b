// The kit's stateful controls in the browser, read by role as a screen reader reads them.
// Runs on the harness app (e2e/app/kit-states.tsx), which draws each control in both states.
import { AxeBuilder } from '@axe-core/playwright';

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
  // The locator filters by name only, so it still finds the switch after the flip; the next check
  // asks again with checked: false and passes once the new state is exposed to assistive
  // technology, not merely drawn.
  await sms.click();
  await expect(page.getByRole('switch', { name: 'sms', checked: false })).toBeVisible();
  const locked = page.getByRole('switch', { name: 'locked' });
  await expect(locked).not.toBeChecked();
  await expect(locked).toBeDisabled();

  const saving = page.getByRole('button', { name: 'saving' });
  // A busy button must also refuse presses, while a plainly disabled one must say
  // aria-busy="false" outright: toHaveAttribute fails when the attribute is absent, so leaving it
  // out for idle buttons would break the check on "off".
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
  // Choosing the 18th has to release the 15th: the calendar holds one pressed day at a time. The
  // 25th stays disabled because it lies past the 20th, the end of the range.
  await day('۱۸').click();
  await expect(day('۱۸')).toHaveAttribute('aria-pressed', 'true');
  await expect(day('۱۵')).toHaveAttribute('aria-pressed', 'false');
  // The range starts on the 5th of the month on show, so no earlier month holds a selectable day.
  await expect(page.getByRole('button', { name: fa['map.datePicker.prevMonth'] })).toBeDisabled();
});

test('a field is named by its label', async ({ page, backend }) => {
  await page.goto(`${backend.url}/kit-states`);
  await expect(page.getByRole('textbox', { name: 'plate' })).toBeVisible();
});

test('sheets are named modal dialogs while they slide in and while another covers them', async ({ page, backend }) => {
  await page.goto(`${backend.url}/kit-states`);
  /** Every element that says it is modal, with its role and name. */
  const modals = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[aria-modal]')].map((el) => `${el.getAttribute('role')}:${el.getAttribute('aria-label')}`),
    );
  await page.getByRole('button', { name: 'sheets' }).click();
  // evaluate reads the page once, without retrying, so role, name and aria-modal must be there
  // right after the click, while the sheet is still moving.
  expect(await modals()).toEqual(['dialog:under']);
  await expect(page.getByRole('dialog', { name: 'under' })).toBeVisible();
  await page.getByRole('button', { name: 'more' }).click();
  // The covered sheet keeps its modal mark and its name; the list is in document order, the lower
  // sheet first.
  expect(await modals()).toEqual(['dialog:under', 'dialog:over']);
  await expect(page.getByRole('dialog', { name: 'over' })).toBeVisible();
  // Time for the slide to end, so that the same list is checked again at rest.
  await page.waitForTimeout(600);
  expect(await modals()).toEqual(['dialog:under', 'dialog:over']);
  // The harness page itself has no landmarks; the sheets' windows sit beside it.
  const { violations } = await new AxeBuilder({ page }).exclude('#root').withRules(['region', 'aria-allowed-attr', 'aria-dialog-name']).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(', ')}`)).toEqual([]);
});
