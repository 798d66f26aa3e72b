// First load of the login page on a slow phone, beside a blank Expo Router app built from
// the same node_modules: script bytes (gzip), every byte that arrives before the welcome text
// and the time until that text is on screen. Each load is cold (a new context). Both apps are
// served by two kinds of host: the fake backend's tuned one (precompressed copies, immutable
// caching of hashed names) and a plain one as a host left at its defaults (gzip on the fly, no
// cache headers).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import type { StaticHost } from '../fake-backend/staticFiles';
import { catalogueFa } from '../i18n/catalogue';
import playwrightConfig from '../playwright.config';
import { precompressDir } from '../scripts/precompress';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const WELCOME = catalogueFa['auth.welcome'];
const LOADS = Number(process.env.FIRST_LOADS ?? 5);
// A slow phone on a mobile network.
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const GOAL = { scripts: 1.2, bytes: 1.6, time: 1.3 };
const HOSTS: readonly { host: StaticHost; label: string }[] = [
  { host: 'tuned', label: 'tuned host (precompressed copies, immutable caching)' },
  { host: 'plain', label: 'plain host (gzip on the fly, no cache headers)' },
];

type Site = { name: string; url: string };
type Kind = 'document' | 'script' | 'font' | 'other';
/** Bytes on the wire (bodies as sent, compressed or not) of what had arrived when the welcome text showed. */
type Arrived = Record<Kind, number>;
type Load = { ms: number; arrived: Arrived; fontRequests: number };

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
 * Notes the first frame after the text enters the document, and what had arrived by then,
 * without polling from outside. Plain text, not a function: tsx would wrap a function's inner
 * names in a helper the page lacks.
 */
function welcomeWatch(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const kind = (url) => /\\.js(\\?|$)/.test(url) ? 'script' : /\\.(woff2?|ttf|otf)(\\?|$)/.test(url) ? 'font' : 'other';
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const at = performance.now();
        const arrived = { document: 0, script: 0, font: 0, other: 0 };
        let fontRequests = 0;
        const nav = performance.getEntriesByType('navigation')[0];
        if (nav) arrived.document = nav.encodedBodySize;
        for (const e of performance.getEntriesByType('resource')) {
          // a copy the page already had (the memory cache) is no request
          if (e.transferSize === 0) continue;
          if (kind(e.name) === 'font') fontRequests += 1;
          if (e.responseEnd > 0 && e.responseEnd <= at) arrived[kind(e.name)] += e.encodedBodySize;
        }
        window.__welcome = { ms: at, arrived, fontRequests };
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const newPhoneContext = (browser: Browser) => browser.newContext({ viewport: { width: 390, height: 844 } });

type Pulled = { gzip: number; raw: number; files: number; fontRequests: number; fontFiles: number; fontBytes: number };

/** Every script the page loads (gzip at level 9 and raw) and its font requests, counted once it has settled. */
async function pulled(browser: Browser, site: Site): Promise<Pulled> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const scripts: Promise<Buffer>[] = [];
  const fonts: { url: string; body: Promise<Buffer> }[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script') scripts.push(res.body());
    else if (type === 'font' || /\.(woff2?|ttf|otf)$/.test(new URL(res.url()).pathname)) fonts.push({ url: res.url(), body: res.body() });
  });
  await page.goto(site.url);
  await page.waitForFunction((text) => document.body.textContent?.includes(text), WELCOME, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(scripts);
  const fontBodies = await Promise.all(fonts.map((f) => f.body));
  await context.close();
  return {
    gzip: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    raw: all.reduce((n, b) => n + b.length, 0),
    files: all.length,
    fontRequests: fonts.length,
    fontFiles: new Set(fonts.map((f) => f.url)).size,
    fontBytes: fontBodies.reduce((n, b) => n + b.length, 0),
  };
}

/** One cold load on the slow phone: milliseconds from navigation start to the welcome text's first frame. */
async function welcomeLoad(browser: Browser, site: Site): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(welcomeWatch(WELCOME));
    await page.goto(site.url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(() => (window as unknown as { __welcome?: Load }).__welcome, null, {
      timeout: 120_000,
      polling: 500,
    });
    return (await at.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const pad = (s: string, n: number) => s.padEnd(n);
const total = (a: Arrived) => a.document + a.script + a.font + a.other;
const ratio = (a: number, b: number, goal?: number) => {
  const r = a / b;
  return goal === undefined ? `${r.toFixed(2)}x` : `${r.toFixed(2)}x (goal <= ${goal}x${r <= goal ? ', met' : ''})`;
};
const row = (name: string, app: string, blank: string, rel = '') => console.log(`${pad(name, 24)}${pad(app, 36)}${pad(blank, 24)}${rel}`);

async function measureHost(browser: Browser, sites: readonly Site[], label: string) {
  const bytes: Pulled[] = [];
  for (const s of sites) bytes.push(await pulled(browser, s));
  const loads: Load[][] = sites.map(() => []);
  // Alternating loads, so a slower moment of the machine hits both alike.
  for (let i = 0; i < LOADS; i++) {
    for (let j = 0; j < sites.length; j++) loads[j].push(await welcomeLoad(browser, sites[j]));
  }
  const times = loads.map((ls) => median(ls.map((l) => l.ms)));
  // The load of median time shows what had arrived by then.
  const typical = loads.map((ls, j) => ls.find((l) => l.ms === times[j])!);
  const arrived = typical.map((l) => l.arrived);
  const [app, blank] = [0, 1];
  console.log(`\n${label}`);
  row('', 'app', 'blank', 'app / blank');
  row('script, gzip', `${kb(bytes[app].gzip)} (${bytes[app].files} files)`, `${kb(bytes[blank].gzip)} (${bytes[blank].files} files)`, ratio(bytes[app].gzip, bytes[blank].gzip, GOAL.scripts));
  row('script, raw', kb(bytes[app].raw), kb(bytes[blank].raw));
  row('fonts, raw', `${kb(bytes[app].fontBytes)} (${bytes[app].fontFiles} files)`, kb(bytes[blank].fontBytes));
  row(
    'font requests',
    `${bytes[app].fontRequests}; slow phone ${loads[app].map((l) => l.fontRequests).join(', ')}`,
    `${bytes[blank].fontRequests}`,
  );
  row('bytes before welcome', kb(total(arrived[app])), kb(total(arrived[blank])), ratio(total(arrived[app]), total(arrived[blank]), GOAL.bytes));
  for (const kind of ['document', 'script', 'font', 'other'] as const) {
    if (arrived[app][kind] || arrived[blank][kind]) row(`  ${kind}`, kb(arrived[app][kind]), kb(arrived[blank][kind]));
  }
  row('welcome text shown', sec(times[app]), sec(times[blank]), ratio(times[app], times[blank], GOAL.time));
  console.log(`  loads: app ${loads[app].map((l) => sec(l.ms)).join(', ')}; blank ${loads[blank].map((l) => sec(l.ms)).join(', ')}`);
}

async function main() {
  const dist = process.env.FIRST_LOAD_DIST ? path.resolve(process.env.FIRST_LOAD_DIST) : DIST;
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log('first load: skipped, no web export in dist/ (run npm run build:web first)');
    return;
  }
  const blank = buildBlankApp();
  const servers: FakeBackend[] = [];
  const launch = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    console.log(
      `first load of /, slow phone (${CPU_SLOWDOWN}x CPU, 1.6 Mbit/s, ${NETWORK.latency} ms), median of ${LOADS} cold loads; ` +
        'script gzip is every script of the page gzipped at level 9, bytes before welcome are as sent by the host',
    );
    for (const { host, label } of HOSTS) {
      const app = await startFakeBackend({ port: 0, webRoot: dist, staticHost: host, simulate: false, log: () => {} });
      const peer = await startFakeBackend({ port: 0, webRoot: blank.dist, staticHost: host, simulate: false, log: () => {} });
      servers.push(app, peer);
      await measureHost(
        browser,
        [
          { name: 'app', url: `${app.url}/` },
          { name: 'blank', url: `${peer.url}/` },
        ],
        label,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
