// A web export whose backend lives on another origin, for the tests of what only happens
// across origins. It goes through the app's own export script, whose cache keys on the settings.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The backend address this export holds; tests route it to the fake backend. */
export const CROSS_ORIGIN_API = 'http://api.tavo.test';

const repo = path.resolve(__dirname, '..');
const home = path.join(os.tmpdir(), `tavo-e2e-cross-origin-${createHash('sha1').update(repo).digest('hex').slice(0, 8)}`);

/** Where the export lands: a folder the fake backend can serve. */
export const CROSS_ORIGIN_WEB_ROOT = path.join(home, 'dist');

export function buildCrossOriginApp(): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: CROSS_ORIGIN_API,
  };
  for (const name of ['EXPO_PUBLIC_TILE_URL_TEMPLATE', 'EXPO_PUBLIC_SUPPORT_PHONE', 'TAVO_ROUTER_ROOT']) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn('bash', ['scripts/export.sh', 'web', CROSS_ORIGIN_WEB_ROOT], {
      cwd: repo,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0 && existsSync(path.join(CROSS_ORIGIN_WEB_ROOT, 'index.html'))) resolve();
      else reject(new Error(`cross-origin export failed (${code}): ${errors.slice(-2000)}`));
    });
  });
}
