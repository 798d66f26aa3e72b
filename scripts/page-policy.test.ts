/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { mapPageScripts } from '../tracking/mapPage';
import { addPagePolicy, connectSources, inlineScripts, scriptHash, withPagePolicy } from './page-policy';

const PRELOAD = "document.addEventListener('DOMContentLoaded',function(){})";
/**
 * Three kinds of script: an inline one without a type, which runs; a JSON block, which is data;
 * and one loaded by address. Only the first needs a hash.
 */
const PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>t</title>' +
  `<script data-font-preload>${PRELOAD}</script></head><body><div id="root"></div>` +
  '<script type="application/json" id="data">{"a":1}</script>' +
  '<script src="/_expo/static/js/web/entry-0123.js" defer></script></body></html>';

/**
 * Turns the policy into a map from directive to sources, so "frame-src 'none'" becomes the key
 * frame-src with the list ["'none'"]. It relies on "; " between directives and on no double quotes
 * inside the policy.
 */
const policyOf = (html: string) => {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  return Object.fromEntries(found![1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
};

describe('the page policy', () => {
  it('hashes a script as the browser does', () => {
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  it("names the page's inline scripts and the map page's, not scripts by address nor data", () => {
    expect(inlineScripts(PAGE)).toEqual([PRELOAD]);
    const policy = policyOf(withPagePolicy(PAGE, {}));
    // Order counts here: the origin, the page's own script, then the map page's. pagePolicy drops
    // repeated hashes, so this holds while those texts all differ.
    expect(policy['script-src']).toEqual(["'self'", ...[PRELOAD, ...mapPageScripts()].map(scriptHash)]);
    expect(policy).toMatchObject({ 'object-src': ["'none'"], 'base-uri': ["'self'"], 'frame-src': ["'none'"] });
  });

  it('comes right after the charset, before anything it governs, once when written again', () => {
    // The second call removes the first policy before it adds its own.
    const twice = withPagePolicy(withPagePolicy(PAGE, {}), {});
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.indexOf('<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy"')).toBeGreaterThan(0);
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<script'));
  });

  // Sources are compared in order: own origin, backend, its socket, tiles. Only the origin of an
  // address is kept, so the trailing slash and the tile path go while port 8080 stays. Replacing
  // the leading "http" with "ws" turns https into wss.
  it.each<[string, Record<string, string>, string[]]>([
    ['the web build: its own origin only', {}, ["'self'"]],
    ['an empty setting counts as none', { EXPO_PUBLIC_API_BASE_URL: ' ' }, ["'self'"]],
    [
      'a backend elsewhere: it and its socket',
      { EXPO_PUBLIC_API_BASE_URL: 'https://backend.example/' },
      ["'self'", 'https://backend.example', 'wss://backend.example'],
    ],
    [
      'tiles on a host of their own',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.test:8080', EXPO_PUBLIC_TILE_URL_TEMPLATE: 'https://tiles.example/tiles/styles/dark/256/{z}/{x}/{y}.png' },
      ["'self'", 'http://api.test:8080', 'ws://api.test:8080', 'https://tiles.example'],
    ],
  ])('connections: %s', (_name, env, sources) => {
    expect(connectSources(env)).toEqual(sources);
    expect(policyOf(withPagePolicy(PAGE, env))['connect-src']).toEqual(sources);
  });

  it("writes every page of an export and makes a page's compressed copies again", () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tavo-policy-'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    // The content is no gzip at all: that the copy exists is enough for addPagePolicy to delete it
    // and compress the page anew.
    writeFileSync(path.join(dir, 'index.html.gz'), 'stale');
    writeFileSync(path.join(dir, 'other.html'), PAGE);
    expect(addPagePolicy(dir, {})).toBe(2);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).toContain('Content-Security-Policy');
    // Equal only if the page was compressed after the policy was written into it.
    expect(gunzipSync(readFileSync(path.join(dir, 'index.html.gz'))).toString()).toBe(page);
    // One old copy brings back both kinds, though there was no .br before; a page that had none,
    // like other.html, gets none.
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
    expect(existsSync(path.join(dir, 'other.html.gz'))).toBe(false);
  });
});
