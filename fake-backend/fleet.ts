// A large driving fleet for load tests: POST /__test/fleet {phone, count, periodMs, burst}
// replaces the account's vehicles by `count` positioned ones spread over Tehran and sends
// each one's position once per `periodMs` (spread evenly, or all in one tick with `burst`),
// whatever the `simulate` option says. `count` 0 stops it.
import type { Ctx } from './context';
import { normalizePhone } from './rest';
import { ensureAccount, isoSeconds, newId, type DeviceRec } from './state';

const CENTER = { lat: 35.6892, lng: 51.389 };
/**
 * Half the width of the square: cars are placed from 0.12 degrees below the centre up to just
 * short of 0.12 above it, on both axes.
 */
const SPREAD_DEG = 0.12;
const TICK_MS = 20;
const STEP_DEG = 0.0002;

interface Car {
  /**
   * The very object held in the state's device map, so a new `latest` set by `move` also shows up
   * in device lists.
   */
  d: DeviceRec;
  heading: number;
}

export interface FleetDriver {
  /** Answers the control call. */
  handle(body: Record<string, unknown>): { status: number; body: unknown };
  stop(): void;
}

/**
 * Takes a getter and calls it again for each tick and broadcast, so a running timer doesn't hold
 * on to an old context.
 */
export function createFleetDriver(ctx: () => Ctx): FleetDriver {
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  function move(car: Car, nowS: number) {
    const d = car.d;
    const prev = d.latest!;
    // a gentle wander: each report turns a little and moves about 20 m
    car.heading = (car.heading + 7) % 360;
    const rad = (car.heading * Math.PI) / 180;
    const lat = prev.lat + STEP_DEG * Math.cos(rad);
    const lng = prev.lng + STEP_DEG * Math.sin(rad);
    const speed = 40;
    d.latest = { ...prev, ts: isoSeconds(nowS), lat, lng, speed, acc: true, is_online: true };
    ctx().broadcast({
      kind: 'position',
      device_id: d.id,
      ts: nowS,
      lat,
      lng,
      speed,
      voltage: prev.voltage,
      antenna: prev.antenna,
      acc: true,
      is_online: true,
    });
  }

  function handle(b: Record<string, unknown>) {
    const phone = normalizePhone(b.phone);
    if (!phone) return { status: 400, body: { error: 'phone is required' } };
    // Anything but a non-negative whole number becomes -1, so a missing, fractional or textual
    // count gets the same 400 as a negative one.
    const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count >= 0 ? b.count : -1;
    if (count < 0 || count > 20000) return { status: 400, body: { error: 'count must be 0 to 20000' } };
    // A value under 100 is not raised to 100 but replaced by the default: 50 gives 10000.
    const periodMs = typeof b.periodMs === 'number' && b.periodMs >= 100 ? b.periodMs : 10000;
    const burst = b.burst === true;
    // Comes after the checks, so a refused request leaves the running fleet alone, and before the
    // new timer, so two never run at once. Count 0 returns below with the vehicles kept.
    stop();
    if (count === 0) return { status: 200, body: { ok: true, devices: [] } };

    const c = ctx();
    const state = c.state;
    const acc = ensureAccount(state, phone);
    for (const d of [...state.devices.values()]) if (d.owner === acc.id) state.devices.delete(d.id);
    // The primary vehicle may be among those just deleted, so the reference is cleared with them.
    acc.primary = null;
    const nowS = Math.floor(c.now() / 1000);
    // Lays the cars out in the smallest square grid that holds them. Six cars give side 3, and car
    // 5 lands in row 1, column 2, at about 35.6492, 51.429.
    const side = Math.ceil(Math.sqrt(count));
    const cars: Car[] = [];
    for (let i = 0; i < count; i++) {
      const id = newId(state);
      const lat = CENTER.lat - SPREAD_DEG + (2 * SPREAD_DEG * Math.floor(i / side)) / side;
      const lng = CENTER.lng - SPREAD_DEG + (2 * SPREAD_DEG * (i % side)) / side;
      const d: DeviceRec = {
        id,
        owner: acc.id,
        serial: `8681209${String(id).padStart(8, '0')}`,
        name: `Fleet ${i + 1}`,
        plate: null,
        driver_name: null,
        sim_number: '',
        manager_phone: null,
        expires_at: null,
        speed_limit_kmh: null,
        latest: { device_id: id, ts: isoSeconds(nowS), lat, lng, speed: 40, voltage: 12.6, antenna: 20, acc: true, is_online: true },
        plan: null,
      };
      state.devices.set(id, d);
      cars.push({ d, heading: (i * 37) % 360 });
    }

    const started = c.now();
    let sent = 0;
    const tick = burst ? periodMs : TICK_MS;
    timer = setInterval(() => {
      const now = ctx().now();
      const t = Math.floor(now / 1000);
      if (burst) {
        for (const car of cars) move(car, t);
        return;
      }
      // every car once per period, in a steady stream
      const due = Math.floor(((now - started) * count) / periodMs);
      for (; sent < due; sent++) move(cars[sent % count], t);
    }, tick);
    // Keeps the timer from holding a Node process open on its own.
    (timer as unknown as { unref?: () => void }).unref?.();
    return { status: 200, body: { ok: true, devices: cars.map((car) => car.d.id) } };
  }

  return { handle, stop };
}
