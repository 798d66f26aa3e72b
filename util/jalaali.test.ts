/*
 * Checks Jalaali calendar arithmetic against the jalaali-js package over the whole supported
 * range, against literal dates, and by the exact text of its errors. The range loops collect
 * mismatches in an array and assert once at the end, so a failure names the days or years
 * concerned. Julian Day numbers link the two calendars, and the tests shift days by adding to such
 * a number. The functions that depend on today are tested with the system clock fixed.
 */
import * as oracle from 'jalaali-js';

import {
  HISTORY_WINDOW_DAYS,
  J_MONTH_DAYS,
  MAX_JALAALI_YEAR,
  MIN_JALAALI_YEAR,
  clampToWindow,
  d2g,
  d2j,
  g2d,
  isFutureDay,
  isLeapJalaaliYear,
  isValidJalaaliDate,
  j2d,
  jalCal,
  jalCalShort,
  jalaaliMonthLength,
  jalaaliToDate,
  jalaaliToDateObject,
  jalaaliWeek,
  jalaliDaysAgo,
  jalaliMonthGrid,
  jalaliToday,
  olderThanDays,
  toGregorian,
  toJalaali,
  type JalaaliDate,
} from './jalaali';

const yearMessage = (jy: unknown) =>
  `Invalid Jalaali year ${String(jy)}: must be a finite number between -61 and 3177 (inclusive)`;
const dayMessage = (jdn: unknown) =>
  `Invalid Julian Day number ${String(jdn)}: outside the supported Jalaali range [-61, 3177]`;

/**
 * The Julian Day of -61/1/1, which is 20 March 560.
 */
const FIRST_JDN = 1925675;
/**
 * The Julian Day of 3177/12/29, which is 19 March 3799; from FIRST_JDN on that makes 1,183,020
 * days for the loop below.
 */
const LAST_JDN = 3108694;

describe('conversion against an independent implementation', () => {
  it('agrees on every supported day, both directions', () => {
    const bad: string[] = [];
    // Stops once five mismatches are noted. One day can add up to four, so the list holds eight at
    // most.
    for (let jdn = FIRST_JDN; jdn <= LAST_JDN && bad.length < 5; jdn += 1) {
      const j = d2j(jdn);
      const o = oracle.d2j(jdn);
      if (j.jy !== o.jy || j.jm !== o.jm || j.jd !== o.jd) bad.push(`d2j ${jdn}`);
      // Goes back with the module's own j2d, so each day must survive the round trip too.
      if (j2d(j.jy, j.jm, j.jd) !== jdn) bad.push(`j2d ${jdn}`);
      const g = d2g(jdn);
      const og = oracle.d2g(jdn);
      if (g.gy !== og.gy || g.gm !== og.gm || g.gd !== og.gd) bad.push(`d2g ${jdn}`);
      if (g2d(g.gy, g.gm, g.gd) !== jdn) bad.push(`g2d ${jdn}`);
    }
    expect(bad).toEqual([]);
  });

  it('agrees on every year: leap, March day, month lengths', () => {
    const bad: number[] = [];
    for (let jy = MIN_JALAALI_YEAR; jy <= MAX_JALAALI_YEAR; jy += 1) {
      const c = jalCal(jy);
      const o = oracle.jalCal(jy);
      if (c.leap !== o.leap || c.gy !== o.gy || c.march !== o.march) bad.push(jy);
      if (jalCalShort(jy).march !== o.march || jalCalShort(jy).gy !== jy + 621) bad.push(jy);
      if (isLeapJalaaliYear(jy) !== oracle.isLeapJalaaliYear(jy)) bad.push(jy);
      // Only Esfand is compared, as it is the one month whose length depends on the year.
      if (jalaaliMonthLength(jy, 12) !== oracle.jalaaliMonthLength(jy, 12)) bad.push(jy);
      // The 29th of Esfand exists in every year, leap or not.
      const g = toGregorian(jy, 12, 29);
      const og = oracle.toGregorian(jy, 12, 29);
      if (g.gy !== og.gy || g.gm !== og.gm || g.gd !== og.gd) bad.push(jy);
    }
    expect(bad).toEqual([]);
  });

  it('gives the same week as the oracle on a sample', () => {
    for (const [jy, jm, jd] of [
      [1403, 1, 1],
      [1403, 12, 30],
      [1, 6, 31],
      [2800, 7, 1],
      [-60, 1, 4],
    ]) {
      expect(jalaaliWeek(jy, jm, jd)).toEqual(oracle.jalaaliWeek(jy, jm, jd));
    }
  });

  it('keeps the month table', () => {
    expect(J_MONTH_DAYS).toEqual([31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29]);
    expect([MIN_JALAALI_YEAR, MAX_JALAALI_YEAR, HISTORY_WINDOW_DAYS]).toEqual([-61, 3177, 90]);
  });
});

describe('known days and the range ends', () => {
  // Each row is checked in both directions. 560-3-20 and 3799-3-19 are the first and last
  // supported days. 3799-1-1 lies before Farvardin 1, so its Jalaali year is 3799 - 622 = 3177.
  it.each([
    [2024, 3, 20, { jy: 1403, jm: 1, jd: 1 }],
    [2025, 3, 20, { jy: 1403, jm: 12, jd: 30 }],
    [2025, 3, 21, { jy: 1404, jm: 1, jd: 1 }],
    [560, 3, 20, { jy: -61, jm: 1, jd: 1 }],
    [3799, 3, 19, { jy: 3177, jm: 12, jd: 29 }],
    [3799, 1, 1, { jy: 3177, jm: 10, jd: 12 }],
  ])('%i-%i-%i', (gy, gm, gd, want) => {
    expect(toJalaali(gy, gm, gd)).toEqual(want);
    expect(toGregorian(want.jy, want.jm, want.jd)).toEqual({ gy, gm, gd });
  });

  it('1403 is leap, Esfand 1402 has 29 days', () => {
    expect(isLeapJalaaliYear(1403)).toBe(true);
    expect(jalaaliMonthLength(1402, 12)).toBe(29);
    expect(jalaaliMonthLength(1403, 12)).toBe(30);
    expect(isLeapJalaaliYear(3177)).toBe(false);
  });

  it('takes a date-time by its local day', () => {
    expect(toJalaali(new Date(2024, 2, 20, 23, 59, 59))).toEqual({ jy: 1403, jm: 1, jd: 1 });
    expect(toJalaali(new Date(2024, 2, 20, 0, 0, 0))).toEqual({ jy: 1403, jm: 1, jd: 1 });
  });

  it('runs a day past the month end on into the next days', () => {
    // j2d does not hold the day to the month length: 1403/6 has 31 days, so day 32 is 1403/7/1.
    expect(d2j(j2d(1403, 6, 32))).toEqual({ jy: 1403, jm: 7, jd: 1 });
    expect(d2j(j2d(1403, 12, 31))).toEqual({ jy: 1404, jm: 1, jd: 1 });
  });
});

describe('failures', () => {
  // Days out of range are reported by Julian Day number, years by year. The week of 3177/12/29
  // ends 3 days past the range and that of -61/1/1 starts 5 days before it. The grid of Farvardin
  // -61 needs the Esfand of year -62 for its leading cells.
  it.each([
    ['the day before the first', () => toJalaali(560, 3, 19), dayMessage(FIRST_JDN - 1)],
    ['the day after the last', () => toJalaali(3799, 3, 20), dayMessage(LAST_JDN + 1)],
    ['an invalid date-time', () => toJalaali(new Date(NaN)), dayMessage(NaN)],
    ['d2j of NaN', () => d2j(NaN), dayMessage(NaN)],
    ['leap of 3178', () => isLeapJalaaliYear(3178), yearMessage(3178)],
    ['leap of -62', () => isLeapJalaaliYear(-62), yearMessage(-62)],
    ['leap of NaN', () => isLeapJalaaliYear(NaN), yearMessage(NaN)],
    ['leap of Infinity', () => isLeapJalaaliYear(Infinity), yearMessage(Infinity)],
    ['month length 4000/12', () => jalaaliMonthLength(4000, 12), yearMessage(4000)],
    ['toGregorian of 3178', () => toGregorian(3178, 1, 1), yearMessage(3178)],
    ['j2d of -62', () => j2d(-62, 1, 1), yearMessage(-62)],
    ['jalCal of 1e9', () => jalCal(1e9), yearMessage(1e9)],
    ['jalCalShort of NaN', () => jalCalShort(NaN), yearMessage(NaN)],
    ['jalaaliToDateObject of 3178', () => jalaaliToDateObject(3178, 1, 1), yearMessage(3178)],
    ['a week past the last day', () => jalaaliWeek(3177, 12, 29), dayMessage(LAST_JDN + 3)],
    ['a week before the first day', () => jalaaliWeek(-61, 1, 1), dayMessage(FIRST_JDN - 5)],
    ['the grid of Farvardin -61', () => jalaliMonthGrid(-61, 1), yearMessage(-62)],
  ])('%s', (_name, run, message) => {
    expect(run).toThrow(RangeError);
    // Given a text, toThrow accepts it as a part of the message, so the catch below compares the
    // whole. The try block alone would pass if nothing were thrown.
    expect(run).toThrow(message);
    try {
      run();
    } catch (e) {
      expect((e as Error).message).toBe(message);
    }
  });

  it('checks without failing', () => {
    expect(isValidJalaaliDate(NaN, 1, 1)).toBe(false);
    expect(isValidJalaaliDate(1403, 12, 30)).toBe(true);
    expect(isValidJalaaliDate(1402, 12, 30)).toBe(false);
    expect(isValidJalaaliDate(1403, 13, 1)).toBe(false);
    expect(isValidJalaaliDate(1403, 7, 31)).toBe(false);
    expect(isValidJalaaliDate(3178, 1, 1)).toBe(false);
    // Year 4000 is refused for month 12, where the length depends on the year, but months 6 and 11
    // are still answered.
    expect(jalaaliMonthLength(4000, 6)).toBe(31);
    expect(jalaaliMonthLength(4000, 11)).toBe(30);
  });
});

describe('jalaaliWeek and jalaaliToDateObject', () => {
  it('1403/1/1, a Wednesday, sits in the week 1402/12/26 to 1403/1/3', () => {
    // Weeks run Saturday to Friday. Wednesday is the fifth day, so four days of Esfand 1402, which
    // has 29, come first: 26, 27, 28 and 29.
    expect(jalaaliWeek(1403, 1, 1)).toEqual({
      saturday: { jy: 1402, jm: 12, jd: 26 },
      friday: { jy: 1403, jm: 1, jd: 3 },
    });
    // a Saturday opens its own week
    expect(jalaaliWeek(1403, 2, 1).saturday).toEqual({ jy: 1403, jm: 2, jd: 1 });
  });

  it('builds local wall-clock times', () => {
    const d = jalaaliToDateObject(1403, 1, 1, 14, 5, 9, 7);
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 2, 20]);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([14, 5, 9, 7]);
    const m = jalaaliToDateObject(1403, 1, 1);
    expect([m.getDate(), m.getHours(), m.getMinutes()]).toEqual([20, 0, 0]);
  });
});

describe('jalaliMonthGrid', () => {
  // Puts cells of the neighbouring months in brackets, so the expected rows show both the label
  // and the out flag.
  const flat = (jy: number, jm: number) =>
    jalaliMonthGrid(jy, jm).map((row) => row.map((c) => (c.out ? `(${c.label})` : c.label)).join(' '));

  // There are as many rows as the month needs. 1403/4 starts on a Friday: 6 leading days + 31 =
  // 37, so six rows with 5 trailing days. 1404/12 has 6 + 29 = 35, exactly five rows and no
  // trailing days.
  it.each([
    [
      1403,
      1,
      [
        '(26) (27) (28) (29) 1 2 3',
        '4 5 6 7 8 9 10',
        '11 12 13 14 15 16 17',
        '18 19 20 21 22 23 24',
        '25 26 27 28 29 30 31',
      ],
    ],
    [
      1403,
      2,
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '29 30 31 (1) (2) (3) (4)',
      ],
    ],
    [
      1403,
      4,
      [
        '(26) (27) (28) (29) (30) (31) 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 31 (1) (2) (3) (4) (5)',
      ],
    ],
    [
      1404,
      12,
      [
        '(25) (26) (27) (28) (29) (30) 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
      ],
    ],
  ])('%i/%i', (jy, jm, rows) => {
    expect(flat(jy, jm)).toEqual(rows);
  });

  it('takes Esfand of the previous year before Farvardin', () => {
    // 1404/1/1 is a Friday: six days of Esfand 1403 (30 days) lead
    expect(flat(1404, 1)[0]).toBe('(25) (26) (27) (28) (29) (30) 1');
    const cell = jalaliMonthGrid(1404, 1)[0][6];
    expect(cell).toEqual({ label: '1', jd: 1, out: false });
  });
});

describe('days relative to today', () => {
  const T: JalaaliDate = { jy: 1403, jm: 5, jd: 10 }; // 31 July 2024

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(jalaaliToDateObject(T.jy, T.jm, T.jd, 12, 0, 0));
  });
  // Restores the real clock so that the fixed date does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  const shift = (n: number) => d2j(j2d(T.jy, T.jm, T.jd) + n);

  it('today, days ago, future and the window edge', () => {
    expect(jalaliToday()).toEqual(T);
    expect(jalaliDaysAgo(0)).toEqual(jalaliToday());
    expect(jalaliDaysAgo(90)).toEqual(shift(-90));
    // The edge belongs to the window: exactly 90 days ago is not older, 91 is.
    expect(olderThanDays(shift(-90), 90)).toBe(false);
    expect(olderThanDays(shift(-91), 90)).toBe(true);
    expect(isFutureDay(T)).toBe(false);
    expect(isFutureDay(shift(1))).toBe(true);
    expect(isFutureDay(shift(-1))).toBe(false);
  });

  it('jalaaliToDate is the local midnight of the day', () => {
    const d = jalaaliToDate(T);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 6, 31, 0, 0,
    ]);
  });

  // The day is held to the month, so 40 becomes 31 and -3 becomes 1, and to the window from 90
  // days ago to today, so 25 becomes 10 and 3 becomes 13.
  it.each([
    ['a day past the month end', 1403, 2, 40, { jy: 1403, jm: 2, jd: 31 }],
    ['a day below 1', 1403, 3, -3, { jy: 1403, jm: 3, jd: 1 }],
    ['today’s month caps at today', 1403, 5, 25, { jy: 1403, jm: 5, jd: 10 }],
    // 90 days before 1403/5/10 is 1403/2/13
    ['the first month of the window', 1403, 2, 3, { jy: 1403, jm: 2, jd: 13 }],
    ['a month inside the window', 1403, 3, 15, { jy: 1403, jm: 3, jd: 15 }],
  ])('clampToWindow: %s', (_name, jy, jm, d, want) => {
    // Checks the edge the rows rely on: back from 5/10, 10 days reach the end of month 4, months 4
    // and 3 take 62, and 18 more lead from 2/31 to 2/13.
    expect(shift(-90)).toEqual({ jy: 1403, jm: 2, jd: 13 });
    expect(clampToWindow(jy, jm, d)).toEqual(want);
  });
});
