// Serves the exported web app: files by path, index.html for every other page path (an SPA).
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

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

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

/** Answers a GET/HEAD for the web root; false when the path is not the web app's to answer. */
export async function serveStatic(root: string, urlPath: string, head: boolean, res: ServerResponse): Promise<boolean> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  if (rel.includes('\0')) return false;
  const base = path.resolve(root);
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${rel}`)}`);
  let file = candidate.startsWith(base + path.sep) && (await isFile(candidate)) ? candidate : null;
  if (!file && (await isFile(path.join(base, 'index.html')))) file = path.join(base, 'index.html');
  if (!file) return false;
  const stat = await fs.stat(file);
  const html = file.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': stat.size,
    'Cache-Control': html ? 'no-cache' : 'public, max-age=3600',
  });
  if (head) res.end();
  else createReadStream(file).on('error', () => res.destroy()).pipe(res);
  return true;
}
