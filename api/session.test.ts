/*
 * Runs the session state, its stored copy and the account lookup against an in-memory secure store
 * and a scripted fetch. State is module-wide, so the reset registered below clears token, account
 * and storage before each test. Session changes show in memory at once, but their storage writes
 * are only started, so a test flushes before it looks at storage. Fetch call counts show when the
 * backend was asked.
 */
import { secureGet } from '../i18n/secureStore';
import * as api from './client';
import { configure, getAccount, getToken, init, setSessionExpiredHandler, setToken } from './session';
import { signedInAccount } from './sessionAccount';
import { fakeResponse, fetchMock, flushStorage, mockStorage, ok, replyWith, resetClientBeforeEach } from './testEnv';

// Jest hoists this above the imports, so the factory loads the store itself instead of using an
// imported name.
jest.mock('../i18n/secureStore', () => jest.requireActual('./testEnv').memorySecureStore);

resetClientBeforeEach({ configure, setSessionExpiredHandler });

describe('session functions', () => {
  it('init loads the stored token, and none when the read fails', async () => {
    mockStorage.set('auth_token', 'stored');
    await api.init();
    expect(getToken()).toBe('stored');
    // The single rejection hits the token read, which init starts before the account read; the
    // load turns it into null.
    (secureGet as jest.Mock).mockRejectedValueOnce(new Error('locked'));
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
    // An absent token leaves the held one alone; an explicit null would clear it.
    configure({});
    expect(getToken()).toBe('mem');
  });
});

describe('the signed-in account', () => {
  it('init takes the stored account with the stored token only', async () => {
    mockStorage.set('auth_token', 't');
    mockStorage.set('auth_account', '09121111111');
    await init();
    expect(getAccount()).toBe('09121111111');
    // The account stays in storage, so the null below comes from init dropping an account that has
    // no token.
    mockStorage.delete('auth_token');
    await init();
    expect(getAccount()).toBeNull();
  });

  // The expiry row passes 't' because expireSession ignores any token but the held one.
  it.each<[string, () => void]>([
    ['sign-out', () => api.logout()],
    ['session expiry', () => api.expireSession('t', false)],
  ])('%s forgets it, in memory and in storage', async (_name, end) => {
    setToken('t', '09121111111');
    // Lets both writes land, so the checks at the end prove a deletion.
    await flushStorage();
    end();
    expect(getAccount()).toBeNull();
    await flushStorage();
    expect(mockStorage.has('auth_account')).toBe(false);
    expect(mockStorage.has('auth_token')).toBe(false);
  });

  it('known: answered without asking the backend; signed out: none', async () => {
    setToken('t', '09121111111');
    await expect(signedInAccount()).resolves.toBe('09121111111');
    api.logout();
    await expect(signedInAccount()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a stored session without one asks the profile once and keeps its number', async () => {
    configure({ token: 'old' });
    replyWith(ok({ name: '', phone: '+989122222222', national_id: '' }));
    // The second call finds the first still pending for the same token and shares its promise; the
    // later third call is answered from memory, hence one fetch.
    const both = await Promise.all([signedInAccount(), signedInAccount()]);
    expect(both).toEqual(['09122222222', '09122222222']);
    await expect(signedInAccount()).resolves.toBe('09122222222');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await flushStorage();
    expect(mockStorage.get('auth_account')).toBe('09122222222');
  });

  it('an ask that fails gives none and is asked again', async () => {
    configure({ token: 'old' });
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(signedInAccount()).resolves.toBeNull();
    replyWith(ok({ phone: '09122222222' }));
    await expect(signedInAccount()).resolves.toBe('09122222222');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('an answer for a session that ended meanwhile is not taken for the new one', async () => {
    configure({ token: 'old' });
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the profile request open while the token changes from 'old' to 'new'.
    fetchMock.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const asked = signedInAccount();
    setToken('new', '09123333333');
    answer(fakeResponse(ok({ phone: '09122222222' })));
    // The asker still gets its own answer, but noteAccount drops it because 'old' is no longer
    // held.
    await expect(asked).resolves.toBe('09122222222');
    expect(getAccount()).toBe('09123333333');
  });
});

