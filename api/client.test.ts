/*
 * Pins what the client sends: the method, URL and JSON body of each endpoint function. One table
 * drives both the request test and the coverage test, which compares its names with the client's
 * exports, so a new endpoint without a row fails. The remaining tests cover the session a sign-in
 * stores and the ids and times that must be refused before a request goes out. Requests end in a
 * mocked fetch, and the secure store is kept in memory.
 */
import * as api from './client';
import { configure, getToken } from './client';
import { BASE, fetchMock, flushStorage, mockStorage, ok, replyWith, resetClientBeforeEach } from './testEnv';

// Jest moves this call above the imports, so the factory can't use an imported name and loads the
// test environment by itself.
jest.mock('../i18n/secureStore', () => jest.requireActual('./testEnv').memorySecureStore);

resetClientBeforeEach(api);

describe('endpoint table', () => {
  // Name, call, method, path below the base URL, and body, where undefined stands for a request
  // without one. The first word of the name has to be the exported function's own name, because
  // the coverage test cuts it at the space; the words after it only tell variants apart.
  type Row = [string, () => Promise<unknown>, string, string, unknown];
  const prefs = [{ alarm_type: 'all', push: true, sms: false }];
  const share = {
    phone: '09121111111',
    national_id: '0012345678',
    perm_device: true,
    perm_users: false,
    perm_performance: true,
    perm_maintenance: false,
  };
  // Some rows pin how optional values travel. A device name left out is sent as an empty text, and
  // an empty plate stays in the PATCH body. An alarm limit of 0 drops the query altogether, and a
  // null due_at is removed from the reminder's body.
  const rows: Row[] = [
    ['register', () => api.register('0912', 'pw'), 'POST', '/api/app/auth/register', { phone: '0912', password: 'pw' }],
    ['login', () => api.login('0912', 'pw'), 'POST', '/api/app/auth/login', { phone: '0912', password: 'pw' }],
    ['requestOtp', () => api.requestOtp('0912'), 'POST', '/api/app/auth/request-otp', { phone: '0912' }],
    ['verifyOtp', () => api.verifyOtp('0912', '12345'), 'POST', '/api/app/auth/verify-otp', { phone: '0912', code: '12345' }],
    ['listDevices', () => api.listDevices(), 'GET', '/api/app/devices', undefined],
    ['addDevice', () => api.addDevice('12345678'), 'POST', '/api/app/devices', { serial: '12345678', name: '' }],
    ['addDevice with name', () => api.addDevice('12345678', 'Car'), 'POST', '/api/app/devices', { serial: '12345678', name: 'Car' }],
    ['patchDevice', () => api.patchDevice(7, { plate: '' }), 'PATCH', '/api/app/devices/7', { plate: '' }],
    ['getMe', () => api.getMe(), 'GET', '/api/app/me', undefined],
    ['patchMe', () => api.patchMe({ name: 'Ali' }), 'PATCH', '/api/app/me', { name: 'Ali' }],
    ['setPrimaryDevice', () => api.setPrimaryDevice(7), 'PUT', '/api/app/primary-device', { device_id: 7 }],
    ['setPrimaryDevice none', () => api.setPrimaryDevice(null), 'PUT', '/api/app/primary-device', { device_id: null }],
    ['registerPushToken', () => api.registerPushToken('pt'), 'POST', '/api/app/push-token', { token: 'pt' }],
    ['trackRaw', () => api.trackRaw(7, 100, 200), 'GET', '/api/app/devices/7/track?from=100&to=200&res=raw', undefined],
    ['track1m', () => api.track1m(7, 100, 200), 'GET', '/api/app/devices/7/track?from=100&to=200&res=1m', undefined],
    ['mapMatch', () => api.mapMatch([[[35.7, 51.4, 100]]]), 'POST', '/api/app/map-match', { segments: [[[35.7, 51.4, 100]]] }],
    ['alarms', () => api.alarms(7), 'GET', '/api/app/devices/7/alarms', undefined],
    ['alarms limit 0', () => api.alarms(7, 0), 'GET', '/api/app/devices/7/alarms', undefined],
    ['alarms limit 50', () => api.alarms(7, 50), 'GET', '/api/app/devices/7/alarms?limit=50', undefined],
    ['listGeofences', () => api.listGeofences(7), 'GET', '/api/app/devices/7/geofences', undefined],
    ['addGeofence', () => api.addGeofence(7, 'Home', [[1, 2], [3, 4], [5, 6]]), 'POST', '/api/app/devices/7/geofences', { name: 'Home', ring: [[1, 2], [3, 4], [5, 6]] }],
    ['deleteGeofence', () => api.deleteGeofence(7, 3), 'DELETE', '/api/app/devices/7/geofences/3', undefined],
    ['updateGeofence', () => api.updateGeofence(7, 3, { name: 'Z', lat: 1, lng: 2, radius_m: 300 }), 'PUT', '/api/app/devices/7/geofences/3', { name: 'Z', lat: 1, lng: 2, radius_m: 300 }],
    ['listTargets', () => api.listTargets(7), 'GET', '/api/app/devices/7/targets', undefined],
    ['addTarget', () => api.addTarget(7, { name: 'P', lat: 1, lng: 2, radius_m: 50 }), 'POST', '/api/app/devices/7/targets', { name: 'P', lat: 1, lng: 2, radius_m: 50 }],
    ['deleteTarget', () => api.deleteTarget(7, 4), 'DELETE', '/api/app/devices/7/targets/4', undefined],
    ['listContent default locale', () => api.listContent('terms'), 'GET', '/api/app/content?kind=terms&locale=fa', undefined],
    ['listContent encodes', () => api.listContent('faq map&x=1', 'en/GB'), 'GET', '/api/app/content?kind=faq%20map%26x%3D1&locale=en%2FGB', undefined],
    ['listTickets', () => api.listTickets(), 'GET', '/api/app/tickets', undefined],
    ['createTicket', () => api.createTicket('Subj', 'Text'), 'POST', '/api/app/tickets', { subject: 'Subj', body: 'Text' }],
    ['listTicketMessages', () => api.listTicketMessages(9), 'GET', '/api/app/tickets/9/messages', undefined],
    ['sendTicketMessage', () => api.sendTicketMessage(9, 'hi'), 'POST', '/api/app/tickets/9/messages', { body: 'hi' }],
    ['listShares', () => api.listShares(7), 'GET', '/api/app/devices/7/shares', undefined],
    ['addShare', () => api.addShare(7, share), 'POST', '/api/app/devices/7/shares', share],
    ['deleteShare', () => api.deleteShare(7, 11), 'DELETE', '/api/app/devices/7/shares/11', undefined],
    ['createTransfer', () => api.createTransfer(7, '09122222222'), 'POST', '/api/app/devices/7/transfer', { to_phone: '09122222222' }],
    ['listPendingTransfers', () => api.listPendingTransfers(), 'GET', '/api/app/transfers', undefined],
    ['acceptTransfer', () => api.acceptTransfer(5), 'POST', '/api/app/transfers/5/accept', undefined],
    ['declineTransfer', () => api.declineTransfer(5), 'POST', '/api/app/transfers/5/decline', undefined],
    ['listReminders', () => api.listReminders(7), 'GET', '/api/app/devices/7/reminders', undefined],
    ['addReminder', () => api.addReminder(7, { kind: 'oil', due_at: '2026-03-01' }), 'POST', '/api/app/devices/7/reminders', { kind: 'oil', due_at: '2026-03-01' }],
    ['addReminder without date', () => api.addReminder(7, { kind: 'oil', due_at: null }), 'POST', '/api/app/devices/7/reminders', { kind: 'oil' }],
    ['patchReminder', () => api.patchReminder(7, 8, true), 'PATCH', '/api/app/devices/7/reminders/8', { done: true }],
    ['getAlertPrefs', () => api.getAlertPrefs(7), 'GET', '/api/app/devices/7/alert-prefs', undefined],
    ['putAlertPrefs', () => api.putAlertPrefs(7, prefs), 'PUT', '/api/app/devices/7/alert-prefs', prefs],
  ];

  it.each(rows)('%s', async (_name, call, method, path, body) => {
    // One answer serves all rows; the token is there for the sign-in rows, which would reject
    // without it.
    replyWith(ok({ token: 'tok', id: 1 }));
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // Compared as one text, so the order of the query parameters and their percent-encoding count
    // too.
    expect(url).toBe(BASE + path);
    expect(init.method).toBe(method);
    // Parsing first makes the order of keys in the JSON irrelevant.
    expect(init.body === undefined ? undefined : JSON.parse(init.body)).toEqual(body);
  });

  it('covers every endpoint function the client exports', () => {
    // "addDevice" and "addDevice with name" both shrink to "addDevice", and the set keeps one of
    // them.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]));
    // Every other function the client exports is an endpoint.
    const notEndpoints = new Set([
      'ApiError',
      'configure',
      'expireSession',
      'getMapShowAll',
      'getSelectedDeviceId',
      'getToken',
      'init',
      'logout',
      'openLive',
      'pickDevice',
      'request',
      'resolveTargetDevice',
      'setMapShowAll',
      'setSelectedDeviceId',
      'setSessionExpiredHandler',
    ]);
    // Exported constants drop out through typeof. A class is a function to typeof as well, so an
    // exported class has to be named in the exceptions above.
    const endpoints = Object.entries(api)
      .filter(([name, value]) => typeof value === 'function' && !notEndpoints.has(name))
      .map(([name]) => name);
    // Fails both ways: for an exported endpoint without a row, and for a row whose name is no
    // longer exported or is listed as an exception. Both sides are sorted because arrays are
    // compared position by position.
    expect([...covered].sort()).toEqual(endpoints.sort());
  });

  // The second argument is a password for the first two and a code for the third; all three end in
  // the same sign-in step, so one text will do.
  it.each([
    ['register', api.register],
    ['login', api.login],
    ['verifyOtp', api.verifyOtp],
  ])('%s makes data.token the stored session token, of the account that signed in', async (_name, signIn) => {
    replyWith(ok({ token: 'fresh' }));
    // The number is typed with a country code and spaces, yet the account below is stored as
    // 09123456789, so two spellings of one number count as the same account.
    await expect(signIn('+98 912 345 6789', 'x')).resolves.toBe('fresh');
    expect(getToken()).toBe('fresh');
    // The token can be read at once, but the stored copy is looked at only after pending writes
    // have been flushed.
    await flushStorage();
    expect(mockStorage.get('auth_token')).toBe('fresh');
    expect(mockStorage.get('auth_account')).toBe('09123456789');
  });

  it('a sign-in answer without a token fails and leaves the session alone', async () => {
    // A token set beforehand shows that the failed sign-in neither replaces nor clears it.
    configure({ token: 'prev' });
    replyWith(ok(null));
    await expect(api.verifyOtp('0912', '12345')).rejects.toThrow();
    expect(getToken()).toBe('prev');
  });

  // NaN, fractions and Infinity are of type number, so the compiler lets them pass and only the
  // check at run time stops them. The casts bring in texts such as "7/../../me", which would
  // otherwise change the path that is called.
  it.each<[string, () => Promise<unknown>]>([
    ['NaN id', () => api.patchDevice(NaN, { name: 'x' })],
    ['text id', () => api.listShares('7/../../me' as unknown as number)],
    ['fractional time', () => api.trackRaw(7, 1.5, 2)],
    ['infinite time', () => api.track1m(7, 0, Infinity)],
    ['fractional limit', () => api.alarms(7, 2.5)],
    ['second id as text', () => api.deleteGeofence(7, '3?x=1' as unknown as number)],
    ['ticket id undefined', () => api.listTicketMessages(undefined as unknown as number)],
  ])('rejects a bad path or query value before sending: %s', async (_name, call) => {
    // The error has to arrive as a rejection: a synchronous throw would leave call() before expect
    // received a promise. This is why functions that build a checked path are async.
    await expect(call()).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
