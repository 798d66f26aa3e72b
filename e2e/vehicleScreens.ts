// Shared steps of the commands and alert e2e tests: opening a vehicle screen signed in, in a
// language, with the URL opener recorded, and an axe pass with a screenshot to look at.
import type { Page, TestInfo } from '@playwright/test';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { expect, signIn, storeValues, type Backend } from './fixtures';

export const TEXTS = { fa, en, ru } as const;
export type Lang = keyof typeof TEXTS;

// Runs before the app loads: window.open records its links (and throws when told), and the
// stored command logs' items can be made to fail a given number of reads.
const RECORDER = `(() => {
  window.__opened = [];
  window.__openThrows = false;
  window.__failLogReads = 0;
  window.open = (url) => {
    window.__opened.push(String(url));
    if (window.__openThrows) throw new Error('blocked');
    return null;
  };
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key.startsWith('tavo.secure.command_log') && window.__failLogReads > 0) {
      window.__failLogReads -= 1;
      throw new Error('storage read failed');
    }
    return getItem.call(this, key);
  };
})();`;

export type OpenOptions = { lang?: Lang; phone?: string; stored?: Record<string, string> };

/** Signs in, stores the language and any values, records window.open, fixes the clock. */
export async function prepare(page: Page, backend: Backend, { lang = 'en', phone, stored = {} }: OpenOptions = {}) {
  await signIn(page, backend, phone);
  await storeValues(page, backend, { ...(lang !== 'fa' ? { 'prefs.lang': JSON.stringify(lang) } : {}), ...stored });
  await page.addInitScript(RECORDER);
  await page.clock.install();
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Screenshot to the test's output, then the axe findings. */
export async function axeAndShot(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  await page.waitForTimeout(300);
  const shot = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
  return axeFindings(page, { name });
}

export { expect };
