// Shared steps of the profile, chat, support and help browser tests.
import type { Page, TestInfo } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { expect, signIn, storeValues, type Backend } from './fixtures';

export const TEXTS = { fa, en, ru } as const;
export type Lang = keyof typeof TEXTS;
export const LANGS: Lang[] = ['fa', 'en', 'ru'];

/** Failed loads as the fake backend answers them, and the one text each shows as. */
export const LOAD_FAILURES = [
  ['a message of the server table', { status: 403, body: 'forbidden' }, 'errors.forbidden'],
  ["the server's internal error", { status: 500, body: 'internal error' }, 'errors.serverError'],
  ['a failure without a known message', { status: 500 }, 'auth.errorNetwork'],
  ['an answer that is no envelope', { raw: '<html>bad gateway</html>' }, 'auth.errorNetwork'],
] as const;

export type Logged = { method: string; path: string; query: Record<string, string>; body: unknown; time: number };

/** Opens a page of the app signed in (unless told otherwise) in the given language. */
export async function open(page: Page, backend: Backend, path: string, opts: { lang?: Lang; signedIn?: boolean } = {}) {
  if (opts.signedIn !== false) await signIn(page, backend);
  if (opts.lang) await storeValues(page, backend, { 'prefs.lang': JSON.stringify(opts.lang) });
  await page.goto(`${backend.url}${path}`);
}

export async function requests(backend: Backend, prefix: string, method?: string): Promise<Logged[]> {
  const all = await backend.control<Logged[]>(`requests?path=${encodeURIComponent(prefix)}`);
  return method ? all.filter((r) => r.method === method) : all;
}

/** A screenshot to look at, kept with the test's results. */
export async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** A screenshot, and axe's findings on the screen as shown. */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string) {
  await shoot(page, testInfo, name);
  expect(await axeFindings(page, { name })).toEqual([]);
}
