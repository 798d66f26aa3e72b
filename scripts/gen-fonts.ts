// Writes the web's text-face files: one variable WOFF2 file per script, as the
// @fontsource-variable packages split them (the characters of their unicode.json ranges, which
// the faces are registered with), with the weight axis cut to the weights the app's faces draw
// (400 to 700, theme/tokens.ts `fonts`). The files come out about a third smaller. Vazirmatn
// gives every script it has; Roboto, whose Latin Vazirmatn's is drawn from, gives Cyrillic.
// Run before type-check, tests and export (npm run gen); theme/faceLoader.web.ts loads them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const WEIGHTS = { min: 400, max: 700 };

const SOURCES = [
  { family: 'vazirmatn', subsets: null },
  { family: 'roboto', subsets: ['cyrillic', 'cyrillic-ext'] },
] as const;

/** Every character of a CSS unicode-range list ("U+0600-06FF,U+200C"). */
export function rangeText(list: string): string {
  let text = '';
  for (const part of list.split(',')) {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
    for (let c = from; c <= (to ?? from); c++) text += String.fromCodePoint(c);
  }
  return text;
}

async function main() {
  for (const { family, subsets } of SOURCES) {
    const pkg = join(root, 'node_modules', '@fontsource-variable', family);
    const ranges = JSON.parse(readFileSync(join(pkg, 'unicode.json'), 'utf8')) as Record<string, string>;
    for (const subset of subsets ?? Object.keys(ranges)) {
      const from = join(pkg, 'files', `${family}-${subset}-wght-normal.woff2`);
      const target = join(root, 'theme', `${family}-${subset}.generated.woff2`);
      const input = readFileSync(from);
      const out = await subsetFont(input, rangeText(ranges[subset]), { targetFormat: 'woff2', variationAxes: { wght: WEIGHTS } });
      // unchanged bytes keep the file as it is, so nothing downstream sees a change
      if (existsSync(target) && readFileSync(target).equals(out)) continue;
      writeFileSync(target, out);
      console.log(`wrote ${target} (${input.length} -> ${out.length} bytes)`);
    }
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
