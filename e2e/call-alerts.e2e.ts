import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { checkScreen, openAs, requestsTo, TEXTS, type Lang } from './adminPages';
import { isolate } from '../util/bidi';

const { en } = TEXTS;
/**
 * These switches write push and sms together, so one flag describes a whole expected entry.
 */
const pref = (alarm_type: string, on: boolean) => ({ alarm_type, push: on, sms: on });
/**
 * The cast to one known key only satisfies the type of the catalogue, which lets callers build the
 * key from a string. A key that doesn't exist would leave the name undefined and match any switch.
 */
const sw = (page: Page, key: string, lang: Lang = 'en') => page.getByRole('switch', { name: TEXTS[lang][key as 'devicesB.callAlerts.door'] });

async function open(page: Page, backend: Backend, id: string, lang: Lang = 'en') {
  await openAs(page, backend, `/devices/call-alerts?id=${id}`, lang);
  // Waiting for a switch means the device and its preferences are on screen before a test presses
  // anything.
  await expect(sw(page, 'devicesB.callAlerts.door', lang)).toBeVisible();
}

const puts = async (backend: Backend, id: number) => (await requestsTo(backend, `/api/app/devices/${id}/alert-prefs`, 'PUT')).map((r) => r.body);

test.describe('call alerts', () => {
  test('a device without preferences: turning door on sends the other three off, then door on', async ({ page, backend }) => {
    await open(page, backend, '102');
    await expect(page.getByText(`${isolate('سمند')} · `, { exact: false })).toBeVisible();
    for (const k of ['crane', 'door', 'ignition', 'battery']) await expect(sw(page, `devicesB.callAlerts.${k}`)).not.toBeChecked();
    await sw(page, 'devicesB.callAlerts.door').click();
    await expect(sw(page, 'devicesB.callAlerts.door')).toBeChecked();
    await expect.poll(() => puts(backend, 102)).toEqual([[pref('crane', false), pref('ignition', false), pref('battery', false), pref('door', true)]]);
  });

  test('"all" first: crane off keeps "all" and the order; Clear turns every entry off', async ({ page, backend }) => {
    await open(page, backend, '101');
    await sw(page, 'devicesB.callAlerts.crane').click();
    await expect.poll(() => puts(backend, 101)).toHaveLength(1);
    expect((await puts(backend, 101))[0]).toEqual([pref('all', true), pref('door', false), pref('ignition', true), pref('battery', false), pref('crane', false)]);
    await page.getByRole('button', { name: en['kit.clear'] }).click();
    await expect.poll(() => puts(backend, 101)).toHaveLength(2);
    expect((await puts(backend, 101))[1]).toEqual(['all', 'door', 'ignition', 'battery', 'crane'].map((k) => pref(k, false)));
    await expect(sw(page, 'devicesB.callAlerts.ignition')).not.toBeChecked();
  });

  test('sms alone shows on; turning it off sends both flags false', async ({ page, backend }) => {
    await backend.control('seed', { alert_prefs: { 102: [{ alarm_type: 'battery', push: false, sms: true }] } });
    await open(page, backend, '102');
    await expect(sw(page, 'devicesB.callAlerts.battery')).toBeChecked();
    await sw(page, 'devicesB.callAlerts.battery').click();
    await expect.poll(() => puts(backend, 102)).toEqual([[pref('battery', false)]]);
  });

  test('an id naming no device shows "Device not found"', async ({ page, backend }) => {
    await openAs(page, backend, '/devices/call-alerts?id=999');
    await expect(page.getByText(en['devices.targetMissing'])).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
  });

  test('a failed save tells so and puts the switch back', async ({ page, backend }) => {
    await backend.control('fault', { path: '/api/app/devices/102/alert-prefs', method: 'PUT', status: 500, body: 'internal error', times: 1 });
    await open(page, backend, '102');
    await sw(page, 'devicesB.callAlerts.crane').click();
    await expect(page.getByText(en['kit.saveFailed'])).toBeVisible();
    await expect(sw(page, 'devicesB.callAlerts.crane')).not.toBeChecked();
  });

  test('a slow failing save overtaken by a newer change ends on the newer array, at the backend too', async ({ page, backend }) => {
    await backend.control('fault', {
      path: '/api/app/devices/102/alert-prefs',
      method: 'PUT',
      status: 500,
      body: 'internal error',
      delayHeadersMs: 1500,
      times: 1,
    });
    await open(page, backend, '102');
    await sw(page, 'devicesB.callAlerts.crane').click();
    await sw(page, 'devicesB.callAlerts.door').click();
    await expect(sw(page, 'devicesB.callAlerts.door')).toBeChecked();
    await expect.poll(() => puts(backend, 102), { timeout: 5000 }).toHaveLength(2);
    await page.waitForTimeout(300);
    await expect(sw(page, 'devicesB.callAlerts.crane')).toBeChecked();
    await expect(sw(page, 'devicesB.callAlerts.door')).toBeChecked();
    await expect(page.getByText(en['kit.saveFailed'])).toHaveCount(0);
    const { token } = await backend.control<{ token: string }>('login', { phone: '09123456789' });
    const stored = await fetch(`${backend.url}/api/app/devices/102/alert-prefs`, { headers: { Authorization: `Bearer ${token}` } })
      .then((r) => r.json())
      .then((j) => j.data);
    expect(stored).toEqual([pref('ignition', false), pref('battery', false), pref('crane', true), pref('door', true)]);
  });

  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`reads well in ${lang}`, async ({ page, backend }, testInfo) => {
      await open(page, backend, '101', lang);
      await checkScreen(page, testInfo, `call-alerts-${lang}`);
    });
  }
});
