/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fonts } from '../theme/tokens';
import { addFontPreload } from './font-preload';

/**
 * The file name pattern in `faceUrls` accepts exactly 32 hex digits, so a shorter hash would make
 * every face count as missing.
 */
const HASH = '0123456789abcdef0123456789abcdef';

function exportDir(faces: readonly string[]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavo-fonts-'));
  for (const face of faces) {
    const sub = path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'vazirmatn', face.split('_')[1]);
    mkdirSync(sub, { recursive: true });
    writeFileSync(path.join(sub, `${face}.${HASH}.ttf`), 'ttf');
    // The compressed copy must not count as a second match, or the lookup would find two files for
    // the face and throw.
    writeFileSync(path.join(sub, `${face}.${HASH}.ttf.gz`), 'gz');
  }
  writeFileSync(path.join(dir, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
  return dir;
}

describe('addFontPreload', () => {
  it('puts one script with the four faces in the page head, also when run again', () => {
    const dir = exportDir(Object.values(fonts));
    addFontPreload(dir);
    // The second run has to take out the first run's script before adding its own; otherwise the
    // count below would be two.
    addFontPreload(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<script data-font-preload>/g)).toHaveLength(1);
    expect(html.indexOf('data-font-preload')).toBeLessThan(html.indexOf('</head>'));
    // Cuts the JSON array of addresses out of the inline script, so their order is compared as
    // well.
    const urls = JSON.parse(/\.addEventListener\('DOMContentLoaded',function\(\)\{(\[.*?\])\.forEach/.exec(html)![1]);
    expect(urls).toEqual(
      Object.values(fonts).map((f) => `/assets/node_modules/@expo-google-fonts/vazirmatn/${f.split('_')[1]}/${f}.${HASH}.ttf`),
    );
  });

  it('fails the build when a face is missing from the export', () => {
    const dir = exportDir([fonts.regular, fonts.bold]);
    // The lookup stops at the first face without a file, before any page is written.
    expect(() => addFontPreload(dir)).toThrow(`expected one exported file for ${fonts.medium}, found 0`);
  });
});
