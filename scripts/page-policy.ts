// Writes the page's Content-Security-Policy into every page of a web export: scripts only from
// the app's own origin and, by hash, the inline scripts the page then holds and those of the map
// page (a map frame's srcdoc document keeps the policy of the page around it); no plugins; no
// base address but the page's own; connections only to the app's origin and the backend and
// tile hosts the build was made for; no frames but the map's own document, which is no request.
// Run as the last step of a web build, after anything that changes the page's scripts:
// `tsx scripts/page-policy.ts dist`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { mapPageScripts } from '../tracking/mapPage';
import { files, precompressFile } from './precompress';

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">/gi;
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
// What a script's type may say for the browser to run it; anything else is data.
const RUNNABLE_TYPE = /^\s*(|text\/javascript|application\/javascript|module)\s*$/i;

/** The build settings the policy is made for (the environment of the build). */
type Settings = Readonly<Record<string, string | undefined>>;

function attribute(attrs: string, name: string): string | null {
  const found = new RegExp(`(?:^|\\s)${name}(?:\\s*=\\s*("[^"]*"|'[^']*'|[^\\s"'>]+))?`, 'i').exec(attrs);
  if (!found) return null;
  return (found[1] ?? '').replace(/^["']|["']$/g, '');
}

/** The texts of the page's inline scripts that the browser runs. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(SCRIPT)]
    .filter(([, attrs]) => attribute(attrs, 'src') === null && RUNNABLE_TYPE.test(attribute(attrs, 'type') ?? ''))
    .map(([, , text]) => text);
}

export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The app's origin, with the backend's (and its socket's) and the tiles' when the build names them. */
export function connectSources(env: Settings): string[] {
  const sources = new Set(["'self'"]);
  // As the app reads them: without a backend address the web app talks to its own origin.
  const api = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (api) {
    const origin = new URL(api).origin;
    sources.add(origin);
    sources.add(origin.replace(/^http/, 'ws'));
  }
  const tiles = env.EXPO_PUBLIC_TILE_URL_TEMPLATE?.trim();
  if (tiles) sources.add(new URL(tiles).origin);
  return [...sources];
}

export function pagePolicy(html: string, env: Settings): string {
  const hashes = [...new Set([...inlineScripts(html), ...mapPageScripts()].map(scriptHash))];
  return [
    `script-src 'self' ${hashes.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    `connect-src ${connectSources(env).join(' ')}`,
    "frame-src 'none'",
  ].join('; ');
}

/** The page with its policy first in its head (replacing an earlier one). */
export function withPagePolicy(html: string, env: Settings): string {
  const page = html.replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(page, env)}">`;
  // After the charset, which must come first; before anything the policy governs.
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (charset) return page.replace(charset[0], `${charset[0]}${meta}`);
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) throw new Error('page without a head');
  return page.replace(head[0], `${head[0]}${meta}`);
}

/** Writes the policy into every page of the export; a page's compressed copies are made again. */
export function addPagePolicy(dir: string, env: Settings = process.env): number {
  let pages = 0;
  for (const file of files(dir)) {
    if (!file.endsWith('.html')) continue;
    writeFileSync(file, withPagePolicy(readFileSync(file, 'utf8'), env));
    const copies = [`${file}.br`, `${file}.gz`].filter((copy) => existsSync(copy));
    for (const copy of copies) rmSync(copy);
    if (copies.length > 0) precompressFile(file);
    pages += 1;
  }
  return pages;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/page-policy.ts <web export folder>');
    process.exit(1);
  }
  console.log(`page policy written to ${addPagePolicy(dir)} page(s) in ${dir}`);
}
