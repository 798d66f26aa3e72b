// Test control calls under /__test/ (loopback only). They answer plain JSON, not the envelope.
import { randomBytes } from 'node:crypto';

import type { Ctx } from './context';
import { normalizePhone } from './rest';
import { ensureAccount, isoSeconds, newId, type DeviceRec, type State } from './state';
import type { SocketInfo } from './live';
import { seedTracks } from './seededTracks';
import { addTicket, addTicketMessage } from './tickets';
import { seedMinuteRows } from './minuteRows';
import type { FaultSpec, LiveEvent, PositionSnapshot, SeedBody, SeedDevice } from './types';

/**
 * Lets tests steer the fake backend from outside: one dispatcher matches method and path, changes
 * the shared context directly, and returns a status and body for the caller to send. Work on
 * things the context does not hold, such as open sockets or a full reset, goes through the hooks
 * passed in. Pushed events and seeds write the same state maps, so both bring times to seconds and
 * keep alarms newest first.
 */
export interface ControlHooks {
  reset(): void;
  dropSockets(code?: number): number;
  sockets(): SocketInfo[];
  fleet(body: Record<string, unknown>): Answer;
}

type Answer = { status: number; body: unknown };

const ok = (body: unknown = { ok: true }): Answer => ({ status: 200, body });
const bad = (error: string): Answer => ({ status: 400, body: { error } });

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
function isObj(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Refuses NaN, the infinities and numeric strings such as "5".
 */
function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function handleControl(ctx: Ctx, hooks: ControlHooks, method: string, path: string, query: URLSearchParams, body: unknown): Answer {
  // A missing or non-object body becomes {}, so each case fails on its own field check instead of
  // throwing.
  const b = isObj(body) ? body : {};
  const key = `${method} ${path}`;
  switch (key) {
    case 'POST /__test/reset':
      hooks.reset();
      return ok();
    case 'POST /__test/seed':
      return seed(ctx, b as SeedBody);
    case 'POST /__test/fault': {
      if (typeof b.path !== 'string' || !b.path) return bad('path is required');
      const f = b as unknown as FaultSpec;
      for (const code of [f.status, f.envelopeCode]) {
        if (code !== undefined && !(Number.isInteger(code) && code >= 100 && code <= 599)) return bad('status codes must be 100 to 599');
      }
      // 2.7 becomes 2; a missing, zero or negative count means no limit.
      const times = finite(f.times) && f.times > 0 ? Math.floor(f.times) : Infinity;
      // `left` comes after the spread, so a `left` in the request cannot replace the computed one.
      ctx.faults.push({ ...f, left: times });
      return ok();
    }
    case 'POST /__test/clear-faults':
      ctx.faults.length = 0;
      return ok();
    case 'POST /__test/drop-sockets':
      return ok({ dropped: hooks.dropSockets(finite(b.code) ? b.code : undefined) });
    case 'POST /__test/push': {
      const e = b.event;
      if (!isObj(e) || !Number.isInteger(e.device_id) || (e.kind !== 'position' && e.kind !== 'alarm')) {
        return bad('event needs kind and device_id');
      }
      return ok({ delivered: push(ctx, e as unknown as LiveEvent) });
    }
    case 'POST /__test/ticket':
      return addTicket(ctx, b);
    case 'POST /__test/ticket-message':
      return addTicketMessage(ctx, b);
    case 'POST /__test/fleet':
      return hooks.fleet(b);
    case 'GET /__test/sockets':
      // account as its phone number, the way tests name accounts
      return ok(hooks.sockets().map((s) => ({ ...s, phone: phoneOf(ctx, s.account) })));
    case 'GET /__test/requests': {
      const prefix = query.get('path');
      // A prefix match: /api/app/tickets also returns requests for /api/app/tickets/5/messages.
      return ok(prefix ? ctx.requests.filter((r) => r.path.startsWith(prefix)) : ctx.requests);
    }
    case 'POST /__test/requests/clear':
      ctx.requests.length = 0;
      return ok();
    case 'GET /__test/otp': {
      const phone = normalizePhone(query.get('phone') ?? '');
      const code = phone ? ctx.lastCodes.get(phone) : undefined;
      return code ? ok({ phone, code }) : { status: 404, body: { error: 'no code sent' } };
    }
    case 'POST /__test/login': {
      const phone = normalizePhone(b.phone);
      if (!phone) return bad('phone is required');
      const acc = ensureAccount(ctx.state, phone);
      const token = randomBytes(24).toString('hex');
      ctx.sessions.set(token, acc.id);
      return ok({ token });
    }
    case 'POST /__test/expire-tokens': {
      // Read before the clear, which would make the count 0.
      const n = ctx.sessions.size;
      ctx.sessions.clear();
      return ok({ expired: n });
    }
    case 'POST /__test/clock':
      if (!finite(b.offsetMs)) return bad('offsetMs is required');
      // The offset is replaced, not added to: sending 60000 twice leaves 60000, and 0 returns to
      // real time.
      ctx.clockOffsetMs = b.offsetMs;
      return ok({ offsetMs: ctx.clockOffsetMs, now: ctx.now() });
    default:
      return { status: 404, body: { error: 'unknown control call' } };
  }
}

function phoneOf(ctx: Ctx, account: number): string | null {
  return ctx.state.accounts.get(account)?.phone ?? null;
}

/** A pushed event reaches its sockets and, like a real report, updates the stored state. */
function push(ctx: Ctx, e: LiveEvent): number {
  const nowS = Math.floor(ctx.now() / 1000);
  const event: LiveEvent = { ...e, ts: finite(e.ts) ? e.ts : nowS };
  const d = ctx.state.devices.get(event.device_id);
  // Any event with both coordinates moves the device, alarms included. Voltage and antenna keep
  // their last known value when absent, while speed and acc fall back to 0 and false.
  if (d && finite(event.lat) && finite(event.lng)) {
    d.latest = {
      device_id: d.id,
      ts: isoSeconds(event.ts >= 1e12 ? event.ts / 1000 : event.ts),
      lat: event.lat,
      lng: event.lng,
      speed: finite(event.speed) ? event.speed : 0,
      voltage: finite(event.voltage) ? event.voltage : (d.latest?.voltage ?? 12.6),
      antenna: finite(event.antenna) ? event.antenna : (d.latest?.antenna ?? 20),
      acc: typeof event.acc === 'boolean' ? event.acc : false,
      is_online: event.is_online !== false,
    };
  }
  if (d && event.kind === 'alarm' && typeof event.alarm_type === 'string') {
    const list = ctx.state.alarms.get(d.id) ?? [];
    // Values from 1e12 up are taken as milliseconds: 1700000000000 is stored as 1700000000. The
    // new alarm goes to the front of the list.
    list.unshift({ type: event.alarm_type, ts: event.ts >= 1e12 ? Math.floor(event.ts / 1000) : event.ts });
    ctx.state.alarms.set(d.id, list);
  }
  // An event for an unknown device changes no state but is still broadcast.
  return ctx.broadcast(event);
}

/**
 * Takes seconds, milliseconds or a date string: 1700000000000 gives 1700000000,
 * '1970-01-01T00:01:00Z' gives 60, and anything else gives the fallback.
 */
function tsSeconds(v: unknown, fallback: number): number {
  if (finite(v)) return v >= 1e12 ? v / 1000 : v;
  if (typeof v === 'string' && Number.isFinite(Date.parse(v))) return Date.parse(v) / 1000;
  return fallback;
}

function seededDevice(state: State, owner: number, s: SeedDevice, nowS: number): DeviceRec {
  const id = Number.isInteger(s.id) ? (s.id as number) : newId(state);
  const latest: PositionSnapshot | null = s.latest
    ? {
        device_id: id,
        ts: isoSeconds(tsSeconds(s.latest.ts, nowS)),
        lat: s.latest.lat,
        lng: s.latest.lng,
        speed: s.latest.speed ?? 0,
        voltage: s.latest.voltage ?? 12.6,
        antenna: s.latest.antenna ?? 20,
        acc: s.latest.acc ?? false,
        is_online: s.latest.is_online ?? true,
      }
    : null;
  const at = latest ? tsSeconds(latest.ts, nowS) : nowS;
  // A moving device gets four corners of a rectangle: from 35.700, 51.400 the route goes to
  // 35.708, 51.400, then 35.708, 51.410, then 35.700, 51.410. A parked one gets a single point,
  // and history starts 60 days back. Without a position there is no plan.
  const plan =
    latest !== null
      ? {
          route: s.moving
            ? ([
                [latest.lat, latest.lng],
                [latest.lat + 0.008, latest.lng],
                [latest.lat + 0.008, latest.lng + 0.01],
                [latest.lat, latest.lng + 0.01],
              ] as [number, number][])
            : ([[latest.lat, latest.lng]] as [number, number][]),
          speedKmh: s.moving ? 35 : 0,
          movingSince: s.moving ? nowS : null,
          lastReportAt: at,
          windows: [],
          historyFrom: nowS - 60 * 86400,
        }
      : null;
  // Defaults apply to null and undefined only, so a speed limit of 0 or a blank name stays. Id 42
  // gets the serial 868120300000042.
  return {
    id,
    owner,
    serial: s.serial ?? `8681203${String(id).padStart(8, '0')}`,
    name: s.name ?? `Device ${id}`,
    plate: s.plate ?? null,
    driver_name: s.driver_name ?? null,
    sim_number: s.sim_number ?? '',
    manager_phone: s.manager_phone ?? null,
    expires_at: s.expires_at ?? null,
    speed_limit_kmh: s.speed_limit_kmh ?? null,
    latest,
    plan,
  };
}

/**
 * Lists that are given replace what is stored; those left out stay untouched. Accounts are handled
 * in the order sent, which matters for transfers.
 */
function seed(ctx: Ctx, body: SeedBody): Answer {
  const state = ctx.state;
  const nowS = Math.floor(ctx.now() / 1000);
  const out: { phone: string; account_id: number; devices: number[] }[] = [];
  const accounts = Array.isArray(body.accounts) ? body.accounts : [];
  // Check first, so a bad seed changes nothing.
  for (const a of accounts) {
    if (!normalizePhone(a?.phone)) return bad(`bad phone ${String(a?.phone)}`);
    for (const sd of Array.isArray(a.devices) ? a.devices : []) {
      if (sd?.latest && !(finite(sd.latest.lat) && finite(sd.latest.lng))) return bad('latest needs lat and lng');
    }
  }
  if (isObj(body.tracks)) {
    const error = seedTracks(state, body.tracks);
    if (error) return bad(error);
  }
  for (const a of accounts) {
    const phone = normalizePhone(a?.phone);
    if (!phone) return bad(`bad phone ${String(a?.phone)}`);
    const acc = ensureAccount(state, phone);
    if (typeof a.name === 'string') acc.name = a.name;
    if (typeof a.national_id === 'string') acc.national_id = a.national_id;
    if (Array.isArray(a.devices)) {
      // `devices: []` therefore removes every device the account owns.
      for (const d of [...state.devices.values()]) if (d.owner === acc.id) state.devices.delete(d.id);
      for (const sd of a.devices) {
        const d = seededDevice(state, acc.id, sd ?? {}, nowS);
        state.devices.set(d.id, d);
        // With nextId at 100, seeding id 500 raises it to 500, so the counter does not lag behind
        // a seeded id.
        state.nextId = Math.max(state.nextId, d.id);
      }
      // Clears a primary whose device is gone or now has another owner. It runs before the next
      // step, so a primary named in the seed wins.
      if (acc.primary !== null && state.devices.get(acc.primary)?.owner !== acc.id) acc.primary = null;
    }
    if (a.primary_device_id !== undefined) acc.primary = a.primary_device_id;
    if (Array.isArray(a.tickets)) {
      state.tickets = state.tickets.filter((t) => t.owner !== acc.id);
      for (const t of a.tickets) {
        const id = Number.isInteger(t?.id) ? (t.id as number) : newId(state);
        const messages = Array.isArray(t?.messages) ? t.messages : [];
        state.tickets.push({ id, owner: acc.id, subject: t?.subject ?? '', created_at: messages[0]?.created_at ?? isoSeconds(nowS), messages });
      }
    }
    if (Array.isArray(a.transfers)) {
      state.transfers = state.transfers.filter((t) => t.to !== acc.id);
      for (const t of a.transfers) {
        // The device must already be in the state, so the giving account has to come before the
        // receiving one in the same seed.
        const d = state.devices.get(t?.device_id);
        if (!d || d.owner === null) return bad(`transfer names unknown device ${String(t?.device_id)}`);
        state.transfers.push({ id: Number.isInteger(t.id) ? (t.id as number) : newId(state), device_id: d.id, from: d.owner, to: acc.id });
      }
    }
    out.push({ phone, account_id: acc.id, devices: [...state.devices.values()].filter((d) => d.owner === acc.id).map((d) => d.id) });
  }
  const perDevice = <T>(src: Record<string, T[]> | undefined, target: Map<number, T[]>) => {
    if (!isObj(src)) return;
    // JSON keys are strings, so '42' is turned into the number 42 that the maps use. The clone
    // keeps later changes off the request body.
    for (const [k, v] of Object.entries(src)) if (Array.isArray(v)) target.set(Number(k), structuredClone(v));
  };
  if (isObj(body.alarms)) {
    for (const [k, v] of Object.entries(body.alarms)) {
      // Sorted newest first, the order `push` keeps by adding at the front.
      if (Array.isArray(v)) state.alarms.set(Number(k), v.map((a) => ({ type: String(a?.type), ts: tsSeconds(a?.ts, nowS) })).sort((x, y) => y.ts - x.ts));
    }
  }
  perDevice(body.geofences, state.geofences);
  perDevice(body.targets, state.targets);
  perDevice(body.shares, state.shares);
  perDevice(body.reminders, state.reminders);
  perDevice(body.alert_prefs, state.alertPrefs);
  seedMinuteRows(state, body.minute_rows);
  if (isObj(body.content)) {
    for (const [kind, byLocale] of Object.entries(body.content)) {
      // Merges by locale: seeding only fa replaces that list whole and leaves the other languages
      // of the kind as they were.
      if (isObj(byLocale)) state.content[kind] = { ...state.content[kind], ...structuredClone(byLocale) };
    }
  }
  return ok({ ok: true, accounts: out });
}
