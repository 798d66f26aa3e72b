import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startFakeBackend } from '../fake-backend/server';

export const DEMO_PHONE = '09123456789';
export const EMPTY_PHONE = '09350000000';

export type Backend = {
  url: string;
  /** Calls a loopback-only control endpoint of the fake backend; GET when no body is given. */
  control<T = unknown>(route: string, body?: unknown): Promise<T>;
};

type WorkerFixtures = { backend: Backend };
type TestFixtures = { pageErrors: Error[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const server = await startFakeBackend({
        host: '127.0.0.1',
        port: 0,
        webRoot: path.resolve(__dirname, '..', 'dist'),
        simulate: false,
        log: () => {},
      });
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
  pageErrors: async ({ page, backend }, use) => {
    await backend.control('reset', {});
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

/** Stores a signed-in session token for the demo account (or `phone`) before the app starts. */
export async function signIn(page: Page, backend: Backend, phone: string = DEMO_PHONE): Promise<string> {
  const { token } = await backend.control<{ token: string }>('login', { phone });
  await page.goto(`${backend.url}/__blank`);
  await page.evaluate(async (value) => {
    const w = window as unknown as { __tavoSecureSet?: (k: string, v: string) => Promise<void> };
    if (!w.__tavoSecureSet) throw new Error('secure storage hook missing');
    await w.__tavoSecureSet('auth_token', value);
  }, token);
  return token;
}
