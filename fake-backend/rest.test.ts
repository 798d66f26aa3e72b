/** @jest-environment node */
import { startFakeBackend, type FakeBackend } from './server';
import { httpCall } from './testHttp';

let b: FakeBackend;
let smsLog: string[] = [];

beforeAll(async () => {
  // The callback looks up smsLog each time it runs, so lines printed after beforeEach has swapped
  // the array land in the new one.
  b = await startFakeBackend({ port: 0, simulate: false, log: (l) => smsLog.push(l) });
});
afterAll(() => b.close());
// The tests change devices, codes and shares on one shared server, so each starts from a reset
// state and can rely on fixed ids such as 101 or 501.
beforeEach(async () => {
  smsLog = [];
  await control('/__test/reset');
});

function control(path: string, body: object = {}) {
  return httpCall(b.url + path, { method: 'POST', body });
}

/**
 * Gets a token straight from the test route, without a one-time code, so tests that aren't about
 * signing in never meet the code cooldown.
 */
async function login(phone = '09123456789'): Promise<string> {
  return (await control('/__test/login', { phone })).json.token;
}

/**
 * A null token leaves the Authorization header out altogether. A string body is allowed so that a
 * test can send malformed JSON; callers that give a body without a method leave the choice of
 * method to httpCall.
 */
function api(path: string, token: string | null, opts: { method?: string; body?: string | object } = {}) {
  return httpCall(b.url + path, {
    ...opts,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
  });
}

describe('envelope and token rule', () => {
  it('answers data in the envelope once signed in, and 401 envelopes without a valid token', async () => {
    const token = await login();
    const ok = await api('/api/app/devices', token);
    expect(ok.status).toBe(200);
    expect(ok.json.status).toEqual({ code: 200 });
    expect(ok.json.data.map((d: { id: number }) => d.id)).toEqual([101, 102, 103, 104]);

    // A missing token and an unknown one must give the same answer: 401 both as the HTTP status
    // and inside the envelope.
    for (const t of [null, 'nope']) {
      const r = await api('/api/app/me', t);
      expect(r.status).toBe(401);
      expect(r.json.status.code).toBe(401);
    }
    // Expires the token that worked a few lines above, so the 401 that follows can only come from
    // the expiry.
    await control('/__test/expire-tokens');
    expect((await api('/api/app/devices', token)).json.status.code).toBe(401);
  });

  it('needs no token on auth paths and answers CORS preflights', async () => {
    const r = await api('/api/app/auth/request-otp', null, { body: { phone: '09120000000' } });
    expect(r.json.status.code).toBe(200);
    const pre = await httpCall(`${b.url}/api/app/devices`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(pre.status).toBe(204);
    // The caller's own origin is expected back, not a wildcard.
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
    // The pattern is case-sensitive while the request asked in lower case, so merely echoing the
    // requested header list would not pass.
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
  });

  it('answers 404 for another account\'s device and for unknown paths', async () => {
    const token = await login();
    // Another account's device, an id that isn't a number and an unknown path all get the same 404
    // text, so the answer doesn't tell whether device 201 exists.
    for (const path of ['/api/app/devices/201/alarms', '/api/app/devices/201/shares', '/api/app/devices/abc/alarms', '/api/app/nothing']) {
      const r = await api(path, token);
      expect([r.status, r.json.status.code, r.json.data]).toEqual([404, 404, 'not found']);
    }
    const patch = await api('/api/app/devices/201', token, { method: 'PATCH', body: { name: 'x' } });
    expect(patch.json.status.code).toBe(404);
  });
});

describe('bad input', () => {
  // Each row is a title, method, path, body and expected message. The first column only feeds %s
  // in the test name, and undefined stands for a request without a body.
  it.each([
    ['bad JSON', 'POST', '/api/app/devices/101/geofences', '{"name":', 'body is required'],
    ['array body', 'PATCH', '/api/app/devices/101', '[1,2]', 'body is required'],
    ['two patch keys', 'PATCH', '/api/app/devices/101', { name: 'a', plate: 'b' }, 'body is required'],
    ['sim with letters', 'PATCH', '/api/app/devices/101', { sim_number: '0912abc' }, 'sim_number must be digits or +, max 20 chars'],
    ['zero speed limit', 'PATCH', '/api/app/devices/101', { speed_limit_kmh: 0 }, 'speed_limit_kmh must be positive'],
    ['speed limit as text', 'PATCH', '/api/app/devices/101', { speed_limit_kmh: '80' }, 'speed_limit_kmh must be positive'],
    ['bad expiry', 'PATCH', '/api/app/devices/101', { expires_at: '1405/01/01' }, 'expires_at must be YYYY-MM-DD or RFC3339'],
    ['long plate', 'PATCH', '/api/app/devices/101', { plate: 'x'.repeat(40) }, 'plate too long'],
    ['letters in national id', 'PATCH', '/api/app/me', { national_id: '12ab' }, 'national_id must be digits, max 20'],
    ['missing phone', 'POST', '/api/app/auth/request-otp', {}, 'phone is required'],
    ['phone as number', 'POST', '/api/app/auth/request-otp', { phone: 9123456789 }, 'phone is required'],
    ['missing to_phone', 'POST', '/api/app/devices/101/transfer', {}, 'to_phone is required'],
    ['empty ticket body', 'POST', '/api/app/tickets', { subject: 's', body: ' ' }, 'body is required'],
    ['reminder without kind', 'POST', '/api/app/devices/101/reminders', { due_at: '2027-01-01' }, 'kind is required'],
    ['content without kind', 'GET', '/api/app/content?locale=en', undefined, 'kind is required'],
    ['unknown serial', 'POST', '/api/app/devices', { serial: '99999999' }, 'wrong tracker_id'],
    ['track without from', 'GET', '/api/app/devices/101/track?to=5&res=raw', undefined, 'body is required'],
  ])('%s gives 400 with a table message', async (_name, method, path, body, message) => {
    // Every row signs in first, even those for auth paths, so a refusal is about the input and not
    // a missing token.
    const token = await login();
    const r = await api(path, token, { method, body: body as string | object | undefined });
    expect(r.status).toBe(400);
    // Compares the whole envelope, so an extra member would fail the test as well as a wrong
    // message.
    expect(r.json).toEqual({ status: { code: 400 }, data: message });
  });

  it('caps huge bodies and stays up', async () => {
    const token = await login();
    // 15 characters repeated 400,000 times make a body of about 6 MB.
    const huge = `{"segments":[${'[[35.7,51.4,1],'.repeat(400000)}[[35.7,51.4,1]]]}`;
    // The connection may break while the body is still being sent, which rejects the call. That
    // outcome is accepted as null; if an answer does arrive it must be 413. The later request
    // shows that the server still works.
    const r = await api('/api/app/map-match', token, { body: huge }).catch(() => null);
    if (r) expect(r.status).toBe(413);
    expect((await api('/api/app/me', token)).json.data.phone).toBe('09123456789');
  });

  it('claims a stock tracker by its last 8 digits and refuses a taken one with 409', async () => {
    const token = await login('09350000000');
    const claimed = await api('/api/app/devices', token, { body: { serial: '11112222', name: '' } });
    expect(claimed.json.status.code).toBe(200);
    // This account starts without devices, so the list must hold exactly the newly claimed one.
    expect((await api('/api/app/devices', token)).json.data.map((d: { id: number }) => d.id)).toEqual([claimed.json.data.id]);
    const taken = await api('/api/app/devices', token, { body: { serial: '77778888' } });
    expect(taken.json).toEqual({ status: { code: 409 }, data: 'device already registered to another account' });
  });
});

describe('one-time code', () => {
  // Asks for a code, then reads it back through the test route. The first answer is returned too,
  // so that callers can check its status; code is undefined when the lookup has no JSON body.
  async function requestCode(phone = '09123456789') {
    const r = await api('/api/app/auth/request-otp', null, { body: { phone } });
    const code = (await httpCall(`${b.url}/__test/otp?phone=${phone}`)).json?.code as string;
    return { r, code };
  }
  const verify = (code: string, phone = '09123456789') => api('/api/app/auth/verify-otp', null, { body: { phone, code } });
  // Picks a code sure to differ from the real one: "00000", or "11111" when the real code happens
  // to be "00000".
  const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

  it('prints the code, verifies it once and returns a working token', async () => {
    const { code } = await requestCode();
    expect(smsLog).toContain(`[sms] 09123456789: code ${code}`);
    const ok = await verify(code);
    expect(ok.json.status.code).toBe(200);
    expect((await api('/api/app/me', ok.json.data.token)).json.data.phone).toBe('09123456789');
    // A used code is gone, so a second try reports it as expired and not as wrong.
    expect((await verify(code)).json.data).toBe('code expired, request a new one');
  });

  it('cools down for 60 s', async () => {
    await requestCode();
    const again = await api('/api/app/auth/request-otp', null, { body: { phone: '09123456789' } });
    expect(again.json).toEqual({ status: { code: 429 }, data: 'code already sent, retry later' });
    expect(again.status).toBe(429);
    // Moves the backend's clock 61 s ahead, just past the 60 s cooldown, so the test needn't wait.
    await control('/__test/clock', { offsetMs: 61_000 });
    expect((await requestCode()).r.json.status.code).toBe(200);
  });

  it('answers 401 "wrong code" five times, then the attempts failure even for the right code', async () => {
    const { code } = await requestCode();
    // The five wrong tries each get 401. The sixth call sends the right code and still gets 400,
    // because the attempts are used up by then.
    for (let i = 0; i < 5; i++) {
      const r = await verify(wrong(code));
      expect([r.status, r.json.status.code, r.json.data]).toEqual([401, 401, 'wrong code']);
    }
    expect((await verify(code)).json).toEqual({ status: { code: 400 }, data: 'too many attempts, request a new code' });
  });

  it('expires the code after 300 s', async () => {
    const { code } = await requestCode();
    // One second past the 300 s lifetime; the code itself is correct, so only its age can cause
    // the failure.
    await control('/__test/clock', { offsetMs: 301_000 });
    expect((await verify(code)).json).toEqual({ status: { code: 400 }, data: 'code expired, request a new one' });
  });

  it('signs a fresh number in as an empty account', async () => {
    // The code is requested with the international form and verified with the local one: +98 912
    // 000 1234 and 09120001234 must count as the same number.
    const { code } = await requestCode('+98 912 000 1234');
    const token = (await verify(code, '09120001234')).json.data.token;
    expect((await api('/api/app/devices', token)).json.data).toEqual([]);
  });
});

describe('faults and the request log', () => {
  it('injects an envelope failure, a raw body and slow headers, for the given number of times', async () => {
    await control('/__test/fault', { path: '/api/app/auth/request-otp', status: 502, body: 'sms failed', times: 1 });
    const smsFailed = await api('/api/app/auth/request-otp', null, { body: { phone: '09123456789' } });
    expect([smsFailed.status, smsFailed.json]).toEqual([502, { status: { code: 502 }, data: 'sms failed' }]);
    // The fault was good for one call. This request follows at once and gets 200, so the injected
    // failure must not have started the 60 s cooldown, which would give 429.
    expect((await api('/api/app/auth/request-otp', null, { body: { phone: '09123456789' } })).status).toBe(200);

    // The trailing * lets the fault match deeper paths such as /101/alarms. Without a status the
    // raw body comes with 502, and without times the fault is removed by clear-faults below.
    await control('/__test/fault', { path: '/api/app/devices*', raw: '<html>bad gateway</html>' });
    const raw = await api('/api/app/devices/101/alarms', await login());
    expect([raw.status, raw.text]).toEqual([502, '<html>bad gateway</html>']);
    await control('/__test/clear-faults');

    // Sets the HTTP status and the envelope code apart, a mix the app has to cope with: 200
    // outside, 404 inside.
    await control('/__test/fault', { path: '/api/app/me', status: 200, envelopeCode: 404, body: 'not found', times: 1 });
    const odd = await api('/api/app/me', await login());
    expect([odd.status, odd.json.status.code]).toEqual([200, 404]);

    await control('/__test/fault', { path: '/api/app/me', delayHeadersMs: 300, times: 1 });
    const started = Date.now();
    const slow = await api('/api/app/me', await login());
    // The bound is 20 ms under the delay to allow for timer rounding. A fault with only a delay
    // still lets the real answer through, hence the 200 below.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(slow.json.status.code).toBe(200);
  });

  it('holds an answer made on arrival, so a held list misses a change made meanwhile', async () => {
    const token = await login();
    // Limited to GET so that the POST below isn't held, and to one use so that the second list
    // request is answered at once.
    await control('/__test/fault', { path: '/api/app/devices/101/targets', method: 'GET', holdMs: 300, times: 1 });
    const started = Date.now();
    const held = api('/api/app/devices/101/targets', token);
    // The held request is deliberately not awaited yet; this pause lets it reach the server before
    // the target is added.
    await new Promise((r) => setTimeout(r, 50));
    const added = await api('/api/app/devices/101/targets', token, { body: { name: 'x', lat: 35.7, lng: 51.4, radius_m: 50 } });
    const [old, fresh] = [await held, await api('/api/app/devices/101/targets', token)];
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const ids = (r: typeof old) => r.json.data.map((x: { id: number }) => x.id);
    // The held answer was built before the POST, so it lacks the new target although it is
    // delivered afterwards.
    expect(ids(old)).toEqual([401, 402]);
    expect(ids(fresh)).toEqual([401, 402, added.json.data.id]);
  });

  it('records requests with headers and parsed bodies', async () => {
    const token = await login();
    // Clears after signing in, so that the log holds just the two calls below. The request that
    // reads the log must not show up in it either.
    await control('/__test/requests/clear');
    await api('/api/app/devices/101/alarms?limit=50', token);
    await api('/api/app/devices/101/reminders', token, { body: { kind: 'oil' } });
    const log = (await httpCall(`${b.url}/__test/requests`)).json;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/app/devices/101/alarms', query: { limit: '50' } });
    // Header names are recorded in lower case, although the request was sent with "Authorization".
    expect(log[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(log[1].body).toEqual({ kind: 'oil' });
  });
});

describe('demo data and writes', () => {
  // Each row pairs a GET path with a check on its data. Among the rules covered: alarms come
  // newest first, a reminder without a date has no due_at member at all, content without a locale
  // is in Arabic script, and an unknown locale such as "de" gives an empty list, not another
  // language.
  it.each([
    ['/api/app/me', (d: any) => d.phone === '09123456789' && d.name !== ''],
    ['/api/app/devices/101/alarms?limit=5', (d: any[]) => d.length === 5 && Date.parse(d[0].ts) > Date.parse(d[4].ts)],
    ['/api/app/devices/101/geofences', (d: any[]) => d.length === 2 && d[0].ring.length >= 3],
    ['/api/app/devices/101/targets', (d: any[]) => d.length === 2 && d[0].radius_m > 0],
    ['/api/app/devices/101/shares', (d: any[]) => d.length === 2 && typeof d[0].perm_device === 'boolean'],
    ['/api/app/devices/101/reminders', (d: any[]) => d.some((r) => r.due_at === undefined && r.note)],
    ['/api/app/devices/101/alert-prefs', (d: any[]) => d[0].alarm_type === 'all'],
    ['/api/app/transfers', (d: any[]) => d.length === 1 && d[0].id === 501 && d[0].serial === '868120366665555'],
    ['/api/app/tickets', (d: any[]) => d.length === 2],
    ['/api/app/tickets/701/messages', (d: any[]) => d.some((m) => m.author_admin_id === null) && d.some((m) => m.author_admin_id)],
    ['/api/app/content?kind=faq_map&locale=en', (d: any[]) => d.length > 0 && /[a-z]/.test(d[0].title)],
    ['/api/app/content?kind=terms', (d: any[]) => d.length > 0 && /[\u0600-\u06ff]/.test(d[0].body)],
    ['/api/app/content?kind=faq_profile&locale=de', (d: any[]) => d.length === 0],
  ])('GET %s', async (path, check) => {
    const r = await api(path, await login());
    expect(r.json.status.code).toBe(200);
    expect(check(r.json.data)).toBe(true);
  });

  it('gives recorded tracks with trips and stops, raw and per minute', async () => {
    const token = await login();
    // The track route takes Unix seconds, so the milliseconds are divided and rounded down.
    const now = Math.floor(Date.now() / 1000);
    const raw = (await api(`/api/app/devices/103/track?from=${now - 86400}&to=${now}&res=raw`, token)).json.data;
    // A row with acc on and speed above zero belongs to a trip; the next check looks for a parked
    // row, with acc off and speed 0.
    expect(raw.some((r: any) => r.acc === true && r.speed > 0)).toBe(true);
    expect(raw.some((r: any) => r.acc === false && r.speed === 0)).toBe(true);
    const minutes = (await api(`/api/app/devices/101/track?from=${now - 7 * 86400}&to=${now}&res=1m`, token)).json.data;
    expect(minutes.length).toBeGreaterThan(100);
    // As many distinct timestamps as rows means that no minute appears twice.
    expect(new Set(minutes.map((m: any) => m.ts)).size).toBe(minutes.length);
    // Device 104 has no recorded track; that is an empty list with success, not an error.
    expect((await api(`/api/app/devices/104/track?from=${now - 86400}&to=${now}&res=raw`, token)).json.data).toEqual([]);
  });

  it('applies writes and answers them with data', async () => {
    const token = await login();
    const call = async (method: string, path: string, body?: object) => {
      const r = await api(path, token, { method, body });
      // The path is compared along with the code so that a failure names the call that broke.
      // Every write must also answer with data that isn't null, which is handed back for further
      // checks.
      expect([path, r.json.status.code]).toEqual([path, 200]);
      expect(r.json.data).not.toBeNull();
      return r.json.data;
    };
    expect((await call('PATCH', '/api/app/devices/104', { sim_number: '+989121112233' })).sim_number).toBe('+989121112233');
    expect((await call('PUT', '/api/app/primary-device', { device_id: 102 })).primary_device_id).toBe(102);
    expect((await call('PATCH', '/api/app/me', { name: 'Sara' })).name).toBe('Sara');
    await call('PUT', '/api/app/devices/101/alert-prefs', [{ alarm_type: 'door', push: true, sms: true }]);
    // The PUT replaces the whole list: the demo's "all" entry is gone and just the "door" row is
    // left.
    expect(await call('GET', '/api/app/devices/101/alert-prefs')).toEqual([{ alarm_type: 'door', push: true, sms: true }]);
    const gid = (await call('POST', '/api/app/devices/101/geofences', { name: 'z', ring: [[35.7, 51.4], [35.71, 51.4], [35.71, 51.41]] })).id;
    // The fence is created as a ring of three points and then replaced by a centre and radius,
    // which must come back as a ring with more points.
    expect((await call('PUT', `/api/app/devices/101/geofences/${gid}`, { name: 'z2', lat: 35.7, lng: 51.4, radius_m: 200 })).ring.length).toBeGreaterThan(3);
    await call('DELETE', `/api/app/devices/101/geofences/${gid}`);
    await call('POST', '/api/app/devices/101/shares', { phone: '09124444444', national_id: '', perm_device: false, perm_users: true, perm_performance: false, perm_maintenance: false });
    // Index 0 is read because the new share is expected ahead of the demo's two.
    expect((await call('GET', '/api/app/devices/101/shares'))[0].perm_users).toBe(true);
    const tid = (await call('POST', '/api/app/tickets', { subject: 'Support chat', body: 'hello' })).id;
    await call('POST', `/api/app/tickets/${tid}/messages`, { body: 'again' });
    // The new ticket has to lead the list, before the demo's tickets.
    expect((await call('GET', '/api/app/tickets'))[0].id).toBe(tid);
    await call('POST', '/api/app/transfers/501/accept');
    // Accepting transfer 501 moves device 202 into this account.
    expect((await call('GET', '/api/app/devices')).map((d: any) => d.id)).toContain(202);
    await call('POST', '/api/app/devices/103/transfer', { to_phone: '09350000000' });
    const other = await login('09350000000');
    // The offer made for device 103 shows up in the receiver's own transfer list, identified by
    // the tracker's serial.
    expect((await api('/api/app/transfers', other)).json.data.map((t: any) => t.serial)).toEqual(['868120305550001']);
  });
});

it('seeds an account\'s devices and per-device data, and reset brings the demo back', async () => {
  const seeded = await control('/__test/seed', {
    accounts: [{ phone: '09350000000', devices: [{ id: 77, name: '<b>x</b>', latest: { lat: 35.7, lng: 51.4, ts: 1767000000 } }], primary_device_id: 77 }],
    alarms: { 77: [{ type: 'sos', ts: 1767000000 }, { type: 'arm', ts: 1767003600 }] },
  });
  expect(seeded.json.accounts).toEqual([{ phone: '09350000000', account_id: 2, devices: [77] }]);
  const token = await login('09350000000');
  const [d] = (await api('/api/app/devices', token)).json.data;
  // The seed gave neither is_primary nor latest.device_id nor is_online: the first follows from
  // primary_device_id, the second from the device's id, and the third is filled in. The ts
  // 1767000000 comes back as RFC 3339 text.
  expect(d).toMatchObject({ id: 77, name: '<b>x</b>', is_primary: true, latest: { device_id: 77, lat: 35.7, ts: '2025-12-29T09:20:00Z', is_online: true } });
  // Seeded as sos, then arm; arm is 3600 s later, so it comes first in the answer.
  expect((await api('/api/app/devices/77/alarms', token)).json.data.map((a: any) => a.type)).toEqual(['arm', 'sos']);
  expect((await control('/__test/seed', { accounts: [{ phone: 'x' }] })).status).toBe(400);

  await control('/__test/reset');
  // Device 77 is gone after the reset, and the account is empty again as in the demo data.
  expect((await api('/api/app/devices', await login('09350000000'))).json.data).toEqual([]);
});
