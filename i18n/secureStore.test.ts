/*
 * Checks that the storage wrapper hands its arguments to expo-secure-store unchanged and that a
 * failure there reaches the caller as a rejected promise. The platform module is mocked
 * throughout, so each test sets what a native call returns and then looks at what the wrapper
 * passed on or gave back.
 */
import * as SecureStore from 'expo-secure-store';
import { secureDelete, secureGet, secureSet } from './secureStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));


const native = SecureStore as jest.Mocked<typeof SecureStore>;

it('passes reads, writes and deletes to the platform store', async () => {
  native.getItemAsync.mockResolvedValue('v');
  await expect(secureGet('prefs.lang')).resolves.toBe('v');
  await secureSet('auth_token', 'tok');
  await secureDelete('auth_token');
  expect(native.getItemAsync).toHaveBeenCalledWith('prefs.lang');
  expect(native.setItemAsync).toHaveBeenCalledWith('auth_token', 'tok');
  expect(native.deleteItemAsync).toHaveBeenCalledWith('auth_token');
});

it.each<[string, () => Promise<unknown>, jest.Mock]>([
  ['read', () => secureGet('k'), native.getItemAsync as jest.Mock],
  ['write', () => secureSet('k', 'v'), native.setItemAsync as jest.Mock],
  ['delete', () => secureDelete('k'), native.deleteItemAsync as jest.Mock],
])('a failing %s rejects, also when the platform throws at once', async (_name, call, fn) => {
  fn.mockRejectedValueOnce(new Error('keystore'));
  await expect(call()).rejects.toThrow('keystore');
  // A wrapper that let this throw escape directly would fail here, because `call()` would then
  // throw before `expect` had a promise to look at.
  fn.mockImplementationOnce(() => {
    throw new Error('sync');
  });
  await expect(call()).rejects.toThrow('sync');
});
