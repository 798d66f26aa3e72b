import { secureGet } from '../i18n/secureStore';
import * as api from './client';
import {
  ApiError,
  configure,
  getToken,
  openLive,
  request,
  setSessionExpiredHandler,
  type LiveCloseInfo,
  type LiveEvent,
} from './client';

const mockStorage = new Map<string, string>();
jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(async (key: string) => mockStorage.get(key) ?? null),
  secureSet: jest.fn(async (key: string, value: string) => {
    mockStorage.set(key, value);
  }),
  secureDelete: jest.fn(async (key: string) => {
    mockStorage.delete(key);
  }),
}));


const BASE = 'https://api.test';

interface FakeReply {
  status: number;
  statusText?: string;
  body: unknown;
}

function fakeResponse({ status, statusText = '', body }: FakeReply, readBody?: () => Promise<string>) {
  return {
    status,
    statusText,
    text: readBody ?? (async () => (typeof body === 'string' ? body : JSON.stringify(body))),
  };
}

const fetchMock = jest.fn();
(globalThis as { fetch: unknown }).fetch = fetchMock;

function replyWith(reply: FakeReply) {
  fetchMock.mockImplementation(async () => fakeResponse(reply));
}

const ok = (data: unknown): FakeReply => ({ status: 200, statusText: 'OK', body: { status: { code: 200 }, data } });

async function flushStorage() {
  // Token storage is started, not awaited; let the queue run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

function sentInit(call = 0): RequestInit & { headers: Record<string, string> } {
  return fetchMock.mock.calls[call][1];
}

beforeEach(async () => {
  fetchMock.mockReset();
  configure({ baseUrl: BASE, token: null });
  setSessionExpiredHandler(null);
  await flushStorage();
  mockStorage.clear();
});

describe('request: envelope and status rules', () => {
  it.each<[string, FakeReply, { data: unknown } | { status: number; message: string }]>([
    ['200 with code 200 yields data', ok({ a: 1 }), { data: { a: 1 } }],
    ['500 with code 200 still succeeds', { status: 500, statusText: 'Internal', body: { status: { code: 200 }, data: 'x' } }, { data: 'x' }],
    ['code 200 with null data yields null', ok(null), { data: null }],
    ['code 200 without data yields null', { status: 200, body: { status: { code: 200 } } }, { data: null }],
    ['200 with code 404 fails with the server message', { status: 200, statusText: 'OK', body: { status: { code: 404 }, data: 'not found' } }, { status: 404, message: 'not found' }],
    ['numeric data becomes its digits', { status: 200, body: { status: { code: 422 }, data: 42 } }, { status: 422, message: '42' }],
    ['502 not JSON: status text', { status: 502, statusText: 'Bad Gateway', body: '<html>oops' }, { status: 502, message: 'Bad Gateway' }],
    ['502 not JSON, no status text', { status: 502, body: '<html>oops' }, { status: 502, message: 'server unavailable' }],
    ['200 with an empty body is no envelope', { status: 200, statusText: 'OK', body: '' }, { status: 200, message: 'OK' }],
    ['status object without code is no envelope', { status: 418, statusText: 'Teapot', body: { status: {}, data: 'x' } }, { status: 418, message: 'Teapot' }],
    ['status text is no envelope', { status: 400, statusText: 'Bad Request', body: { status: 'x', data: 'y' } }, { status: 400, message: 'Bad Request' }],
    ['non-numeric code is no envelope', { status: 503, body: { status: { code: '200' }, data: 'y' } }, { status: 503, message: 'server unavailable' }],
    ['status zero is no envelope', { status: 500, statusText: 'Err', body: { status: 0, data: 'y' } }, { status: 500, message: 'Err' }],
    ['JSON array is no envelope', { status: 200, statusText: 'OK', body: [1, 2] }, { status: 200, message: 'OK' }],
  ])('%s', async (_name, reply, expected) => {
    replyWith(reply);
    const result = request('GET', '/api/app/devices');
    if ('data' in expected) {
      await expect(result).resolves.toEqual(expected.data);
    } else {
      const err: unknown = await result.catch((e) => e);
      expect(err).toBeInstanceOf(ApiError);
      expect(err).toBeInstanceOf(Error);
      expect(err).toMatchObject({ name: 'ApiError', status: expected.status, message: expected.message });
    }
  });

  it.each([[{ detail: 'x' }], [['wrong code']], [true], [null]])(
    'non-text data %p gives a message that is no server text',
    async (data) => {
      replyWith({ status: 400, body: { status: { code: 400 }, data } });
      const err = await request('GET', '/api/app/me').catch((e: ApiError) => e);
      expect(err).toBeInstanceOf(ApiError);
      expect(typeof (err as ApiError).message).toBe('string');
      expect((err as ApiError).message).not.toBe('wrong code');
    },
  );
});

describe('request: headers and body', () => {
  it('without a token sends no Authorization header, and no Content-Type without a body', async () => {
    replyWith(ok([]));
    await request('GET', '/api/app/devices');
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE}/api/app/devices`);
    expect(sentInit().headers).toEqual({});
    expect(sentInit().body).toBeUndefined();
  });

  it('with a token and a body sends exactly the bearer and JSON headers', async () => {
    configure({ token: 'tok-1' });
    replyWith(ok(null));
    await request('POST', '/api/app/tickets', { subject: 's', body: 'b' });
    expect(sentInit().headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' });
    expect(JSON.parse(sentInit().body as string)).toEqual({ subject: 's', body: 'b' });
  });

  it('an empty token sends no Authorization header', async () => {
    configure({ token: '' });
    replyWith(ok([]));
    await request('GET', '/api/app/devices');
    expect(sentInit().headers).toEqual({});
  });

  it('configure strips every trailing slash of the base URL', async () => {
    configure({ baseUrl: 'http://127.0.0.1:8080///' });
    replyWith(ok([]));
    await request('GET', '/api/app/devices');
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8080/api/app/devices');
  });
});

describe('request: session expiry', () => {
  it('401 without envelope clears the token, runs the handler before the caller sees the ApiError', async () => {
    configure({ token: 'old' });
    mockStorage.set('auth_token', 'old');
    const seen: string[] = [];
    setSessionExpiredHandler(() => seen.push(`handler, token=${getToken()}`));
    replyWith({ status: 401, statusText: 'Unauthorized', body: 'nope' });
    const err = await request('GET', '/api/app/devices').catch((e) => {
      seen.push('caller');
      return e;
    });
    expect(err).toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(seen).toEqual(['handler, token=null', 'caller']);
    await flushStorage();
    expect(mockStorage.has('auth_token')).toBe(false);
  });

  it('a throwing handler does not replace the ApiError', async () => {
    configure({ token: 'old' });
    setSessionExpiredHandler(() => {
      throw new Error('boom');
    });
    replyWith({ status: 200, body: { status: { code: 401 }, data: 'unauthorized' } });
    await expect(request('GET', '/api/app/me')).rejects.toMatchObject({ name: 'ApiError', status: 401 });
  });

  it.each<[string, string | null, string | null]>([
    ['no token held: nothing cleared', null, null],
    ['token held: cleared, but no handler', 'held', null],
  ])('auth-path 401 "wrong code", %s', async (_name, token, after) => {
    configure({ token });
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    replyWith({ status: 401, body: { status: { code: 401 }, data: 'wrong code' } });
    await expect(api.verifyOtp('09120000000', '12345')).rejects.toMatchObject({ status: 401, message: 'wrong code' });
    expect(getToken()).toBe(after);
    expect(handler).not.toHaveBeenCalled();
  });

  it('two requests with the same token answered 401 run the handler once', async () => {
    configure({ token: 'same' });
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    replyWith({ status: 401, body: { status: { code: 401 }, data: 'unauthorized' } });
    const results = await Promise.allSettled([api.listDevices(), api.getMe()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a 401 arriving after the next sign-in leaves the new token alone', async () => {
    configure({ token: 'before' });
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    let release!: () => void;
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(fakeResponse({ status: 401, body: '' })))),
    );
    const stale = request('GET', '/api/app/devices');
    expect(sentInit().headers.Authorization).toBe('Bearer before');

    api.logout();
    replyWith(ok({ token: 'after' }));
    await api.verifyOtp('09120000000', '12345');
    release();

    await expect(stale).rejects.toMatchObject({ status: 401 });
    expect(getToken()).toBe('after');
    expect(handler).not.toHaveBeenCalled();
    await flushStorage();
    expect(mockStorage.get('auth_token')).toBe('after');
  });

  it('a network failure is the platform error and keeps the session', async () => {
    configure({ token: 'keep' });
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const err = await request('GET', '/api/app/devices').catch((e) => e);
    expect(err).toBeInstanceOf(TypeError);
    expect(err).not.toBeInstanceOf(ApiError);
    expect(getToken()).toBe('keep');
  });
});

describe('request: 15 s header timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function abortable(headersAfterMs: number, bodyAfterMs: number) {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          const t = setTimeout(
            () =>
              resolve(
                fakeResponse(
                  ok(null),
                  () => new Promise((r) => setTimeout(() => r(JSON.stringify(ok('done').body)), bodyAfterMs)),
                ),
              ),
            headersAfterMs,
          );
          init.signal?.addEventListener('abort', () => {
            clearTimeout(t);
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
          });
        }),
    );
  }

  it('headers later than 15 s: the request fails with the abort error, session kept', async () => {
    configure({ token: 'keep' });
    abortable(20_000, 0);
    const result = request('GET', '/api/app/devices').catch((e) => e);
    await jest.advanceTimersByTimeAsync(15_000);
    const err = await result;
    expect(err).toMatchObject({ name: 'AbortError' });
    expect(err).not.toBeInstanceOf(ApiError);
    expect(getToken()).toBe('keep');
  });

  it('headers in time and a slow body: the request completes', async () => {
    abortable(14_000, 30_000);
    const result = request('GET', '/api/app/devices');
    await jest.advanceTimersByTimeAsync(50_000);
    await expect(result).resolves.toBe('done');
    expect(sentInit().signal?.aborted).toBe(false);
  });
});

describe('endpoint table', () => {
  type Row = [string, () => Promise<unknown>, string, string, unknown];
  const prefs = [{ alarm_type: 'all', push: true, sms: false }];
  const share = {
    phone: '09121111111',
    national_id: '0012345678',
    perm_device: true,
    perm_users: false,
    perm_performance: true,
    perm_maintenance: false,
  };
  const rows: Row[] = [
    ['register', () => api.register('0912', 'pw'), 'POST', '/api/app/auth/register', { phone: '0912', password: 'pw' }],
    ['login', () => api.login('0912', 'pw'), 'POST', '/api/app/auth/login', { phone: '0912', password: 'pw' }],
    ['requestOtp', () => api.requestOtp('0912'), 'POST', '/api/app/auth/request-otp', { phone: '0912' }],
    ['verifyOtp', () => api.verifyOtp('0912', '12345'), 'POST', '/api/app/auth/verify-otp', { phone: '0912', code: '12345' }],
    ['listDevices', () => api.listDevices(), 'GET', '/api/app/devices', undefined],
    ['addDevice', () => api.addDevice('12345678'), 'POST', '/api/app/devices', { serial: '12345678', name: '' }],
    ['addDevice with name', () => api.addDevice('12345678', 'Car'), 'POST', '/api/app/devices', { serial: '12345678', name: 'Car' }],
    ['patchDevice', () => api.patchDevice(7, { plate: '' }), 'PATCH', '/api/app/devices/7', { plate: '' }],
    ['getMe', () => api.getMe(), 'GET', '/api/app/me', undefined],
    ['patchMe', () => api.patchMe({ name: 'Ali' }), 'PATCH', '/api/app/me', { name: 'Ali' }],
    ['setPrimaryDevice', () => api.setPrimaryDevice(7), 'PUT', '/api/app/primary-device', { device_id: 7 }],
    ['setPrimaryDevice none', () => api.setPrimaryDevice(null), 'PUT', '/api/app/primary-device', { device_id: null }],
    ['registerPushToken', () => api.registerPushToken('pt'), 'POST', '/api/app/push-token', { token: 'pt' }],
    ['trackRaw', () => api.trackRaw(7, 100, 200), 'GET', '/api/app/devices/7/track?from=100&to=200&res=raw', undefined],
    ['track1m', () => api.track1m(7, 100, 200), 'GET', '/api/app/devices/7/track?from=100&to=200&res=1m', undefined],
    ['mapMatch', () => api.mapMatch([[[35.7, 51.4, 100]]]), 'POST', '/api/app/map-match', { segments: [[[35.7, 51.4, 100]]] }],
    ['alarms', () => api.alarms(7), 'GET', '/api/app/devices/7/alarms', undefined],
    ['alarms limit 0', () => api.alarms(7, 0), 'GET', '/api/app/devices/7/alarms', undefined],
    ['alarms limit 50', () => api.alarms(7, 50), 'GET', '/api/app/devices/7/alarms?limit=50', undefined],
    ['listGeofences', () => api.listGeofences(7), 'GET', '/api/app/devices/7/geofences', undefined],
    ['addGeofence', () => api.addGeofence(7, 'Home', [[1, 2], [3, 4], [5, 6]]), 'POST', '/api/app/devices/7/geofences', { name: 'Home', ring: [[1, 2], [3, 4], [5, 6]] }],
    ['deleteGeofence', () => api.deleteGeofence(7, 3), 'DELETE', '/api/app/devices/7/geofences/3', undefined],
    ['updateGeofence', () => api.updateGeofence(7, 3, { name: 'Z', lat: 1, lng: 2, radius_m: 300 }), 'PUT', '/api/app/devices/7/geofences/3', { name: 'Z', lat: 1, lng: 2, radius_m: 300 }],
    ['listTargets', () => api.listTargets(7), 'GET', '/api/app/devices/7/targets', undefined],
    ['addTarget', () => api.addTarget(7, { name: 'P', lat: 1, lng: 2, radius_m: 50 }), 'POST', '/api/app/devices/7/targets', { name: 'P', lat: 1, lng: 2, radius_m: 50 }],
    ['deleteTarget', () => api.deleteTarget(7, 4), 'DELETE', '/api/app/devices/7/targets/4', undefined],
    ['listContent default locale', () => api.listContent('terms'), 'GET', '/api/app/content?kind=terms&locale=fa', undefined],
    ['listContent encodes', () => api.listContent('faq map&x=1', 'en/GB'), 'GET', '/api/app/content?kind=faq%20map%26x%3D1&locale=en%2FGB', undefined],
    ['listTickets', () => api.listTickets(), 'GET', '/api/app/tickets', undefined],
    ['createTicket', () => api.createTicket('Subj', 'Text'), 'POST', '/api/app/tickets', { subject: 'Subj', body: 'Text' }],
    ['listTicketMessages', () => api.listTicketMessages(9), 'GET', '/api/app/tickets/9/messages', undefined],
    ['sendTicketMessage', () => api.sendTicketMessage(9, 'hi'), 'POST', '/api/app/tickets/9/messages', { body: 'hi' }],
    ['listShares', () => api.listShares(7), 'GET', '/api/app/devices/7/shares', undefined],
    ['addShare', () => api.addShare(7, share), 'POST', '/api/app/devices/7/shares', share],
    ['deleteShare', () => api.deleteShare(7, 11), 'DELETE', '/api/app/devices/7/shares/11', undefined],
    ['createTransfer', () => api.createTransfer(7, '09122222222'), 'POST', '/api/app/devices/7/transfer', { to_phone: '09122222222' }],
    ['listPendingTransfers', () => api.listPendingTransfers(), 'GET', '/api/app/transfers', undefined],
    ['acceptTransfer', () => api.acceptTransfer(5), 'POST', '/api/app/transfers/5/accept', undefined],
    ['declineTransfer', () => api.declineTransfer(5), 'POST', '/api/app/transfers/5/decline', undefined],
    ['listReminders', () => api.listReminders(7), 'GET', '/api/app/devices/7/reminders', undefined],
    ['addReminder', () => api.addReminder(7, { kind: 'oil', due_at: '2026-03-01' }), 'POST', '/api/app/devices/7/reminders', { kind: 'oil', due_at: '2026-03-01' }],
    ['addReminder without date', () => api.addReminder(7, { kind: 'oil', due_at: null }), 'POST', '/api/app/devices/7/reminders', { kind: 'oil' }],
    ['patchReminder', () => api.patchReminder(7, 8, true), 'PATCH', '/api/app/devices/7/reminders/8', { done: true }],
    ['getAlertPrefs', () => api.getAlertPrefs(7), 'GET', '/api/app/devices/7/alert-prefs', undefined],
    ['putAlertPrefs', () => api.putAlertPrefs(7, prefs), 'PUT', '/api/app/devices/7/alert-prefs', prefs],
  ];

  it.each(rows)('%s', async (_name, call, method, path, body) => {
    replyWith(ok({ token: 'tok', id: 1 }));
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(BASE + path);
    expect(init.method).toBe(method);
    expect(init.body === undefined ? undefined : JSON.parse(init.body)).toEqual(body);
  });

  it('covers every endpoint function the client exports', () => {
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]));
    // Every other function the client exports is an endpoint.
    const notEndpoints = new Set([
      'ApiError',
      'configure',
      'expireSession',
      'getMapShowAll',
      'getSelectedDeviceId',
      'getToken',
      'init',
      'logout',
      'openLive',
      'pickDevice',
      'request',
      'resolveTargetDevice',
      'setMapShowAll',
      'setSelectedDeviceId',
      'setSessionExpiredHandler',
    ]);
    const endpoints = Object.entries(api)
      .filter(([name, value]) => typeof value === 'function' && !notEndpoints.has(name))
      .map(([name]) => name);
    expect([...covered].sort()).toEqual(endpoints.sort());
  });

  it.each([
    ['register', api.register],
    ['login', api.login],
    ['verifyOtp', api.verifyOtp],
  ])('%s makes data.token the stored session token', async (_name, signIn) => {
    replyWith(ok({ token: 'fresh' }));
    await expect(signIn('0912', 'x')).resolves.toBe('fresh');
    expect(getToken()).toBe('fresh');
    await flushStorage();
    expect(mockStorage.get('auth_token')).toBe('fresh');
  });

  it('a sign-in answer without a token fails and leaves the session alone', async () => {
    configure({ token: 'prev' });
    replyWith(ok(null));
    await expect(api.verifyOtp('0912', '12345')).rejects.toThrow();
    expect(getToken()).toBe('prev');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['NaN id', () => api.patchDevice(NaN, { name: 'x' })],
    ['text id', () => api.listShares('7/../../me' as unknown as number)],
    ['fractional time', () => api.trackRaw(7, 1.5, 2)],
    ['infinite time', () => api.track1m(7, 0, Infinity)],
    ['fractional limit', () => api.alarms(7, 2.5)],
    ['second id as text', () => api.deleteGeofence(7, '3?x=1' as unknown as number)],
    ['ticket id undefined', () => api.listTicketMessages(undefined as unknown as number)],
  ])('rejects a bad path or query value before sending: %s', async (_name, call) => {
    await expect(call()).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('session functions', () => {
  it('init loads the stored token, and none when the read fails', async () => {
    mockStorage.set('auth_token', 'stored');
    await api.init();
    expect(getToken()).toBe('stored');
    (secureGet as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await api.init();
    expect(getToken()).toBeNull();
  });

  it('logout drops the token, deletes it from storage and clears the selection', async () => {
    configure({ token: 't' });
    mockStorage.set('auth_token', 't');
    api.setSelectedDeviceId(4);
    api.setMapShowAll(true);
    api.logout();
    expect(getToken()).toBeNull();
    expect(api.getSelectedDeviceId()).toBeNull();
    expect(api.getMapShowAll()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    await flushStorage();
    expect(mockStorage.has('auth_token')).toBe(false);
  });

  it('configure replaces the token in memory only', async () => {
    configure({ token: 'mem' });
    await flushStorage();
    expect(getToken()).toBe('mem');
    expect(mockStorage.has('auth_token')).toBe(false);
    configure({});
    expect(getToken()).toBe('mem');
  });
});

describe('openLive', () => {
  class FakeSocket {
    static instances: FakeSocket[] = [];
    sent: string[] = [];
    onopen: (() => void) | null = null;
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onclose: ((e: { code: number; reason: string }) => void) | null = null;
    constructor(public url: string) {
      FakeSocket.instances.push(this);
    }
    send(text: string) {
      this.sent.push(text);
    }
    close() {
      this.onclose?.({ code: 1000, reason: 'client' });
    }
  }
  const last = () => FakeSocket.instances[FakeSocket.instances.length - 1];

  beforeAll(() => {
    (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
  });
  beforeEach(() => {
    FakeSocket.instances = [];
  });

  it.each<[string, string | null, string]>([
    ['https://api.test', 'a b/c+d', 'wss://api.test/api/app/ws?token=a%20b%2Fc%2Bd'],
    ['http://127.0.0.1:8080', null, 'ws://127.0.0.1:8080/api/app/ws?token='],
  ])('URL from %s with token %p', (baseUrl, token, url) => {
    configure({ baseUrl, token });
    openLive([1], () => undefined);
    expect(last().url).toBe(url);
  });

  it.each([[[7]], [[]]])('sends one subscribe message with %p once open, and nothing else', (ids) => {
    openLive(ids, () => undefined);
    expect(last().sent).toEqual([]);
    last().onopen?.();
    last().onmessage?.({ data: JSON.stringify({ kind: 'position', device_id: 7 }) });
    expect(last().sent).toEqual([JSON.stringify({ subscribe: ids })]);
  });

  it('hands parsed events on, ignoring bad messages and callback failures', () => {
    const got: LiveEvent[] = [];
    const onMessage = jest.fn((e: LiveEvent) => {
      if (e.device_id === 0) throw new Error('screen bug');
      got.push(e);
    });
    openLive([7], onMessage);
    const ws = last();
    const good = { kind: 'alarm', device_id: 7, alarm_type: 'arm', ts: 1700000000, lat: 1, lng: 2, speed: 0, acc: true };
    for (const data of ['not json', '{"kind":', JSON.stringify({ ...good, device_id: 0 }), 'null', 42, JSON.stringify(good)]) {
      expect(() => ws.onmessage?.({ data })).not.toThrow();
    }
    expect(got).toEqual([good]);
  });

  it('reports every close, also one the caller asked for', () => {
    const closes: LiveCloseInfo[] = [];
    const handle = openLive([7], () => undefined, (info) => closes.push(info));
    last().onclose?.({ code: 1006, reason: 'gone' });
    handle.close();
    expect(closes).toEqual([
      { code: 1006, reason: 'gone' },
      { code: 1000, reason: 'client' },
    ]);
    const quiet = openLive([7], () => undefined);
    expect(() => quiet.close()).not.toThrow();
  });

  it('a socket that cannot be created ends in a close', async () => {
    (globalThis as { WebSocket: unknown }).WebSocket = function Broken() {
      throw new SyntaxError('bad url');
    };
    try {
      const onClose = jest.fn();
      expect(() => openLive([7], () => undefined, onClose)).not.toThrow();
      await new Promise((r) => setTimeout(r, 5));
      expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' });
    } finally {
      (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
    }
  });
});
