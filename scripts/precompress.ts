// Writes x.br and x.gz beside every compressible file of a web export, as a static host
// would keep them: the server then picks one by Accept-Encoding and never compresses on
// the fly. Run after `expo export`: `tsx scripts/precompress.ts dist`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Formats that are already compressed (images, woff2) gain nothing.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.ttf', '.otf', '.txt', '.wasm', '.ico']);

/** A format that shrinks when compressed (text, uncompressed fonts), as hosts judge it. */
export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Every file under `dir`, at any depth. */
export function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else if (entry.isFile()) yield p;
  }
}

/** Writes the file's variants, each only when it is smaller than the file; gives the sizes. */
export function precompressFile(file: string): { bytes: number; gzip: number; brotli: number } {
  const body = readFileSync(file);
  const gz = gzipSync(body, { level: 9 });
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  if (br.length < body.length) writeFileSync(`${file}.br`, br);
  return { bytes: body.length, gzip: Math.min(gz.length, body.length), brotli: Math.min(br.length, body.length) };
}

/** Compresses every file under `dir`; keeps a variant only when it is smaller than the file. */
export function precompressDir(dir: string): { files: number; bytes: number; gzip: number; brotli: number } {
  const sum = { files: 0, bytes: 0, gzip: 0, brotli: 0 };
  for (const file of files(dir)) {
    if (!isCompressible(file)) continue;
    const sizes = precompressFile(file);
    sum.files += 1;
    sum.bytes += sizes.bytes;
    sum.gzip += sizes.gzip;
    sum.brotli += sizes.brotli;
  }
  return sum;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error('usage: tsx scripts/precompress.ts <web export folder>');
    process.exit(1);
  }
  const s = precompressDir(dir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`precompressed ${s.files} files in ${dir}: ${kb(s.bytes)} -> gzip ${kb(s.gzip)}, brotli ${kb(s.brotli)}`);
}
