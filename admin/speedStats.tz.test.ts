// Slot edges are local midnights (or fixed spans from one). Runs under the zones it knows:
// `TZ=Asia/Tehran npx jest admin/speedStats.tz` (scripts/tz-tests.sh), one without and one with
// daylight saving.
import { jalaaliToDateObject, toJalaali } from '../util/jalaali';
import { DAY_MS, monthlySlots, slotLabel, slotMaxima, speedBars, weeklySlots, yearlySlots, type TimeSlot } from './speedStats';

const zone = process.env.TZ ?? '';
/**
 * Without TZ, or with another zone in it, the whole block is skipped instead of failing.
 */
const describeInZone = zone === 'Asia/Tehran' || zone === 'Europe/Berlin' ? describe : describe.skip;

const jday = (jy: number, jm: number, jd: number) => jalaaliToDateObject(jy, jm, jd).getTime();
/** Noon of a Jalaali day, local time. */
const noonOf = (jy: number, jm: number, jd: number) => jalaaliToDateObject(jy, jm, jd, 12);
const t = (key: string) => key;

/**
 * Each slot has to begin where the one before it ends, so that no instant is lost or counted
 * twice, and the last has to reach the given end.
 */
function expectContiguous(slots: TimeSlot[], end: number) {
  for (let i = 1; i < slots.length; i++) expect(slots[i].from).toBe(slots[i - 1].to);
  expect(slots[slots.length - 1].to).toBe(end);
}

describeInZone(`speed slots in ${zone}`, () => {
  it('runs in the zone it was given', () => {
    // Guards the other cases: if the runtime didn't apply TZ, they would run in a different zone
    // from the one in the block's title.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    // [case, today, the day S falls on, the cut points after S] (Jalaali)
    ['the 30th of Azar: one slot from the 1st', [1405, 9, 30], [1405, 9, 1], []],
    ['the 31st of Shahrivar: one slot from the 2nd', [1405, 6, 31], [1405, 6, 2], []],
    ['the 7th of Dey: split at the 1st', [1405, 10, 7], [1405, 9, 8], [[1405, 10, 1]]],
    ['the 29th of Esfand in a common year: Bahman 30, then Esfand', [1404, 12, 29], [1404, 11, 30], [[1404, 12, 1]]],
    ['the 1st of a month: split at that day', [1405, 8, 1], [1405, 7, 2], [[1405, 8, 1]]],
  ] as [string, number[], number[], number[][]][])('monthly: %s', (_name, [jy, jm, jd], [sy, sm, sd], cuts) => {
    const now = noonOf(jy, jm, jd);
    // T is worked out from the calendar here instead of through endOfToday, so an error there
    // can't hide in the expected value.
    const T = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const slots = monthlySlots(now);
    expect(slots[0].from).toBe(T - 30 * DAY_MS);
    expect(toJalaali(new Date(slots[0].from))).toEqual({ jy: sy, jm: sm, jd: sd });
    // The first slot starts at S, so only later slots start at a cut. For the 7th of Dey, T begins
    // the 8th; 30 days back is the 8th of Azar, leaving one cut at the 1st of Dey.
    expect(slots.slice(1).map((s) => s.from)).toEqual(cuts.map(([y, m, d]) => jday(y, m, d)));
    expectContiguous(slots, T);
  });

  it('weekly: seven 24-hour slots ending at the midnight that starts tomorrow, also across a clock change', () => {
    // In Europe/Berlin the October and March weeks each contain a clock change. The times 23:30
    // and 0:05 also check that the hour of the day doesn't move the end.
    for (const now of [new Date(2026, 11, 28, 9), new Date(2026, 9, 27, 23, 30), new Date(2026, 2, 30, 0, 5)]) {
      const slots = weeklySlots(now);
      const T = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      expect(slots).toHaveLength(7);
      expect(slots.every((s) => s.to - s.from === DAY_MS)).toBe(true);
      expectContiguous(slots, T);
    }
    const labels = weeklySlots(new Date(2026, 11, 28, 9)).map((s) => slotLabel('devicesB.performance.weekly', s, 'en', t));
    // The last slot is today, a Monday (getDay 1), so the first one, six days earlier, is a
    // Tuesday (2).
    expect(labels).toEqual([2, 3, 4, 5, 6, 0, 1].map((d) => `glossary.weekday.${d}`));
  });

  it.each([
    ['mid-month', [1405, 10, 7], [1404, 11], 'Bahman 1404', 'Dey 1405'],
    ['in Farvardin, stepping back into the previous year', [1405, 1, 15], [1404, 2], 'Ordibehesht 1404', 'Farvardin 1405'],
    ['on the last day of Esfand', [1404, 12, 29], [1404, 1], 'Farvardin 1404', 'Esfand 1404'],
  ] as [string, number[], number[], string, string][])('yearly %s: twelve months, the last up to T', (_n, [jy, jm, jd], [fy, fm], first, last) => {
    // The first month is today's month less 11, borrowing a year when that falls below 1: month 10
    // gives -1, then 11 of the year before, while month 12 gives 1 in the same year.
    const now = noonOf(jy, jm, jd);
    const T = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const slots = yearlySlots(now);
    expect(slots).toHaveLength(12);
    expect(slots[0].from).toBe(jday(fy, fm, 1));
    expectContiguous(slots, T);
    const labels = slots.map((s) => slotLabel('devicesB.performance.yearly', s, 'en', t));
    expect([labels[0], labels[11]]).toEqual([first, last]);
  });

  it('yearly on the last day of a month: the last bar is that whole month', () => {
    const slots = yearlySlots(noonOf(1405, 9, 30));
    // Azar has 30 days here, so the midnight after the 30th is also the start of Dey, and the cut
    // at today's end coincides with the month's end.
    expect(slots[11]).toEqual({ from: jday(1405, 9, 1), to: jday(1405, 10, 1) });
  });

  it('a row at a slot end counts for the next slot; one at T counts in no bar', () => {
    const slots = monthlySlots(noonOf(1405, 10, 7));
    const T = slots[1].to;
    const rows = [
      { ts: new Date(slots[0].to).toISOString(), max_speed: 40 },
      { ts: new Date(T).toISOString(), max_speed: 90 },
      { ts: new Date(slots[0].from).toISOString(), max_speed: 12 },
    ];
    // The row at slots[0].to lands in the second slot with 40, the one at slots[0].from counts in
    // the first with 12, and the 90 at T is dropped because a slot excludes its end.
    expect(slotMaxima(slots, rows)).toEqual([12, 40]);
    expect(speedBars('devicesB.performance.monthly', slots, rows, 'fa', t).map((b) => b.label)).toEqual(['آذر ۱۴۰۵', 'دی ۱۴۰۵']);
  });
});
