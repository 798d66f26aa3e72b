// Serves the exported web app as a static host would: files by path, index.html for every
// other page path (an SPA). Two kinds of host: the tuned one sends the precompressed copies by
// Accept-Encoding and caches hashed names for good; the plain one, like a host left at its
// defaults, gzips on the fly and sends no cache headers, only validators.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { isCompressible } from '../scripts/precompress';

/** "tuned": precompressed copies and immutable caching; "plain": on-the-fly gzip, no Cache-Control. */
export type StaticHost = 'tuned' | 'plain';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Exported files carry a content hash in their name (entry-<md5>.js, Font.<md5>.ttf): they
// never change under that name, so a browser may keep them for good.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Encodings the client accepts, best first: brotli, then gzip (a `q=0` refuses one). */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const ok = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

export function cacheControl(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileStat(p: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const stat = await fs.stat(p);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

async function fileSize(p: string): Promise<number | null> {
  return (await fileStat(p))?.size ?? null;
}

function addVary(res: ServerResponse) {
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
}

const gzipAsync = promisify(gzip);

/** What a host at its defaults does: gzip (level 6) for text formats, validators, no Cache-Control. */
async function sendPlain(file: string, head: boolean, res: ServerResponse, headers: IncomingHttpHeaders) {
  const stat = (await fileStat(file))!;
  const etag = `"${Math.floor(stat.mtimeMs).toString(16)}-${stat.size.toString(16)}"`;
  const lastModified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString();
  const compress = isCompressible(file);
  if (compress) addVary(res);
  const validators = { ETag: etag, 'Last-Modified': lastModified };
  if (headers['if-none-match'] === etag) {
    res.writeHead(304, validators);
    res.end();
    return;
  }
  let body = await fs.readFile(file);
  let encoding: string | undefined;
  if (compress && acceptedEncodings(headers['accept-encoding']).includes('gzip')) {
    body = await gzipAsync(body);
    encoding = 'gzip';
  }
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': body.length,
    ...validators,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(head ? undefined : body);
}

const SUFFIX = { br: '.br', gzip: '.gz' } as const;

/**
 * Answers a GET/HEAD for the web root; false when the path is not the web app's to answer.
 * The tuned host sends the precompressed copy (x.br, x.gz, written at build time) the client
 * accepts, if any.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  head: boolean,
  res: ServerResponse,
  headers: IncomingHttpHeaders = {},
  host: StaticHost = 'tuned',
): Promise<boolean> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  if (rel.includes('\0')) return false;
  const base = path.resolve(root);
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${rel}`)}`);
  const index = path.join(base, 'index.html');
  let file = candidate.startsWith(base + path.sep) && (await fileSize(candidate)) !== null ? candidate : null;
  // A missing file (a name with an extension, like an old chunk) is a 404, as on a real host,
  // so the app sees a failed load rather than a page where it expected a script.
  if (!file && !path.posix.extname(rel) && (await fileSize(index)) !== null) file = index;
  if (!file) return false;
  if (host === 'plain') {
    await sendPlain(file, head, res, headers);
    return true;
  }

  const variants = {
    br: await fileSize(file + SUFFIX.br),
    gzip: await fileSize(file + SUFFIX.gzip),
  };
  const encoding = acceptedEncodings(headers['accept-encoding']).find((enc) => variants[enc] !== null);
  const body = encoding ? file + SUFFIX[encoding] : file;
  const size = encoding ? (variants[encoding] as number) : ((await fileSize(file)) as number);
  // Caches must key on Accept-Encoding too when a copy exists, beside what the server already varies on.
  if (variants.br !== null || variants.gzip !== null) addVary(res);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': size,
    'Cache-Control': cacheControl(file),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  if (head) res.end();
  else createReadStream(body).on('error', () => res.destroy()).pipe(res);
  return true;
}
