/*
 * Drives openLive through a fake WebSocket whose handlers the tests call by hand, so opens,
 * messages and closes come in a chosen order. The first tests cover the URL, the subscribe
 * message, the events handed on and the reports of open and close. The nested block covers sockets
 * refused for the session: it counts requests to /api/app/me on the mocked fetch and checks
 * whether the session ends. Session state outlives a test, so it is set again before each one.
 */
import { LIVE_UNAUTHORIZED_CLOSE, openLive } from './live';
import type { LiveCloseInfo, LiveEvent } from './records';
import { configure, getToken, setSessionExpiredHandler } from './session';
import { fetchMock, fakeResponse, flushStorage, ok } from './testEnv';

jest.mock('../i18n/secureStore', () => jest.requireActual('./testEnv').memorySecureStore);

beforeEach(() => {
  // The reset also removes answers set by an earlier test, so a test that expects a request has to
  // set its own.
  fetchMock.mockReset();
  configure({ baseUrl: 'https://api.test', token: null });
  setSessionExpiredHandler(null);
});

describe('openLive', () => {
  // Connects to nothing and records what was sent. Its close() calls onclose at once, whereas a
  // real socket fires the event later.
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
    // Installed after the import above has run, so openLive has to look WebSocket up at the time
    // of the call.
    (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
  });
  beforeEach(() => {
    FakeSocket.instances = [];
  });

  // https becomes wss and http becomes ws. The token is percent-encoded, since a bare "+" in a
  // query is commonly read as a space; without a token the parameter stays, but empty.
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
    // A real socket throws when asked to send while still connecting, so the subscription has to
    // wait for the open.
    expect(last().sent).toEqual([]);
    last().onopen?.();
    last().onmessage?.({ data: JSON.stringify({ kind: 'position', device_id: 7 }) });
    expect(last().sent).toEqual([JSON.stringify({ subscribe: ids })]);
  });

  it('hands parsed events on, ignoring bad messages and callback failures', () => {
    const got: LiveEvent[] = [];
    const onMessage = jest.fn((e: LiveEvent) => {
      // Device 0 stands for a callback that fails; its error must not reach the socket's handler.
      if (e.device_id === 0) throw new Error('screen bug');
      got.push(e);
    });
    openLive([7], onMessage);
    const ws = last();
    const good = { kind: 'alarm', device_id: 7, alarm_type: 'arm', ts: 1700000000, lat: 1, lng: 2, speed: 0, acc: true };
    // In order: no JSON, JSON cut short, an event whose callback throws, JSON null, data that
    // isn't text, and a good event. The good one comes last to show that nothing before it stopped
    // the delivery.
    for (const data of ['not json', '{"kind":', JSON.stringify({ ...good, device_id: 0 }), 'null', 42, JSON.stringify(good)]) {
      expect(() => ws.onmessage?.({ data })).not.toThrow();
    }
    expect(got).toEqual([good]);
  });

  it('reports every close, also one the caller asked for', () => {
    const closes: LiveCloseInfo[] = [];
    const handle = openLive([7], () => undefined, (info) => closes.push(info));
    // 1006 is the code for a connection lost without a closing handshake. The later handle.close()
    // still reaches the fake socket, which reports 1000, so both closes are expected.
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
    // A real WebSocket constructor throws a SyntaxError for a URL it can't use. The caller should
    // get the same 1006 as for a lost connection, not an exception.
    (globalThis as { WebSocket: unknown }).WebSocket = function Broken() {
      throw new SyntaxError('bad url');
    };
    try {
      const onClose = jest.fn();
      expect(() => openLive([7], () => undefined, onClose)).not.toThrow();
      // Leaves time for the close to be reported after openLive has returned.
      await new Promise((r) => setTimeout(r, 5));
      expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' });
    } finally {
      // The fake is installed once for the whole block, so without this the tests that follow
      // would run into the broken constructor.
      (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
    }
  });

  it('reports the open after the subscribe message, and not when sending failed', () => {
    // The callback throws on purpose: the call of ws.onopen below would fail the test if the error
    // got through.
    const onOpen = jest.fn(() => {
      throw new Error('screen bug');
    });
    openLive([7], () => undefined, undefined, onOpen);
    const ws = last();
    expect(onOpen).not.toHaveBeenCalled();
    ws.onopen?.();
    expect(ws.sent).toHaveLength(1);
    expect(onOpen).toHaveBeenCalledTimes(1);

    const failing = jest.fn();
    openLive([7], () => undefined, undefined, failing);
    // Replaced on this one instance after openLive created it. The subscription never went out, so
    // reporting an open would mislead the caller.
    last().send = () => {
      throw new Error('closing');
    };
    last().onopen?.();
    expect(failing).not.toHaveBeenCalled();
  });

  describe('a socket refused for the session', () => {
    const expired = jest.fn();
    const flush = async () => {
      await flushStorage();
      await flushStorage();
    };
    let session = 0;
    let token = '';
    beforeEach(() => {
      expired.mockReset();
      setSessionExpiredHandler(expired);
      // a session of its own per test: a token once checked stays checked
      token = `tok-${(session += 1)}`;
      configure({ token });
    });
    const meCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/api/app/me')).length;

    // One socket had opened and the other had not; the close code alone decides for both. The
    // first close ends the session, so both callbacks already read a null token, and the second
    // close must not call the handler again. The code is clear enough that no request is needed.
    it('closed as unauthorized: the session ends once, before the callers hear of the close', () => {
      const seen: (string | null)[] = [];
      openLive([7], () => undefined, () => seen.push(getToken()));
      const a = last();
      openLive([], () => undefined, () => seen.push(getToken()));
      const b = last();
      a.onopen?.();
      a.onclose?.({ code: LIVE_UNAUTHORIZED_CLOSE, reason: 'unauthorized' });
      b.onclose?.({ code: LIVE_UNAUTHORIZED_CLOSE, reason: 'unauthorized' });
      expect(expired).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([null, null]);
      expect(fetchMock).not.toHaveBeenCalled();
    });

    // Both sockets carry the same token and are refused before the first answer is in, so they
    // have to share one request.
    it('refused before it opened: one request asks, and its 401 ends the session once', async () => {
      fetchMock.mockImplementation(async () => fakeResponse({ status: 401, body: { status: { code: 401 }, data: null } }));
      openLive([7], () => undefined);
      const a = last();
      openLive([7], () => undefined);
      a.onclose?.({ code: 1006, reason: '' });
      last().onclose?.({ code: 1006, reason: '' });
      await flush();
      expect(meCalls()).toBe(1);
      expect(expired).toHaveBeenCalledTimes(1);
      expect(getToken()).toBeNull();
    });

    it('an answer that keeps the session is asked again only after a socket opened; no answer is asked again', async () => {
      // A close without a preceding open plays the refused handshake. Browsers hide its HTTP
      // status from the page, so 1006 doesn't tell whether the session was the reason, and
      // /api/app/me is asked instead.
      const refuse = async () => {
        openLive([7], () => undefined);
        last().onclose?.({ code: 1006, reason: '' });
        await flush();
      };
      fetchMock.mockImplementation(async () => fakeResponse(ok({ phone: '09120000000' })));
      // The first refusal asks and the answer keeps the session, so the second asks nothing and
      // the count stays at 1. The open that follows lifts this, and the next refusal brings the
      // count to 2.
      await refuse();
      await refuse();
      expect(meCalls()).toBe(1);
      openLive([7], () => undefined);
      last().onopen?.();
      await refuse();
      expect(meCalls()).toBe(2);

      fetchMock.mockImplementation(async () => {
        throw new TypeError('Failed to fetch');
      });
      openLive([7], () => undefined);
      // Opening again allows a new question. Both refusals then go out, since a request without an
      // answer settles nothing: 2 + 2 = 4.
      last().onopen?.();
      await refuse();
      await refuse();
      expect(meCalls()).toBe(4);
      expect(expired).not.toHaveBeenCalled();
      expect(getToken()).toBe(token);
    });

    // Each case lacks one part of a refusal: the caller closed the socket itself, the socket had
    // already opened, or the code names an ordinary end.
    it.each<[string, (ws: FakeSocket, handle: { close(): void }) => void]>([
      ['a close the caller asked for before the open', (_ws, handle) => handle.close()],
      ['a drop after the open', (ws) => {
        ws.onopen?.();
        ws.onclose?.({ code: 1006, reason: '' });
      }],
      ['a normal close', (ws) => ws.onclose?.({ code: 1001, reason: 'going away' })],
    ])('%s asks nothing and keeps the session', async (_name, act) => {
      fetchMock.mockImplementation(async () => fakeResponse(ok({})));
      const handle = openLive([7], () => undefined);
      act(last(), handle);
      // Gives a request made by mistake the time to show up before its absence is checked.
      await flush();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(getToken()).toBe(token);
    });
  });
});
