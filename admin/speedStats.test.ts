/*
 * Checks the speed statistics on small hand-made slots and rows: the rounded mean, the highest
 * speed per slot, the bar texts, the requested range and the default time. The fixed slots run
 * from 0 to 3000 ms, so the expected numbers don't depend on the time zone. Local dates come in
 * only with the last block, under fake timers.
 */
import { meanOfMaxima, PERIODS, requestRange, slotMaxima, slotsFor, speedBars } from './speedStats';

const t = (key: string) => key;
const iso = (ms: number) => new Date(ms).toISOString();
// Fixed spans: no local calendar involved.
const slots = [
  { from: 0, to: 1000 },
  { from: 1000, to: 2000 },
  { from: 2000, to: 3000 },
];

describe('meanOfMaxima', () => {
  // Halves round up: 10.5 gives 11, while 10.2 gives 10. The empty list must give 0, not the NaN
  // of 0 / 0.
  it.each([
    [[], 0],
    [[10, 11], 11],
    [[10, 10.4], 10],
    [[49, 50], 50],
    [[0, 0, 3], 1],
  ])('of %j is %d', (speeds, mean) => {
    expect(meanOfMaxima(speeds.map((max_speed) => ({ max_speed })))).toBe(mean);
  });
});

describe('bars', () => {
  // 1500 and 1200 share the second slot, where 49.5 beats 20. The three rows of 300 lie past the
  // end, before the start and at no readable time, so 300 must show up nowhere.
  const rows = [
    { ts: iso(1500), max_speed: 20 },
    { ts: iso(999), max_speed: 7 },
    { ts: iso(1200), max_speed: 49.5 },
    { ts: iso(5000), max_speed: 300 },
    { ts: iso(-1), max_speed: 300 },
    { ts: 'garbage', max_speed: 300 },
  ];

  it('take each slot’s highest maximum and ignore rows outside every slot', () => {
    expect(slotMaxima(slots, rows)).toEqual([7, 49.5, 0]);
  });

  it('show the rounded value, in Persian digits in Persian, and nothing for an empty slot', () => {
    expect(speedBars('devicesB.performance.weekly', slots, rows, 'en', t).map((b) => b.display)).toEqual(['7', '50', undefined]);
    expect(speedBars('devicesB.performance.weekly', slots, rows, 'fa', t).map((b) => b.display)).toEqual(['۷', '۵۰', undefined]);
  });

  it('find the slot for rows out of time order', () => {
    // Speeds 1 to 5 belong to these times in order: slot one gets 2 and 4, slot two 3, slot three
    // 1 and 5. Each row misses the slot remembered from the row before, so each goes through the
    // binary search.
    const shuffled = [2500, 100, 1900, 0, 2999].map((ms, i) => ({ ts: iso(ms), max_speed: i + 1 }));
    expect(slotMaxima(slots, shuffled)).toEqual([4, 3, 5]);
  });
});

it('asks for the whole period in whole Unix seconds', () => {
  expect(requestRange([{ from: 1_700_000_000_999, to: 1_700_000_500_000 }, { from: 1_700_000_500_000, to: 1_700_000_900_500 }])).toEqual({
    from: 1_700_000_000,
    to: 1_700_000_900,
  });
});

describe('slotsFor', () => {
  afterEach(() => jest.useRealTimers());

  it.each(PERIODS)('%s without a time takes the current one', (period) => {
    const now = new Date(2026, 11, 28, 10, 0, 0);
    jest.useFakeTimers({ now });
    expect(slotsFor(period)).toEqual(slotsFor(period, now));
    // a day later is another set of slots: the time was read, not fixed at import
    jest.setSystemTime(new Date(2026, 11, 29, 10, 0, 0));
    expect(slotsFor(period)).not.toEqual(slotsFor(period, now));
  });
});
