// The one client for the backend: REST transport with its envelope and ApiError,
// the session token and its expiry rule, the endpoint functions and the live socket.
import { noteBackendReach } from './backendReach';
import { setSelectedDeviceId } from './selection';
import { apiBaseUrl } from './settings';
import { loadStoredToken, storeToken } from './token';

export {
  getMapShowAll,
  getSelectedDeviceId,
  pickDevice,
  resolveTargetDevice,
  setMapShowAll,
  setSelectedDeviceId,
} from './selection';
export type { TargetResolution } from './selection';

// ---------------------------------------------------------------------------
// Records

export interface PositionSnapshot {
  device_id: number;
  ts: string;
  lat: number;
  lng: number;
  speed: number;
  voltage: number;
  antenna: number;
  acc: boolean;
  is_online: boolean;
}

/**
 * latest is null for a device without a position, so readers have to test it before using a
 * coordinate.
 */
export interface Device {
  id: number;
  serial: string;
  name: string;
  plate: string | null;
  driver_name: string | null;
  sim_number: string;
  manager_phone: string | null;
  expires_at: string | null;
  speed_limit_kmh: number | null;
  is_primary: boolean;
  latest: PositionSnapshot | null;
}

/**
 * Each variant requires its one field, so an empty patch doesn't type-check.
 */
export type DevicePatch =
  | { name: string }
  | { plate: string }
  | { driver_name: string }
  | { sim_number: string }
  | { manager_phone: string }
  | { expires_at: string }
  | { speed_limit_kmh: number };

export interface UserProfile {
  name: string;
  phone: string;
  national_id: string;
}

export type ProfilePatch = { name: string } | { national_id: string };

export interface PrimaryDeviceResult {
  primary_device_id: number | null;
}

export interface RawTrackRow {
  ts: string;
  lat: number;
  lng: number;
  speed: number;
  acc: boolean | null;
  is_online: boolean;
}

/**
 * The speed statistics place a row by running Date.parse on ts. A row whose ts doesn't parse
 * appears in no bar but still counts in the mean.
 */
export interface MinuteTrackRow {
  ts: string;
  lat: number;
  lng: number;
  max_speed: number;
}

/** Latitude, longitude, Unix seconds. */
export type MatchPoint = [number, number, number];

export interface MapMatchResult {
  status: string;
  segments: { snapped: boolean; coords: [number, number][] }[];
}

/**
 * A compile-time list only: nothing in this client compares an incoming alarm with it.
 */
export type AlarmType =
  | 'arm'
  | 'disarm'
  | 'relay_on'
  | 'owner'
  | 'user'
  | 'user_delete'
  | 'send_location'
  | 'crane_enable'
  | 'crane_disable'
  | 'sms_enable'
  | 'sms_disable'
  | 'user_enable'
  | 'user_disable'
  | 'trunk'
  | 'traffic_inside'
  | 'traffic_outside'
  | 'speed_limit'
  | 'acc_on'
  | 'acc_off'
  | 'door_open'
  | 'power_off'
  | 'start'
  | 'sos'
  | 'new_device_added';

export interface AlarmEvent {
  /** An `AlarmType`; other values may arrive. */
  type: string;
  /** ISO 8601 text, Unix seconds or Unix milliseconds. */
  ts: string | number;
}

export interface Geofence {
  id: number;
  name: string;
  ring: [number, number][];
}

/**
 * Describes the fence by a point and a radius, whereas addGeofence sends a ring of points.
 */
export interface GeofenceUpdate {
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

export interface Target {
  id: number;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

/**
 * The id is known only afterwards, from the result of addTarget.
 */
export type NewTarget = Omit<Target, 'id'>;

export type ContentKind = 'faq_map' | 'faq_profile' | 'terms';

export interface ContentItem {
  title: string;
  body: string;
}

export interface SupportTicket {
  id: number;
}

export interface TicketMessage {
  author_admin_id?: number | null;
  body: string;
  created_at: string;
}

export interface SharePermissions {
  perm_device: boolean;
  perm_users: boolean;
  perm_performance: boolean;
  perm_maintenance: boolean;
}

export interface DeviceShare extends SharePermissions {
  user_id: number;
  name: string;
  phone: string;
  national_id: string;
}

export interface NewShare extends SharePermissions {
  phone: string;
  name?: string;
  national_id: string;
}

export interface PendingTransfer {
  id: number;
  name: string;
  serial: string;
  plate: string | null;
}

export interface Reminder {
  id: number;
  kind: string;
  due_at?: string;
  note: string;
}

/**
 * For due_at, null and absent mean the same: addReminder sends neither.
 */
export interface NewReminder {
  kind: string;
  due_at?: string | null;
}

export interface AlertPref {
  alarm_type: string;
  push: boolean;
  sms: boolean;
}

export interface NewObjectResult {
  id: number;
}

/**
 * These fields aren't checked at run time. openLive makes sure that a message is a JSON object and
 * casts it. Here ts is a number, unlike the text in PositionSnapshot.
 */
export interface LiveEvent {
  kind: 'position' | 'alarm';
  device_id: number;
  alarm_type?: string;
  ts: number;
  lat: number;
  lng: number;
  speed: number;
  voltage?: number;
  antenna?: number;
  acc: boolean;
  is_online?: boolean;
}

export interface LiveCloseInfo {
  code: number;
  reason: string;
}

export interface LiveHandle {
  close(): void;
}

// ---------------------------------------------------------------------------
// Errors and client state

/** The backend's failure: the envelope's code (or the HTTP status) and its message. */
export class ApiError extends Error {
  /**
   * An HTTP 200 whose envelope has code 403 gives 403 here; a 502 page without an envelope gives
   * 502.
   */
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps instanceof ApiError working where the class is compiled to ES5, since a subclass of
    // Error would otherwise lose its prototype there.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export const REQUEST_TIMEOUT_MS = 15000;
/**
 * A 401 under this prefix can clear the held token but doesn't call the session-expired handler.
 */
const AUTH_PATH_PREFIX = '/api/app/auth/';

/**
 * State shared by the whole module. request and openLive read the address and the token when they
 * are called, so a change affects later calls and sockets but not a socket already open.
 */
let baseUrl = apiBaseUrl;
let sessionToken: string | null = null;
let sessionExpiredHandler: (() => void) | null = null;

// ---------------------------------------------------------------------------
// Session

export async function init(): Promise<void> {
  // Until this resolves the client holds no stored token and requests go out without an
  // Authorization header, so await it before calls that need the session.
  sessionToken = await loadStoredToken();
}

export function getToken(): string | null {
  return sessionToken;
}

/**
 * Memory is set first, so the very next request carries the token; the write to storage finishes
 * on its own.
 */
function setToken(token: string): void {
  sessionToken = token;
  void storeToken(token);
}

/**
 * Ends the session on this side only: no request is sent and the session-expired handler isn't
 * called. The device selection goes too, so the next account doesn't start with it.
 */
export function logout(): void {
  sessionToken = null;
  void storeToken(null);
  setSelectedDeviceId(null);
}

/**
 * Changes only the options that are given: a null token clears the one in memory, an undefined one
 * leaves it. Unlike a sign-in, this writes nothing to storage.
 */
export function configure(options: { baseUrl?: string; token?: string | null }): void {
  // Paths begin with a slash, so trailing slashes are cut from the base to avoid a double one.
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl.replace(/\/+$/, '');
  if (options.token !== undefined) sessionToken = options.token;
}

/**
 * There is room for one handler: a later call replaces the earlier one, and null removes it.
 */
export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

/** Clears the session when the 401 belongs to the token still held. */
export function expireSession(requestToken: string | null, isAuthPath: boolean): void {
  // If a request went out with token A and a sign-in has since stored B, a late 401 for A must not
  // end B's session. The same test makes parallel 401s for A act once, since the first sets
  // sessionToken to null.
  if (requestToken === null || requestToken !== sessionToken) return;
  // Cleared before the handler runs, so the handler already finds a signed-out client.
  sessionToken = null;
  void storeToken(null);
  if (!isAuthPath && sessionExpiredHandler) {
    try {
      sessionExpiredHandler();
    } catch {
      // The request must still fail with its own ApiError.
    }
  }
}

// ---------------------------------------------------------------------------
// Transport

type Envelope = { status: { code: number }; data?: unknown };

/**
 * Checks just enough to read status.code; data stays unknown and may be missing. A JSON array,
 * text or number gives null.
 */
function asEnvelope(json: unknown): Envelope | null {
  if (typeof json !== 'object' || json === null) return null;
  const status = (json as { status?: unknown }).status;
  if (typeof status !== 'object' || status === null) return null;
  // Without a numeric code it is no envelope, so the HTTP status decides.
  if (typeof (status as { code?: unknown }).code !== 'number') return null;
  return json as Envelope;
}

/**
 * Text stays as it is, 42 becomes '42', and missing data becomes 'null', so ApiError gets a string
 * in each case.
 */
function messageOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  // Never shown; an object/array/boolean/null text matches no server message.
  return JSON.stringify(data ?? null);
}

/**
 * Resolves to the envelope's data, or null when it has none. Rejects with fetch's own error when
 * no answer came, and with an ApiError when the answer is a refusal or no envelope. T is only a
 * cast: the shape of the data isn't checked.
 */
export async function request<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  // Taken before any wait, so a later sign-in or sign-out changes neither.
  const isAuthPath = path.startsWith(AUTH_PATH_PREFIX);
  const token = sessionToken;

  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  // Only undefined means no body; null would be sent as the JSON text null.
  const hasBody = body !== undefined;
  if (hasBody) headers['Content-Type'] = 'application/json';

  const controller = new AbortController();
  // The abort makes fetch reject, so a time-out takes the same catch branch as a network failure.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(baseUrl + path, {
      method,
      headers,
      body: hasBody ? JSON.stringify(body) : undefined,
      signal: controller.signal,
    });
  } catch (error) {
    noteBackendReach(false);
    throw error;
  } finally {
    // Only the wait for headers is timed; the body read below is not.
    clearTimeout(timer);
  }
  // Reported before the body is read, so an error page or an unreadable body still counts as an
  // answer.
  noteBackendReach(true);

  let json: unknown = undefined;
  try {
    // A failed read, an empty body and an HTML page all end in the catch below, which leaves the
    // decision to the HTTP status.
    json = JSON.parse(await response.text());
  } catch {
    json = undefined;
  }

  const envelope = asEnvelope(json);
  if (!envelope) {
    if (response.status === 401) expireSession(token, isAuthPath);
    // Even an HTTP 200 fails here if its body is no envelope. HTTP/2 has no status text, so the
    // fallback keeps the message from being empty.
    throw new ApiError(response.status, response.statusText || 'server unavailable');
  }
  const { code } = envelope.status;
  // The envelope's code outranks the HTTP status in both directions: HTTP 200 with code 403 fails,
  // and code 200 succeeds under any HTTP status.
  if (code === 200) return (envelope.data === undefined ? null : envelope.data) as T;
  if (code === 401) expireSession(token, isAuthPath);
  throw new ApiError(code, messageOf(envelope.data));
}

/** Ids and times only ever reach a URL as plain integers. */
function int(name: string, value: unknown): string {
  // Refuses NaN, Infinity, 1.5, numeric text and integers beyond 2^53 - 1, while zero and negative
  // integers pass. What is left prints as plain digits, never in exponent form.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  }
  return String(value);
}

/**
 * Shared by register, login and verifyOtp. The token is checked before setToken runs, so an answer
 * without one leaves the earlier session as it was.
 */
async function signIn(path: string, body: Record<string, string>): Promise<string> {
  const data = await request<{ token?: unknown } | null>('POST', path, body);
  const token = data?.token;
  if (typeof token !== 'string' || token === '') throw new Error('Sign-in answer carries no token');
  setToken(token);
  return token;
}

// ---------------------------------------------------------------------------
// Endpoints

export function register(phone: string, password: string): Promise<string> {
  return signIn('/api/app/auth/register', { phone, password });
}

export function login(phone: string, password: string): Promise<string> {
  return signIn('/api/app/auth/login', { phone, password });
}

/**
 * Leaves the session untouched; the token comes from verifyOtp, once the code is entered.
 */
export async function requestOtp(phone: string): Promise<void> {
  await request('POST', '/api/app/auth/request-otp', { phone });
}

export function verifyOtp(phone: string, code: string): Promise<string> {
  return signIn('/api/app/auth/verify-otp', { phone, code });
}

export async function listDevices(): Promise<Device[]> {
  return request('GET', '/api/app/devices');
}

/**
 * The name is sent even when it is empty, not left out.
 */
export async function addDevice(serial: string, name = ''): Promise<NewObjectResult> {
  return request('POST', '/api/app/devices', { serial, name });
}

/**
 * An empty string is sent like any other value, so { plate: '' } reaches the backend unchanged. A
 * bad id rejects before any request, because int runs while the path is built.
 */
export async function patchDevice(id: number, patch: DevicePatch): Promise<unknown> {
  return request('PATCH', `/api/app/devices/${int('id', id)}`, patch);
}

export async function getMe(): Promise<UserProfile> {
  return request('GET', '/api/app/me');
}

export async function patchMe(patch: ProfilePatch): Promise<unknown> {
  return request('PATCH', '/api/app/me', patch);
}

/**
 * null stays in the JSON as device_id: null, the way to ask for no primary device; an undefined
 * value would vanish from the body.
 */
export async function setPrimaryDevice(deviceId: number | null): Promise<PrimaryDeviceResult> {
  return request('PUT', '/api/app/primary-device', { device_id: deviceId });
}

export async function registerPushToken(token: string): Promise<unknown> {
  return request('POST', '/api/app/push-token', { token });
}

/**
 * Times are Unix seconds, not milliseconds. Device 7 from 100 to 200 in 'raw' gives
 * /api/app/devices/7/track?from=100&to=200&res=raw.
 */
function trackPath(id: number, from: number, to: number, res: 'raw' | '1m'): string {
  return `/api/app/devices/${int('id', id)}/track?from=${int('from', from)}&to=${int('to', to)}&res=${res}`;
}

export async function trackRaw(id: number, from: number, to: number): Promise<RawTrackRow[]> {
  return request('GET', trackPath(id, from, to, 'raw'));
}

export async function track1m(id: number, from: number, to: number): Promise<MinuteTrackRow[]> {
  return request('GET', trackPath(id, from, to, '1m'));
}

export async function mapMatch(segments: MatchPoint[][]): Promise<MapMatchResult> {
  return request('POST', '/api/app/map-match', { segments });
}

export async function alarms(id: number, limit?: number): Promise<AlarmEvent[]> {
  // A missing, null or zero limit leaves the query out; 50 gives ?limit=50, and 2.5 makes int
  // throw.
  const query = limit != null && limit !== 0 ? `?limit=${int('limit', limit)}` : '';
  return request('GET', `/api/app/devices/${int('id', id)}/alarms${query}`);
}

export async function listGeofences(id: number): Promise<Geofence[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/geofences`);
}

export async function addGeofence(id: number, name: string, ring: [number, number][]): Promise<NewObjectResult> {
  return request('POST', `/api/app/devices/${int('id', id)}/geofences`, { name, ring });
}

export async function deleteGeofence(id: number, gid: number): Promise<unknown> {
  return request('DELETE', `/api/app/devices/${int('id', id)}/geofences/${int('gid', gid)}`);
}

export async function updateGeofence(id: number, gid: number, body: GeofenceUpdate): Promise<unknown> {
  return request('PUT', `/api/app/devices/${int('id', id)}/geofences/${int('gid', gid)}`, body);
}

export async function listTargets(id: number): Promise<Target[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/targets`);
}

export async function addTarget(id: number, body: NewTarget): Promise<NewObjectResult> {
  return request('POST', `/api/app/devices/${int('id', id)}/targets`, body);
}

export async function deleteTarget(id: number, tid: number): Promise<unknown> {
  return request('DELETE', `/api/app/devices/${int('id', id)}/targets/${int('tid', tid)}`);
}

/**
 * The union with string accepts any text, so ContentKind only documents the usual values. Encoding
 * therefore matters: 'faq map&x=1' becomes faq%20map%26x%3D1 and can't add a parameter of its own.
 */
export async function listContent(kind: ContentKind | string, locale = 'fa'): Promise<ContentItem[]> {
  return request('GET', `/api/app/content?kind=${encodeURIComponent(kind)}&locale=${encodeURIComponent(locale)}`);
}

export async function listTickets(): Promise<SupportTicket[]> {
  return request('GET', '/api/app/tickets');
}

export async function createTicket(subject: string, body: string): Promise<SupportTicket> {
  return request('POST', '/api/app/tickets', { subject, body });
}

export async function listTicketMessages(tid: number): Promise<TicketMessage[]> {
  return request('GET', `/api/app/tickets/${int('tid', tid)}/messages`);
}

export async function sendTicketMessage(tid: number, body: string): Promise<unknown> {
  return request('POST', `/api/app/tickets/${int('tid', tid)}/messages`, { body });
}

export async function listShares(id: number): Promise<DeviceShare[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/shares`);
}

export async function addShare(id: number, body: NewShare): Promise<unknown> {
  return request('POST', `/api/app/devices/${int('id', id)}/shares`, body);
}

export async function deleteShare(id: number, uid: number): Promise<unknown> {
  return request('DELETE', `/api/app/devices/${int('id', id)}/shares/${int('uid', uid)}`);
}

/**
 * Takes the device's id, while acceptTransfer and declineTransfer take the id of the transfer
 * itself, as listPendingTransfers gives it.
 */
export async function createTransfer(id: number, toPhone: string): Promise<unknown> {
  return request('POST', `/api/app/devices/${int('id', id)}/transfer`, { to_phone: toPhone });
}

export async function listPendingTransfers(): Promise<PendingTransfer[]> {
  return request('GET', '/api/app/transfers');
}

export async function acceptTransfer(tid: number): Promise<unknown> {
  return request('POST', `/api/app/transfers/${int('tid', tid)}/accept`);
}

export async function declineTransfer(tid: number): Promise<unknown> {
  return request('POST', `/api/app/transfers/${int('tid', tid)}/decline`);
}

export async function listReminders(id: number): Promise<Reminder[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/reminders`);
}

export async function addReminder(id: number, body: NewReminder): Promise<unknown> {
  // Built afresh so that a null or empty due_at is left out of the JSON, along with any extra
  // property the caller's object carries.
  const payload: { kind: string; due_at?: string } = { kind: body.kind };
  if (body.due_at) payload.due_at = body.due_at;
  return request('POST', `/api/app/devices/${int('id', id)}/reminders`, payload);
}

export async function patchReminder(id: number, rid: number, done: boolean): Promise<unknown> {
  return request('PATCH', `/api/app/devices/${int('id', id)}/reminders/${int('rid', rid)}`, { done });
}

export async function getAlertPrefs(id: number): Promise<AlertPref[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/alert-prefs`);
}

/**
 * The array itself is the body, without a wrapping object.
 */
export async function putAlertPrefs(id: number, prefs: AlertPref[]): Promise<unknown> {
  return request('PUT', `/api/app/devices/${int('id', id)}/alert-prefs`, prefs);
}

// ---------------------------------------------------------------------------
// Live socket

/**
 * Opens the live event socket for the given devices (empty: all of the account's).
 * Never reconnects; the caller reopens from its close callback if it wants to.
 */
export function openLive(
  deviceIds: readonly number[],
  onMessage: (event: LiveEvent) => void,
  onClose?: (info: LiveCloseInfo) => void,
): LiveHandle {
  // Replacing only the leading http turns http into ws and https into wss, as the s stays. The
  // token goes in the query because the browser's WebSocket constructor takes no headers. It is
  // read once, so a later sign-in needs a new socket.
  const url = `${baseUrl.replace(/^http/, 'ws')}/api/app/ws?token=${encodeURIComponent(sessionToken ?? '')}`;
  // Serialized now, so changes the caller makes to deviceIds before the socket opens have no
  // effect.
  const subscribe = JSON.stringify({ subscribe: [...deviceIds] });
  const reportClose = (info: LiveCloseInfo) => {
    try {
      onClose?.(info);
    } catch {
      // A failing close callback must not surface as an uncaught event error.
    }
  };

  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    // A socket that can't even be created ends like any failed one: in a close.
    setTimeout(() => reportClose({ code: 1006, reason: '' }), 0);
    // The report above waits for a timer, so the caller already holds this handle when onClose
    // runs. Calling close on it does nothing and doesn't cancel that report.
    return { close: () => undefined };
  }

  // The subscription has to wait for this event: send throws while the socket is still connecting.
  socket.onopen = () => {
    try {
      socket.send(subscribe);
    } catch {
      // The close that follows reports the failure.
    }
  };
  socket.onmessage = (message: MessageEvent) => {
    // Binary messages are skipped; only text can hold the JSON events.
    if (typeof message.data !== 'string') return;
    let event: unknown;
    try {
      event = JSON.parse(message.data);
    } catch {
      return;
    }
    // null and arrays also have typeof 'object', so they are ruled out by name before the cast.
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    try {
      onMessage(event as LiveEvent);
    } catch {
      // Ignored: the socket stays open.
    }
  };
  // Runs for a close the caller asked for as well, so a caller that reopens from onClose has to
  // remember whether it closed the socket itself.
  socket.onclose = (event: CloseEvent) => reportClose({ code: event.code, reason: event.reason });

  return { close: () => socket.close() };
}
