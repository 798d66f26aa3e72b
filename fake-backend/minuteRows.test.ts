/** @jest-environment node */
import { startFakeBackend, type FakeBackend } from './server';
import { httpCall } from './testHttp';

let b: FakeBackend;

beforeAll(async () => {
  b = await startFakeBackend({ port: 0, simulate: false, log: () => {} });
});
afterAll(() => b.close());

const control = (path: string, body: object = {}) => httpCall(b.url + path, { method: 'POST', body });

/**
 * Signs in on every call and asks for device 101's track; from and to are Unix seconds, with to
 * exclusive.
 */
async function minuteTrack(from: number, to: number, res = '1m') {
  const { token } = (await control('/__test/login', { phone: '09123456789' })).json;
  const r = await httpCall(`${b.url}/api/app/devices/101/track?from=${from}&to=${to}&res=${res}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return r.json.data as { ts: string; max_speed: number }[];
}

/**
 * Date.parse gives milliseconds, so T0 is divided down to seconds and at() multiplies back: at(60)
 * is 00:01:00 UTC.
 */
const T0 = Date.parse('2026-12-27T00:00:00Z') / 1000;
const at = (s: number) => new Date((T0 + s) * 1000).toISOString();

describe('seeded minute rows', () => {
  beforeEach(async () => {
    await control('/__test/reset');
    // The rows are out of time order and one has an unreadable ts, so the assertions cover both
    // the sorting and the filtering.
    await control('/__test/seed', {
      minute_rows: {
        101: [
          { ts: at(120), lat: 35.7, lng: 51.4, max_speed: 30 },
          { ts: at(0), lat: 35.7, lng: 51.4, max_speed: 10 },
          { ts: at(60), lat: 35.7, lng: 51.4, max_speed: 20 },
          { ts: 'not a time', lat: 0, lng: 0, max_speed: 99 },
        ],
      },
    });
  });

  it('answers from ≤ ts < to in time order, unreadable rows dropped', async () => {
    // The row at 120 s falls on the excluded end; the next call ends at 121 and includes it.
    expect((await minuteTrack(T0, T0 + 120)).map((r) => r.max_speed)).toEqual([10, 20]);
    expect((await minuteTrack(T0 + 60, T0 + 121)).map((r) => r.max_speed)).toEqual([20, 30]);
    // Seeded rows outside the range give an empty list, not the motion plan's rows.
    expect(await minuteTrack(T0 + 121, T0 + 600)).toEqual([]);
  });

  it('leaves the raw track to the motion plan, and a reset drops the rows', async () => {
    const raw = await minuteTrack(T0, T0 + 120, 'raw');
    expect(raw.some((r) => r.max_speed === 10)).toBe(false);
    await control('/__test/reset');
    expect((await minuteTrack(T0, T0 + 120)).some((r) => r.max_speed === 10)).toBe(false);
  });
});
