/*
 * Exercises loading, dropping and replacing the session token, with secure storage replaced by an
 * in-memory map. The token in memory changes at once while storage work is queued, so the tests
 * read memory directly and flush the queue before they look at the map.
 */
import { secureGet } from '../i18n/secureStore';
import * as api from './client';
import { configure, getToken, setSessionExpiredHandler } from './session';
import { fetchMock, flushStorage, mockStorage, resetClientBeforeEach } from './testEnv';

// Jest hoists this call above the imports, so the factory loads its store itself instead of using
// an imported name.
jest.mock('../i18n/secureStore', () => jest.requireActual('./testEnv').memorySecureStore);

resetClientBeforeEach({ configure, setSessionExpiredHandler });

describe('session functions', () => {
  it('init loads the stored token, and none when the read fails', async () => {
    mockStorage.set('auth_token', 'stored');
    await api.init();
    expect(getToken()).toBe('stored');
    (secureGet as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    // The first init left 'stored' in memory; a failed read must replace it with null, not keep
    // it.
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
    // An absent token option means no change; only an explicit null clears the token.
    expect(getToken()).toBe('mem');
  });
});
