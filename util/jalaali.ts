// Jalaali (Persian solar) calendar: Borkowski's conversion through Julian Day
// Numbers, plus the app's local-day helpers built on it. Pure: no platform imports.

export type JalaaliDate = { jy: number; jm: number; jd: number };
export type GregorianDate = { gy: number; gm: number; gd: number };
/**
 * `leap` is 0 in a leap year and otherwise the years since the last one, 1 to 4. `march` is the
 * day in March of `gy` on which 1 Farvardin falls.
 */
export type JalCalResult = { leap: number; gy: number; march: number };
export type JalCalShortResult = { gy: number; march: number };
export type JalaaliWeek = { saturday: JalaaliDate; friday: JalaaliDate };
export type MonthGridCell = { label: string; jd: number; out: boolean };

// Borkowski's leap-year break table, exactly as published.
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
  2456, 3178,
];

export const MIN_JALAALI_YEAR = BREAKS[0];
export const MAX_JALAALI_YEAR = BREAKS[BREAKS.length - 1] - 1;

/** Common-year month lengths (Esfand 30 in a leap year). */
export const J_MONTH_DAYS = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29] as const;
export const HISTORY_WINDOW_DAYS = 90;

// Held locally: a global lookup per call is slow inside sandboxed contexts.
const trunc = Math.trunc;
const isFiniteNumber = Number.isFinite;

// Truncating division and a remainder with the dividend's sign, as published.
function div(a: number, b: number): number {
  return trunc(a / b);
}
function mod(a: number, b: number): number {
  return a - trunc(a / b) * b;
}

function yearError(jy: number): RangeError {
  return new RangeError(
    `Invalid Jalaali year ${String(jy)}: must be a finite number between ${MIN_JALAALI_YEAR} and ${MAX_JALAALI_YEAR} (inclusive)`,
  );
}

type JalCalCore = { gy: number; march: number; jump: number; n: number };

/**
 * Counts Jalaali and Gregorian leap days up to the year; their difference moves 1 Farvardin around
 * 20 March. For 1403 the break period starts at 1210, so n = 193, leapJ = 294 + 47 = 341, leapG =
 * 506 - 15 - 150 = 341 and march = 20.
 */
function jalCalCore(jy: number): JalCalCore {
  if (typeof jy !== 'number' || !isFiniteNumber(jy) || jy < MIN_JALAALI_YEAR || jy > MAX_JALAALI_YEAR) {
    throw yearError(jy);
  }
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i += 1) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ = leapJ + div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  const n = jy - jp;
  leapJ = leapJ + div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  // In a 70-year period leapOf makes n = 65 a leap year, yet the plain sum is 16 for both n = 65
  // and n = 66. The extra 1 counts that leap day; from n = 67 the sum includes it.
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  return { gy, march, jump, n };
}

/**
 * For 1403, n = 193: 194 mod 33 is 29, less 1 is 28, a multiple of 4, so 0. For 1407 the inner
 * remainder is 0 and mod(-1, 4) stays -1, which becomes 4: the leap years 1403 and 1408 lie five
 * years apart.
 */
function leapOf(core: JalCalCore): number {
  let n = core.n;
  if (core.jump - n < 6) n = n - core.jump + div(core.jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return leap;
}

export function jalCal(jy: number): JalCalResult {
  const core = jalCalCore(jy);
  return { leap: leapOf(core), gy: core.gy, march: core.march };
}

export function jalCalShort(jy: number): JalCalShortResult {
  const { gy, march } = jalCalCore(jy);
  return { gy, march };
}

/**
 * January and February count as the end of the previous year (div(gm - 8, 6) is -1), so a leap day
 * comes last. 20 March 2024 gives 2460390.
 */
export function g2d(gy: number, gm: number, gd: number): number {
  let d =
    div((gy + div(gm - 8, 6) + 100100) * 1461, 4) +
    div(153 * mod(gm + 9, 12) + 2, 5) +
    gd -
    34840408;
  d = d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
  return d;
}

export function d2g(jdn: number): GregorianDate {
  let j = 4 * jdn + 139361631;
  j = j + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

export function j2d(jy: number, jm: number, jd: number): number {
  const { gy, march } = jalCalCore(jy);
  // Months are taken as 31 days, then from month 7 on one day comes off for each 30-day month
  // already passed: month 12 starts after 341 - 5 = 336 days.
  return g2d(gy, 3, march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

const MIN_JDN = j2d(MIN_JALAALI_YEAR, 1, 1);
/**
 * 3177 is a common year, so 29 Esfand is its last day.
 */
const MAX_JDN = j2d(MAX_JALAALI_YEAR, 12, 29);

export function d2j(jdn: number): JalaaliDate {
  // Negated so that NaN, which fails both comparisons, throws too.
  if (!(jdn >= MIN_JDN && jdn <= MAX_JDN)) {
    throw new RangeError(
      `Invalid Julian Day number ${String(jdn)}: outside the supported Jalaali range [${MIN_JALAALI_YEAR}, ${MAX_JALAALI_YEAR}]`,
    );
  }
  // Capped so the last days of Gregorian 3799 (still Jalaali 3177) convert.
  let jy = Math.min(d2g(jdn).gy - 621, MAX_JALAALI_YEAR);
  const core = jalCalCore(jy);
  // Counted from 1 Farvardin of the guessed year itself (its own Gregorian
  // year), which also holds when the cap above lowered the guess.
  let k = jdn - g2d(core.gy, 3, core.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // Before 1 Farvardin the day lies in the second half of the previous year. 1 January 2024
    // guesses 1403 with k = -79, which becomes 100: 11 Dey 1402.
    jy -= 1;
    k += 179;
    // A leap value of 1 means the previous year had 30 days in Esfand: 20 March 2025 has k = -1,
    // then 179, which is 30 Esfand 1403.
    if (leapOf(core) === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

export function toGregorian(jy: number, jm: number, jd: number): GregorianDate {
  return d2g(j2d(jy, jm, jd));
}

export function isLeapJalaaliYear(jy: number): boolean {
  return leapOf(jalCalCore(jy)) === 0;
}

export function jalaaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaaliYear(jy) ? 30 : 29;
}

/**
 * The year range is tested first, so jalaaliMonthLength, which throws for month 12 of an
 * unsupported year, is not reached with one.
 */
export function isValidJalaaliDate(jy: number, jm: number, jd: number): boolean {
  return (
    jy >= MIN_JALAALI_YEAR &&
    jy <= MAX_JALAALI_YEAR &&
    jm >= 1 &&
    jm <= 12 &&
    jd >= 1 &&
    jd <= jalaaliMonthLength(jy, jm)
  );
}

/**
 * The Jalaali date of a date-time value's local calendar day, or of a
 * Gregorian year, month and day.
 */
export function toJalaali(date: Date): JalaaliDate;
export function toJalaali(gy: number, gm: number, gd: number): JalaaliDate;
export function toJalaali(a: Date | number, gm?: number, gd?: number): JalaaliDate {
  if (a instanceof Date) return d2j(g2d(a.getFullYear(), a.getMonth() + 1, a.getDate()));
  return d2j(g2d(a, gm as number, gd as number));
}

export function jalaaliToDateObject(
  jy: number,
  jm: number,
  jd: number,
  h = 0,
  m = 0,
  s = 0,
  ms = 0,
): Date {
  const g = toGregorian(jy, jm, jd);
  const date = new Date(2000, 0, 1, h, m, s, ms);
  // setFullYear keeps two-digit years literal, which the constructor does not.
  date.setFullYear(g.gy, g.gm - 1, g.gd);
  // Needed for hours past the day's end: with h = 25 the constructor gives 01:00 on 2 January,
  // setFullYear loses that extra day, and this call carries it over again.
  date.setHours(h, m, s, ms);
  return date;
}

/**
 * 1 Farvardin 1403 is a Wednesday (3), so start is -4 and the week runs from 26 Esfand 1402 to 3
 * Farvardin 1403.
 */
export function jalaaliWeek(jy: number, jm: number, jd: number): JalaaliWeek {
  const jdn = j2d(jy, jm, jd);
  // Julian Day 0 was a Monday; this gives Sunday 0 to Saturday 6.
  const weekday = mod(mod(jdn + 1, 7) + 7, 7);
  const start = weekday === 6 ? 0 : -(weekday + 1);
  return { saturday: d2j(jdn + start), friday: d2j(jdn + start + 6) };
}

// ---- app helpers: local calendar days ----

function localMidnight(date: Date, dayOffset = 0): Date {
  // The constructor rolls day numbers over month and year ends, so offsets are calendar days.
  // Subtracting multiples of 24 hours would miss midnight after a clock change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);
}

export function jalaaliToDate(j: JalaaliDate): Date {
  return jalaaliToDateObject(j.jy, j.jm, j.jd);
}

export function jalaliToday(): JalaaliDate {
  return toJalaali(new Date());
}

export function isFutureDay(j: JalaaliDate): boolean {
  return jalaaliToDate(j).getTime() > localMidnight(new Date()).getTime();
}

/**
 * Strict, so the day exactly `n` days ago is not yet older.
 */
export function olderThanDays(j: JalaaliDate, n: number): boolean {
  return jalaaliToDate(j).getTime() < localMidnight(new Date(), -n).getTime();
}

export function jalaliDaysAgo(n: number): JalaaliDate {
  return toJalaali(localMidnight(new Date(), -n));
}

/**
 * Moves only the day, never the month: the window's ends apply just in the months that hold them.
 * With today 15 Mordad the window starts on 18 Ordibehesht, so 5 Ordibehesht becomes 18 and 20
 * Mordad becomes 15.
 */
export function clampToWindow(jy: number, jm: number, d: number): JalaaliDate {
  const len = jalaaliMonthLength(jy, jm);
  let day = Math.min(Math.max(d, 1), len);
  const today = jalaliToday();
  if (today.jy === jy && today.jm === jm) day = Math.min(day, today.jd);
  const first = jalaliDaysAgo(HISTORY_WINDOW_DAYS);
  if (first.jy === jy && first.jm === jm) day = Math.max(day, first.jd);
  day = Math.min(day, len);
  return { jy, jm, jd: day };
}

export function jalaliMonthGrid(jy: number, jm: number): MonthGridCell[][] {
  const length = jalaaliMonthLength(jy, jm);
  const weekday = jalaaliToDateObject(jy, jm, 1).getDay();
  // Weeks start on Saturday, so getDay's 6 becomes 0. Farvardin 1403 starts on a Wednesday: 4
  // leading cells (26 to 29) plus 31 days fill exactly five rows.
  const lead = (weekday + 1) % 7;
  const prevLength = jm === 1 ? jalaaliMonthLength(jy - 1, 12) : jalaaliMonthLength(jy, jm - 1);

  const cells: MonthGridCell[] = [];
  for (let d = prevLength - lead + 1; d <= prevLength; d += 1) {
    cells.push({ label: String(d), jd: d, out: true });
  }
  for (let d = 1; d <= length; d += 1) cells.push({ label: String(d), jd: d, out: false });
  for (let d = 1; cells.length % 7 !== 0; d += 1) cells.push({ label: String(d), jd: d, out: true });

  const rows: MonthGridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}
