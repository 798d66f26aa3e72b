/**
 * Runs the web key store with real WebCrypto on top of in-memory fakes of IndexedDB and
 * localStorage. Fresh fakes go onto `globalThis` before each test, and the tests then load their
 * own copy of the module, which starts without a cached key. Loading it twice within one test
 * therefore acts like two visits to the same page: the fakes keep their contents, while the key
 * has to come back out of IndexedDB.
 */
type Store = typeof import('./secureStore.web');

// Just enough IndexedDB for the key store: open with upgrade, get and put.
function fakeIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>();
  // The timer lets the caller attach `onsuccess` first. Finishing at once would find no handler,
  // and the promise waiting for it would never settle.
  const request = (run: () => unknown) => {
    const req: Record<string, unknown> & { onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      req.result = run();
      req.onsuccess?.();
    });
    return req;
  };
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const s = stores.get(name)!;
        return {
          get: (k: string) => request(() => s.get(k)),
          // `set` returns the map, which is truthy, so the request's result is the key, as with a
          // real `put`.
          put: (v: unknown, k: string) => request(() => s.set(k, v) && k),
        };
      },
    }),
    close: () => undefined,
  };
  const open = () => {
    const req: Record<string, unknown> & { onsuccess?: () => void; onupgradeneeded?: () => void } = {};
    setTimeout(() => {
      req.result = db;
      // This fires at every open, while a browser does so only for a new or older database. The
      // module's `contains` check keeps a second open from replacing the store and the key in it.
      // The result is set beforehand because the upgrade handler reads it.
      req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  };
  return { open, stores };
}

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // The module tests for absence with `=== null`, so a missing item must not come back as
    // undefined.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  };
}

const g = globalThis as unknown as { indexedDB?: unknown; localStorage?: unknown };
let idb: ReturnType<typeof fakeIndexedDB>;
let ls: ReturnType<typeof fakeLocalStorage>;

function freshModule(): Store {
  let mod!: Store;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./secureStore.web');
  });
  return mod;
}

beforeEach(() => {
  idb = fakeIndexedDB();
  ls = fakeLocalStorage();
  g.indexedDB = idb;
  // the page's own storage is an accessor: replace it, don't assign to it
  Object.defineProperty(g, 'localStorage', { value: ls, configurable: true, writable: true });
});
afterAll(() => {
  delete g.indexedDB;
  delete g.localStorage;
});

it('round-trips values while keeping only ciphertext in localStorage', async () => {
  const store = freshModule();
  const secret = 'توکن-secret-123';
  await store.secureSet('auth_token', secret);
  const first = ls.getItem('tavo.secure.auth_token')!;
  await store.secureSet('auth_token', secret);
  const second = ls.getItem('tavo.secure.auth_token')!;

  expect([...ls.items.keys()]).toEqual(['tavo.secure.auth_token']);
  expect(first).not.toContain('secret');
  expect(second).not.toBe(first); // fresh IV per write
  await expect(store.secureGet('auth_token')).resolves.toBe(secret);
  await expect(store.secureGet('prefs.lang')).resolves.toBeNull();

  await store.secureDelete('auth_token');
  await expect(store.secureGet('auth_token')).resolves.toBeNull();
});

it('keeps one non-extractable key in IndexedDB that a later page load reuses', async () => {
  await freshModule().secureSet('prefs.lang', '"en"');
  const keys = [...idb.stores.get('keys')!.values()] as CryptoKey[];
  expect(keys).toHaveLength(1);
  expect(keys[0].extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();

  // The second copy has no key in memory, so it can decrypt only with the one the first copy left
  // in `idb`.
  await expect(freshModule().secureGet('prefs.lang')).resolves.toBe('"en"');
});

// The spoilers read `ls` when called, since it is not yet set while this table is built. For the
// tampered row, 'tok' encrypts to 3 bytes plus a 16-byte tag, 19 in all, or 28 base64 characters.
// The last four hold one byte; 'AAA=' puts two there, so the tag no longer matches.
it.each<[string, () => void]>([
  ['a value moved under another key', () => ls.setItem('tavo.secure.auth_token', ls.getItem('tavo.secure.prefs.lang')!)],
  ['a tampered value', () => ls.setItem('tavo.secure.auth_token', ls.getItem('tavo.secure.auth_token')!.slice(0, -4) + 'AAA=')],
  ['a value that is not ours', () => ls.setItem('tavo.secure.auth_token', 'plain')],
])('rejects reading %s', async (_name, spoil) => {
  const store = freshModule();
  await store.secureSet('auth_token', 'tok');
  await store.secureSet('prefs.lang', '"fa"');
  // Both values must be stored by now, as the first row copies one over the other.
  spoil();
  await expect(store.secureGet('auth_token')).rejects.toThrow();
});

it.each<[string, () => void]>([
  ['IndexedDB', () => delete g.indexedDB],
  ['localStorage', () => delete g.localStorage],
])('rejects, without crashing, when %s is missing', async (_name, remove) => {
  // Removed before the module loads, which shows that importing it needs neither storage.
  remove();
  const store = freshModule();
  await expect(store.secureSet('auth_token', 'tok')).rejects.toThrow();
  await expect(store.secureGet('auth_token')).rejects.toThrow();
});
