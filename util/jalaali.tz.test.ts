// Local-midnight behaviour in zones with daylight saving. Runs only under the
// zones it knows: `TZ=Asia/Tehran npx jest util/jalaali.tz` (scripts/tz-tests.sh).
import {
  d2j,
  g2d,
  isFutureDay,
  jalaaliToDate,
  jalaliDaysAgo,
  jalaliToday,
  olderThanDays,
  toGregorian,
  toJalaali,
  type JalaaliDate,
} from './jalaali';

const zone = process.env.TZ ?? '';
const known = zone === 'Asia/Tehran' || zone === 'Europe/Berlin';
const describeInZone = known ? describe : describe.skip;

const jal = (gy: number, gm: number, gd: number): JalaaliDate => toJalaali(gy, gm, gd);

describeInZone(`local days in ${zone}`, () => {
  afterEach(() => jest.useRealTimers());

  it('runs in the zone it was given', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it('every day from 1340 to 1420 maps to the start of its own local day and back', () => {
    const bad: string[] = [];
    for (let jdn = g2d(1961, 3, 21); jdn <= g2d(2041, 3, 20); jdn += 1) {
      const j = d2j(jdn);
      const d = jalaaliToDate(j);
      const g = toGregorian(j.jy, j.jm, j.jd);
      const back = toJalaali(d);
      const before = new Date(d.getTime() - 1);
      if (
        d.getFullYear() !== g.gy ||
        d.getMonth() + 1 !== g.gm ||
        d.getDate() !== g.gd ||
        back.jy !== j.jy ||
        back.jm !== j.jm ||
        back.jd !== j.jd ||
        // the instant before it still belongs to the previous day
        before.getDate() === d.getDate()
      ) {
        bad.push(`${j.jy}/${j.jm}/${j.jd}`);
      }
    }
    expect(bad).toEqual([]);
  });

  // [clock as local wall time, n, the day n calendar days before]
  const steps: Record<string, [number[], number, JalaaliDate][]> = {
    // midnight of 22 March 2022 did not exist (clocks went 00:00 -> 01:00);
    // on 21 September 2021 the hour before midnight ran twice
    'Asia/Tehran': [
      [[2022, 3, 23, 0, 10], 1, jal(2022, 3, 22)],
      [[2022, 3, 23, 0, 10], 2, jal(2022, 3, 21)],
      [[2022, 3, 22, 1, 5], 0, jal(2022, 3, 22)],
      [[2021, 9, 22, 23, 50], 1, jal(2021, 9, 21)],
      [[2022, 6, 10, 0, 20], 90, jal(2022, 3, 12)],
    ],
    // 31 March 2024 lost an hour at 02:00; 27 October 2024 gained one at 03:00
    'Europe/Berlin': [
      [[2024, 4, 1, 0, 30], 1, jal(2024, 3, 31)],
      [[2024, 4, 1, 0, 30], 2, jal(2024, 3, 30)],
      [[2024, 10, 27, 23, 30], 1, jal(2024, 10, 26)],
      [[2024, 10, 28, 0, 30], 1, jal(2024, 10, 27)],
      [[2024, 6, 29, 0, 15], 90, jal(2024, 3, 31)],
    ],
  };

  it.each(steps[zone] ?? [])('at %j, %i days ago is %j', (clock, n, want) => {
    const [y, mo, d, h, mi] = clock;
    jest.useFakeTimers();
    jest.setSystemTime(new Date(y, mo - 1, d, h, mi));
    expect(jalaliDaysAgo(n)).toEqual(want);
    expect(olderThanDays(want, n)).toBe(false);
    expect(olderThanDays(d2j(g2dOf(want) - 1), n)).toBe(true);
  });

  it.each(steps[zone] ?? [])('at %j today is neither future nor past', (clock) => {
    const [y, mo, d, h, mi] = clock;
    jest.useFakeTimers();
    jest.setSystemTime(new Date(y, mo - 1, d, h, mi));
    const today = jalaliToday();
    expect(today).toEqual(jal(y, mo, d));
    expect(isFutureDay(today)).toBe(false);
    expect(isFutureDay(d2j(g2dOf(today) + 1))).toBe(true);
    expect(olderThanDays(today, 0)).toBe(false);
    expect(olderThanDays(d2j(g2dOf(today) - 1), 0)).toBe(true);
  });
});

function g2dOf(j: JalaaliDate): number {
  const g = toGregorian(j.jy, j.jm, j.jd);
  return g2d(g.gy, g.gm, g.gd);
}
