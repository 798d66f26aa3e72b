// The real client's live socket in the browser: the harness page e2e/app/live.tsx, exported
// to dist-e2e by scripts/build-e2e-app.sh and served by a fake backend of this file's own.
import type { Page } from '@playwright/test';

import type { LiveEvent } from '../api/client';
import { catalogueFa as fa } from '../i18n/catalogue';
import { expect, readStoredValue, signIn, storeValues, test, type Backend } from './fixtures';

test.use({ webRoot: 'dist-e2e' });

type Socket = { url: string; sent: string[] };
type Logged = { path: string; query: Record<string, string> };

/** Records the page's sockets and the frames it sends on them. */
function watchSockets(page: Page): Socket[] {
  const sockets: Socket[] = [];
  // The listener has to be attached before page.goto, because Playwright reports a socket only at
  // the moment it opens.
  page.on('websocket', (ws) => {
    const s: Socket = { url: ws.url(), sent: [] };
    sockets.push(s);
    // A payload is a string or a Buffer; String() makes both comparable as text.
    ws.on('framesent', (f) => s.sent.push(String(f.payload)));
  });
  return sockets;
}

/**
 * Returns how many sockets took the event. Zero means that no open socket has subscribed to its
 * device, which tells a filtered event from a delivered one.
 */
const push = (backend: Backend, event: Partial<LiveEvent>) =>
  backend.control<{ delivered: number }>('push', { event }).then((r) => r.delivered);

/**
 * The harness shows one JSON object per line. Empty text is answered with an empty list, since
 * JSON.parse would throw on ''.
 */
const shownEvents = async (page: Page): Promise<unknown[]> => {
  const text = (await page.getByTestId('live-events').textContent()) ?? '';
  return text ? text.split('\n').map((line) => JSON.parse(line)) : [];
};

/**
 * The backend's own log of the upgrade requests. It gives the query as the server decoded it, next
 * to the raw address that watchSockets sees in the browser.
 */
const socketRequests = (backend: Backend) =>
  backend.control<Logged[]>(`requests?path=${encodeURIComponent('/api/app/ws')}`);

test.describe('live socket from the web app', () => {
  test('the stored token opens the socket, one subscribe goes first, pushed events arrive, the close is reported', async ({
    page,
    backend,
    pageErrors,
  }) => {
    const token = await signIn(page, backend);
    const sockets = watchSockets(page);
    await page.goto(`${backend.url}/live?devices=${encodeURIComponent('[101,102]')}`);
    await expect(page.getByTestId('live-state')).toHaveText('opened');

    const position: LiveEvent = { kind: 'position', device_id: 101, ts: 1767000000, lat: 35.7, lng: 51.4, speed: 42, acc: true };
    // Delivered once the server has taken the subscribe message.
    await expect.poll(() => push(backend, position)).toBe(1);
    const alarm: LiveEvent = { kind: 'alarm', alarm_type: 'door_open', device_id: 102, ts: 1767000005, lat: 35.71, lng: 51.41, speed: 0, acc: false };
    expect(await push(backend, { ...position, device_id: 103 })).toBe(0); // not subscribed
    expect(await push(backend, alarm)).toBe(1);
    // The list is compared whole and in order, so it also shows that the event for 103, pushed
    // between these two, never reached the page.
    await expect.poll(() => shownEvents(page)).toEqual([position, alarm]);

    expect(sockets).toHaveLength(1);
    const url = new URL(sockets[0].url);
    // Changing just the leading http turns http into ws and https into wss, with host and port
    // kept.
    expect(`${url.origin}${url.pathname}`).toBe(`${backend.url.replace(/^http/, 'ws')}/api/app/ws`);
    expect(url.search).toBe(`?token=${encodeURIComponent(token)}`);
    // The whole list of sent frames is compared: one subscribe and nothing before or after it.
    expect(sockets[0].sent).toEqual([JSON.stringify({ subscribe: [101, 102] })]);
    expect((await socketRequests(backend)).map((r) => r.query)).toEqual([{ token }]);

    // Codes from 4000 to 4999 are left to applications, so the browser passes this one on with its
    // reason, and the harness must show both unchanged.
    await backend.control('drop-sockets', { code: 4000 });
    await expect(page.getByTestId('live-close')).toHaveText(JSON.stringify({ code: 4000, reason: 'dropped' }));
    await expect(page.getByTestId('live-state')).toHaveText('closed');
    expect(pageErrors).toEqual([]);
  });

  test('a token with reserved characters goes URL-encoded; its refusal ends the session, as a 401 does', async ({
    page,
    backend,
  }) => {
    // Left raw in a query, # would cut the address off, & would start another parameter and +
    // would read as a space, so a token sent unencoded would arrive changed.
    const token = 'a+b/c=d&e f?g#h%';
    // The token goes straight into storage without a sign-in, so the page starts with one that the
    // backend never issued.
    await storeValues(page, backend, { auth_token: token });
    const sockets = watchSockets(page);
    await page.goto(`${backend.url}/live`);
    await expect(page.getByTestId('login-stand-in')).toBeVisible();
    await expect(page.getByText(fa['auth.sessionExpiredTitle'], { exact: true })).toHaveCount(1);
    expect(await readStoredValue(page, 'auth_token')).toBeNull();
    // A list of exactly one also shows that the refused socket was not tried again. The browser's
    // side is checked encoded here, the server's side decoded below.
    expect(sockets.map((s) => new URL(s.url).search)).toEqual([`?token=${encodeURIComponent(token)}`]);
    expect((await socketRequests(backend)).map((r) => r.query)).toEqual([{ token }]);
  });
});
