// First load of the login page on a slow phone, beside a blank Expo Router app built from
// the same node_modules: script bytes (gzip) and time until the welcome text is on screen.
// Both are served by the fake backend's static serving; each load is cold (a new context).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startFakeBackend } from '../fake-backend/server';
import { catalogueFa } from '../i18n/catalogue';
import playwrightConfig from '../playwright.config';
import { precompressDir } from '../scripts/precompress';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const WELCOME = catalogueFa['auth.welcome'];
const LOADS = 3;
// A slow phone on a mobile network.
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const GOAL = { scripts: 1.3, time: 1.5 };

type Site = { name: string; url: string };

/** Exports a one-screen, one-text Expo Router app from this project's node_modules. */
function buildBlankApp(): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavo-blank-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>${JSON.stringify(WELCOME)}</Text>;\n}\n`,
  );
  const dist = path.join(dir, 'dist');
  // A cache of its own: Metro's cache keys on the real path of expo-router's route context,
  // not on the app root inlined into it, so a shared cache would hand back another app's routes.
  const tmp = path.join(dir, 'tmp');
  mkdirSync(tmp);
  const r = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: dir,
    env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`blank app export failed:\n${r.stdout}\n${r.stderr}`);
  precompressDir(dist);
  return { dir, dist };
}

/**
 * Notes the first frame after the text enters the document, without polling from outside.
 * Plain text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
 */
function welcomeWatch(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__welcomeAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const newPhoneContext = (browser: Browser) => browser.newContext({ viewport: { width: 390, height: 844 } });

/** Gzip bytes of every script the page loads, counted once it has settled. */
async function scriptBytes(browser: Browser, site: Site): Promise<{ gzip: number; raw: number; files: number }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.push(res.body());
  });
  await page.goto(site.url);
  await page.waitForFunction((text) => document.body.textContent?.includes(text), WELCOME, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(bodies);
  await context.close();
  return {
    gzip: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    raw: all.reduce((n, b) => n + b.length, 0),
    files: all.length,
  };
}

/** One cold load on the slow phone: milliseconds from navigation start to the welcome text's first frame. */
async function welcomeTime(browser: Browser, site: Site): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(welcomeWatch(WELCOME));
    await page.goto(site.url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(() => (window as unknown as { __welcomeAt?: number }).__welcomeAt, null, {
      timeout: 120_000,
      polling: 500,
    });
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const pad = (s: string, n: number) => s.padEnd(n);

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.log('first load: skipped, no web export in dist/ (run npm run build:web first)');
    return;
  }
  const blank = buildBlankApp();
  const app = await startFakeBackend({ port: 0, webRoot: DIST, simulate: false, log: () => {} });
  const peer = await startFakeBackend({ port: 0, webRoot: blank.dist, simulate: false, log: () => {} });
  const launch = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    const sites: Site[] = [
      { name: 'app', url: `${app.url}/` },
      { name: 'blank', url: `${peer.url}/` },
    ];
    const bytes = [];
    for (const s of sites) bytes.push(await scriptBytes(browser, s));
    const times: number[][] = [[], []];
    // Alternating loads, so a slower moment of the machine hits both alike.
    for (let i = 0; i < LOADS; i++) {
      for (let j = 0; j < sites.length; j++) times[j].push(await welcomeTime(browser, sites[j]));
    }
    const [appTime, blankTime] = times.map(median);
    const ratio = (a: number, b: number, goal: number) => {
      const r = a / b;
      return `${r.toFixed(2)}x (goal <= ${goal}x${r <= goal ? ', met' : ''})`;
    };
    console.log(`first load, slow phone (${CPU_SLOWDOWN}x CPU, 1.6 Mbit/s, ${NETWORK.latency} ms), median of ${LOADS} cold loads of /`);
    console.log(`${pad('', 22)}${pad('app', 22)}${pad('blank', 22)}app / blank`);
    console.log(
      `${pad('script, gzip', 22)}${pad(`${kb(bytes[0].gzip)} (${bytes[0].files} files)`, 22)}${pad(`${kb(bytes[1].gzip)} (${bytes[1].files} files)`, 22)}${ratio(bytes[0].gzip, bytes[1].gzip, GOAL.scripts)}`,
    );
    console.log(`${pad('script, raw', 22)}${pad(kb(bytes[0].raw), 22)}${pad(kb(bytes[1].raw), 22)}`);
    console.log(`${pad('welcome text shown', 22)}${pad(sec(appTime), 22)}${pad(sec(blankTime), 22)}${ratio(appTime, blankTime, GOAL.time)}`);
    console.log(`  loads: app ${times[0].map(sec).join(', ')}; blank ${times[1].map(sec).join(', ')}`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), peer.close()]);
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
