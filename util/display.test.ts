// Zone-independent cases: instants are built from local wall-clock times.
// The zone-specific ones are in display.tz.test.ts.
import type { Device, PositionSnapshot } from '../api/client';
import {
  STALE_DEAD_S,
  STALE_WARN_S,
  clockDisplay,
  deviceIsOnline,
  deviceLabel,
  filterAndSortDevices,
  formatLastSeen,
  formatSignal,
  formatVoltage,
  ignitionOn,
  isoToJalali,
  jalaliDisplay,
  jalaliMonthYear,
  jalaliToIsoDate,
  positionStaleness,
  relativeFa,
  signalLevel,
  stampDisplay,
} from './display';

/**
 * Months are passed as 1 to 12 and shifted for Date, so localS(2024, 3, 20, 14, 5, 9) is 14:05:09
 * on 20 March wherever the tests run.
 */
const localS = (...a: [number, number, number, number, number, number]) =>
  Math.floor(new Date(a[0], a[1] - 1, a[2], a[3], a[4], a[5]).getTime() / 1000);

describe('positionStaleness', () => {
  const now = 1_700_000_000;
  // The rows sit on both sides of the two limits. The comparison is strict, so exactly 120 s is
  // still fresh and exactly 600 s is not yet dead.
  it.each([
    [120, false, false],
    [121, true, false],
    [600, true, false],
    [601, true, true],
  ])('age %i: warn %s, dead %s', (age, warn, dead) => {
    // receivedAt equals now, so an age taken from it would be 0. The expected age therefore shows
    // that a positive ts wins over the time of receipt.
    expect(positionStaleness({ ts: now - age, receivedAt: now, isOnline: true }, now)).toEqual({
      age,
      warn,
      dead,
      isStored: false,
    });
  });

  it('measures from receivedAt when ts is not above 0, never below 0, whole seconds', () => {
    expect(positionStaleness({ ts: 0, receivedAt: now - 30, isOnline: true }, now)?.age).toBe(30);
    expect(positionStaleness({ ts: -5, receivedAt: now - 30, isOnline: true }, now)?.age).toBe(30);
    // A ts 50 s ahead of the clock would give -50, which is raised to 0.
    expect(positionStaleness({ ts: now + 50, receivedAt: now, isOnline: true }, now)?.age).toBe(0);
    expect(positionStaleness({ ts: now - 10.7, receivedAt: now, isOnline: true }, now)?.age).toBe(10);
  });

  // Only a literal true counts as live. A missing or null isOnline is treated like false.
  it.each([
    [{ isOnline: false }, true],
    [{}, true],
    [{ isOnline: null }, true],
    [{ isOnline: true }, false],
  ])('isStored for %j is %s', (extra, stored) => {
    expect(positionStaleness({ ts: now, receivedAt: now, ...extra }, now)?.isStored).toBe(stored);
  });

  it('gives null without a usable fix or clock', () => {
    expect(positionStaleness(null, now)).toBeNull();
    expect(positionStaleness(undefined, now)).toBeNull();
    // With ts at 0 the check turns to receivedAt, which is absent here, so there is no time to
    // measure from.
    expect(positionStaleness({ ts: 0 }, now)).toBeNull();
    // NaN > 0 is false, so a NaN ts also falls through to receivedAt, which is no better here.
    expect(positionStaleness({ ts: NaN, receivedAt: NaN }, now)).toBeNull();
    expect(positionStaleness({ ts: now }, NaN)).toBeNull();
    // The age table above is written for these two limits, so changing either constant means
    // changing its rows as well.
    expect([STALE_WARN_S, STALE_DEAD_S]).toEqual([120, 600]);
  });
});

describe('ignitionOn', () => {
  // In the first four rows the previous state is the opposite of the expected one, so merely
  // handing it back would fail. The last three rows are events that say nothing about ignition and
  // must keep the previous state.
  it.each([
    ['ACC_ON in capitals', { kind: 'alarm', alarm_type: 'ACC_ON' }, false, true],
    ['acc_off', { kind: 'alarm', alarm_type: 'acc_off' }, true, false],
    ['a position with acc', { kind: 'position', acc: true }, false, true],
    ['a position without acc', { kind: 'position' }, true, false],
    ['an sos alarm', { kind: 'alarm', alarm_type: 'sos' }, true, true],
    ['an alarm without type', { kind: 'alarm' }, false, false],
    ['no event', null, true, true],
  ])('%s', (_name, event, previous, want) => {
    expect(ignitionOn(event as Parameters<typeof ignitionOn>[0], previous)).toBe(want);
  });
});

describe('signal and voltage', () => {
  // Readings are clamped to 0 to 33 before scaling, so 40 shows the same as 33 and -3 the same as
  // 0. For 20 the level is 20 / 33 * 5 = 3.03, shown as 3.0.
  it.each([
    [33, '5.0'],
    [40, '5.0'],
    [-3, '0.0'],
    [0, '0.0'],
    [20, '3.0'],
    [16.5, '2.5'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('formatSignal(%p) = %j', (antenna, want) => {
    expect(formatSignal(antenna)).toBe(want);
  });

  it('signalLevel', () => {
    expect(signalLevel(16.5)).toBe(2.5);
    expect(signalLevel(33)).toBe(5);
    expect(signalLevel(null)).toBeNull();
    expect(signalLevel(NaN)).toBeNull();
    // Numeric text is refused, not converted, although '20' would survive the arithmetic.
    expect(signalLevel('20' as unknown as number)).toBeNull();
  });

  // Halves move away from zero: 12.25 becomes 12.3 and -1.25 becomes -1.3. Both 12.04 and 12.95
  // round to a whole number and lose their ".0".
  it.each([
    [12, '12V'],
    [12.46, '12.5V'],
    [12.25, '12.3V'],
    [12.04, '12V'],
    [12.95, '13V'],
    [1.15, '1.2V'],
    [0, '0V'],
    [-1.25, '-1.3V'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [-Infinity, ''],
  ])('formatVoltage(%p) = %j', (v, want) => {
    expect(formatVoltage(v)).toBe(want);
  });
});

describe('relativeFa', () => {
  // The rows stand at the unit changes. 29.9 is floored to 29 and stays "just now", while 30 to 59
  // s already read as one minute. Larger units are cut, not rounded, so 7199 s is still 1 h.
  it.each([
    [-5, 'just now', 'همین حالا', 'только что'],
    [29, 'just now', 'همین حالا', 'только что'],
    [29.9, 'just now', 'همین حالا', 'только что'],
    [30, '1 min ago', '۱ دقیقه پیش', '1 мин назад'],
    [59, '1 min ago', '۱ دقیقه پیش', '1 мин назад'],
    [3599, '59 min ago', '۵۹ دقیقه پیش', '59 мин назад'],
    [3600, '1 h ago', '۱ ساعت پیش', '1 ч назад'],
    [7199, '1 h ago', '۱ ساعت پیش', '1 ч назад'],
    [86399, '23 h ago', '۲۳ ساعت پیش', '23 ч назад'],
    [86400, '1 d ago', '۱ روز پیش', '1 д назад'],
    [12 * 86400, '12 d ago', '۱۲ روز پیش', '12 д назад'],
  ])('%p s', (age, en, fa, ru) => {
    expect(relativeFa(age, 'en')).toBe(en);
    expect(relativeFa(age, 'fa')).toBe(fa);
    expect(relativeFa(age, 'ru')).toBe(ru);
    // A language without its own words gets the English ones.
    expect(relativeFa(age, 'de')).toBe(en);
  });

  it('gives the empty text for an age that is not a number', () => {
    expect(relativeFa(NaN, 'fa')).toBe('');
    expect(relativeFa(Infinity, 'en')).toBe('');
    // Without the number check, null would floor to 0 and read as "just now".
    expect(relativeFa(null as unknown as number, 'en')).toBe('');
  });
});

describe('instants', () => {
  // This day is 1 Farvardin 1403, so a mix-up of calendars shows at once. The 9 seconds show which
  // formats print seconds.
  const s = localS(2024, 3, 20, 14, 5, 9);

  // These are four spellings of the same second. The value times 1000 is above 1e12 and so is read
  // as milliseconds, and the .250 fraction is not displayed.
  it.each([
    ['seconds', s],
    ['milliseconds', s * 1000],
    ['local ISO text', '2024-03-20T14:05:09'],
    ['local ISO text with a fraction', '2024-03-20T14:05:09.250'],
  ])('reads %s', (_name, value) => {
    // The Persian stamp stops at minutes, while the other languages below include seconds.
    expect(stampDisplay(value, 'fa')).toBe('۱۴۰۳/۰۱/۰۱ - ۱۴:۰۵');
    expect(stampDisplay(value, 'en')).toBe('20/03/2024, 14:05:09');
    expect(stampDisplay(value, 'ru')).toBe('20.03.2024, 14:05:09');
    expect(stampDisplay(value, 'de')).toBe('20/03/2024, 14:05:09');
    expect(clockDisplay(value, 'fa')).toBe('۱۴:۰۵');
    expect(clockDisplay(value, 'en')).toBe('14:05');
    expect(clockDisplay(value, 'ru')).toBe('14:05');
  });

  it('pads clock times', () => {
    expect(clockDisplay(localS(2024, 1, 2, 3, 4, 5), 'en')).toBe('03:04');
    expect(clockDisplay(localS(2024, 1, 2, 3, 4, 5), 'fa')).toBe('۰۳:۰۴');
  });

  // 1e17 is large enough to be read as milliseconds but lies past what a Date can hold. 'March 20,
  // 2024' would satisfy the Date constructor, yet the parser takes ISO text only. A Date object is
  // neither a number nor text.
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an instant past the date range', 1e17],
    ['text that is not ISO', 'yesterday'],
    ['a spelled-out date', 'March 20, 2024'],
    ['an impossible day', '2023-02-29T10:00:00Z'],
    ['an impossible hour', '2024-03-20T25:00:00Z'],
    ['a bad offset', '2024-03-20T10:00:00+25:00'],
    ['a date-time value', new Date() as unknown as string],
  ])('%s gives the empty text', (_name, value) => {
    for (const lang of ['fa', 'en', 'ru']) {
      expect(stampDisplay(value, lang)).toBe('');
      expect(clockDisplay(value, lang)).toBe('');
    }
  });

  it('Persian time stamps outside the Jalaali range are empty; English and Russian still show', () => {
    // This is a large negative count of seconds. Its absolute value is below 1e12, so it is still
    // scaled as seconds.
    const early = localS(500, 6, 1, 10, 0, 0);
    expect(stampDisplay(early, 'fa')).toBe('');
    expect(stampDisplay(early, 'en')).not.toBe('');
    // Hours and minutes need no calendar conversion, so the clock works where the Persian stamp
    // can't.
    expect(clockDisplay(early, 'fa')).toBe('۱۰:۰۰');
  });
});

describe('formatLastSeen', () => {
  // Here a number is passed in milliseconds and is not scaled. The month in new Date(2024, 2, …)
  // counts from 0, so this is March, unlike the argument of localS.
  it.each([
    ['milliseconds', new Date(2024, 2, 20, 9, 7).getTime(), '09:07'],
    ['local text', '2024-03-20T21:30:00', '21:30'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['text that is no date', 'soon', ''],
    ['NaN', NaN, ''],
  ])('%s', (_name, value, want) => {
    expect(formatLastSeen(value)).toBe(want);
  });
});

describe('calendar dates', () => {
  // A Date is read by its local day, so both ends of 20 March give the same result. For text only
  // the leading date counts: the time, the offset and trailing words change nothing. 1403 is a
  // leap year, hence its day 30 in month 12.
  it.each([
    [new Date(2024, 2, 20, 23, 59), '۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    [new Date(2024, 2, 20, 0, 0), '۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    ['2024-03-20T23:59:59Z', '۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    ['2024-03-20T01:00:00+09:00 whatever', '۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰', '2025-03-20'],
    ['2024-02-29', '۱۴۰۲/۱۲/۱۰', '2024-02-29'],
  ])('jalaliDisplay(%p)', (value, fa, other) => {
    expect(jalaliDisplay(value, 'fa')).toBe(fa);
    expect(jalaliDisplay(value, 'en')).toBe(other);
    expect(jalaliDisplay(value, 'ru')).toBe(other);
  });

  // The rows fail for different reasons: days or months that don't exist, text without a leading
  // dashed date (one blank in front is enough), years outside the Jalaali range, an invalid Date,
  // and a number, which is neither a Date nor text.
  it.each([
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-01-00'],
    ['20240320'],
    ['0500-01-01'],
    ['3800-01-01'],
    [' 2024-03-20'],
    [''],
    [null],
    [undefined],
    [new Date(NaN)],
    [new Date(500, 0, 1)],
    [1710933309 as unknown as string],
  ])('jalaliDisplay(%p) is empty', (value) => {
    expect(jalaliDisplay(value, 'fa')).toBe('');
    // English output also passes through the Jalaali conversion, so a year outside its range is
    // empty here too.
    expect(jalaliDisplay(value, 'en')).toBe('');
  });

  it('isoToJalali and jalaliToIsoDate', () => {
    expect(isoToJalali('2024-03-20')).toEqual({ jy: 1403, jm: 1, jd: 1 });
    // This instant is already 21 March in UTC, but the day as written is what gets converted.
    expect(isoToJalali('2024-03-20T23:00:00-05:00')).toEqual({ jy: 1403, jm: 1, jd: 1 });
    expect(isoToJalali('2023-02-29')).toBeNull();
    expect(isoToJalali('0500-01-01')).toBeNull();
    expect(isoToJalali(null)).toBeNull();
    expect(jalaliToIsoDate({ jy: 1403, jm: 1, jd: 1 })).toBe('2024-03-20');
    expect(jalaliToIsoDate({ jy: 1403, jm: 12, jd: 30 })).toBe('2025-03-20');
    expect(jalaliToIsoDate({ jy: 5000, jm: 1, jd: 1 })).toBe('');
  });

  // An unknown language such as 'de' takes the Persian month name but keeps ASCII digits. Month 13
  // has no catalogue entry, so the result is empty.
  it.each([
    [1403, 12, 'fa', 'اسفند ۱۴۰۳'],
    [1403, 12, 'en', 'Esfand 1403'],
    [1403, 12, 'ru', 'Исфанд 1403'],
    [1403, 1, 'fa', 'فروردین ۱۴۰۳'],
    [1403, 1, 'en', 'Farvardin 1403'],
    [1403, 1, 'ru', 'Фарвардин 1403'],
    [1403, 1, 'de', 'فروردین 1403'],
    [1403, 13, 'en', ''],
    [NaN, 1, 'en', ''],
  ])('jalaliMonthYear(%p, %p, %s)', (jy, jm, lang, want) => {
    expect(jalaliMonthYear(jy, jm, lang)).toBe(want);
  });
});

/**
 * ts is a required argument because both the online check and the sort order depend on it. The
 * other fields are fixed unless extra replaces them.
 */
const snap = (ts: string, extra: Partial<PositionSnapshot> = {}): PositionSnapshot => ({
  device_id: 1,
  ts,
  lat: 35.7,
  lng: 51.4,
  speed: 0,
  voltage: 12.6,
  antenna: 20,
  acc: false,
  is_online: true,
  ...extra,
});

/**
 * The serial is derived from the id, which lets the search for 'sn5' find device 5. Without an
 * override there is no snapshot, so the device has no time to sort by.
 */
const device = (id: number, extra: Partial<Device> = {}): Device => ({
  id,
  serial: `SN${id}`,
  name: `Car ${id}`,
  plate: null,
  driver_name: null,
  sim_number: '',
  manager_phone: null,
  expires_at: null,
  speed_limit_kmh: null,
  is_primary: false,
  latest: null,
  ...extra,
});

describe('deviceLabel', () => {
  it.each([
    [{ name: 'Truck', plate: '12A345' }, 'Truck · 12A345'],
    [{ name: '', serial: 'SN9', plate: '12A345' }, 'SN9 · 12A345'],
    [{ name: 'Truck', plate: null }, 'Truck'],
    [{ name: 'Truck', plate: '' }, 'Truck'],
    [{ name: '  ', serial: 'SN9', plate: '   ' }, 'SN9'],
    [{ name: '', serial: '', plate: null }, ''],
    [{ name: null, serial: null, plate: null }, ''],
    [{}, ''],
  ])('%j -> %j', (fields, want) => {
    expect(deviceLabel(fields as Partial<Device>)).toBe(want);
  });

  it('takes nothing', () => {
    expect(deviceLabel(null)).toBe('');
  });
});

describe('deviceIsOnline', () => {
  const now = 1_710_933_309;
  // toISOString writes UTC with a Z, so these stamps mean the same instant in whatever zone the
  // tests run.
  const iso = (s: number) => new Date(s * 1000).toISOString();

  // The age limit alone decides: 600 s is online, 601 s is not. A fresh fix counts even when
  // is_online is false, a future one has age 0, and a time at or before the epoch is refused.
  it.each([
    ['no snapshot', device(1), false],
    ['600 s old', device(1, { latest: snap(iso(now - 600)) }), true],
    ['601 s old', device(1, { latest: snap(iso(now - 601)) }), false],
    ['an unreadable ts', device(1, { latest: snap('garbage') }), false],
    ['an empty ts', device(1, { latest: snap('') }), false],
    ['a ts at the epoch', device(1, { latest: snap(iso(0)) }), false],
    ['a ts before the epoch', device(1, { latest: snap(iso(-60)) }), false],
    ['a ts missing', device(1, { latest: snap(undefined as unknown as string) }), false],
    ['is_online false but fresh', device(1, { latest: snap(iso(now - 5), { is_online: false }) }), true],
    ['a ts in the future', device(1, { latest: snap(iso(now + 900)) }), true],
  ])('%s', (_name, d, want) => {
    expect(deviceIsOnline(d, now)).toBe(want);
  });

  it('is false for nothing or an unreadable clock', () => {
    expect(deviceIsOnline(null, now)).toBe(false);
    // The fix itself is fine here. The NaN clock makes the staleness null, which must read as
    // offline.
    expect(deviceIsOnline(device(1, { latest: snap(iso(now)) }), NaN)).toBe(false);
  });
});

// a and e share one time to test ties. c has no snapshot, and d and f have times that can't be
// read, so these three belong at the end.
describe('filterAndSortDevices', () => {
  const a = device(1, { name: 'AB', plate: '12A345', latest: snap('2024-03-20T10:00:00Z') });
  const b = device(2, { name: 'Бус', plate: null, driver_name: 'Ali', latest: snap('2024-03-20T12:00:00Z') });
  const c = device(3, { name: 'سمند', plate: '77B999', latest: null });
  const d = device(4, { name: 'Van', sim_number: '09121234567', latest: snap('not a time') });
  const e = device(5, { name: 'Pickup', latest: snap('2024-03-20T10:00:00Z') });
  const f = device(6, { name: 'Jeep', latest: snap('') });
  const all = [c, a, d, b, f, e];

  const ids = (list: Device[]) => list.map((x) => x.id);

  it('without a query: newest first, equal times and no times in input order', () => {
    // The copy is taken before the call, so the last check can show that the caller's array was
    // not reordered.
    const before = [...all];
    const out = filterAndSortDevices(all, '   ');
    // Device 2 is newest. 1 and 5 tie and keep their input order, then 3, 4 and 6 follow as they
    // stood in the input.
    expect(ids(out)).toEqual([2, 1, 5, 3, 4, 6]);
    expect(out).not.toBe(all);
    expect(all).toEqual(before);
  });

  // Persian and Arabic digits are folded to ASCII and outer blanks dropped, so ' ۱۲ ' finds the
  // plate 12A345 and the SIM number 09121234567. Letter case is ignored in Cyrillic as well as
  // Latin.
  it.each([
    [' ۱۲ ', [1, 4]],
    ['١٢a', [1]],
    ['ab', [1]],
    ['бус', [2]],
    ['БУС', [2]],
    ['ali', [2]],
    ['سمند', [3]],
    ['b999', [3]],
    ['sn5', [5]],
    ['0912', [4]],
    ['zzz', []],
  ])('query %j finds %j', (query, want) => {
    expect(ids(filterAndSortDevices(all, query))).toEqual(want);
  });

  it('copes with missing fields, null members and no list', () => {
    const bare = { id: 9, name: 'Bare', latest: null } as unknown as Device;
    const nulls = device(10, { name: null as unknown as string, serial: null as unknown as string });
    expect(ids(filterAndSortDevices([bare, nulls, a], 'bare'))).toEqual([9]);
    // Device 1 comes last in the input but has the only readable time, so it moves to the front.
    expect(ids(filterAndSortDevices([bare, nulls, a], ''))).toEqual([1, 9, 10]);
    expect(filterAndSortDevices(null, 'x')).toEqual([]);
    // A null query acts like a blank one and keeps the list.
    expect(ids(filterAndSortDevices([a], null))).toEqual([1]);
  });
});
