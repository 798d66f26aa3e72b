// The web's text faces: each language's login page draws in Vazirmatn from the files of its own
// script, and each file is requested once per page load, whatever the host caches.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { startFakeBackend } from '../fake-backend/server';
import type { StaticHost } from '../fake-backend/staticFiles';
import { fonts } from '../theme/tokens';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { expect, storeValues, test } from './fixtures';

const FILE = /\/vazirmatn-(arabic|latin|latin-ext)\.generated\.[0-9a-f]{32}\.woff2$/;

/** A web server of its own, counting the requests for each font file that reach it. */
async function countingHost(host: StaticHost) {
  const requests = new Map<string, number>();
  const server = await startFakeBackend({
    port: 0,
    webRoot: path.resolve(__dirname, '..', 'dist'),
    staticHost: host,
    simulate: false,
    log: () => {},
    onWebFile: (p) => {
      const m = FILE.exec(p);
      if (m) requests.set(m[1], (requests.get(m[1]) ?? 0) + 1);
    },
  });
  return { url: server.url, requests, close: () => server.close() };
}

/** The faces the page has loaded, as "family weight file". */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family} ${f.weight} ${f.unicodeRange.startsWith('U+600') ? 'arabic' : f.unicodeRange.startsWith('U+0-FF') ? 'latin' : 'other'}`)
      .sort(),
  );

const ALL_WEIGHTS = (file: string) =>
  [`${fonts.bold} 700`, `${fonts.medium} 500`, `${fonts.regular} 400`, `${fonts.semibold} 600`].map((f) => `${f} ${file}`);

/** The families the browser drew a text node's letters with (custom faces by name). */
async function drawnWith(page: Page, text: string): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[dir]' });
  // the last in document order holding the text is the innermost, the text's own element
  let found: number | null = null;
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    if (outerHTML.includes(`>${text}<`)) found = nodeId;
  }
  if (found === null) throw new Error(`no node with ${text}`);
  return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: found })).fonts;
}

const LANGS = [
  { lang: 'fa', table: fa, files: ['arabic', 'latin'] },
  { lang: 'en', table: en, files: ['latin'] },
  { lang: 'ru', table: ru, files: ['latin'] },
] as const;

for (const { lang, table, files } of LANGS) {
  test(`${lang}: the login page draws in its faces, loaded from ${files.join(' and ')} at every weight`, async ({ page, backend }) => {
    if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
    await page.goto(`${backend.url}/auth/login`);
    const welcome = page.getByText(table['auth.welcome'], { exact: true });
    // the card's title (in Persian the sign-in button has the same word)
    const title = page.getByText(table['auth.loginTitle'], { exact: true }).first();
    await expect(welcome).toBeVisible();

    expect(await loadedFaces(page)).toEqual(files.flatMap(ALL_WEIGHTS).sort());
    const family = (el: Element) => getComputedStyle(el).fontFamily.split(',')[0].trim();
    expect(await welcome.evaluate(family)).toBe(fonts.regular);
    expect(await title.evaluate(family)).toBe(fonts.bold);

    // the letters Vazirmatn has are drawn with it; Russian's Cyrillic falls back, its Latin ("Tavo") does not
    const used = await drawnWith(page, table['auth.welcome']);
    const custom = used.filter((f) => f.isCustomFont);
    expect(custom.map((f) => f.familyName)).toEqual(['Vazirmatn']);
    if (lang === 'ru') expect(used.some((f) => !f.isCustomFont)).toBe(true);
    else expect(used.every((f) => f.isCustomFont)).toBe(true);
    expect(await axeFindings(page, { name: lang })).toEqual([]);
  });
}

for (const host of ['tuned', 'plain'] as const satisfies readonly StaticHost[]) {
  test(`${host} host: each font file is requested once per page load; a Latin page asks for no Arabic once it knows its language`, async ({
    page,
  }) => {
    const server = await countingHost(host);
    try {
      await page.goto(`${server.url}/auth/login`);
      await expect(page.getByText(fa['auth.welcome'], { exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(Object.fromEntries(server.requests)).toEqual({ arabic: 1, latin: 1 });

      // English chosen, and the page loaded again: Latin only, once at most (a cache may hold it)
      await page.getByRole('button', { name: 'فارسی' }).click();
      await page.getByTestId('language-en').click();
      await page.getByRole('button', { name: fa['auth.confirm'], exact: true }).click();
      await expect(page.getByText(en['auth.welcome'], { exact: true })).toBeVisible();
      server.requests.clear();
      await page.reload();
      await expect(page.getByText(en['auth.welcome'], { exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(server.requests.get('arabic') ?? 0).toBe(0);
      expect(server.requests.get('latin') ?? 0).toBeLessThanOrEqual(1);
      expect(await loadedFaces(page)).toEqual(ALL_WEIGHTS('latin').sort());
    } finally {
      await server.close();
    }
  });
}

test('Persian text on an English page draws in Vazirmatn, and choosing Persian then fetches the Arabic file no more', async ({
  page,
  backend,
}) => {
  // on a host that lets the browser keep the file: the other weights then come from its cache
  const server = await countingHost('tuned');
  try {
    // a returning English reader: the page was last drawn with the Latin file only
    await storeValues(page, { ...backend, url: server.url }, { 'prefs.lang': JSON.stringify('en') });
    await page.evaluate(() => localStorage.setItem('tavo.faceFiles', 'latin'));
    await page.goto(`${server.url}/auth/login`);
    await expect(page.getByText(en['auth.welcome'], { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(Object.fromEntries(server.requests)).toEqual({ latin: 1 });
    server.requests.clear();
    // the language sheet names Persian in Persian: the browser fetches the Arabic file for it
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByTestId('language-fa')).toBeVisible();
    await expect.poll(async () => (await drawnWith(page, 'فارسی')).map((f) => f.familyName)).toEqual(['Vazirmatn']);
    await page.getByTestId('language-fa').click();
    await page.getByRole('button', { name: en['auth.confirm'], exact: true }).click();
    await expect(page.getByText(fa['auth.welcome'], { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await loadedFaces(page)).toEqual([...ALL_WEIGHTS('arabic'), ...ALL_WEIGHTS('latin')].sort());
    expect(Object.fromEntries(server.requests)).toEqual({ arabic: 1 });
  } finally {
    await server.close();
  }
});
