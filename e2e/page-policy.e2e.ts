// The app's page under its own Content-Security-Policy: the policy is in the page, the static
// host sends what a page can't say for itself, and every tab works under it with no violation,
// the map frame's document (which keeps the page's policy) included.
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

type SocketRow = { subscription: number[] | null };

// Every document of the page, frames included, records the violations it sees.
const RECORD_VIOLATIONS = `(() => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.effectiveDirective + ' ' + (e.blockedURI || 'inline'));
  });
})();`;

/** What the browser reports of the policy: each document's events and the console's refusals. */
function watchPolicy(page: Page): () => Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return async () => {
    const seen = await Promise.all(
      page.frames().map((f) => f.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []).catch(() => [])),
    );
    return [...seen.flat(), ...refused];
  };
}

const policy = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').evaluateAll((els) => els.map((e) => e.getAttribute('content')));

async function openTab(page: Page, route: string, shows: string) {
  await page.getByTestId(`dock-tab-${route}`).click();
  await expect(page.getByTestId(`dock-tab-${route}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(shows).first()).toBeVisible();
}

/** How many map frames have drawn tiles: their scripts ran. */
const mapsDrawn = async (page: Page) => {
  const drawn = await Promise.all(
    page.frames().map((f) => f.locator('img.leaflet-tile-loaded').count().catch(() => 0)),
  );
  return drawn.filter((n) => n > 0).length;
};

async function liveSocket(backend: Backend) {
  await expect.poll(async () => (await backend.control<SocketRow[]>('sockets')).length).toBeGreaterThan(0);
}

test('the page carries its policy, the host its headers', async ({ page, backend }) => {
  const answer = await page.goto(`${backend.url}/auth/login`);
  expect(answer!.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(answer!.headers()['x-content-type-options']).toBe('nosniff');
  const [content, ...more] = await policy(page);
  expect(more).toEqual([]);
  const directives = Object.fromEntries(content!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(directives['script-src'][0]).toBe("'self'");
  expect(directives['script-src'].slice(1).every((s: string) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(s))).toBe(true);
  expect(directives).toMatchObject({
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'connect-src': ["'self'"],
    'frame-src': ["'none'"],
  });
  await expect(page.getByTestId('phone-input')).toBeVisible();
});

test('every tab works under the policy: no violation in the page or the map frame', async ({ page, backend, pageErrors }) => {
  test.setTimeout(90_000);
  const violations = watchPolicy(page);
  await page.addInitScript(RECORD_VIOLATIONS);
  await signIn(page, backend);
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId('home-map-card')).toBeVisible();
  await expect.poll(() => mapsDrawn(page)).toBe(1);
  await liveSocket(backend);

  await openTab(page, 'map', 'map-controls');
  await expect.poll(() => mapsDrawn(page)).toBe(2);
  await openTab(page, 'support', 'support-topic');
  await openTab(page, 'devices', 'devices-list');
  await openTab(page, 'profile', 'profile-name');
  await openTab(page, 'index', 'home-map-card');
  expect(await violations()).toEqual([]);
  expect(pageErrors).toEqual([]);

  // and it is enforced: an inline script the page did not ship is refused, and heard of
  const ran = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.head.appendChild(s);
    await new Promise((r) => setTimeout(r, 50));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(async () => (await violations()).filter((v) => v === 'script-src-elem inline')).toHaveLength(1);
});
