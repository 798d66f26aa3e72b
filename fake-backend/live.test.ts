/** @jest-environment node */
import WebSocket from 'ws';

import { startFakeBackend, type FakeBackend } from './server';
import { httpCall } from './testHttp';

let b: FakeBackend;
const open: WebSocket[] = [];

beforeAll(async () => {
  b = await startFakeBackend({ port: 0, simulate: false, log: () => {} });
});
afterAll(() => b.close());
beforeEach(() => httpCall(`${b.url}/__test/reset`, { method: 'POST' }));
// `splice(0)` empties the list while handing over its sockets, so each is terminated once and none
// carries over into the next test.
afterEach(() => open.splice(0).forEach((ws) => ws.terminate()));

async function login(phone = '09123456789'): Promise<string> {
  return (await httpCall(`${b.url}/__test/login`, { body: { phone } })).json.token;
}

interface Sock {
  ws: WebSocket;
  messages: any[];
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * Resolves once the socket is usable, or after an error, so a failed connection can't leave a test
 * hanging here. Leaving out `subscribe` gives a connected socket that has not subscribed.
 */
function connect(token: string, subscribe?: number[]): Promise<Sock> {
  const ws = new WebSocket(`${b.url.replace(/^http/, 'ws')}/api/app/ws?token=${encodeURIComponent(token)}`);
  open.push(ws);
  const messages: any[] = [];
  ws.on('message', (d) => messages.push(JSON.parse(d.toString())));
  // Registered at once, before the open event, so a close that the server sends straight after the
  // handshake is still recorded for a later await.
  const closed = new Promise<{ code: number; reason: string }>((r) => ws.on('close', (code, reason) => r({ code, reason: reason.toString() })));
  return new Promise((resolve) => {
    ws.on('open', () => {
      // An empty array is truthy, so `[]` is sent and means all devices; only a missing argument
      // skips the message.
      if (subscribe) ws.send(JSON.stringify({ subscribe }));
      // Let the server take the subscription before the test pushes.
      setTimeout(() => resolve({ ws, messages, closed }), 50);
    });
    ws.on('error', () => resolve({ ws, messages, closed }));
  });
}

const push = (event: object) => httpCall(`${b.url}/__test/push`, { body: { event } });
const pos = (device_id: number, extra: object = {}) => ({ kind: 'position', device_id, ts: 1767000000, lat: 35.7, lng: 51.4, speed: 20, acc: true, ...extra });
/**
 * Pushes are answered over HTTP while events travel on another connection, so the answer can come
 * first. The pause lets the events arrive before they are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('live socket', () => {
  // The server completes the handshake before it checks the token, which is why the client sees
  // code 1008 and not a failed HTTP upgrade.
  it.each([['unknown', 'nope'], ['empty', '']])('closes an %s token with a policy-violation code', async (_n, token) => {
    const s = await connect(token);
    expect((await s.closed).code).toBe(1008);
  });

  it('closes a socket whose first message is not a subscription', async () => {
    const s = await connect(await login());
    // Not valid JSON, so parsing throws; the hub treats that like a missing id list and closes the
    // socket.
    s.ws.send('hello');
    expect((await s.closed).code).toBe(1008);
  });

  it('sends events only for the subscribed devices of the account, all of them for an empty list', async () => {
    const token = await login();
    const one = await connect(token, [102]);
    const all = await connect(token, []);
    const waiting = await connect(token); // never subscribes
    const other = await connect(await login('09121111111'), []);
    // Devices 101 and 102 belong to the demo account and 201 to the other one, so each push has a
    // different set of expected receivers.
    for (const id of [101, 102, 201]) await push(pos(id));
    await push({ ...pos(102), kind: 'alarm', alarm_type: 'door_open' });
    await settle();
    expect(one.messages.map((m) => [m.kind, m.device_id])).toEqual([['position', 102], ['alarm', 102]]);
    expect(one.messages[1]).toMatchObject({ alarm_type: 'door_open', ts: 1767000000, lat: 35.7, lng: 51.4, speed: 20, acc: true });
    expect(all.messages.map((m) => m.device_id)).toEqual([101, 102, 102]);
    expect(waiting.messages).toEqual([]);
    expect(other.messages.map((m) => m.device_id)).toEqual([201]);
  });

  it('stores pushed positions and alarms like real reports', async () => {
    const token = await login();
    const answer = await push({ ...pos(103, { lat: 35.71, lng: 51.41 }), kind: 'alarm', alarm_type: 'sos' });
    // No socket is open in this test, so nothing is delivered, yet the report must still be
    // stored.
    expect(answer.json.delivered).toBe(0);
    const devices = (await httpCall(`${b.url}/api/app/devices`, { headers: { Authorization: `Bearer ${token}` } })).json.data;
    expect(devices.find((d: { id: number }) => d.id === 103).latest).toMatchObject({ lat: 35.71, lng: 51.41 });
    const alarms = (await httpCall(`${b.url}/api/app/devices/103/alarms?limit=1`, { headers: { Authorization: `Bearer ${token}` } })).json.data;
    // The time is 1767000000 as an ISO string without milliseconds. Device 103 is seeded with
    // twelve alarms, and `limit=1` must return the pushed one ahead of them.
    expect(alarms).toEqual([{ type: 'sos', ts: '2025-12-29T09:20:00Z' }]);
  });

  it('lists the open sockets with their account and subscription', async () => {
    const before = Date.now();
    await connect(await login(), [101]);
    const s = await connect(await login('09120000000'));
    const list = (await httpCall(`${b.url}/__test/sockets`)).json;
    // The order matters: the hub lists its clients in the order they connected. The second socket
    // never subscribed, so it shows null and not an empty list.
    expect(list).toEqual([
      expect.objectContaining({ phone: '09123456789', subscription: [101] }),
      expect.objectContaining({ phone: '09120000000', subscription: null }),
    ]);
    expect(list[0].openedAt).toBeGreaterThanOrEqual(before);
    s.ws.terminate();
    await s.closed;
    expect((await httpCall(`${b.url}/__test/sockets`)).json).toHaveLength(1);
  });

  it('drops every socket on request', async () => {
    const s = await connect(await login(), []);
    expect((await httpCall(`${b.url}/__test/drop-sockets`, { method: 'POST' })).json.dropped).toBe(1);
    // Without a code the hub terminates the connection with no close frame, and the client reports
    // that as 1006.
    expect((await s.closed).code).toBe(1006);
  });
});

it('simulates moving vehicles when asked to', async () => {
  // Needs a server of its own because the shared one runs with `simulate` off.
  const sim = await startFakeBackend({ port: 0, simulate: true, log: () => {} });
  try {
    const token = (await httpCall(`${sim.url}/__test/login`, { body: { phone: '09123456789' } })).json.token;
    const ws = new WebSocket(`${sim.url.replace(/^http/, 'ws')}/api/app/ws?token=${token}`);
    open.push(ws);
    // Only the first message settles the promise; later ones call `resolve` again without effect.
    const first = await new Promise<any>((resolve) => {
      ws.on('open', () => ws.send(JSON.stringify({ subscribe: [] })));
      ws.on('message', (d) => resolve(JSON.parse(d.toString())));
    });
    expect(first).toMatchObject({ kind: expect.stringMatching(/position|alarm/), is_online: true, acc: true });
    // These two are the demo account's vehicles seeded as moving. The truck is parked, the
    // motorbike has no plan, and the moving taxi belongs to another account.
    expect([101, 102]).toContain(first.device_id);
    expect(Math.abs(first.ts - Date.now() / 1000)).toBeLessThan(5);
  } finally {
    // In `finally` so that a failed expectation doesn't leave this second server running, as
    // `afterAll` closes only the shared one.
    await sim.close();
  }
});
