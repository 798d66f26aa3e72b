/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDir } from '../scripts/precompress';
import { startFakeBackend, type FakeBackend } from './server';
import { acceptedEncodings } from './staticFiles';
import { httpCall } from './testHttp';

/**
 * The 32 hex digits between a separator and the extension fit the HASHED pattern in staticFiles.ts
 * (16 or more), so this name and FONT must both get the immutable Cache-Control.
 */
const CHUNK = '/_expo/static/js/web/entry-8685d3aabf6917ccf3b3bb7f82100787.js';
const FONT = '/assets/Vazirmatn_400Regular.de3af78a57898bf4295e1345d7e135ac.ttf';
/**
 * 45 ASCII characters repeated 400 times make 18000 bytes, so string length and byte length agree
 * in the size checks below.
 */
const script = `${'console.log("a fair amount of script text");\n'.repeat(400)}`;

let b: FakeBackend;
/**
 * Both hosts serve this one directory, so a test that changed a file here would affect the others.
 */
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tavo-static-'));
  const put = (rel: string, body: string | Buffer) => {
    // path.join keeps a name with a leading slash, such as CHUNK, under root; path.resolve would
    // drop root and write at the top of the disk.
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), body);
  };
  // The run of spaces gives gzip something to shrink, so the index page gets the smaller copy that
  // the page path test expects.
  put('index.html', `<!doctype html><title>Tavo</title>${' '.repeat(500)}`);
  // Two bytes can't shrink: the gzip header and trailer alone take 18, so this file stays without
  // copies.
  put('manifest.webmanifest', '{}');
  put(CHUNK, script);
  put(FONT, Buffer.alloc(4000, 7));
  put('/assets/logo.0123456789abcdef0123.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Must run after every put, since it can only make copies of files already on disk, and the
  // tuned host reads those copies.
  precompressDir(root);
  b = await startFakeBackend({ port: 0, simulate: false, webRoot: root, log: () => {} });
});
afterAll(() => b.close());

describe('precompressDir', () => {
  it('writes brotli and gzip copies only where they are smaller, and skips compressed formats', () => {
    expect(existsSync(path.join(root, `${CHUNK}.br`))).toBe(true);
    expect(existsSync(path.join(root, `${CHUNK}.gz`))).toBe(true);
    expect(existsSync(path.join(root, 'manifest.webmanifest.gz'))).toBe(false);
    expect(existsSync(path.join(root, 'assets/logo.0123456789abcdef0123.png.gz'))).toBe(false);
  });
});

describe('acceptedEncodings', () => {
  // The result order is the host's own preference, brotli first, whatever order the client lists.
  // A q value only counts as zero or above zero. In the last row br has no entry and falls back to
  // the 0.1 of "*", while gzip's own 0 wins over it.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['GZIP ; q=1.0', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, gzip;q=0', ['br']],
  ])('%p -> %p', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('web root serving', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p, with the exact bytes of the file', async (accept, encoding) => {
    // The undefined case sends no Accept-Encoding header at all, rather than an empty one.
    const r = await httpCall(b.url + CHUNK, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Expected even when the plain file is sent, because the answer would differ for another
    // client as long as a copy exists.
    expect(r.headers.vary).toBe('Origin, Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    // The body arrives still encoded, so the test must unpack it before comparing.
    const plain = encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(plain.toString('utf8')).toBe(script);
    // The limit is 1800 bytes of the 18000.
    if (encoding) expect(r.body.length).toBeLessThan(script.length / 10);
  });

  it('sends a file without a smaller copy as it is', async () => {
    const r = await httpCall(`${b.url}/manifest.webmanifest`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    // With neither copy on disk the answer can't depend on Accept-Encoding, so Vary keeps only
    // Origin.
    expect([r.status, r.headers['content-encoding'], r.headers.vary, r.text]).toEqual([200, undefined, 'Origin', '{}']);
  });

  it.each([
    [CHUNK, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/devices/add?first=1', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('Cache-Control of %s is %s', async (p, cache) => {
    // The header follows the name of the file found, not of its .gz copy or the URL: page paths
    // resolve to index.html, which has no hash.
    const r = await httpCall(b.url + p, { headers: { 'Accept-Encoding': 'gzip' } });
    expect([r.status, r.headers['cache-control']]).toEqual([200, cache]);
  });

  it('answers a page path with the compressed index page', async () => {
    const r = await httpCall(`${b.url}/auth/login`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect([r.status, r.headers['content-type'], r.headers['content-encoding']]).toEqual([200, 'text/html; charset=utf-8', 'gzip']);
    expect(gunzipSync(r.body).toString('utf8')).toContain('<title>Tavo</title>');
  });

  it('answers a missing file with 404, not the index page, so a lost chunk fails to load', async () => {
    // The .js extension rules out the index.html fallback, which is only for paths without one.
    const r = await httpCall(`${b.url}/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js`);
    expect(r.status).toBe(404);
  });

  it('answers HEAD with the headers of the chosen copy and no body', async () => {
    const r = await httpCall(b.url + CHUNK, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } });
    expect([r.status, r.headers['content-encoding'], r.body.length]).toEqual([200, 'gzip', 0]);
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0);
  });
});

describe('the plain host', () => {
  let plain: FakeBackend;
  beforeAll(async () => {
    // The outer beforeAll has already run, so root is filled and holds the .br and .gz copies this
    // host must ignore.
    plain = await startFakeBackend({ port: 0, simulate: false, webRoot: root, staticHost: 'plain', log: () => {} });
  });
  afterAll(() => plain.close());

  it('gzips text on the fly whatever copies lie beside it, and sends no Cache-Control', async () => {
    const r = await httpCall(plain.url + CHUNK, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect([r.status, r.headers['content-encoding'], r.headers['cache-control'], r.headers.vary]).toEqual([
      200,
      'gzip',
      undefined,
      'Origin, Accept-Encoding',
    ]);
    expect(gunzipSync(r.body).toString('utf8')).toBe(script);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
  });

  it.each([
    ['a page path', '/auth/login', 'gzip', 'text/html; charset=utf-8'],
    ['an image', '/assets/logo.0123456789abcdef0123.png', undefined, 'image/png'],
  ])('%s (%s) goes with encoding %p', async (_name, p, encoding, type) => {
    const r = await httpCall(plain.url + p, { headers: { 'Accept-Encoding': 'gzip' } });
    expect([r.status, r.headers['content-encoding'], r.headers['content-type'], r.headers['cache-control']]).toEqual([
      200,
      encoding,
      type,
      undefined,
    ]);
  });

  it('answers a repeated request with its validator with 304 and no body', async () => {
    const first = await httpCall(plain.url + FONT);
    // The tag is the modification time in ms, then the size, both in hex; the 4000 byte font ends
    // in fa0.
    expect(first.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(first.headers['last-modified']).toBeTruthy();
    // The tag goes back with its quotes, as the host compares the whole string.
    const again = await httpCall(plain.url + FONT, { headers: { 'If-None-Match': first.headers.etag as string } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });
});
