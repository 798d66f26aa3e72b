// Shared steps of the device-administration browser tests: sign in, open a route in a language,
// read what the backend received, and the axe pass with a screenshot to look at.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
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

// theme v1's onPrimary on primary: the label of every primary button (3.1:1), fixed by the theme.
const ALLOWED = [{ rule: 'color-contrast', fg: '#ffffff', bg: '#5a8efd' }];
type AxeNode = { target: unknown[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };

/** A full-page screenshot under /tmp/admin-shots, attached to the report. */
export async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForTimeout(300);
  const shot = await page.screenshot({ path: `/tmp/admin-shots/${name}.png`, fullPage: true });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
}

/** Saves a screenshot under /tmp/admin-shots and expects no axe violation. */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string) {
  await shoot(page, testInfo, name);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const allowed = (rule: string, node: AxeNode) =>
    ALLOWED.some((a) => a.rule === rule && node.any.some((c) => c.data?.fgColor === a.fg && c.data?.bgColor === a.bg));
  const found = violations.flatMap((v) =>
    (v.nodes as AxeNode[]).filter((n) => !allowed(v.id, n)).map((n) => `${name} ${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
  expect(found).toEqual([]);
}
