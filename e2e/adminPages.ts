// Shared steps of the device-administration browser tests: sign in, open a route in a language,
// read what the backend received, and the axe pass with a screenshot to look at.
import type { Page, TestInfo } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { expect, storeValues, type Backend } from './fixtures';

export const TEXTS = { fa, en, ru } as const;
export type Lang = keyof typeof TEXTS;

export async function openAs(page: Page, backend: Backend, route: string, lang: Lang = 'en', phone = '09123456789') {
  const { token } = await backend.control<{ token: string }>('login', { phone });
  await storeValues(page, backend, { auth_token: token, 'prefs.lang': JSON.stringify(lang) });
  await page.goto(`${backend.url}${route}`);
}

export type Req = { method: string; path: string; query: Record<string, string>; body: unknown };

export async function requestsTo(backend: Backend, path: string, method?: string): Promise<Req[]> {
  const all = await backend.control<Req[]>(`requests?path=${encodeURIComponent(path)}`);
  return all.filter((r) => r.path === path && (!method || r.method === method));
}

/** A full-page screenshot in the test's output, attached to the report. */
export async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForTimeout(300);
  const shot = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
}

/** Saves a screenshot in the test's output and expects no axe violation. */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string) {
  await shoot(page, testInfo, name);
  expect(await axeFindings(page, { name })).toEqual([]);
}
