/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { deferCommonChunk, readChunk } from './defer-common';

const WEB = '/_expo/static/js/web';
/**
 * Hex digits only, because deferCommonChunk finds the common chunk by a name of the form
 * `__common-<hex>.js`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const url = (name: string) => `${WEB}/${name}-${HASH}.js`;
/**
 * One module in the shape readChunk parses: the line starts with `__d(` and ends with
 * `},id,deps);`, where deps is a JSON list or map.
 */
const mod = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},${id},${deps});`;

/** An export: the runtime, the entry (1, 2) and the common chunk (5, 6) on the page; chunks that do and don't need the common one. */
function exportDir(chunks: Record<string, string[]> = {}): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavo-common-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  // Only `later` needs the common chunk: its module 9 requires 5, which `__common` defines. In
  // `alone`, 11 requires 2 from the entry and 12 from its own chunk. The entry requires 7 at once,
  // but 9 stands under `paths` and so counts as loaded later.
  const files: Record<string, string[]> = {
    '__expo-metro-runtime': ['var __BUNDLE_START_TIME__=0;', '!(function(e){e.__d=function(){}})(globalThis);'],
    entry: [mod(1, '[2]'), mod(2, `{"0":7,"1":9,"paths":{"9":"${url('later')}"}}`), '__r(1);', `//# sourceMappingURL=${url('entry')}.map`],
    __common: [mod(5, '[6,1]'), mod(6, '[]')],
    later: [mod(9, '[5,10]'), mod(10, '[]')],
    alone: [mod(11, '[2,12]'), mod(12, '[]')],
    ...chunks,
  };
  // Each module gets a line of its own, since readChunk anchors its patterns at line starts and
  // ends.
  for (const [name, lines] of Object.entries(files)) writeFileSync(path.join(dir, url(name)), lines.join('\n'));
  // The tag's spelling matters: deferCommonChunk matches exactly this form, both to remove the
  // common script and to list what the page loads at once.
  const tags = ['__expo-metro-runtime', '__common', 'entry'].map((n) => `<script src="${url(n)}" defer></script>`).join('');
  writeFileSync(path.join(dir, 'index.html'), `<html><head><title>t</title></head><body><div id="root"></div>${tags}</body></html>`);
  return dir;
}

/** Runs the page's hook with a loader that records the chunks it is asked for and the preloads it adds. */
function hookOf(html: string, failing = new Set<string>()) {
  const script = /<script data-deferred-common>(.*?)<\/script>/s.exec(html)![1];
  const loaded: string[] = [];
  const preloaded: string[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    createElement: () => ({}) as { rel?: string; as?: string; href?: string },
    head: { appendChild: (l: { rel: string; as: string; href: string }) => preloaded.push(`${l.rel} ${l.as} ${l.href}`) },
  };
  vm.runInNewContext(script, { window, document, Object, Promise });
  // The hook has to run before this assignment: its setter keeps the loader, and reading the
  // property back gives the wrapped one. A loader assigned earlier would be lost.
  window.__loadBundleAsync = (p: string) => {
    loaded.push(p);
    // The set is consulted at each call, so a test can clear it and have the next load succeed.
    return failing.has(p) ? Promise.reject(new Error(`lost ${p}`)) : Promise.resolve();
  };
  return { load: window.__loadBundleAsync as (p: string) => Promise<void>, loaded, preloaded, failing };
}

describe('deferCommonChunk', () => {
  it('takes the common chunk off the page; a chunk that needs it loads with it, one that does not alone', async () => {
    const dir = exportDir();
    expect(deferCommonChunk(dir)).toEqual({ common: url('__common'), dependent: [url('later')] });
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Checked with `src=`, because the bare address still stands in the hook's script.
    expect(html).not.toContain(`src="${url('__common')}"`);
    expect(html).toContain(`src="${url('entry')}"`);
    expect(html.indexOf('data-deferred-common')).toBeLessThan(html.indexOf('</head>'));

    const hook = hookOf(html);
    await hook.load(url('later'));
    await hook.load(url('alone'));
    expect(hook.loaded).toEqual([url('__common'), url('later'), url('alone')]);
    expect(hook.preloaded).toEqual([`preload script ${url('later')}`]);
  });

  it('runs a chunk that needs the common one only after it came: when it is lost, neither runs, and the next load takes both', async () => {
    const dir = exportDir();
    deferCommonChunk(dir);
    const hook = hookOf(readFileSync(path.join(dir, 'index.html'), 'utf8'), new Set([url('__common')]));
    await expect(hook.load(url('later'))).rejects.toThrow(`lost ${url('__common')}`);
    // The rejection skips the hook's `then`, so the loader is never asked for `later`, although
    // its preload was added.
    expect(hook.loaded).toEqual([url('__common')]);
    hook.failing.clear();
    await hook.load(url('later'));
    expect(hook.loaded).toEqual([url('__common'), url('__common'), url('later')]);
  });

  it('run again, leaves the page as it was', () => {
    const dir = exportDir();
    deferCommonChunk(dir);
    const once = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // This run finds no common script tag left and skips the page without writing, so the hook
    // from the first run stays.
    deferCommonChunk(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(once);
  });

  it('fails the build when the page itself would need the common chunk', () => {
    // Module 1 now requires 5, which only the common chunk defines, and the entry's script tag is
    // on the page.
    const dir = exportDir({ entry: [mod(1, '[2,5]'), mod(2, '[]'), '__r(1);'] });
    expect(() => deferCommonChunk(dir)).toThrow(`${url('entry')} loads with the page but needs ${url('__common')}`);
  });
});

describe('readChunk', () => {
  it('reads the modules and what they need at once, not what they load later', () => {
    const chunk = readChunk('x', [mod(3, '[4,5]'), mod(4, `{"0":6,"1":7,"paths":{"7":"/y.js"}}`), '__r(3);'].join('\n'));
    expect([...chunk.defines]).toEqual([3, 4]);
    // 4 is listed although the chunk defines it itself; deferCommonChunk leaves such modules out
    // later. 7 is missing because `paths` names it.
    expect([...chunk.needs].sort()).toEqual([4, 5, 6]);
  });

  it('fails on a module it cannot read, rather than miss what it needs', () => {
    // Both lines start with `__d(`, so two modules are counted, but `oops` is neither a list nor a
    // map and only module 3 is read.
    expect(() => readChunk('x', `${mod(3, '[4]')}\n__d(function(){},7,oops);`)).toThrow('x: read 1 of 2 modules');
  });
});
