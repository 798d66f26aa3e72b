/*
 * Drives the list, add and manage screens for a device's auxiliary users, and judges them both by
 * what they show and by the requests the backend recorded. Tests sign in and open a screen through
 * openAs, find controls by their catalogue texts, then compare request bodies or counts from
 * requestsTo. A fault for a slow or failing answer must be set before the request it is meant for,
 * and is limited to one use. Where something must not happen, a test waits a fixed time before it
 * looks, because an absence can't be polled for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { checkScreen, openAs, requestsTo, TEXTS } from './adminPages';

const { en, fa } = TEXTS;
const SHARES = '/api/app/devices/101/shares';

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The cast names one key only to satisfy the type checker; the key passed in is the one looked up.
 */
const perm = (page: Page, key: string, t: typeof en | typeof fa = en) => page.getByRole('switch', { name: t[key as 'devicesB.perm.users'] });

/**
 * Reaches the manage form through the list, so that going back has a list to return to. Only uids
 * 4 and 5 fit: "4" presses the first row's button and any other value the second, and the URL
 * check fails if the row and the uid don't match.
 */
async function openManage(page: Page, backend: Backend, uid = '5') {
  await openAs(page, backend, '/devices/users?id=101');
  await page.getByRole('button', { name: en['devicesB.userManage.title'] }).nth(uid === '4' ? 0 : 1).click();
  await expect(page).toHaveURL(new RegExp(`/devices/user-manage\\?uid=${uid}&deviceId=101`));
  // A filled name means that the share has loaded. Without this wait a test could flip a switch
  // before the stored values are in the form.
  await expect(page.getByRole('textbox', { name: en['devicesB.users.nameLabel'] })).not.toHaveValue('');
}

test.describe('auxiliary user list', () => {
  test('shows each share with "—" for an empty national ID', async ({ page, backend }, testInfo) => {
    await openAs(page, backend, '/devices/users?id=101');
    await expect(page.getByText('امیر رستمی')).toBeVisible();
    // One share has no national ID and the other shows its number. The text match takes in any
    // element holding a dash, so a dash elsewhere on the screen would break this count.
    await expect(page.getByText('—')).toHaveCount(1);
    await expect(page.getByText('0011112222')).toBeVisible();
    await checkScreen(page, testInfo, 'users-en');
  });

  test('"No auxiliary users yet" on a device without shares; "Device not found" for an unknown id', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/users?id=103');
    await expect(page.getByText(en['devicesA.usersEmpty'])).toBeVisible();
    await page.goto(`${backend.url}/devices/users?id=999`);
    await expect(page.getByText(en['devices.targetMissing'])).toBeVisible();
  });

  for (const lang of ['fa', 'ru'] as const) {
    test(`reads well in ${lang}`, async ({ page, backend }, testInfo) => {
      await openAs(page, backend, '/devices/users?id=101', lang);
      // The name is the backend's data and reads the same in every language, so it marks the list
      // as loaded before the screen is checked.
      await expect(page.getByText('امیر رستمی')).toBeVisible();
      await checkScreen(page, testInfo, `users-${lang}`);
    });
  }
});

test.describe('adding an auxiliary user', () => {
  test('keeps the number as typed (prefix and all) and sends it with an empty national ID', async ({ page, backend }, testInfo) => {
    await openAs(page, backend, '/devices/users?id=101');
    await page.getByRole('button', { name: en['devicesB.userAdd.title'] }).click();
    const phone = page.getByRole('textbox', { name: en['devicesB.users.phoneLabel'] });
    await phone.fill('0912');
    await expect(page.getByText(en['auth.phoneInvalid'])).toBeVisible();
    // Pressed while the number is still invalid. The single request body expected at the end shows
    // that this press sent nothing.
    await page.getByRole('button', { name: en['devicesB.userAdd.submit'], exact: true }).click();
    // Spaces and the hyphen are dropped, while the plus sign and country code stay and are not
    // turned into a leading zero.
    await phone.fill('+98 912 555-0000');
    await expect(phone).toHaveValue('+989125550000');
    await expect(page.getByText(en['auth.phoneInvalid'])).toHaveCount(0);
    // The switches start off on this form, so the body below has just this one permission true.
    await perm(page, 'devicesB.perm.maintenance').click();
    await checkScreen(page, testInfo, 'user-add-en');
    await page.getByRole('button', { name: en['devicesB.userAdd.submit'], exact: true }).click();
    await expect(page).toHaveURL(/\/devices\/users\?id=101$/);
    // The list is back on screen, so the request is complete and one read without polling is
    // enough.
    expect((await requestsTo(backend, SHARES, 'POST')).map((r) => r.body)).toEqual([
      {
        phone: '+989125550000',
        national_id: '',
        perm_device: false,
        perm_users: false,
        perm_performance: false,
        perm_maintenance: true,
      },
    ]);
  });

  test('sends Persian digits as ASCII', async ({ page, backend }, testInfo) => {
    await openAs(page, backend, '/devices/user-add?id=101', 'fa');
    await page.getByRole('textbox', { name: fa['devicesB.users.phoneLabel'] }).fill('۰۹۱۲۵۵۵۰۰۰۰');
    // The value goes out as the string "00123"; as a number it would lose its leading zeros.
    await page.getByRole('textbox', { name: fa['devicesB.users.nationalIdLabel'] }).fill('۰۰۱۲۳');
    await checkScreen(page, testInfo, 'user-add-fa');
    await page.getByRole('button', { name: fa['devicesB.userAdd.submit'], exact: true }).click();
    // Nothing here waits for the return to the list, so the check polls until the request has been
    // recorded.
    await expect.poll(async () => (await requestsTo(backend, SHARES, 'POST')).map((r) => r.body)).toEqual([
      expect.objectContaining({ phone: '09125550000', national_id: '00123' }),
    ]);
  });

  test('typing while the device still loads: the field keeps its focus and text when the device arrives', async ({ page, backend }) => {
    // Set before the screen opens, so that the device answer is held for 1.5 seconds while the
    // first digits are typed.
    await backend.control('fault', { path: '/api/app/devices', method: 'GET', delayHeadersMs: 1500, times: 1 });
    await openAs(page, backend, '/devices/user-add?id=101');
    const phone = page.getByRole('textbox', { name: en['devicesB.users.phoneLabel'] });
    await phone.click();
    await page.keyboard.type('0912');
    // The device's name marks the moment its answer arrives, between the two halves of the number.
    await expect(page.getByText('پژو پارس', { exact: false })).toBeVisible();
    // Keyboard typing goes to whatever has the focus and doesn't look for the field again. If the
    // form were rebuilt on arrival, these digits would be lost and the value would not be 0912
    // followed by 5550000.
    await page.keyboard.type('5550000');
    await expect(phone).toHaveValue('09125550000');
    await expect(phone).toBeFocused();
  });

  test('a refused add says "Could not add auxiliary user" and keeps the form', async ({ page, backend }) => {
    await backend.control('fault', { path: SHARES, method: 'POST', status: 500, body: 'internal error', times: 1 });
    await openAs(page, backend, '/devices/user-add?id=101');
    const phone = page.getByRole('textbox', { name: en['devicesB.users.phoneLabel'] });
    await phone.fill('09125550000');
    await page.getByRole('button', { name: en['devicesB.userAdd.submit'], exact: true }).click();
    await expect(dialog(page).getByText(en['devicesB.userAdd.addFailed'])).toBeVisible();
    await expect(phone).toHaveValue('09125550000');
  });
});

test.describe('the list after its forms', () => {
  test('an added, changed or removed user shows on return; a return without a change reads nothing again', async ({ page, backend }, testInfo) => {
    // Counts all share reads since the test began, so the expected numbers build on each other: 1,
    // 2, 3, 5, 7.
    const reads = async () => (await requestsTo(backend, SHARES, 'GET')).length;
    // The locator is looked up anew at each use, so it stays valid after the list is drawn again.
    // Index 1 is the same user throughout, even after the add.
    const manage = (i: number) => page.getByRole('button', { name: en['devicesB.userManage.title'] }).nth(i);
    const onList = () => expect(page).toHaveURL(/\/devices\/users\?id=101$/);
    await openAs(page, backend, '/devices/users?id=101');
    await expect(page.getByText('امیر رستمی')).toBeVisible();
    expect(await reads()).toBe(1);

    // the manage form left unchanged: no new read (the form reads the shares for itself)
    await manage(1).click();
    await expect(page.getByRole('textbox', { name: en['devicesB.users.nameLabel'] })).toHaveValue('امیر رستمی');
    await page.getByRole('button', { name: en['kit.back'] }).click();
    await onList();
    // Gives an unwanted read by the list time to show up. The count of 2 is the list's first read
    // plus the form's own.
    await page.waitForTimeout(500);
    expect(await reads()).toBe(2);

    await page.getByRole('button', { name: en['devicesB.userAdd.title'] }).click();
    await page.getByRole('textbox', { name: en['devicesB.users.phoneLabel'] }).fill('09125550000');
    await page.getByRole('button', { name: en['devicesB.userAdd.submit'], exact: true }).click();
    await onList();
    await expect(page.getByText('09125550000')).toBeVisible();
    // The add form reads no shares, so only the list's new read is added.
    expect(await reads()).toBe(3);
    await checkScreen(page, testInfo, 'users-added-en');

    await manage(1).click();
    await perm(page, 'devicesB.perm.users').click();
    await page.getByRole('button', { name: en['devicesB.userManage.save'], exact: true }).click();
    await onList();
    // Two more: the form's read and the list's after the save. The changed permission isn't
    // awaited on screen, so the count is polled.
    await expect.poll(reads).toBe(5);

    await manage(1).click();
    await page.getByRole('button', { name: en['devicesB.userManage.deleteTitle'] }).click();
    await dialog(page).getByRole('button', { name: en['devicesB.userManage.remove'] }).click();
    await onList();
    await expect(page.getByText('امیر رستمی')).toHaveCount(0);
    await expect(page.getByText('09125550000')).toBeVisible();
    // Again two more, the form's read and the list's after the removal.
    expect(await reads()).toBe(7);
  });
});

test.describe('managing an auxiliary user', () => {
  test('flipping a switch back leaves save off; a change is guarded by three actions', async ({ page, backend }, testInfo) => {
    await openManage(page, backend);
    const save = page.getByRole('button', { name: en['devicesB.userManage.save'], exact: true });
    await expect(save).toBeDisabled();
    await perm(page, 'devicesB.perm.users').click();
    await expect(save).toBeEnabled();
    // Back at the stored value, save goes off again: it follows the difference from the stored
    // share and not whether a switch was touched.
    await perm(page, 'devicesB.perm.users').click();
    await expect(save).toBeDisabled();
    await perm(page, 'devicesB.perm.users').click();
    await checkScreen(page, testInfo, 'user-manage-en');
    await page.getByRole('button', { name: en['kit.back'] }).click();
    await expect(dialog(page).getByText(en['devicesB.userManage.unsavedTitle'])).toBeVisible();
    // the actions top to bottom, after the alert's own close control
    const actions = (await dialog(page).getByRole('button').allTextContents()).filter((x) => x !== '');
    // The comparison is by order, so it also fixes save as the first action and cancel as the
    // last. The close control has no text and was filtered out.
    expect(actions).toEqual([en['devicesB.userManage.save'], en['devicesB.userManage.discard'], en['kit.cancel']]);
    await dialog(page).getByRole('button', { name: en['kit.cancel'] }).click();
    await expect(page).toHaveURL(/user-manage/);
  });

  test('a double tap on save sends the exact update body once and goes back once', async ({ page, backend }) => {
    await openManage(page, backend);
    // The 800 ms delay keeps the first save pending while the second tap lands; with a fast answer
    // the form might be gone before it.
    await backend.control('fault', { path: SHARES, method: 'POST', delayHeadersMs: 800, times: 1 });
    await perm(page, 'devicesB.perm.maintenance').click();
    await page.getByRole('button', { name: en['devicesB.userManage.save'], exact: true }).dblclick();
    await expect(page).toHaveURL(/\/devices\/users\?id=101$/);
    // A second step back would leave the list a moment after it appears, so the URL is checked
    // again after a pause.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/devices\/users\?id=101$/);
    // An update goes to the same path as an add but carries the name too. The untouched
    // permissions are sent with their stored values.
    expect((await requestsTo(backend, SHARES, 'POST')).map((r) => r.body)).toEqual([
      {
        phone: '09125555555',
        name: 'امیر رستمی',
        national_id: '',
        perm_device: true,
        perm_users: false,
        perm_performance: false,
        perm_maintenance: true,
      },
    ]);
  });

  test('remove asks, deletes and goes back; a failure says "Could not remove access"', async ({ page, backend }) => {
    await openManage(page, backend);
    // Only the first delete fails, so the same test can go on to a successful one.
    await backend.control('fault', { path: `${SHARES}/5`, method: 'DELETE', status: 500, body: 'internal error', times: 1 });
    const trash = page.getByRole('button', { name: en['devicesB.userManage.deleteTitle'] });
    await trash.click();
    await dialog(page).getByRole('button', { name: en['devicesB.userManage.remove'] }).click();
    await expect(dialog(page).getByText(en['devicesB.userManage.deleteFailed'])).toBeVisible();
    // The failure notice has to be closed before the button on the form can be pressed again.
    await dialog(page).getByRole('button', { name: en['kit.close'] }).click();
    await trash.click();
    await dialog(page).getByRole('button', { name: en['devicesB.userManage.remove'] }).click();
    await expect(page).toHaveURL(/\/devices\/users\?id=101$/);
    // One refused request and one that went through; a failure is not repeated without the user
    // asking.
    expect(await requestsTo(backend, `${SHARES}/5`, 'DELETE')).toHaveLength(2);
  });

  test('a uid without a share: empty fields, every switch on, save off', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/user-manage?uid=77&deviceId=101');
    // Waits for the device to load first, since the name field would be empty during loading
    // anyway.
    await expect(page.getByText('پژو پارس', { exact: false })).toBeVisible();
    await expect(page.getByRole('textbox', { name: en['devicesB.users.nameLabel'] })).toHaveValue('');
    await expect(page.getByRole('switch', { checked: true })).toHaveCount(4);
    await perm(page, 'devicesB.perm.device').click();
    // Even after a switch is changed, save stays off, because there is no stored share to update.
    await expect(page.getByRole('button', { name: en['devicesB.userManage.save'], exact: true })).toBeDisabled();
  });

  test('without parameters nothing is requested', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/user-manage');
    await expect(page.getByRole('switch', { checked: true })).toHaveCount(4);
    await page.getByRole('button', { name: en['devicesB.userManage.deleteTitle'] }).click();
    // Even a confirmed removal must send nothing here, as there is neither a device nor a user to
    // name in the path.
    await dialog(page).getByRole('button', { name: en['devicesB.userManage.remove'] }).click();
    await page.waitForTimeout(500);
    const api = (await backend.control<{ path: string }[]>('requests?path=/api/app/devices')).map((r) => r.path);
    expect(api).toEqual([]);
  });
});
