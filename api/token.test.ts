/*
 * Checks that token writes, deletes and reads take effect in the order they were asked for, and
 * that storage failures do not reach the caller. The secure store is replaced by one that logs the
 * start and end of its writes and deletes. The log shows whether operations overlapped, and the
 * map shows what was left at the end.
 */
import { loadStoredToken, storeToken, TOKEN_STORAGE_KEY } from './token';

/**
 * Jest lets the hoisted mock factory use these variables because their names begin with "mock".
 */
const mockOps: string[] = [];
const mockStore = new Map<string, string>();
const mockFail = { set: false, get: false };

/**
 * A throw inside a timer callback would not reach the promise by itself, so it is caught and
 * turned into a rejection.
 */
function mockLater<T>(ms: number, fn: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(fn());
      } catch (e) {
        reject(e);
      }
    }, ms),
  );
}

jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(async (key: string) => {
    if (mockFail.get) throw new Error('read failed');
    return mockStore.get(key) ?? null;
  }),
  // A slow write and a fast delete: without ordering the delete would land first.
  secureSet: jest.fn((key: string, value: string) => {
    mockOps.push(`set ${value} start`);
    return mockLater(30, () => {
      if (mockFail.set) {
        // Fails once only, so the next write can show that the queue went on.
        mockFail.set = false;
        throw new Error('write failed');
      }
      mockStore.set(key, value);
      mockOps.push(`set ${value} end`);
    });
  }),
  secureDelete: jest.fn((key: string) => {
    mockOps.push('delete start');
    return mockLater(1, () => {
      mockStore.delete(key);
      mockOps.push('delete end');
    });
  }),
}));


beforeEach(() => {
  mockOps.length = 0;
  mockStore.clear();
  // The read flag does not reset itself, so without this a failed read would carry over into later
  // tests.
  mockFail.set = mockFail.get = false;
});

it('stores under "auth_token" as raw text', async () => {
  await storeToken('abc');
  expect(TOKEN_STORAGE_KEY).toBe('auth_token');
  expect(mockStore.get('auth_token')).toBe('abc');
});

it('runs writes and deletes one after another in the order asked', async () => {
  // Not awaited, so the delete is asked for while this write is still pending. An overlap would
  // put 'delete start' before 'set a end' in the log.
  void storeToken('a');
  void storeToken(null);
  await storeToken('b');
  expect(mockOps).toEqual(['set a start', 'set a end', 'delete start', 'delete end', 'set b start', 'set b end']);
  expect(mockStore.get('auth_token')).toBe('b');

  void storeToken('c');
  // Run side by side, the delete would finish after 1 ms and the write after 30 ms, leaving 'c'
  // stored after sign-out.
  await storeToken(null);
  expect(mockStore.has('auth_token')).toBe(false);
});

it('ignores a failed write and keeps the queue going', async () => {
  mockFail.set = true;
  await expect(storeToken('lost')).resolves.toBeUndefined();
  await storeToken('kept');
  expect(mockStore.get('auth_token')).toBe('kept');
});

it.each<[string, () => void, string | null]>([
  ['stored text', () => mockStore.set('auth_token', 'tok'), 'tok'],
  ['absent key', () => undefined, null],
  ['failed read', () => (mockFail.get = true), null],
])('loadStoredToken: %s', async (_name, arrange, expected) => {
  arrange();
  await expect(loadStoredToken()).resolves.toBe(expected);
});

it('a read waits for the writes asked before it', async () => {
  void storeToken('fresh');
  // The write takes 30 ms; a read that did not wait for it would find no entry and give null.
  await expect(loadStoredToken()).resolves.toBe('fresh');
});
