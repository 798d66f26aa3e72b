// Periods on days with a clock change. Runs only under the zones it knows (scripts/tz-tests.sh).
import { DAY_S, readHistoryParams, SLOT_S } from './historyModel';

type Zone = 'Asia/Tehran' | 'Europe/Berlin';
const zone = (process.env.TZ ?? '') as Zone;
/**
 * The expected instants below are written out for these two zones only, so under another zone the
 * whole block is skipped.
 */
const describeInZone = zone === 'Asia/Tehran' || zone === 'Europe/Berlin' ? describe : describe.skip;

const s = (iso: string) => Date.parse(iso) / 1000;
const NOW = new Date('2024-11-20T12:00:00Z');

// [what, day (local midnight), slot, start, end] in Tehran, then in Berlin
type Case = [string, string, string | undefined, string, string];
/**
 * Tehran stays at UTC+3:30 on these dates, so local midnight is 20:30Z of the day before and a
 * slot lasts exactly three hours.
 */
const tehran: Case[] = [
  ['slot 2 of 2024-03-31', '2024-03-30T20:30:00Z', '2', '2024-03-30T23:30:00Z', '2024-03-31T02:30:00Z'],
  ['whole 2024-03-31', '2024-03-30T20:30:00Z', undefined, '2024-03-30T20:30:00Z', '2024-03-31T20:30:00Z'],
  ['slot 8 of 2024-10-27', '2024-10-26T20:30:00Z', '8', '2024-10-27T17:30:00Z', '2024-10-27T20:30:00Z'],
];
/**
 * Slots follow the wall clock, not elapsed time. On the spring day slot 1 runs from 23:00Z to
 * 01:00Z, just two real hours, because 02:00 to 03:00 does not exist.
 */
const berlin: Case[] = [
  // spring forward: 02:00 -> 03:00, a 23-hour day
  ['slot 1 of 2024-03-31', '2024-03-30T23:00:00Z', '1', '2024-03-30T23:00:00Z', '2024-03-31T01:00:00Z'],
  ['slot 2 of 2024-03-31', '2024-03-30T23:00:00Z', '2', '2024-03-31T01:00:00Z', '2024-03-31T04:00:00Z'],
  ['whole 2024-03-31', '2024-03-30T23:00:00Z', undefined, '2024-03-30T23:00:00Z', '2024-03-31T22:00:00Z'],
  // fall back: 03:00 -> 02:00, a 25-hour day
  ['slot 2 of 2024-10-27', '2024-10-26T22:00:00Z', '2', '2024-10-27T02:00:00Z', '2024-10-27T05:00:00Z'],
  ['slot 8 of 2024-10-27', '2024-10-26T22:00:00Z', '8', '2024-10-27T20:00:00Z', '2024-10-27T23:00:00Z'],
  ['whole 2024-10-27', '2024-10-26T22:00:00Z', undefined, '2024-10-26T22:00:00Z', '2024-10-27T23:00:00Z'],
];

describeInZone(`history periods in ${zone}`, () => {
  it.each(zone === 'Asia/Tehran' ? tehran : berlin)('%s', (_name, day, slot, start, end) => {
    const v = readHistoryParams({ day: String(s(day)), slot }, NOW);
    expect([v.start, v.end]).toEqual([s(start), s(end)]);
  });

  it('steps the arrows across a change to the neighbouring local midnights', () => {
    // Both texts are local midnight of 31 March, so the neighbours must be 30 March and 1 April at
    // hour 0.
    const day = zone === 'Asia/Tehran' ? '2024-03-30T20:30:00Z' : '2024-03-30T23:00:00Z';
    const v = readHistoryParams({ day: String(s(day)) }, NOW);
    const prev = new Date(v.prevDay! * 1000);
    const next = new Date(v.nextDay! * 1000);
    expect([prev.getDate(), prev.getHours(), next.getDate(), next.getHours()]).toEqual([30, 0, 1, 0]);
  });

  it('matches fixed steps in Tehran only', () => {
    // Slot 4 starts at 09:00. In Berlin that is ten hours after midnight on this day, one more
    // than 3 * SLOT_S, and the day's end is 25 hours away.
    const day = zone === 'Asia/Tehran' ? s('2024-10-26T20:30:00Z') : s('2024-10-26T22:00:00Z');
    const v = readHistoryParams({ day: String(day), slot: '4' }, NOW);
    expect(v.start === day + 3 * SLOT_S).toBe(zone === 'Asia/Tehran');
    expect(readHistoryParams({ day: String(day) }, NOW).end === day + DAY_S).toBe(zone === 'Asia/Tehran');
  });
});
