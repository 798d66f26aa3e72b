import { test as base, expect, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { startFakeBackend } from '../fake-backend/server';

export const DEMO_PHONE = '09123456789';
export const EMPTY_PHONE = '09350000000';

export type Backend = {
  url: string;
  /** Calls a loopback-only control endpoint of the fake backend; GET when no body is given. */
  control<T = unknown>(route: string, body?: unknown): Promise<T>;
};

type WorkerFixtures = { backend: Backend; webRoot: string };
type TestFixtures = { pageErrors: Error[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // The web export the backend serves; the harness app's tests use dist-e2e.
  webRoot: ['dist', { scope: 'worker', option: true }],
  backend: [
    async ({ webRoot }, use) => {
      const root = path.resolve(__dirname, '..', webRoot);
      if (!existsSync(path.join(root, 'index.html'))) {
        throw new Error(`${webRoot} is missing: run npm run build:web and npm run build:e2e-app first`);
      }
      const server = await startFakeBackend({ host: '127.0.0.1', port: 0, webRoot: root, simulate: false, log: () => {} });
      const control = async <T,>(route: string, body?: unknown): Promise<T> => {
        const res = await fetch(`${server.url}/__test/${route.replace(/^\//, '')}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${route} failed: ${res.status}`);
        const text = await res.text();
        return (text ? JSON.parse(text) : undefined) as T;
      };
      await use({ url: server.url, control });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Each test starts from the demo data, with no faults and no request log.
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
  page: async ({ page, backend }, use) => {
    await backend.control('reset', {});
    await use(page);
  },
});

export { expect };

/**
 * Writes values into the app's encrypted web storage before the app starts, using the
 * app's own storage module inside a same-origin page.
 */
export async function storeValues(page: Page, backend: Backend, values: Record<string, string>): Promise<void> {
  await page.goto(`${backend.url}/manifest.webmanifest`);
  await page.addScriptTag({ content: secureStoreScript() });
  await page.evaluate(async (entries) => {
    const store = (window as unknown as { __secureStore: { secureSet(k: string, v: string): Promise<void> } })
      .__secureStore;
    for (const [k, v] of entries) await store.secureSet(k, v);
  }, Object.entries(values));
}

/** Reads a value of the app's encrypted web storage (null when absent). */
export async function readStoredValue(page: Page, key: string): Promise<string | null> {
  // Evaluated, not added as a script element, which the app page's policy refuses.
  await page.evaluate(secureStoreScript());
  return page.evaluate(
    (k) =>
      (window as unknown as { __secureStore: { secureGet(k: string): Promise<string | null> } }).__secureStore.secureGet(
        k,
      ),
    key,
  );
}

/** Stores a signed-in session token for the demo account (or `phone`) before the app starts. */
export async function signIn(page: Page, backend: Backend, phone: string = DEMO_PHONE): Promise<string> {
  const { token } = await backend.control<{ token: string }>('login', { phone });
  await storeValues(page, backend, { auth_token: token });
  return token;
}

let cachedScript: string | null = null;
function secureStoreScript(): string {
  if (cachedScript) return cachedScript;
  const source = readFileSync(path.resolve(__dirname, '..', 'i18n', 'secureStore.web.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  cachedScript = `(function(){var exports={};var module={exports:exports};${js}\nwindow.__secureStore=module.exports;})();`;
  return cachedScript;
}

/** What the router does for a link: a new history entry, read back from the address, no page load. */
export async function goInApp(page: Page, to: string): Promise<void> {
  await page.evaluate((url) => {
    window.history.pushState(null, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, to);
}
