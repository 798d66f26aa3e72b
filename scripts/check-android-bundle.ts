// Checks an Android export (scripts/build-android.sh): one Hermes bytecode bundle, and
// none of the app's web files or the web-only packages inside it (read from its source map).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Packages that only the web build may hold.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'leaflet'];

function webOnlyModules(sources: readonly string[]): string[] {
  const pkg = new RegExp(`(^|/)node_modules/(${WEB_ONLY_PACKAGES.join('|')})/`);
  return sources.filter((s) => pkg.test(s) || (!s.includes('node_modules/') && /\.web\.[cm]?[jt]sx?$/.test(s)));
}

function main(out: string) {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle (.hbc) in ${dir}, found: ${readdirSync(dir).join(', ')}`);
  // Hermes bytecode files start with this magic number.
  const magic = readFileSync(join(dir, bundles[0])).subarray(0, 8);
  if (!magic.equals(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]))) throw new Error(`${bundles[0]} is not Hermes bytecode`);
  const map = JSON.parse(readFileSync(join(dir, `${bundles[0]}.map`), 'utf8')) as { sources: string[] };
  const bad = webOnlyModules(map.sources);
  if (bad.length) {
    throw new Error(`the Android bundle holds web-only modules (import them from a .web.ts file):\n  ${bad.join('\n  ')}`);
  }
  console.log(`Android bundle ${bundles[0]}: ${map.sources.length} modules, no web-only module`);
}

try {
  main(process.argv[2] ?? '');
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
