// The fake backend: the REST API under /api/app/, the live socket, map tiles, the web app's
// files and the loopback-only test control calls, all on one port.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Fail, type Ctx } from './context';
import { handleControl } from './control';
import { createFleetDriver } from './fleet';
import { seedDemo } from './demo';
import { createLiveHub } from './live';
import { MSG } from './messages';
import { route } from './rest';
import { snapshotAt, type DeviceRec } from './state';
import { serveStatic, type StaticHost } from './staticFiles';
import { parseTile, tilePng } from './tiles';
import type { FaultSpec, LiveEvent, LoggedRequest } from './types';

export interface FakeBackendOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the web export, served at "/" with index.html as the fallback page. */
  webRoot?: string;
  /** How the web export is served: "tuned" (default, precompressed, immutable caching) or "plain". */
  staticHost?: StaticHost;
  /** Told the path of every web export file it sends (tests count requests with it). */
  onWebFile?: (path: string) => void;
  /** Moving vehicles send live positions (every ~2 s) and now and then an alarm. Default true. */
  simulate?: boolean;
  log?: (line: string) => void;
}

/**
 * `port` is the port really bound, also when 0 was asked for. `close()` resolves once the server
 * has let go of its connections.
 */
export interface FakeBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 4 * 1024 * 1024;
const MAX_LOGGED = 2000;
const TICK_MS = 2000;
const WS_PATH = '/api/app/ws';
const RANDOM_ALARMS = ['door_open', 'traffic_outside', 'traffic_inside', 'acc_on'];

const CORS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * The `::ffff:127.` form is how an IPv6 socket that also takes IPv4 reports an IPv4 loopback
 * caller. An unknown address counts as not loopback.
 */
function isLoopback(addr: string | undefined): boolean {
  return !!addr && (addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.'));
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Lets the API path tell an oversized body (413) from a failed read (400).
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // Stops collecting but keeps the stream flowing, so the rest of the body is discarded
        // instead of piling up. The later `end` still calls resolve, which does nothing on a
        // promise already rejected.
        req.removeAllListeners('data');
        req.resume();
        reject(new TooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(buf: Buffer): { ok: true; value: unknown } | { ok: false } {
  // An empty body is valid and gives undefined, otherwise every GET would fail as bad JSON.
  if (buf.length === 0) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(buf.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

/**
 * Conditions a fault leaves out match anything. Query values are compared as strings, so a fault's
 * 1 matches `?n=1`, and extra parameters in the request are ignored. A `*` counts as a wildcard
 * only at the end of the path: `/api/app/x*` matches every path starting with `/api/app/x`.
 */
function pathMatches(f: FaultSpec, method: string, path: string, query: URLSearchParams): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.query && Object.entries(f.query).some(([k, v]) => query.get(k) !== String(v))) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

export async function startFakeBackend(opts: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log ?? ((line: string) => console.log(line));
  // Handles of `ctx.later` work that has not run yet. Each removes itself when it fires, and
  // `close()` clears the rest.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const ctx: Ctx = {
    state: seedDemo(Math.floor(Date.now() / 1000)),
    sessions: new Map(),
    otps: new Map(),
    lastCodes: new Map(),
    faults: [],
    requests: [],
    clockOffsetMs: 0,
    simulate: opts.simulate ?? true,
    log,
    now: () => Date.now() + ctx.clockOffsetMs,
    // `hub` is declared further down, which works because this body runs only after startup has
    // passed that line.
    broadcast: (e: LiveEvent) => hub.broadcast(e),
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
  };
  const hub = createLiveHub(() => ctx);
  const fleetDriver = createFleetDriver(() => ctx);

  // Changes `ctx` in place, since the hub, the fleet driver and the request handlers all hold the
  // same object. The clock offset must be zeroed before seeding, or the new demo state would be
  // dated by the old test clock. Sockets are dropped with 1001 because the sessions they were
  // opened under are gone.
  function reset() {
    fleetDriver.stop();
    ctx.clockOffsetMs = 0;
    ctx.state = seedDemo(Math.floor(ctx.now() / 1000));
    ctx.sessions.clear();
    ctx.otps.clear();
    ctx.lastCodes.clear();
    ctx.faults.length = 0;
    ctx.requests.length = 0;
    hub.dropAll(1001);
  }

  function send(res: ServerResponse, status: number, body: string | Buffer, type: string, extra: Record<string, string> = {}) {
    // A delayed or held answer may come after the client has left or after another answer was
    // begun; writing headers then would throw or be pointless.
    if (res.headersSent || res.destroyed) return;
    // Content-Length counts bytes, and non-ASCII text has more bytes than characters.
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extra });
    res.end(body);
  }

  function envelope(res: ServerResponse, code: number, data: unknown, httpStatus = code) {
    // JSON.stringify leaves out undefined members, so `?? null` keeps `data` present in every
    // envelope.
    send(res, httpStatus, JSON.stringify({ status: { code }, data: data ?? null }), 'application/json; charset=utf-8');
  }

  function logRequest(req: IncomingMessage, path: string, query: URLSearchParams, body: unknown) {
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(query),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
      body,
      time: ctx.now(),
    };
    ctx.requests.push(entry);
    // Drops the oldest entries in place: at 2001 entries it removes one.
    if (ctx.requests.length > MAX_LOGGED) ctx.requests.splice(0, ctx.requests.length - MAX_LOGGED);
  }

  /**
   * Applies the first matching fault: true when it answered the request itself, else how long
   * the normal answer is held after it is made (0: not held).
   */
  async function applyFault(method: string, path: string, query: URLSearchParams, res: ServerResponse): Promise<true | number> {
    // List order decides when several faults match. Used-up faults stay in the list and are passed
    // over.
    const f = ctx.faults.find((x) => x.left > 0 && pathMatches(x, method, path, query));
    if (!f) return 0;
    // Counted down before any sleep, so a second request arriving during the delay can't use the
    // same turn.
    f.left -= 1;
    if (f.delayHeadersMs && f.delayHeadersMs > 0) await sleep(f.delayHeadersMs);
    if (res.destroyed) return true;
    const holdMs = typeof f.holdMs === 'number' && f.holdMs > 0 ? f.holdMs : 0;
    // A raw answer wins over the envelope fields and is sent without the hold.
    if (typeof f.raw === 'string') {
      send(res, f.status ?? 502, f.raw, 'text/plain; charset=utf-8');
      return true;
    }
    // A fault with only delays lets the real handler run, and the caller applies the hold to its
    // answer.
    if (f.status === undefined && f.envelopeCode === undefined && f.body === undefined) return holdMs;
    // Status 200 with envelope code 500 sends HTTP 200 around a failing envelope. With only one of
    // the two given, both take that value; with only a body, both are 500.
    const code = f.envelopeCode ?? f.status ?? 500;
    if (holdMs) await sleep(holdMs);
    envelope(res, code, f.body ?? null, f.status ?? code);
    return true;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
    body: unknown,
    holdMs = 0,
  ) {
    // The answer is made now; a hold only delays sending it.
    const held = (fn: () => void) => (holdMs > 0 ? sleep(holdMs).then(fn) : fn());
    // The route is looked up first but a miss is reported only after the token check, so an
    // unknown path without a session answers 401.
    const routed = route(method, path);
    const isAuth = path.startsWith('/api/app/auth/');
    const isPublic = method === 'GET' && path === '/api/app/content';
    let account = null;
    if (!isAuth) {
      const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
      const id = m ? ctx.sessions.get(m[1]) : undefined;
      // Undefined here means no valid session, while null above means an auth path that needs
      // none. The public content call goes on either way, and its handler then gets null.
      account = id === undefined ? undefined : ctx.state.accounts.get(id);
      if (!account && !isPublic) return held(() => envelope(res, 401, null));
    }
    if ('status' in routed) return held(() => envelope(res, 404, MSG.notFound));
    try {
      const data = await routed.handler(ctx, { method, path, query, body, account: account ?? null }, routed.params);
      // Made now: a later change must not show through a held answer.
      const text = JSON.stringify(data ?? null);
      // Built by hand because `text` is already JSON; `envelope` would encode it a second time.
      await held(() => send(res, 200, `{"status":{"code":200},"data":${text}}`, 'application/json; charset=utf-8'));
    } catch (e) {
      // `Fail` is how handlers refuse a request with a code of their own. Anything else thrown is
      // logged with its stack and hidden behind a plain 500.
      if (e instanceof Fail) await held(() => envelope(res, e.code, e.data));
      else {
        log(`[error] ${method} ${path}: ${e instanceof Error ? e.stack : String(e)}`);
        await held(() => envelope(res, 500, MSG.internal));
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://fake.local');
    } catch {
      return send(res, 400, 'bad request', 'text/plain');
    }
    const path = url.pathname;
    // Headers set here are merged into whatever `writeHead` sends later, so error answers carry
    // them too and a browser app on another origin can read them.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    const control = path.startsWith('/__test/');
    // Comes before the preflight answer and the body read, so a caller from elsewhere gets the
    // same 404 for every control path.
    if (control && !isLoopback(req.socket.remoteAddress)) return send(res, 404, 'not found', 'text/plain');
    if (method === 'OPTIONS') {
      if (req.headers['access-control-request-private-network']) res.setHeader('Access-Control-Allow-Private-Network', 'true');
      res.writeHead(204);
      return res.end();
    }

    // Control calls return before the logging and fault steps below, so a test's own setup neither
    // shows up as app traffic nor uses up a fault.
    if (control) {
      let buf: Buffer;
      try {
        buf = await readBody(req);
      } catch {
        return send(res, 413, JSON.stringify({ error: 'too large' }), 'application/json', { Connection: 'close' });
      }
      const parsed = parseJson(buf);
      if (!parsed.ok) return send(res, 400, JSON.stringify({ error: 'bad JSON' }), 'application/json');
      const answer = handleControl(ctx, { reset, dropSockets: (code) => hub.dropAll(code), sockets: () => hub.list(), fleet: (b) => fleetDriver.handle(b) }, method, path, url.searchParams, parsed.value);
      return send(res, answer.status, JSON.stringify(answer.body), 'application/json; charset=utf-8');
    }

    const isApi = path.startsWith('/api/');
    const isTile = path.startsWith('/tiles/');
    let buf: Buffer;
    try {
      buf = await readBody(req);
    } catch (e) {
      if (isApi) {
        res.setHeader('Connection', 'close');
        return envelope(res, e instanceof TooLarge ? 413 : 400, MSG.bodyRequired);
      }
      return send(res, 413, 'too large', 'text/plain', { Connection: 'close' });
    }
    const parsed = parseJson(buf);
    if (isApi || isTile) {
      // Logged before the fault is applied, so requests that get an injected failure are recorded
      // as well. A body that isn't JSON is kept as text.
      logRequest(req, path, url.searchParams, parsed.ok ? parsed.value : buf.toString('utf8'));
    }
    const fault = isApi || isTile ? await applyFault(method, path, url.searchParams, res) : 0;
    if (fault === true) return;

    if (isApi) {
      if (!parsed.ok) return envelope(res, 400, MSG.bodyRequired);
      return handleApi(req, res, method, path, url.searchParams, parsed.value, fault);
    }

    if (isTile) {
      // The segments are matched loosely so that `parseTile` can tell a malformed number (400)
      // from a tile out of range (404).
      const m = /^\/tiles\/styles\/dark\/256\/([^/]+)\/([^/]+)\/([^/]+)\.png$/.exec(path);
      if (!m || (method !== 'GET' && method !== 'HEAD')) return send(res, 404, 'not found', 'text/plain');
      const t = parseTile(m[1], m[2], m[3]);
      if (!t.ok) return send(res, t.status, t.status === 400 ? 'bad tile' : 'no such tile', 'text/plain');
      const png = tilePng(t.z, t.x, t.y);
      if (method === 'HEAD') {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
        return res.end();
      }
      return send(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
    }

    if (opts.webRoot && (method === 'GET' || method === 'HEAD')) {
      // What a page's own policy can't say: no other site may frame the app; no file read as another type.
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (await serveStatic(opts.webRoot, path, method === 'HEAD', res, req.headers, opts.staticHost)) {
        opts.onWebFile?.(path);
        return;
      }
    }
    if (path === '/' && !opts.webRoot) return send(res, 200, 'Tavo fake backend\n', 'text/plain; charset=utf-8');
    send(res, 404, 'not found', 'text/plain');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      log(`[error] ${req.method} ${req.url}: ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are out the status can't change, so cutting the connection is the way left to
      // signal failure.
      if (!res.headersSent && !res.destroyed) envelope(res, 500, MSG.internal);
      else res.destroy();
    });
  });
  server.on('clientError', (_e, socket) => socket.destroy());

  server.on('upgrade', (req, socket, head) => {
    // After an upgrade the raw socket belongs to this handler, and an `error` event without a
    // listener would end the process.
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://fake.local');
    } catch {
      return socket.destroy();
    }
    if (url.pathname !== WS_PATH) {
      // No response object exists for an upgrade, so the HTTP answer is written by hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    logRequest(req, url.pathname, url.searchParams, null);
    // Only faults with a status apply to the socket. Others on this path are passed over and keep
    // their count.
    const f = ctx.faults.find((x) => x.left > 0 && pathMatches(x, 'GET', url.pathname, url.searchParams) && x.status !== undefined);
    if (f) {
      f.left -= 1;
      socket.end(`HTTP/1.1 ${f.status} Injected\r\nConnection: close\r\n\r\n`);
      return;
    }
    // The session is checked after the handshake, so a client with an unknown token sees close
    // code 1008, not an HTTP 401.
    hub.upgrade(req, socket, head, url.searchParams.get('token') ?? '');
  });

  // The simulation: moving vehicles report every tick, and now and then raise an alarm.
  const tick = setInterval(() => {
    if (!ctx.simulate) return;
    const nowS = Math.floor(ctx.now() / 1000);
    // The loose `!= null` covers both a device without a plan and a parked one, whose
    // `movingSince` is null.
    const moving = [...ctx.state.devices.values()].filter((d): d is DeviceRec => d.owner !== null && d.plan?.movingSince != null);
    for (const d of moving) {
      const snap = snapshotAt(d, nowS);
      if (!snap) continue;
      d.latest = snap;
      const base = { device_id: d.id, ts: nowS, lat: snap.lat, lng: snap.lng, speed: snap.speed, voltage: snap.voltage, antenna: snap.antenna, acc: snap.acc, is_online: true };
      hub.broadcast({ kind: 'position', ...base });
      // Rolled per vehicle and tick: 0.015 every 2 s comes to about one alarm in 133 s for each
      // moving vehicle.
      if (Math.random() < 0.015) {
        const type = d.speed_limit_kmh !== null && snap.speed > d.speed_limit_kmh ? 'speed_limit' : RANDOM_ALARMS[Math.floor(Math.random() * RANDOM_ALARMS.length)];
        const list = ctx.state.alarms.get(d.id) ?? [];
        // Newest first, so the slice below drops the oldest alarms beyond 1000.
        list.unshift({ type, ts: nowS });
        ctx.state.alarms.set(d.id, list.slice(0, 1000));
        hub.broadcast({ kind: 'alarm', alarm_type: type, ...base });
      }
    }
  }, TICK_MS);
  // Node's timer handle; the tick alone must not keep the process alive.
  (tick as unknown as { unref?: () => void }).unref?.();

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, rejects the start instead of leaving it pending.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: `::1` becomes `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(tick);
        fleetDriver.stop();
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // Ends the live sockets itself, because `closeAllConnections` does not cover upgraded
        // connections and `server.close` would wait for them.
        hub.close();
        server.close(() => resolve());
        // Cuts idle keep-alive connections and requests in progress, which could otherwise hold
        // back the close callback.
        server.closeAllConnections();
      }),
  };
}
