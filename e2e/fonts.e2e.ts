// The web's text faces: each language's login page draws in the app's faces (Vazirmatn, with
// Roboto's Cyrillic for Russian) from the files of its own scripts, and each file is requested
// once per page load, whatever the host caches.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { startFakeBackend } from '../fake-backend/server';
import type { StaticHost } from '../fake-backend/staticFiles';
import { fonts } from '../theme/tokens';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { expect, storeValues, test } from './fixtures';

const FILE = /\/(?:vazirmatn|roboto)-(arabic|latin|latin-ext|cyrillic|cyrillic-ext)\.generated\.[0-9a-f]{32}\.woff2$/;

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
      .map((f) => {
        const r = f.unicodeRange;
        const file = r.startsWith('U+600') ? 'arabic' : r.startsWith('U+0-FF') ? 'latin' : r.includes('U+400-45F') ? 'cyrillic' : 'other';
        return `${f.family} ${f.weight} ${file}`;
      })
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
  { lang: 'ru', table: ru, files: ['latin', 'cyrillic'] },
] as const;

/** For each text, the height of a line of it in the face of `el` at its size, and its baseline's depth from the top. */
function linesIn(el: Element, texts: readonly string[]) {
  const style = getComputedStyle(el);
  return texts.map((text) => {
    const line = document.createElement('div');
    Object.assign(line.style, { position: 'absolute', fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight });
    const mark = document.createElement('span');
    Object.assign(mark.style, { display: 'inline-block', width: '1px', height: '0' });
    line.append(text, mark);
    document.body.append(line);
    const box = line.getBoundingClientRect();
    const out = { height: box.height, baseline: mark.getBoundingClientRect().top - box.top };
    line.remove();
    return out;
  });
}

for (const { lang, table, files } of LANGS) {
  test(`${lang}: the login page draws in its faces, loaded from ${files.join(' and ')} at every weight`, async ({ page, backend }) => {
    if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
    await page.goto(`${backend.url}/auth/login`);
    const welcome = page.getByText(table['auth.welcome'], { exact: true });
    // the card's title (in Persian the sign-in button has the same word)
    const title = page.getByText(table['auth.loginTitle'], { exact: true }).first();
    await expect(welcome).toBeVisible();

    expect(await loadedFaces(page)).toEqual(files.flatMap(ALL_WEIGHTS).sort());
    const look = (el: Element) => ({ family: getComputedStyle(el).fontFamily.split(',')[0].trim(), weight: getComputedStyle(el).fontWeight });
    expect(await welcome.evaluate(look)).toEqual({ family: fonts.regular, weight: '400' });
    expect(await title.evaluate(look)).toEqual({ family: fonts.bold, weight: '700' });

    // every letter is drawn with the app's faces: Russian's Cyrillic with Roboto, its Latin ("Tavo") with Vazirmatn
    for (const text of [table['auth.welcome'], table['auth.loginTitle']]) {
      const used = await drawnWith(page, text);
      expect(used.every((f) => f.isCustomFont)).toBe(true);
      const families = [...new Set(used.map((f) => f.familyName))].sort();
      expect(families).toEqual(lang !== 'ru' ? ['Vazirmatn'] : /[A-Za-z!]/.test(text) ? ['Roboto', 'Vazirmatn'] : ['Roboto']);
    }
    // a line keeps its height and baseline whichever script it is in
    const [latin, native] = await welcome.evaluate(linesIn, ['Tavo', table['auth.loginTitle']]);
    expect(native).toEqual(latin);
    expect(await axeFindings(page, { name: lang })).toEqual([]);
  });
}

for (const host of ['tuned', 'plain'] as const satisfies readonly StaticHost[]) {
  test(`${host} host: each font file is requested once per page load; a Latin or Cyrillic page asks for no Arabic once it knows its language`, async ({
    page,
  }) => {
    const server = await countingHost(host);
    try {
      await page.goto(`${server.url}/auth/login`);
      await expect(page.getByText(fa['auth.welcome'], { exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(Object.fromEntries(server.requests)).toEqual({ arabic: 1, latin: 1 });

      // English chosen, then Russian, each with the page loaded again: its own files only, once
      // at most (a cache may hold them); a file the last page's language sheet drew by URL may
      // come back from the browser's memory, unasked
      const steps = [
        { from: ['فارسی', fa], to: 'en', table: en, files: ['latin'] },
        { from: ['English', en], to: 'ru', table: ru, files: ['latin', 'cyrillic'] },
      ] as const;
      for (const { from, to, table, files } of steps) {
        await page.getByRole('button', { name: from[0] }).click();
        await page.getByTestId(`language-${to}`).click();
        await page.getByRole('button', { name: from[1]['auth.confirm'], exact: true }).click();
        await expect(page.getByText(table['auth.welcome'], { exact: true })).toBeVisible();
        server.requests.clear();
        await page.reload();
        await expect(page.getByText(table['auth.welcome'], { exact: true })).toBeVisible();
        await page.waitForLoadState('networkidle');
        expect(server.requests.get('arabic') ?? 0).toBe(0);
        for (const file of files) expect(server.requests.get(file) ?? 0).toBeLessThanOrEqual(1);
        expect(await loadedFaces(page)).toEqual(expect.arrayContaining(files.flatMap(ALL_WEIGHTS)));
      }
    } finally {
      await server.close();
    }
  });
}

test('Persian and Russian text on an English page draw in the app\'s faces, and choosing Persian then fetches the Arabic file no more', async ({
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
    // the language sheet names Persian in Persian and Russian in Russian: the browser fetches
    // the Arabic and Cyrillic files for them
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByTestId('language-fa')).toBeVisible();
    await expect.poll(async () => (await drawnWith(page, 'فارسی')).map((f) => f.familyName)).toEqual(['Vazirmatn']);
    await expect.poll(async () => (await drawnWith(page, 'Русский')).map((f) => f.familyName)).toEqual(['Roboto']);
    await page.getByTestId('language-fa').click();
    await page.getByRole('button', { name: en['auth.confirm'], exact: true }).click();
    await expect(page.getByText(fa['auth.welcome'], { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await loadedFaces(page)).toEqual([...ALL_WEIGHTS('arabic'), ...ALL_WEIGHTS('cyrillic'), ...ALL_WEIGHTS('latin')].sort());
    expect(Object.fromEntries(server.requests)).toEqual({ arabic: 1, cyrillic: 1 });
  } finally {
    await server.close();
  }
});
