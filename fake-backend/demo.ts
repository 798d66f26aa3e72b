// The demo data: an account with four vehicles around Tehran (two driving, one parked, one never
// reported), an empty account for the first-run path, and a third account that owns other devices.
import type { LatLng, MotionPlan } from './motion';
import { emptyState, isoSeconds, snapshotAt, type DeviceRec, type State } from './state';
import { CONTENT } from './content';
import type { Geofence } from './types';

/**
 * The live socket tests log in with this number and with OTHER_PHONE written out as literals, so a
 * change here has to be made there too.
 */
export const DEMO_PHONE = '09123456789';
export const EMPTY_PHONE = '09350000000';
export const OTHER_PHONE = '09121111111';

/**
 * These ids are the `owner` of the seeded devices and the keys of the accounts map. Ids 4 and 5
 * are taken as well, by the two share recipients that seedDemo adds with literal numbers.
 */
export const DEMO_ACCOUNT_ID = 1;
export const EMPTY_ACCOUNT_ID = 2;
export const OTHER_ACCOUNT_ID = 3;

/** Device ids of the seeded data. */
export const DEMO_DEVICES = { peugeot: 101, samand: 102, truck: 103, motorbike: 104 } as const;
export const OTHER_DEVICES = { taxi: 201, pickup: 202 } as const;
/** Unclaimed trackers: claim them by the last 8 digits of these serials. */
export const STOCK_SERIALS = ['868120311112222', '868120333334444'];
/**
 * Kept as a constant so that a caller can name the seeded transfer without searching the state for
 * it.
 */
export const PENDING_TRANSFER_ID = 501;

/**
 * Each point is latitude first, then longitude, the same order as the geofence rings below.
 * Swapping a pair would still type-check.
 */
const ROUTES: Record<string, LatLng[]> = {
  valiasr: [
    [35.7575, 51.41],
    [35.7575, 51.425],
    [35.73, 51.425],
    [35.7, 51.415],
    [35.7, 51.395],
    [35.73, 51.4],
  ],
  east: [
    [35.71, 51.46],
    [35.735, 51.47],
    [35.74, 51.5],
    [35.71, 51.51],
    [35.69, 51.48],
  ],
  azadi: [
    [35.6997, 51.338],
    [35.71, 51.31],
    [35.69, 51.3],
    [35.68, 51.33],
  ],
  south: [
    [35.66, 51.39],
    [35.67, 51.42],
    [35.65, 51.43],
    [35.645, 51.4],
  ],
};

/**
 * In seconds, because `now` and every time derived from it here are Unix seconds. A `now` in
 * milliseconds would make the two-day and nine-day offsets below shrink to minutes.
 */
const DAY = 86400;

/**
 * Builds a plan relative to `now`, so the demo looks equally recent whenever it is seeded. A
 * moving vehicle set off 20 minutes ago (1200 s); a parked one has `movingSince` null.
 * `lastReportAt` is filled in for both, 40 minutes back unless the caller passes another age, as
 * the pickup does with two hours. The first number of a window is hours times 60 plus minutes, so
 * 7 * 60 + 30 gives 450.
 */
function plan(route: LatLng[], speedKmh: number, now: number, moving: boolean, lastReportAgoS = 2400): MotionPlan {
  return {
    route,
    speedKmh,
    movingSince: moving ? now - 1200 : null,
    lastReportAt: now - lastReportAgoS,
    windows: [
      [7 * 60 + 30, 35],
      [13 * 60 + 10, 20],
      [18 * 60, 40],
    ],
    historyFrom: now - 60 * DAY,
  };
}

/** A closed-looking ring (not closed: the first point is not repeated) around a centre. */
export function circleRing(lat: number, lng: number, radiusM: number, n = 16): [number, number][] {
  // One degree of latitude is about 111,320 m anywhere, so a 300 m radius becomes about 0.002695
  // degrees.
  const dLat = radiusM / 111320;
  // A degree of longitude shrinks with the cosine of the latitude. At 35.7575 it is about 90,335
  // m, so 300 m needs about 0.00332 degrees; without the cosine the ring would be squeezed from
  // east to west. The divisor nears zero towards the poles, so this suits ordinary latitudes only.
  const dLng = radiusM / (111320 * Math.cos((lat * Math.PI) / 180));
  const ring: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    // Cosine drives latitude and sine longitude, so point 0 lies due north and the ring runs
    // clockwise. With the default 16 points the step is 22.5 degrees, and point 4 lies due east.
    const a = (2 * Math.PI * i) / n;
    // Six decimals keep the values short and cost about a tenth of a metre at most. The first
    // point of the 300 m ring around 35.7575 comes out at latitude 35.760195.
    ring.push([Math.round((lat + dLat * Math.cos(a)) * 1e6) / 1e6, Math.round((lng + dLng * Math.sin(a)) * 1e6) / 1e6]);
  }
  return ring;
}

function device(
  id: number,
  owner: number | null,
  serial: string,
  fields: Partial<Omit<DeviceRec, 'id' | 'owner' | 'serial'>>,
): DeviceRec {
  // `fields` is spread last so that it wins over the defaults. A key passed explicitly as
  // undefined would win too and wipe its default, so leave out what should stay empty.
  return {
    id,
    owner,
    serial,
    name: '',
    plate: null,
    driver_name: null,
    sim_number: '',
    manager_phone: null,
    expires_at: null,
    speed_limit_kmh: null,
    latest: null,
    plan: null,
    ...fields,
  };
}

const ALARM_CYCLE = ['acc_on', 'speed_limit', 'door_open', 'acc_off', 'arm', 'traffic_outside', 'disarm', 'traffic_inside', 'power_off', 'start'];

/**
 * Yields the same pattern for the same arguments, with no randomness, newest entry first.
 */
function alarmHistory(deviceId: number, now: number, count: number): { type: string; ts: number }[] {
  const out: { type: string; ts: number }[] = [];
  // The device id shifts the start so that vehicles don't share alarm times: device 101 has its
  // latest alarm 600 + 707 = 1307 seconds before `now`.
  let t = now - 600 - deviceId * 7;
  for (let i = 0; i < count; i++) {
    // The id also shifts where the cycle begins. Device 101 starts at index 101 % 10 = 1, which is
    // speed_limit, then door_open.
    out.push({ type: ALARM_CYCLE[(i + deviceId) % ALARM_CYCLE.length], ts: t });
    // Steps back 3 to 13 hours. For device 101 the first gap is 3 + 101 % 11 = 5 hours and the
    // next 3 + 108 % 11 = 12, so the history looks irregular yet stays repeatable.
    t -= 3600 * (3 + ((i * 7 + deviceId) % 11));
  }
  return out;
}

export function seedDemo(now: number): State {
  const s = emptyState();
  s.accounts.set(DEMO_ACCOUNT_ID, { id: DEMO_ACCOUNT_ID, phone: DEMO_PHONE, name: 'سارا محمدی', national_id: '0012345678', primary: DEMO_DEVICES.peugeot });
  s.accounts.set(EMPTY_ACCOUNT_ID, { id: EMPTY_ACCOUNT_ID, phone: EMPTY_PHONE, name: '', national_id: '', primary: null });
  s.accounts.set(OTHER_ACCOUNT_ID, { id: OTHER_ACCOUNT_ID, phone: OTHER_PHONE, name: 'رضا کریمی', national_id: '0098765432', primary: null });
  // Accounts 4 and 5 own no device; they exist for the shares below, which repeat their names,
  // phones and national ids. Change both places together.
  s.accounts.set(4, { id: 4, phone: '09124444444', name: 'مریم حسینی', national_id: '0011112222', primary: null });
  s.accounts.set(5, { id: 5, phone: '09125555555', name: 'امیر رستمی', national_id: '', primary: null });

  const devices = [
    device(DEMO_DEVICES.peugeot, DEMO_ACCOUNT_ID, '868120301234567', {
      name: 'پژو پارس',
      plate: '12 ب 345 - 77',
      driver_name: 'محمد رضایی',
      sim_number: '09121234567',
      manager_phone: DEMO_PHONE,
      expires_at: '2027-06-30',
      speed_limit_kmh: 90,
      plan: plan(ROUTES.valiasr, 42, now, true),
    }),
    device(DEMO_DEVICES.samand, DEMO_ACCOUNT_ID, '868120307654321', {
      name: 'سمند',
      plate: '45 ج 678 - 11',
      driver_name: 'علی کاظمی',
      sim_number: '09351234567',
      expires_at: '2027-01-15',
      plan: plan(ROUTES.east, 33, now, true),
    }),
    device(DEMO_DEVICES.truck, DEMO_ACCOUNT_ID, '868120305550001', {
      name: 'کامیون بنز',
      plate: '88 ع 123 - 22',
      sim_number: '09901234567',
      manager_phone: DEMO_PHONE,
      expires_at: '2027-01-05',
      speed_limit_kmh: 70,
      plan: plan(ROUTES.azadi, 38, now, false),
    }),
    device(DEMO_DEVICES.motorbike, DEMO_ACCOUNT_ID, '868120309990002', { name: 'موتور هوندا' }),
    device(OTHER_DEVICES.taxi, OTHER_ACCOUNT_ID, '868120377778888', {
      name: 'تاکسی',
      plate: '71 ت 555 - 10',
      sim_number: '09127777777',
      plan: plan(ROUTES.south, 30, now, true),
    }),
    device(OTHER_DEVICES.pickup, OTHER_ACCOUNT_ID, '868120366665555', {
      name: 'وانت نیسان',
      plate: '55 د 432 - 33',
      sim_number: '09126666666',
      plan: plan(ROUTES.south, 28, now, false, 7200),
    }),
    ...STOCK_SERIALS.map((serial, i) => device(900 + i, null, serial, {})),
  ];
  // Runs after the records are built because snapshotAt takes the whole record, plan included. The
  // stored object is the same one that received `latest`.
  for (const d of devices) {
    d.latest = snapshotAt(d, now);
    s.devices.set(d.id, d);
  }

  // The motorbike, the pickup and the stock trackers get no entry in the alarms map. The Peugeot's
  // 30 alarms run through the ten-type cycle three times.
  for (const id of [DEMO_DEVICES.peugeot, DEMO_DEVICES.samand, DEMO_DEVICES.truck, OTHER_DEVICES.taxi]) {
    s.alarms.set(id, alarmHistory(id, now, id === DEMO_DEVICES.peugeot ? 30 : 12));
  }

  const fences: [number, Geofence][] = [
    [DEMO_DEVICES.peugeot, { id: 301, name: 'خانه', ring: circleRing(35.7575, 51.41, 300) }],
    [DEMO_DEVICES.peugeot, { id: 302, name: 'محل کار', ring: [[35.702, 51.393], [35.702, 51.398], [35.698, 51.398], [35.698, 51.393]] }],
    [DEMO_DEVICES.samand, { id: 303, name: 'انبار', ring: circleRing(35.74, 51.5, 500) }],
  ];
  // Appends to the device's list instead of setting it outright; otherwise fence 302 would replace
  // 301, as both belong to the Peugeot.
  for (const [id, g] of fences) s.geofences.set(id, [...(s.geofences.get(id) ?? []), g]);

  s.targets.set(DEMO_DEVICES.peugeot, [
    { id: 401, name: 'دفتر مرکزی', lat: 35.7219, lng: 51.4102, radius_m: 150 },
    { id: 402, name: 'پمپ بنزین', lat: 35.7451, lng: 51.4249, radius_m: 100 },
  ]);

  s.shares.set(DEMO_DEVICES.peugeot, [
    { user_id: 4, name: 'مریم حسینی', phone: '09124444444', national_id: '0011112222', perm_device: true, perm_users: false, perm_performance: true, perm_maintenance: true },
    { user_id: 5, name: 'امیر رستمی', phone: '09125555555', national_id: '', perm_device: true, perm_users: false, perm_performance: false, perm_maintenance: false },
  ]);
  s.shares.set(DEMO_DEVICES.samand, [
    { user_id: 4, name: 'مریم حسینی', phone: '09124444444', national_id: '0011112222', perm_device: false, perm_users: false, perm_performance: true, perm_maintenance: false },
  ]);

  // Reminder 603 has no `due_at` key at all, which covers the case of a reminder without a date.
  s.reminders.set(DEMO_DEVICES.peugeot, [
    { id: 601, kind: 'تعویض روغن', due_at: '2027-01-10', note: '' },
    { id: 602, kind: 'بیمه بدنه', due_at: '2027-03-21', note: '' },
    { id: 603, kind: 'لاستیک‌ها', note: 'هر ۴۰ هزار کیلومتر' },
  ]);
  s.reminders.set(DEMO_DEVICES.samand, [{ id: 604, kind: 'معاینه فنی', due_at: '2027-02-01', note: '' }]);

  s.alertPrefs.set(DEMO_DEVICES.peugeot, [
    { alarm_type: 'all', push: true, sms: true },
    { alarm_type: 'crane', push: true, sms: true },
    { alarm_type: 'door', push: false, sms: false },
    { alarm_type: 'ignition', push: true, sms: true },
    { alarm_type: 'battery', push: false, sms: false },
  ]);
  s.alertPrefs.set(DEMO_DEVICES.truck, [{ alarm_type: 'all', push: false, sms: true }]);

  // Listed newest first, while the messages inside each thread run oldest first. Reply times are
  // offsets from the opening message, for example 1800 s for an answer half an hour later.
  s.tickets = [
    {
      id: 702,
      owner: DEMO_ACCOUNT_ID,
      subject: 'تمدید اشتراک',
      created_at: isoSeconds(now - 2 * DAY),
      messages: [
        { author_admin_id: null, body: 'سلام، اشتراک کامیون تا چند روز دیگر تمام می‌شود. چطور تمدید کنم؟', created_at: isoSeconds(now - 2 * DAY) },
        { author_admin_id: 7, body: 'سلام، از بخش دستگاه‌ها تاریخ انقضا را ببینید؛ تمدید از طریق پشتیبانی انجام می‌شود.', created_at: isoSeconds(now - 2 * DAY + 1800) },
      ],
    },
    {
      id: 701,
      owner: DEMO_ACCOUNT_ID,
      subject: 'مشکل در نمایش موقعیت',
      created_at: isoSeconds(now - 9 * DAY),
      messages: [
        { author_admin_id: null, body: 'موقعیت موتور روی نقشه نمایش داده نمی‌شود.', created_at: isoSeconds(now - 9 * DAY) },
        { author_admin_id: 7, body: 'سیم‌کارت دستگاه ثبت نشده است. لطفاً شماره سیم‌کارت را وارد کنید.', created_at: isoSeconds(now - 9 * DAY + 3600) },
        { author_admin_id: null, body: 'ممنون، بررسی می‌کنم.', created_at: isoSeconds(now - 9 * DAY + 4000) },
      ],
    },
  ];

  // The pickup still belongs to the other account; only this entry ties it to the demo account, as
  // the receiver.
  s.transfers = [{ id: PENDING_TRANSFER_ID, device_id: OTHER_DEVICES.pickup, from: OTHER_ACCOUNT_ID, to: DEMO_ACCOUNT_ID }];
  // CONTENT is a module-level object shared by every seeding. The deep copy keeps edits to one
  // state from leaking into the next.
  s.content = structuredClone(CONTENT);
  return s;
}
