// Secure key-value storage for the web, which has no secure store of its own.
// Values are encrypted with AES-GCM under a non-extractable key that lives in IndexedDB;
// only the IV and ciphertext go to localStorage. Every function is async and may reject
// (no WebCrypto, no IndexedDB, no localStorage, or a value that no longer decrypts).

const DB_NAME = 'tavo-secure';
const DB_STORE = 'keys';
const DB_KEY_ID = 'value-key';
const ITEM_PREFIX = 'tavo.secure.';
const FORMAT = 'v1';
const IV_BYTES = 12;

let keyPromise: Promise<CryptoKey> | null = null;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

function storage(): Storage {
  const ls = globalThis.localStorage;
  if (!ls) throw new Error('localStorage is not available');
  return ls;
}

function asPromise<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const idb = globalThis.indexedDB;
  if (!idb) return Promise.reject(new Error('IndexedDB is not available'));
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
  };
  return asPromise(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const s = subtle();
  const db = await openDb();
  try {
    const found = await asPromise(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(DB_KEY_ID));
    if (found) return found as CryptoKey;
    const fresh = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Get-or-put in one readwrite transaction, so two tabs starting at once end up with one key.
    const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
    const existing = await new Promise<unknown>((resolve, reject) => {
      const get = store.get(DB_KEY_ID);
      get.onerror = () => reject(get.error ?? new Error('IndexedDB request failed'));
      get.onsuccess = () => {
        if (get.result) return resolve(get.result);
        const put = store.put(fresh, DB_KEY_ID);
        put.onerror = () => reject(put.error ?? new Error('IndexedDB request failed'));
        put.onsuccess = () => resolve(null);
      };
    });
    return (existing as CryptoKey | null) ?? fresh;
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const p = loadOrCreateKey();
    keyPromise = p;
    // A failed load is retried on the next call instead of failing forever.
    p.catch(() => {
      if (keyPromise === p) keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// The storage key is bound to the ciphertext, so a value moved under another key fails to decrypt.
function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key) as Uint8Array<ArrayBuffer>;
}

export async function secureGet(key: string): Promise<string | null> {
  const cryptoKey = await getKey();
  const stored = storage().getItem(ITEM_PREFIX + key);
  if (stored === null) return null;
  const [format, ivText, dataText] = stored.split(':');
  if (format !== FORMAT || !ivText || !dataText) throw new Error('Stored value is not readable');
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: additionalData(key) },
    cryptoKey,
    fromBase64(dataText),
  );
  return new TextDecoder().decode(plain);
}

export async function secureSet(key: string, value: string): Promise<void> {
  const cryptoKey = await getKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  storage().setItem(ITEM_PREFIX + key, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`);
}

export async function secureDelete(key: string): Promise<void> {
  storage().removeItem(ITEM_PREFIX + key);
}
