// The REST endpoints under /api/app/. Handlers return the envelope's data or throw `Fail`.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import { fail, type Ctx } from './context';
import { circleRing } from './demo';
import { mapMatch } from './mapMatch';
import { MSG } from './messages';
import { seededMinuteRows } from './minuteRows';
import { minuteTrack, rawTrack } from './motion';
import { seededTrack } from './seededTracks';
import {
  accountByPhone,
  deviceView,
  devicesOf,
  ensureAccount,
  isoSeconds,
  newId,
  transferView,
  type AccountRec,
  type DeviceRec,
} from './state';
import type { AlertPref, DeviceShare, Reminder } from './types';

/**
 * Measured from the `sentAt` of the phone's last code. The test is a strict `<`, so a request
 * exactly 60,000 ms later is served.
 */
export const OTP_COOLDOWN_MS = 60_000;
/**
 * A code still verifies at exactly 300,000 ms of age and has expired one millisecond later.
 */
export const OTP_TTL_MS = 300_000;
/**
 * The fifth wrong guess is still answered as a wrong code. The sixth try finds `wrong` at 5 and is
 * refused even with the right digits.
 */
export const OTP_MAX_WRONG = 5;
const NAME_MAX = 64;
const PLATE_MAX = 16;
const TEXT_MAX = 4000;

type Body = Record<string, unknown>;
type Params = Record<string, string>;

/**
 * `body` is the parsed JSON, undefined when the request carried none. `account` is null when no
 * session was resolved, so handlers that act for a user go through `need`.
 */
export interface RestRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  account: AccountRec | null;
}

/**
 * The caller awaits the result and turns it into JSON at once, so a handler may return live state
 * objects without copying them.
 */
type Handler = (ctx: Ctx, req: RestRequest, p: Params) => unknown;

// ---- input helpers ----

function obj(body: unknown): Body {
  // null and arrays also have the type "object", so both are ruled out by hand before the cast.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(400, MSG.bodyRequired);
  return body as Body;
}

function has(b: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(b, key);
}

/**
 * An empty string passes; callers that need content test for it themselves.
 */
function text(v: unknown, msg: string = MSG.bodyRequired): string {
  if (typeof v !== 'string') fail(400, msg);
  return v;
}

/**
 * Missing and null both become the empty string. Spreading the string counts code points, so an
 * emoji stored as two UTF-16 units counts once against `max`.
 */
function optText(v: unknown, max: number, tooLong: string): string {
  if (v === undefined || v === null) return '';
  const s = text(v);
  if ([...s].length > max) fail(400, tooLong);
  return s;
}

/**
 * Takes JSON numbers only, so "12" in quotes is refused. The finite test matters because
 * JSON.parse turns 1e999 into Infinity.
 */
function num(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(400, MSG.bodyRequired);
  return v;
}

/**
 * Only a missing key takes the fallback; null is refused like any other value that is not a
 * boolean.
 */
function bool(v: unknown, fallback: boolean): boolean {
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') fail(400, MSG.bodyRequired);
  return v;
}

function lat(v: unknown): number {
  const n = num(v);
  if (Math.abs(n) > 90) fail(400, MSG.bodyRequired);
  return n;
}

function lng(v: unknown): number {
  const n = num(v);
  if (Math.abs(n) > 180) fail(400, MSG.bodyRequired);
  return n;
}

function positive(v: unknown): number {
  const n = num(v);
  if (n <= 0) fail(400, MSG.bodyRequired);
  return n;
}

/** An Iranian mobile number in the "09" form, or null. */
export function normalizePhone(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.replace(/[\s\-()]/g, '');
  // The prefix is optional and only the ten digits from the 9 on are captured, so "+98
  // 900-000-0000" and "9000000000" both give "09000000000". One spelling per number lets it serve
  // as the key of `otps` and as the value accounts are looked up by. `\d` matches ASCII digits
  // only, so Persian digits give null.
  const m = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(s);
  return m ? `0${m[1]}` : null;
}

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;
const RFC3339_RE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/i;

/**
 * The patterns check the shape and Date.parse the values: "2024-13-01" has the right shape but
 * parses to NaN. A bare date is ten characters long and is read as midnight UTC.
 */
function validDate(s: string): boolean {
  return (DATE_RE.test(s) || RFC3339_RE.test(s)) && Number.isFinite(Date.parse(s.length === 10 ? `${s}T00:00:00Z` : s));
}

/**
 * Route parameters were already matched as one to nine digits, so this cannot give NaN or a
 * negative number. "007" and "7" name the same record.
 */
function id(s: string): number {
  return Number(s);
}

function need(req: RestRequest): AccountRec {
  if (!req.account) fail(401, null);
  return req.account;
}

/**
 * Another account's device is answered with the same 404 as one that does not exist. The session
 * is checked first, so a signed-out caller gets 401 instead.
 */
function ownDevice(ctx: Ctx, req: RestRequest, idText: string): DeviceRec {
  const acc = need(req);
  const d = ctx.state.devices.get(id(idText));
  if (!d || d.owner !== acc.id) fail(404, MSG.notFound);
  return d;
}

/**
 * 24 random bytes make 48 hex characters. The session holds the account's id, not its record, and
 * earlier tokens of the same account stay valid.
 */
function issueToken(ctx: Ctx, acc: AccountRec): string {
  const token = randomBytes(24).toString('hex');
  ctx.sessions.set(token, acc.id);
  return token;
}

/**
 * `register` stores this digest and `login` computes it again to compare, so a changed prefix
 * would lock out every account whose digest is already stored.
 */
function hash(pw: string): string {
  return createHash('sha256').update(`tavo-fake:${pw}`).digest('hex');
}

/**
 * Picks the fields that go out, which keeps `passwordHash` out of the answer.
 */
function profile(acc: AccountRec) {
  return { name: acc.name, phone: acc.phone, national_id: acc.national_id };
}

// ---- handlers ----

function requestOtp(ctx: Ctx, req: RestRequest): unknown {
  const b = obj(req.body);
  const phone = normalizePhone(b.phone);
  if (!phone) fail(400, MSG.phoneRequired);
  const now = ctx.now();
  const prev = ctx.otps.get(phone);
  // A refusal leaves the stored entry as it was, so asking too early does not lengthen the wait.
  if (prev && now - prev.sentAt < OTP_COOLDOWN_MS) fail(429, MSG.otpCooldown);
  // The upper bound of randomInt is excluded, so values run from 0 to 99999. Padding keeps five
  // digits: 42 becomes "00042".
  const code = String(randomInt(0, 100000)).padStart(5, '0');
  // Replaces any earlier entry, so the older code stops working at once and the count of wrong
  // guesses starts again at zero.
  ctx.otps.set(phone, { code, sentAt: now, wrong: 0 });
  // Kept apart from `otps`, whose entry is deleted on success; the code can still be read here
  // afterwards.
  ctx.lastCodes.set(phone, code);
  ctx.log(`[sms] ${phone}: code ${code}`);
  return { sent: true };
}

function verifyOtp(ctx: Ctx, req: RestRequest): unknown {
  const b = obj(req.body);
  const phone = normalizePhone(b.phone);
  if (!phone) fail(400, MSG.phoneRequired);
  const entry = ctx.otps.get(phone);
  if (!entry || ctx.now() - entry.sentAt > OTP_TTL_MS) fail(400, MSG.codeExpired);
  // Tested before the code is compared, otherwise the right digits would still get in after too
  // many guesses.
  if (entry.wrong >= OTP_MAX_WRONG) fail(400, MSG.codeAttempts);
  // A missing or non-string code counts as a wrong guess too.
  if (typeof b.code !== 'string' || b.code !== entry.code) {
    entry.wrong += 1;
    fail(401, MSG.wrongCode);
  }
  // Makes the code good for one sign-in. It also ends the cooldown, since `requestOtp` then finds
  // no previous entry for the phone.
  ctx.otps.delete(phone);
  const acc = ensureAccount(ctx.state, phone);
  return { token: issueToken(ctx, acc) };
}

function register(ctx: Ctx, req: RestRequest): unknown {
  const b = obj(req.body);
  const phone = normalizePhone(b.phone);
  if (!phone) fail(400, MSG.phoneRequired);
  const password = text(b.password);
  if (!password) fail(400, MSG.bodyRequired);
  // Must come before `ensureAccount`, which is also called for phones that already have an
  // account; without this test a second registration would overwrite the stored password hash.
  if (accountByPhone(ctx.state, phone)) fail(400, MSG.phoneTaken);
  const acc = ensureAccount(ctx.state, phone);
  acc.passwordHash = hash(password);
  return { token: issueToken(ctx, acc) };
}

function login(ctx: Ctx, req: RestRequest): unknown {
  const b = obj(req.body);
  const phone = normalizePhone(b.phone);
  const acc = phone ? accountByPhone(ctx.state, phone) : undefined;
  // A malformed phone, an unknown account, an account without a password and a wrong password all
  // get the same answer, so the caller cannot tell them apart.
  if (!acc || !acc.passwordHash || typeof b.password !== 'string' || acc.passwordHash !== hash(b.password)) {
    fail(401, MSG.wrongCredentials);
  }
  return { token: issueToken(ctx, acc) };
}

function listDevices(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  return devicesOf(ctx.state, acc.id).map((d) => deviceView(ctx.state, d));
}

/** Claims a tracker by its serial, or by the last 8 digits of it. */
function addDevice(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  const b = obj(req.body);
  const serial = typeof b.serial === 'string' ? b.serial.trim().toUpperCase() : '';
  if (!serial) fail(400, MSG.wrongTrackerId);
  const name = optText(b.name, NAME_MAX, MSG.nameTooLong);
  // Exactly eight digits switch to matching the end of the serial: "12345678" finds "AB12345678".
  // Any other input must equal the whole serial, ignoring case and outer spaces.
  const byTail = /^\d{8}$/.test(serial);
  // Devices that already have an owner stay in the search, so a claimed tracker is answered with
  // 409 and not as an unknown serial.
  const matches = [...ctx.state.devices.values()].filter((d) => {
    const s = d.serial.trim().toUpperCase();
    return byTail ? s.endsWith(serial) : s === serial;
  });
  if (matches.length === 0) fail(400, MSG.wrongTrackerId);
  // Several serials can share their last eight digits; the request is refused rather than one of
  // them being picked.
  if (matches.length > 1) fail(422, MSG.wrongTrackerId);
  const d = matches[0];
  // This also refuses a device the caller already owns.
  if (d.owner !== null) fail(409, MSG.deviceTaken);
  d.owner = acc.id;
  d.name = name;
  const list = ctx.state.alarms.get(d.id) ?? [];
  // New alarms go to the front, because `alarms` cuts its answer from the start of the list. `ts`
  // is in whole seconds.
  list.unshift({ type: 'new_device_added', ts: Math.floor(ctx.now() / 1000) });
  ctx.state.alarms.set(d.id, list);
  return { id: d.id };
}

const PATCH_KEYS = ['name', 'plate', 'driver_name', 'sim_number', 'manager_phone', 'expires_at', 'speed_limit_kmh'] as const;
/**
 * The empty string matches, which is how both numbers are cleared. `manager_phone` then becomes
 * null, while `sim_number` keeps the empty string.
 */
const NUMBER_RE = /^[0-9+]{0,20}$/;

function patchDevice(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const b = obj(req.body);
  const keys = Object.keys(b);
  // Exactly one known field per request. A refused value therefore leaves the device wholly
  // unchanged, as there is no second field that could already have been written.
  if (keys.length !== 1 || !(PATCH_KEYS as readonly string[]).includes(keys[0])) fail(400, MSG.bodyRequired);
  const key = keys[0] as (typeof PATCH_KEYS)[number];
  const v = b[key];
  switch (key) {
    case 'name':
      // `text` runs first so that null is refused; `optText` alone would take it as an empty name.
      d.name = optText(text(v), NAME_MAX, MSG.nameTooLong);
      break;
    case 'plate':
      // An empty string clears the plate to null, unlike `name`, which keeps the empty string.
      d.plate = optText(text(v), PLATE_MAX, MSG.plateTooLong) || null;
      break;
    case 'driver_name':
      d.driver_name = optText(text(v), NAME_MAX, MSG.driverTooLong) || null;
      break;
    case 'sim_number':
      if (typeof v !== 'string' || !NUMBER_RE.test(v)) fail(400, MSG.simNumber);
      d.sim_number = v;
      break;
    case 'manager_phone':
      if (typeof v !== 'string' || !NUMBER_RE.test(v)) fail(400, MSG.managerPhone);
      d.manager_phone = v || null;
      break;
    case 'expires_at':
      // The date is stored as it was sent, without being converted, and an empty string clears it.
      if (typeof v !== 'string' || (v !== '' && !validDate(v))) fail(400, MSG.expiresAt);
      d.expires_at = v || null;
      break;
    case 'speed_limit_kmh':
      // The range is above 0 up to and including 1000. Null is refused, so a limit can be changed
      // here but not removed.
      if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 1000) fail(400, MSG.speedLimit);
      d.speed_limit_kmh = v;
      break;
  }
  return deviceView(ctx.state, d);
}

function patchMe(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  const b = obj(req.body);
  const keys = Object.keys(b);
  if (keys.length !== 1 || !['name', 'national_id'].includes(keys[0])) fail(400, MSG.bodyRequired);
  if (keys[0] === 'name') {
    acc.name = optText(text(b.name), NAME_MAX, MSG.nameTooLong);
  } else {
    const nid = b.national_id;
    if (typeof nid !== 'string' || !/^\d{0,20}$/.test(nid)) fail(400, MSG.nationalId);
    // The empty string is exempt because any number of accounts may have no id. The caller's own
    // record is skipped, so sending the same id again is no conflict.
    const taken = nid !== '' && [...ctx.state.accounts.values()].some((a) => a.id !== acc.id && a.national_id === nid);
    if (taken) fail(409, MSG.nidTaken);
    acc.national_id = nid;
  }
  return profile(acc);
}

function setPrimary(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  const b = obj(req.body);
  // A missing key and an explicit null differ: null clears the primary device, while a missing key
  // is a malformed request.
  if (!has(b, 'device_id')) fail(400, MSG.bodyRequired);
  if (b.device_id === null) {
    acc.primary = null;
  } else {
    const d = ctx.state.devices.get(num(b.device_id));
    if (!d || d.owner !== acc.id) fail(404, MSG.notFound);
    acc.primary = d.id;
  }
  return { primary_device_id: acc.primary };
}

function pushToken(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  const token = text(obj(req.body).token);
  if (!token || token.length > 4096) fail(400, MSG.bodyRequired);
  // One token is held per account, so registering a second one replaces the first.
  ctx.state.pushTokens.set(acc.id, token);
  return { ok: true };
}

/**
 * Accepts an optional minus and one to thirteen digits; an empty value, a fraction or an exponent
 * is refused. Numbers of that length are held exactly.
 */
function intQuery(q: URLSearchParams, key: string): number {
  const v = q.get(key);
  if (v === null || !/^-?\d{1,13}$/.test(v)) fail(400, MSG.bodyRequired);
  return Number(v);
}

function track(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const from = intQuery(req.query, 'from');
  const to = intQuery(req.query, 'to');
  const res = req.query.get('res');
  if (res !== 'raw' && res !== '1m') fail(400, MSG.bodyRequired);
  // An empty or reversed range is not an error. The test comes after the one on `res`, so a bad
  // `res` is still refused.
  if (to <= from) return [];
  // Seeded rows win over the plan, and for "1m" the seeded minute rows are tried second. Only null
  // moves on to the next source: a seeded track with no rows in the range gives an empty array,
  // which is truthy and is returned as the answer.
  const seeded = seededTrack(ctx.state, d.id, res, from, to) ?? (res === '1m' ? seededMinuteRows(ctx.state, d.id, from, to) : null);
  if (seeded) return seeded;
  if (!d.plan) return [];
  const now = Math.floor(ctx.now() / 1000);
  return res === 'raw' ? rawTrack(d.plan, from, to, now) : minuteTrack(d.plan, from, to, now);
}

function matchRoads(_ctx: Ctx, req: RestRequest): unknown {
  const b = obj(req.body);
  // Only the outer array is checked here; its entries reach `mapMatch` as they were sent.
  if (!Array.isArray(b.segments)) fail(400, MSG.bodyRequired);
  return mapMatch(b.segments);
}

function alarms(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  let limit = 1000;
  if (req.query.has('limit')) {
    const v = req.query.get('limit') ?? '';
    if (!/^\d{1,6}$/.test(v)) fail(400, MSG.bodyRequired);
    // A limit of 0 keeps the default of 1000 and a larger one is capped: 20 gives 20, 5000 gives
    // 1000.
    if (Number(v) > 0) limit = Math.min(limit, Number(v));
  }
  return (ctx.state.alarms.get(d.id) ?? []).slice(0, limit).map((a) => ({ type: a.type, ts: isoSeconds(a.ts) }));
}

/**
 * Stores the new list in the map on first use, so that a later `push` by the caller lands in the
 * state. The array returned is the live one.
 */
function listOf<T>(map: Map<number, T[]>, key: number): T[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

/**
 * Takes 3 to 1000 points, each as latitude then longitude. Entries of a point after the second are
 * dropped.
 */
function ring(v: unknown): [number, number][] {
  if (!Array.isArray(v) || v.length < 3 || v.length > 1000) fail(400, MSG.bodyRequired);
  return v.map((pt) => {
    if (!Array.isArray(pt) || pt.length < 2) fail(400, MSG.bodyRequired);
    return [lat(pt[0]), lng(pt[1])] as [number, number];
  });
}

/**
 * `text` refuses a missing or null name, which `optText` would accept. An empty string passes.
 */
function requiredName(v: unknown): string {
  const name = optText(text(v), NAME_MAX, MSG.nameTooLong);
  return name;
}

function listGeofences(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return listOf(ctx.state.geofences, ownDevice(ctx, req, p.id).id);
}

function addGeofence(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const b = obj(req.body);
  const g = { id: newId(ctx.state), name: requiredName(b.name), ring: ring(b.ring) };
  listOf(ctx.state.geofences, d.id).push(g);
  return { id: g.id };
}

function updateGeofence(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const g = listOf(ctx.state.geofences, d.id).find((x) => x.id === id(p.gid));
  if (!g) fail(404, MSG.notFound);
  const b = obj(req.body);
  const name = requiredName(b.name);
  // The new shape comes as a centre and radius and is turned into a ring. All input is checked
  // before either field is written, so a refused body leaves the fence unchanged.
  const r = circleRing(lat(b.lat), lng(b.lng), positive(b.radius_m));
  g.name = name;
  g.ring = r;
  return g;
}

/**
 * Removes the entry in place, because `list` is the array held in the state map; filtering into a
 * copy would leave the state as it was.
 */
function deleteFrom<T extends { id: number }>(list: T[], key: number): unknown {
  const i = list.findIndex((x) => x.id === key);
  if (i < 0) fail(404, MSG.notFound);
  list.splice(i, 1);
  return { ok: true };
}

function deleteGeofence(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return deleteFrom(listOf(ctx.state.geofences, ownDevice(ctx, req, p.id).id), id(p.gid));
}

function listTargets(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return listOf(ctx.state.targets, ownDevice(ctx, req, p.id).id);
}

function addTarget(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const b = obj(req.body);
  const t = { id: newId(ctx.state), name: requiredName(b.name), lat: lat(b.lat), lng: lng(b.lng), radius_m: positive(b.radius_m) };
  listOf(ctx.state.targets, d.id).push(t);
  return { id: t.id };
}

function deleteTarget(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return deleteFrom(listOf(ctx.state.targets, ownDevice(ctx, req, p.id).id), id(p.tid));
}

/** Answers signed out too: the login's terms links open the terms. */
function content(ctx: Ctx, req: RestRequest): unknown {
  const kind = req.query.get('kind');
  if (!kind) fail(400, MSG.kindRequired);
  // `||` and not `??`, so an empty locale falls back as well as a missing one.
  const locale = req.query.get('locale') || 'fa';
  // An unknown kind or locale gives an empty list, not an error.
  return ctx.state.content[kind]?.[locale] ?? [];
}

/**
 * Another account's ticket gets the same 404 as one that does not exist.
 */
function ticketOf(ctx: Ctx, req: RestRequest, tid: string) {
  const acc = need(req);
  const t = ctx.state.tickets.find((x) => x.id === id(tid) && x.owner === acc.id);
  if (!t) fail(404, MSG.notFound);
  return t;
}

/**
 * Blank text is refused, but accepted text is stored untrimmed. The length counts UTF-16 units,
 * unlike `optText`.
 */
function messageBody(v: unknown): string {
  if (typeof v !== 'string' || !v.trim() || v.length > TEXT_MAX) fail(400, MSG.bodyRequired);
  return v;
}

function operatorReply(ctx: Ctx, ticketId: number) {
  if (!ctx.simulate) return;
  ctx.later(4000, () => {
    // Looked up again when the timer fires, because a reset may have replaced the state during the
    // four seconds. If the ticket is gone, the reply is dropped.
    const t = ctx.state.tickets.find((x) => x.id === ticketId);
    t?.messages.push({
      author_admin_id: 7,
      body: 'پیام شما دریافت شد. کارشناسان ما به‌زودی پاسخ می‌دهند.',
      created_at: isoSeconds(ctx.now() / 1000),
    });
  });
}

function listTickets(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  // `filter` makes a new array, so the sort does not reorder the state. The highest id comes
  // first, and the messages are left out.
  return ctx.state.tickets
    .filter((t) => t.owner === acc.id)
    .sort((a, b) => b.id - a.id)
    .map((t) => ({ id: t.id, subject: t.subject, created_at: t.created_at }));
}

function createTicket(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  const b = obj(req.body);
  // A long subject is cut to 200 characters, while a long body is refused.
  const subject = b.subject === undefined ? '' : text(b.subject).slice(0, 200);
  const body = messageBody(b.body);
  const at = isoSeconds(ctx.now() / 1000);
  // A null `author_admin_id` marks the user's own message; the simulated reply carries a number
  // there.
  const t = { id: newId(ctx.state), owner: acc.id, subject, created_at: at, messages: [{ author_admin_id: null, body, created_at: at }] };
  ctx.state.tickets.push(t);
  operatorReply(ctx, t.id);
  return { id: t.id };
}

function listMessages(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return ticketOf(ctx, req, p.tid).messages;
}

function sendMessage(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const t = ticketOf(ctx, req, p.tid);
  const m = { author_admin_id: null, body: messageBody(obj(req.body).body), created_at: isoSeconds(ctx.now() / 1000) };
  t.messages.push(m);
  operatorReply(ctx, t.id);
  return m;
}

function listShares(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return listOf(ctx.state.shares, ownDevice(ctx, req, p.id).id);
}

function addShare(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const b = obj(req.body);
  const phone = normalizePhone(b.phone);
  if (!phone) fail(400, MSG.phoneRequired);
  const nid = b.national_id === undefined || b.national_id === null ? '' : b.national_id;
  if (typeof nid !== 'string' || !/^\d{0,20}$/.test(nid)) fail(400, MSG.nationalId);
  const name = optText(b.name, NAME_MAX, MSG.nameTooLong);
  // The caller owns the device, so this stops an owner from sharing it with their own account.
  // `phone` is normalised by now, so another spelling of the number is caught too.
  if (phone === need(req).phone) fail(403, MSG.forbidden);
  const user = ensureAccount(ctx.state, phone);
  const list = listOf(ctx.state.shares, d.id);
  const old = list.find((s) => s.user_id === user.id);
  // Only the name falls back to the earlier share and then to the account. A permission that was
  // not sent becomes false even if the earlier share had it.
  const share: DeviceShare = {
    user_id: user.id,
    name: name || old?.name || user.name,
    phone,
    national_id: nid,
    perm_device: bool(b.perm_device, false),
    perm_users: bool(b.perm_users, false),
    perm_performance: bool(b.perm_performance, false),
    perm_maintenance: bool(b.perm_maintenance, false),
  };
  // Updating the old entry in place keeps one share per user and device, at its place in the list.
  if (old) Object.assign(old, share);
  else list.push(share);
  return share;
}

function deleteShare(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const list = listOf(ctx.state.shares, ownDevice(ctx, req, p.id).id);
  // Shares are keyed by `user_id` and have no `id` of their own, so `deleteFrom` does not fit
  // here.
  const i = list.findIndex((s) => s.user_id === id(p.uid));
  if (i < 0) fail(404, MSG.notFound);
  list.splice(i, 1);
  return { ok: true };
}

function createTransfer(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const phone = normalizePhone(obj(req.body).to_phone);
  if (!phone) fail(400, MSG.toPhoneRequired);
  const from = need(req);
  if (phone === from.phone) fail(403, MSG.forbidden);
  const to = ensureAccount(ctx.state, phone);
  // A device has at most one pending transfer: a new offer replaces the old one, even one made to
  // another phone. The owner stays the same until the offer is accepted.
  ctx.state.transfers = ctx.state.transfers.filter((t) => t.device_id !== d.id);
  const t = { id: newId(ctx.state), device_id: d.id, from: from.id, to: to.id };
  ctx.state.transfers.push(t);
  return { id: t.id };
}

function listTransfers(ctx: Ctx, req: RestRequest): unknown {
  const acc = need(req);
  // `flatMap` with an empty array leaves out any transfer for which `transferView` gives null or
  // undefined.
  return ctx.state.transfers.filter((t) => t.to === acc.id).flatMap((t) => transferView(ctx.state, t) ?? []);
}

function transferOf(ctx: Ctx, req: RestRequest, tid: string) {
  const acc = need(req);
  // Only the receiving account finds a transfer; to the sender it is a 404.
  const t = ctx.state.transfers.find((x) => x.id === id(tid) && x.to === acc.id);
  if (!t) fail(404, MSG.notFound);
  return t;
}

function acceptTransfer(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const t = transferOf(ctx, req, p.tid);
  const d = ctx.state.devices.get(t.device_id);
  if (!d) fail(404, MSG.notFound);
  const prev = d.owner === null ? undefined : ctx.state.accounts.get(d.owner);
  // Must run while the previous owner is still known, before `d.owner` is overwritten. Otherwise
  // that account would keep a primary device it no longer owns.
  if (prev?.primary === d.id) prev.primary = null;
  d.owner = t.to;
  ctx.state.transfers = ctx.state.transfers.filter((x) => x.device_id !== d.id);
  return deviceView(ctx.state, d);
}

function declineTransfer(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const t = transferOf(ctx, req, p.tid);
  ctx.state.transfers = ctx.state.transfers.filter((x) => x !== t);
  return { ok: true };
}

function listReminders(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return listOf(ctx.state.reminders, ownDevice(ctx, req, p.id).id);
}

function addReminder(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const b = obj(req.body);
  if (typeof b.kind !== 'string' || !b.kind.trim()) fail(400, MSG.kindRequired);
  const kind = optText(b.kind.trim(), NAME_MAX, MSG.nameTooLong);
  const r: Reminder = { id: newId(ctx.state), kind, note: optText(b.note, TEXT_MAX, MSG.bodyRequired) };
  // Without a due date the key is left off the reminder altogether; null is refused.
  if (b.due_at !== undefined) {
    if (typeof b.due_at !== 'string' || !validDate(b.due_at)) fail(400, MSG.expiresAt);
    r.due_at = b.due_at;
  }
  listOf(ctx.state.reminders, d.id).push(r);
  return r;
}

function patchReminder(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  const r = listOf(ctx.state.reminders, d.id).find((x) => x.id === id(p.rid));
  if (!r) fail(404, MSG.notFound);
  const done = obj(req.body).done;
  if (typeof done !== 'boolean') fail(400, MSG.bodyRequired);
  r.done = done;
  return r;
}

function getAlertPrefs(ctx: Ctx, req: RestRequest, p: Params): unknown {
  return listOf(ctx.state.alertPrefs, ownDevice(ctx, req, p.id).id);
}

function putAlertPrefs(ctx: Ctx, req: RestRequest, p: Params): unknown {
  const d = ownDevice(ctx, req, p.id);
  if (!Array.isArray(req.body) || req.body.length > 100) fail(400, MSG.bodyRequired);
  // The whole list is built before it is stored, so one bad row leaves the earlier preferences in
  // place. A good list replaces them entirely, and alarm types not sent lose their entry.
  const prefs: AlertPref[] = req.body.map((row) => {
    const r = obj(row);
    const type = text(r.alarm_type);
    if (!type || type.length > 64) fail(400, MSG.bodyRequired);
    return { alarm_type: type, push: bool(r.push, false), sms: bool(r.sms, false) };
  });
  ctx.state.alertPrefs.set(d.id, prefs);
  return prefs;
}

// ---- routing ----

const ROUTES: [string, string, Handler][] = [
  ['POST', '/api/app/auth/register', register],
  ['POST', '/api/app/auth/login', login],
  ['POST', '/api/app/auth/request-otp', requestOtp],
  ['POST', '/api/app/auth/verify-otp', verifyOtp],
  ['GET', '/api/app/devices', listDevices],
  ['POST', '/api/app/devices', addDevice],
  ['PATCH', '/api/app/devices/:id', patchDevice],
  ['GET', '/api/app/me', (ctx, req) => profile(need(req))],
  ['PATCH', '/api/app/me', patchMe],
  ['PUT', '/api/app/primary-device', setPrimary],
  ['POST', '/api/app/push-token', pushToken],
  ['GET', '/api/app/devices/:id/track', track],
  ['POST', '/api/app/map-match', matchRoads],
  ['GET', '/api/app/devices/:id/alarms', alarms],
  ['GET', '/api/app/devices/:id/geofences', listGeofences],
  ['POST', '/api/app/devices/:id/geofences', addGeofence],
  ['DELETE', '/api/app/devices/:id/geofences/:gid', deleteGeofence],
  ['PUT', '/api/app/devices/:id/geofences/:gid', updateGeofence],
  ['GET', '/api/app/devices/:id/targets', listTargets],
  ['POST', '/api/app/devices/:id/targets', addTarget],
  ['DELETE', '/api/app/devices/:id/targets/:tid', deleteTarget],
  ['GET', '/api/app/content', content],
  ['GET', '/api/app/tickets', listTickets],
  ['POST', '/api/app/tickets', createTicket],
  ['GET', '/api/app/tickets/:tid/messages', listMessages],
  ['POST', '/api/app/tickets/:tid/messages', sendMessage],
  ['GET', '/api/app/devices/:id/shares', listShares],
  ['POST', '/api/app/devices/:id/shares', addShare],
  ['DELETE', '/api/app/devices/:id/shares/:uid', deleteShare],
  ['POST', '/api/app/devices/:id/transfer', createTransfer],
  ['GET', '/api/app/transfers', listTransfers],
  ['POST', '/api/app/transfers/:tid/accept', acceptTransfer],
  ['POST', '/api/app/transfers/:tid/decline', declineTransfer],
  ['GET', '/api/app/devices/:id/reminders', listReminders],
  ['POST', '/api/app/devices/:id/reminders', addReminder],
  ['PATCH', '/api/app/devices/:id/reminders/:rid', patchReminder],
  ['GET', '/api/app/devices/:id/alert-prefs', getAlertPrefs],
  ['PUT', '/api/app/devices/:id/alert-prefs', putAlertPrefs],
];

/**
 * Built once at load. Each `:name` becomes a capture group and its name is noted in the same
 * order, so `names[0]` belongs to group 1. "/api/app/devices/:id" matches "/api/app/devices/12"
 * but not "/api/app/devices/abc".
 */
const COMPILED = ROUTES.map(([method, pattern, handler]) => {
  const names: string[] = [];
  const re = new RegExp(
    `^${pattern.replace(/:(\w+)/g, (_m, name: string) => {
      names.push(name);
      // Ids are plain decimal numbers; anything else names nothing.
      return '(\\d{1,9})';
    })}$`,
  );
  return { method, re, names, handler };
});

/**
 * Callers tell the two forms apart by testing for the `status` key.
 */
export type Routed = { handler: Handler; params: Params } | { status: 404 };

export function route(method: string, path: string): Routed {
  for (const r of COMPILED) {
    const m = r.re.exec(path);
    // Several rows share a path and differ in method, so the loop goes on after a path match with
    // the wrong method. A known path with an unlisted method ends as 404.
    if (m && r.method === method) {
      const params: Params = {};
      // Group 0 is the whole path, hence the offset of one.
      r.names.forEach((n, i) => (params[n] = m[i + 1]));
      return { handler: r.handler, params };
    }
  }
  return { status: 404 };
}
