/** @jest-environment node */
import WebSocket from 'ws';

import { startFakeBackend, type FakeBackend } from './server';
import { httpCall } from './testHttp';

const PHONE = '09128888888';
let b: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `b.url`. With `simulate`
  // off, the seeded vehicles don't add events of their own to the counts.
  b = await startFakeBackend({ port: 0, simulate: false, log: () => {} });
});
afterAll(() => b.close());
afterEach(() => httpCall(`${b.url}/__test/reset`, { method: 'POST' }));

const fleet = (body: object) => httpCall(`${b.url}/__test/fleet`, { body });

/** Device ids of the position events one socket sees during `ms`. */
async function listen(ms: number): Promise<number[]> {
  const token = (await httpCall(`${b.url}/__test/login`, { body: { phone: PHONE } })).json.token;
  const ws = new WebSocket(`${b.url.replace(/^http/, 'ws')}/api/app/ws?token=${token}`);
  const seen: number[] = [];
  ws.on('message', (d) => seen.push(JSON.parse(d.toString()).device_id));
  // The `ws` library throws on a send while the socket is still connecting, so the subscription
  // has to wait for the open event.
  await new Promise((r) => ws.on('open', r));
  // An empty list asks for every device of the account. Until this message arrives the hub skips
  // the socket.
  ws.send(JSON.stringify({ subscribe: [] }));
  await new Promise((r) => setTimeout(r, ms));
  ws.terminate();
  return seen;
}

describe('POST /__test/fleet', () => {
  it('replaces the vehicles by positioned ones and drives each once per period', async () => {
    const { json } = await fleet({ phone: PHONE, count: 6, periodMs: 300 });
    expect(json.devices).toHaveLength(6);
    const token = (await httpCall(`${b.url}/__test/login`, { body: { phone: PHONE } })).json.token;
    const list = await httpCall(`${b.url}/api/app/devices`, { headers: { Authorization: `Bearer ${token}` } });
    expect(list.json.data.map((d: { id: number }) => d.id)).toEqual(json.devices);
    expect(list.json.data.every((d: { latest: unknown }) => d.latest !== null)).toBe(true);

    // 700 ms spans more than two periods of 300 ms, so each car is due at least once even if the
    // subscription lands a little late.
    const seen = await listen(700);
    for (const id of json.devices) expect(seen.filter((s) => s === id).length).toBeGreaterThanOrEqual(1);
    // At most three rounds of six cars fit, plus one spare round for timer jitter: 24 events.
    expect(seen.length).toBeLessThanOrEqual(6 * 3 + 6);
  });

  it('in bursts sends the whole fleet in one tick; count 0 stops it', async () => {
    const { json } = await fleet({ phone: PHONE, count: 4, periodMs: 200, burst: true });
    const seen = await listen(500);
    // A burst is broadcast in one synchronous loop, so the socket gets all four events of a tick
    // or none. The set comparison below also rules out an empty result.
    expect(seen.length % 4).toBe(0);
    expect(new Set(seen)).toEqual(new Set(json.devices));
    await fleet({ phone: PHONE, count: 0 });
    // A count of 0 leaves the four vehicles in the state, so the silence shows that the timer
    // stopped, not that the devices are gone.
    expect(await listen(400)).toEqual([]);
  });

  it('refuses a bad body', async () => {
    expect((await fleet({ count: 3 })).status).toBe(400);
    expect((await fleet({ phone: PHONE, count: -1 })).status).toBe(400);
  });
});
