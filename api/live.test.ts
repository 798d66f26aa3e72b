/*
 * Checks openLive against an in-memory socket put in place of the global WebSocket: the URL it
 * builds, the single subscribe message, the events and closes it hands on, and what happens when a
 * callback or the socket throws. The tests fire the socket's handlers by hand, so events come
 * exactly in the order written. Session settings and the list of created sockets are reset before
 * each test, while the fake class stays installed for the whole block.
 */
import { openLive } from './live';
import type { LiveCloseInfo, LiveEvent } from './records';
import { configure } from './session';

beforeEach(() => {
  configure({ baseUrl: 'https://api.test', token: null });
});

describe('openLive', () => {
  class FakeSocket {
    /**
     * openLive doesn't expose its socket, so the tests find it through this list.
     */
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
    /**
     * Reports the close synchronously, so a test can check the result right after handle.close().
     */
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

  // Replacing only the leading `http` turns https into wss and http into ws. A null token leaves
  // an empty parameter.
  it.each<[string, string | null, string]>([
    ['https://api.test', 'a b/c+d', 'wss://api.test/api/app/ws?token=a%20b%2Fc%2Bd'],
    ['http://127.0.0.1:8080', null, 'ws://127.0.0.1:8080/api/app/ws?token='],
  ])('URL from %s with token %p', (baseUrl, token, url) => {
    configure({ baseUrl, token });
    openLive([1], () => undefined);
    expect(last().url).toBe(url);
  });

  // Each row is an argument list, hence the extra brackets: `[[7]]` passes ids as [7], and `[[]]`
  // passes an empty array.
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
    // The entry with device_id 0 parses well and makes the callback itself throw; the good event
    // comes last to prove that delivery goes on after each bad one.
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
      // The close is reported from a zero-delay timer, after openLive has returned, so the test
      // must wait for it.
      await new Promise((r) => setTimeout(r, 5));
      expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' });
    } finally {
      // beforeAll installs the fake only once; without this, later tests would still get the
      // broken constructor.
      (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
    }
  });

  it('reports the open after the subscribe message, and not when sending failed', () => {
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
    // Replaced on this one instance before onopen fires, so the subscribe message fails and onOpen
    // must be skipped.
    last().send = () => {
      throw new Error('closing');
    };
    last().onopen?.();
    expect(failing).not.toHaveBeenCalled();
  });
});
