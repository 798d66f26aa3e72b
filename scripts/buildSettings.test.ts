// Two web exports in a row on the machine's shared Metro cache, with different build
// settings: each bundle must hold exactly the settings of its own run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

const REAL_BACKEND = {
  EXPO_PUBLIC_API_BASE_URL: 'https://backend-a.example',
  EXPO_PUBLIC_TILE_URL_TEMPLATE: 'https://tiles-a.example/dark/{z}/{x}/{y}.png',
  EXPO_PUBLIC_SUPPORT_PHONE: '02100000017',
};

function exportWeb(settings: Record<string, string>): string {
  // Only this run's settings, and the export's own NODE_ENV rather than Jest's "test".
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'production' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && !['NODE_ENV', 'BABEL_ENV', 'TAVO_ROUTER_ROOT'].includes(name)) env[name] = value;
  }
  const out = mkdtempSync(join(tmpdir(), 'tavo-settings-'));
  try {
    execFileSync('bash', ['scripts/export.sh', 'web', out], { cwd: root, env: { ...env, ...settings }, stdio: 'pipe' });
    const dir = join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

it('a build without settings after one with them holds none of them', () => {
  expect(existsSync(join(root, 'tracking', 'leafletAssets.generated.ts'))).toBe(true); // `npm run gen` first

  const values = Object.values(REAL_BACKEND);
  const withSettings = exportWeb(REAL_BACKEND);
  expect(values.filter((v) => !withSettings.includes(v))).toEqual([]);

  const plain = exportWeb({});
  expect(values.filter((v) => plain.includes(v))).toEqual([]);
  expect(plain.includes('https://api.tavo.app')).toBe(true);
}, 300_000);
