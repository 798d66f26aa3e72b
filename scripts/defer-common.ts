// Takes the chunk the later screens share out of the first page of a web export. The export
// puts every module that two chunks share into one `__common` chunk and has each page load it
// before the entry; the first page's own code already comes in the entry (entry.ts), so that
// chunk holds only what later screens use. This step removes its script from the pages and
// has the chunk loader fetch it together with the first chunk that needs it.
// Run after `expo export`, before precompressing: `tsx scripts/defer-common.ts dist`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MARK = 'data-deferred-common';
const CHUNKS = path.join('_expo', 'static', 'js', 'web');

type ChunkFile = { url: string; defines: Set<number>; needs: Set<number> };

/**
 * The modules a chunk defines and the modules they require at once. A chunk is Metro's list of
 * `__d(factory, id, dependencies)` calls, each starting a line; the dependencies are a list, or
 * a map with the `paths` of the modules loaded on demand, which are not required at once.
 */
export function readChunk(url: string, code: string): ChunkFile {
  const defines = new Set<number>();
  const needs = new Set<number>();
  const starts = code.match(/^__d\(/gm)?.length ?? 0;
  for (const m of code.matchAll(/\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/gm)) {
    defines.add(Number(m[1]));
    const deps = JSON.parse(m[2]) as number[] | Record<string, unknown>;
    const later = new Set(Array.isArray(deps) ? [] : Object.keys((deps.paths as object | undefined) ?? {}).map(Number));
    const ids = Array.isArray(deps) ? deps : Object.entries(deps).flatMap(([k, v]) => (k === 'paths' ? [] : [v]));
    for (const id of ids) if (typeof id === 'number' && !later.has(id)) needs.add(id);
  }
  if (defines.size !== starts) throw new Error(`${url}: read ${defines.size} of ${starts} modules`);
  return { url, defines, needs };
}

/**
 * The loader hook: a chunk that needs the common chunk loads after it. Both download at once (a
 * preload starts the chunk's), but the chunk runs only once the common code is there: a screen's
 * module that ran without it would stay broken, and its retry could not mend it.
 */
export function deferScript(common: string, dependent: readonly string[]): string {
  const js =
    `(function(){var c=${JSON.stringify(common)},n=${JSON.stringify(Object.fromEntries(dependent.map((u) => [u, 1])))},l;` +
    `function ahead(p){var k=document.createElement('link');k.rel='preload';k.as='script';k.href=p;document.head.appendChild(k)}` +
    `Object.defineProperty(window,'__loadBundleAsync',{configurable:true,` +
    `get:function(){return l&&function(p){if(!n[p])return l(p);ahead(p);return l(c).then(function(){return l(p)})}},` +
    `set:function(f){l=f}});})();`;
  return `<script ${MARK}>${js}</script>`;
}

/** Rewrites the pages of the export; returns the chunks that wait for the common one. */
export function deferCommonChunk(dir: string): { common: string; dependent: string[] } | null {
  const folder = path.join(dir, CHUNKS);
  const urlOf = (file: string) => `/${path.posix.join(CHUNKS.split(path.sep).join('/'), file)}`;
  const js = readdirSync(folder).filter((f) => f.endsWith('.js'));
  const commonFile = js.find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  if (!commonFile) return null;
  const chunks = js.map((f) => readChunk(urlOf(f), readFileSync(path.join(folder, f), 'utf8')));
  const common = chunks.find((c) => c.url === urlOf(commonFile))!;
  const tag = new RegExp(`<script src="${common.url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}" defer></script>`);
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'));
  // Chunks the pages load at once must not need it: they would run before it arrives.
  const eager = new Set<string>();
  for (const page of pages) {
    for (const m of readFileSync(path.join(dir, page), 'utf8').matchAll(/<script src="([^"]+)" defer><\/script>/g)) eager.add(m[1]);
  }
  eager.delete(common.url);
  const needsCommon = (c: ChunkFile) => c !== common && [...c.needs].some((id) => common.defines.has(id) && !c.defines.has(id));
  for (const c of chunks) {
    if (eager.has(c.url) && needsCommon(c)) throw new Error(`${c.url} loads with the page but needs ${common.url}`);
  }
  const dependent = chunks.filter(needsCommon).map((c) => c.url);
  for (const page of pages) {
    const file = path.join(dir, page);
    const html = readFileSync(file, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
    if (!tag.test(html)) continue;
    writeFileSync(file, html.replace(tag, '').replace('</head>', `${deferScript(common.url, dependent)}</head>`));
  }
  return { common: common.url, dependent };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/defer-common.ts <web export folder>');
    process.exit(1);
  }
  const done = deferCommonChunk(dir);
  console.log(done ? `${done.common} loads with the first of ${done.dependent.length} chunks that need it` : `no common chunk in ${dir}`);
}
