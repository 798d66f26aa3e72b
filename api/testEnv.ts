// Stand-ins for the client's tests: a scripted global fetch and an in-memory secure store.
// It loads nothing of the client, so a test's secure-store mock factory can load it first.
import type { configure, setSessionExpiredHandler } from './session';

export const BASE = 'https://api.test';

export interface FakeReply {
  status: number;
  statusText?: string;
  body: unknown;
}

export function fakeResponse({ status, statusText = '', body }: FakeReply, readBody?: () => Promise<string>) {
  return {
    status,
    statusText,
    text: readBody ?? (async () => (typeof body === 'string' ? body : JSON.stringify(body))),
  };
}

export const fetchMock = jest.fn();
(globalThis as { fetch: unknown }).fetch = fetchMock;

export function replyWith(reply: FakeReply) {
  fetchMock.mockImplementation(async () => fakeResponse(reply));
}

export const ok = (data: unknown): FakeReply => ({ status: 200, statusText: 'OK', body: { status: { code: 200 }, data } });

export function sentInit(call = 0): RequestInit & { headers: Record<string, string> } {
  return fetchMock.mock.calls[call][1];
}

export const mockStorage = new Map<string, string>();

export const memorySecureStore = {
  secureGet: jest.fn(async (key: string) => mockStorage.get(key) ?? null),
  secureSet: jest.fn(async (key: string, value: string) => {
    mockStorage.set(key, value);
  }),
  secureDelete: jest.fn(async (key: string) => {
    mockStorage.delete(key);
  }),
};

export async function flushStorage() {
  // Token storage is started, not awaited; let the queue run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

/** Before each test: the test base URL, no token, no handler, no replies, and empty storage once
 * the last test's writes have landed. */
export function resetClientBeforeEach(client: {
  configure: typeof configure;
  setSessionExpiredHandler: typeof setSessionExpiredHandler;
}) {
  beforeEach(async () => {
    fetchMock.mockReset();
    client.configure({ baseUrl: BASE, token: null });
    client.setSessionExpiredHandler(null);
    await flushStorage();
    mockStorage.clear();
  });
}
