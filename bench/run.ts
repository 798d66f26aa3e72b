// Runs every benchmark in this folder, one process each, so they don't disturb one another.
// Names given after `--` pick some: `npm run bench -- firstLoad` runs only firstLoad.bench.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = __dirname;
const picked = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => picked.length === 0 || picked.some((name) => f.startsWith(name)))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark named ${picked.join(', ')}`);
  process.exit(1);
}
let failed = false;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, f)], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
