/*
 * Checks a request from the fetch call it sends to the value or error its caller receives: how
 * replies are judged, which headers go out, when a 401 ends the session and what the 15 s limit
 * covers. A scripted fetch supplies the replies and records the calls. The token is shared module
 * state, so tests set it before sending and afterwards look at memory, and at the stored copy once
 * the queue has been flushed.
 */
import * as api from './client';
import { configure, getToken, setSessionExpiredHandler } from './session';
import {
  BASE,
  fakeResponse,
  fetchMock,
  flushStorage,
  mockStorage,
  ok,
  replyWith,
  resetClientBeforeEach,
  sentInit,
  type FakeReply,
} from './testEnv';
import { ApiError, request } from './transport';

jest.mock('../i18n/secureStore', () => jest.requireActual('./testEnv').memorySecureStore);

resetClientBeforeEach({ configure, setSessionExpiredHandler });

describe('request: envelope and status rules', () => {
  // A numeric status.code in the body outranks the HTTP status: HTTP 500 with code 200 succeeds,
  // and HTTP 200 with code 404 fails as 404. Without such a code the request fails even on HTTP
  // 200, with the HTTP status and its status text, or 'server unavailable' when that text is
  // empty.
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
    // Tests for the property, not its value, so the rows that expect null data also take the
    // success branch.
    if ('data' in expected) {
      await expect(result).resolves.toEqual(expected.data);
    } else {
      // If the request succeeded by mistake, its value would land here and fail the instance
      // check.
      const err: unknown = await result.catch((e) => e);
      expect(err).toBeInstanceOf(ApiError);
      // The lookup of catalogue keys depends on this: it gives null for whatever is not an Error
      // instance.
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
      // Plain string conversion would turn the array ['wrong code'] into exactly 'wrong code',
      // which would then pass for a server text.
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
    // An empty string is not null, but sending it would produce a bearer header without a token.
    expect(sentInit().headers).toEqual({});
  });

  it('configure strips every trailing slash of the base URL', async () => {
    configure({ baseUrl: 'http://127.0.0.1:8080///' });
    replyWith(ok([]));
    await request('GET', '/api/app/devices');
    // The path brings its own leading slash, so one left on the base URL would be doubled.
    expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:8080/api/app/devices');
  });
});

describe('request: session expiry', () => {
  it('401 without envelope clears the token, runs the handler before the caller sees the ApiError', async () => {
    configure({ token: 'old' });
    mockStorage.set('auth_token', 'old');
    const seen: string[] = [];
    // Recording the token inside the handler shows that the session is already cleared when it
    // runs.
    setSessionExpiredHandler(() => seen.push(`handler, token=${getToken()}`));
    replyWith({ status: 401, statusText: 'Unauthorized', body: 'nope' });
    const err = await request('GET', '/api/app/devices').catch((e) => {
      seen.push('caller');
      return e;
    });
    expect(err).toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(seen).toEqual(['handler, token=null', 'caller']);
    // The storage delete is started without being awaited, so it may still be pending when the
    // request rejects.
    await flushStorage();
    expect(mockStorage.has('auth_token')).toBe(false);
  });

  it('a throwing handler does not replace the ApiError', async () => {
    configure({ token: 'old' });
    setSessionExpiredHandler(() => {
      throw new Error('boom');
    });
    // HTTP 200 with code 401 in the body must end the session just as an HTTP 401 does.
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
    // With no token held, the expiry rule returns at its first check. With 'held' it clears the
    // token and then skips the handler, because this call uses an auth path.
    await expect(api.verifyOtp('09120000000', '12345')).rejects.toMatchObject({ status: 401, message: 'wrong code' });
    expect(getToken()).toBe(after);
    expect(handler).not.toHaveBeenCalled();
  });

  it('two requests with the same token answered 401 run the handler once', async () => {
    configure({ token: 'same' });
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    replyWith({ status: 401, body: { status: { code: 401 }, data: 'unauthorized' } });
    // Both requests leave with 'same' before either is answered. The first 401 sets the held token
    // to null; for the second, 'same' no longer equals it, so the rule returns before the handler.
    const results = await Promise.allSettled([api.listDevices(), api.getMe()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a 401 arriving after the next sign-in leaves the new token alone', async () => {
    configure({ token: 'before' });
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    // Filled in by the promise executor when fetch is called, so the test decides when the old
    // reply arrives.
    let release!: () => void;
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(fakeResponse({ status: 401, body: '' })))),
    );
    const stale = request('GET', '/api/app/devices');
    // Confirms that the request took its token at sending time, before the logout below.
    expect(sentInit().headers.Authorization).toBe('Bearer before');

    api.logout();
    replyWith(ok({ token: 'after' }));
    await api.verifyOtp('09120000000', '12345');
    // The late reply belongs to 'before' while 'after' is now held. The two differ, so neither the
    // token nor its stored copy may be touched.
    release();

    await expect(stale).rejects.toMatchObject({ status: 401 });
    expect(getToken()).toBe('after');
    expect(handler).not.toHaveBeenCalled();
    // The logout queued a delete and the sign-in a write after it. A further delete caused by the
    // late 401 would show up here as a missing entry.
    await flushStorage();
    expect(mockStorage.get('auth_token')).toBe('after');
  });

  it('a network failure is the platform error and keeps the session', async () => {
    configure({ token: 'keep' });
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const err = await request('GET', '/api/app/devices').catch((e) => e);
    expect(err).toBeInstanceOf(TypeError);
    // Without a reply there is no 401 to judge, so the expiry rule has no part in this failure.
    expect(err).not.toBeInstanceOf(ApiError);
    expect(getToken()).toBe('keep');
  });
});

describe('request: 15 s header timer', () => {
  // Runs after the file-wide reset, which waits for a real setImmediate; with fake timers already
  // on, that wait would not end. For the same reason real timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Delays headers and body separately: the fetch promise resolves after the first time, and
  // reading the text takes the second time on top. An abort cancels the pending headers and
  // rejects with an AbortError, as a real fetch does.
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
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const result = request('GET', '/api/app/devices').catch((e) => e);
    // The headers are due at 20 s, so at 15 s only the request's own timer can end it.
    await jest.advanceTimersByTimeAsync(15_000);
    const err = await result;
    expect(err).toMatchObject({ name: 'AbortError' });
    expect(err).not.toBeInstanceOf(ApiError);
    expect(getToken()).toBe('keep');
  });

  it('headers in time and a slow body: the request completes', async () => {
    abortable(14_000, 30_000);
    const result = request('GET', '/api/app/devices');
    // Headers at 14 s and the body 30 s later make 44 s, so 50 s covers both and the 15 s mark
    // falls while the body is being read.
    await jest.advanceTimersByTimeAsync(50_000);
    await expect(result).resolves.toBe('done');
    // Once the headers are in, an abort could no longer reject the scripted fetch, so the signal
    // itself is checked: the timer must have been stopped, not just have had no effect.
    expect(sentInit().signal?.aborted).toBe(false);
  });
});
