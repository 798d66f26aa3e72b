/*
 * Checks how the date picker turns route texts into a starting day and slot, and how a choice
 * becomes route texts again. The clock is frozen because the reading depends on today; unusable
 * values must fall back to today and slot 1.
 */
import { historyParamsFor, readPickerParams } from './datePickerModel';
import { toJalaali } from '../../util/jalaali';

const NOW = new Date(2024, 4, 15, 14, 30);
/**
 * Counts back from the fixed date, not the clock, since the table is built before `beforeAll`
 * freezes time. A negative count gives a future day.
 */
const daysAgo = (n: number) => String(Math.floor(new Date(2024, 4, 15 - n).getTime() / 1000));
const today = toJalaali(NOW);

beforeAll(() => {
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => {
  jest.useRealTimers();
});

describe('readPickerParams', () => {
  it.each<[string, { day?: string; slot?: string }, object]>([
    ['nothing', {}, { day: today, slot: 1 }],
    ['tomorrow', { day: daysAgo(-1) }, { day: today }],
    ['91 days ago', { day: daysAgo(91) }, { day: today }],
    ['0', { day: '0' }, { day: today }],
    ['-5', { day: '-5' }, { day: today }],
    ['x', { day: 'x' }, { day: today }],
    ['a huge number', { day: '1e20' }, { day: today }],
    ['exactly 90 days ago', { day: daysAgo(90) }, { day: toJalaali(new Date(2024, 4, 15 - 90)) }],
    ['yesterday, later in the day', { day: String(Math.floor(new Date(2024, 4, 14, 20).getTime() / 1000)) }, { day: toJalaali(new Date(2024, 4, 14)) }],
    ['slot 0', { slot: '0' }, { slot: 1 }],
    ['slot 9', { slot: '9' }, { slot: 1 }],
    ['slot 10', { slot: '10' }, { slot: 1 }],
    ['slot 4', { slot: '4' }, { slot: 4 }],
  ])('%s', (_name, params, expected) => {
    expect(readPickerParams(params)).toMatchObject(expected);
  });
});

it('returns the chosen day as its local midnight with the slot and no range', () => {
  // 1403/02/05 is 24 April 2024, month index 3.
  expect(historyParamsFor({ jy: 1403, jm: 2, jd: 5 }, 4)).toEqual({
    day: String(new Date(2024, 3, 24).getTime() / 1000),
    slot: '4',
    from: '',
    to: '',
  });
});
