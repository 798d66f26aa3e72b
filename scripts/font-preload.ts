// Adds to each page of a web export a small script that starts fetching the app's text faces
// as soon as the page's own scripts have arrived and begin to run. The app asks for the faces
// only once its root layout has loaded and rendered; until then the network sits idle while
// the scripts run, and the first screen then waits for the fonts. A plain <link rel=preload>
// would fetch them at once, in competition with the scripts. The sign-in screen draws all
// four faces, so start-up waits for all of them.
// Run after `expo export`, before precompressing: `tsx scripts/font-preload.ts dist`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { fonts } from '../theme/tokens';

const MARK = 'data-font-preload';

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else if (entry.isFile()) yield p;
  }
}

/** Site paths of the exported files of these faces (Face.<hash>.ttf), in the faces' order. */
export function faceUrls(dir: string, faces: readonly string[]): string[] {
  const all = [...files(dir)].map((f) => `/${path.relative(dir, f).split(path.sep).join('/')}`);
  return faces.map((face) => {
    const found = all.filter((p) => new RegExp(`/${face}\\.[0-9a-f]{32}\\.(ttf|otf|woff2?)$`).test(p));
    if (found.length !== 1) throw new Error(`expected one exported file for ${face}, found ${found.length}`);
    return found[0];
  });
}

export function preloadScript(urls: readonly string[]): string {
  const js =
    `document.addEventListener('DOMContentLoaded',function(){${JSON.stringify(urls)}.forEach(function(h){` +
    `var l=document.createElement('link');l.rel='preload';l.as='font';l.crossOrigin='anonymous';l.href=h;` +
    `document.head.appendChild(l);});});`;
  return `<script ${MARK}>${js}</script>`;
}

/** Writes the script into every page of the export (replacing an earlier one). */
export function addFontPreload(dir: string, faces: readonly string[] = Object.values(fonts)): number {
  const tag = preloadScript(faceUrls(dir, faces));
  let pages = 0;
  for (const file of files(dir)) {
    if (!file.endsWith('.html')) continue;
    const html = readFileSync(file, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
    if (!html.includes('</head>')) continue;
    writeFileSync(file, html.replace('</head>', `${tag}</head>`));
    pages += 1;
  }
  return pages;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/font-preload.ts <web export folder>');
    process.exit(1);
  }
  console.log(`font preload added to ${addFontPreload(dir)} page(s) in ${dir}`);
}
