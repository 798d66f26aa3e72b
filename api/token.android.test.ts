// The session token in the phone's secure store: api/token.ts and i18n/secureStore.ts over
// expo-secure-store's own checks, down to its native module (a keystore stand-in here).
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { PREF_FONT_SIZE_KEY, PREF_LANG_KEY, PREF_THEME_KEY } from '../i18n/prefs';
import { secureSet } from '../i18n/secureStore';
import { loadStoredToken, storeToken, TOKEN_STORAGE_KEY } from './token';

type Native = Record<'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync', jest.Mock>;
// the native module object expo-secure-store itself calls
const native = ExpoSecureStore as unknown as Native;
const keystore = new Map<string, string>();

beforeEach(() => {
  keystore.clear();
  native.getValueWithKeyAsync.mockReset().mockImplementation(async (key: string) => keystore.get(key) ?? null);
  native.setValueWithKeyAsync.mockReset().mockImplementation(async (value: string, key: string) => void keystore.set(key, value));
  native.deleteValueWithKeyAsync.mockReset().mockImplementation(async (key: string) => void keystore.delete(key));
});

it('keeps the token under "auth_token" as raw text, reads it back and deletes it on sign-out', async () => {
  await storeToken('eyJhbGciOi.J9"x"');
  expect([...keystore]).toEqual([['auth_token', 'eyJhbGciOi.J9"x"']]);
  await expect(loadStoredToken()).resolves.toBe('eyJhbGciOi.J9"x"');

  await storeToken(null);
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('auth_token', {});
  expect(keystore.size).toBe(0);
  await expect(loadStoredToken()).resolves.toBeNull();
});

it('a keystore that fails to read or write loses the token quietly; the next write still lands', async () => {
  // e.g. a key the system invalidated after the screen lock changed
  native.getValueWithKeyAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
  await expect(loadStoredToken()).resolves.toBeNull();

  native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
  await expect(storeToken('lost')).resolves.toBeUndefined();
  await storeToken('kept');
  await expect(loadStoredToken()).resolves.toBe('kept');
});

// The secure store accepts only letters, digits, ".", "-" and "_" in keys and throws on any other;
// the callers swallow that, so a bad key would never persist and nothing would say so.
it.each([TOKEN_STORAGE_KEY, PREF_LANG_KEY, PREF_THEME_KEY, PREF_FONT_SIZE_KEY])('the store accepts the key %p', async (key) => {
  await secureSet(key, 'v');
  expect(keystore.get(key)).toBe('v');
});
