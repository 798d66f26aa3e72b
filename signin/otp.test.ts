/*
 * Checks how the subtitle is cut around its number, with the mark in the middle, at either end or
 * absent, and how milliseconds become countdown seconds.
 */
import { aroundNumber, NUMBER_MARK, secondsLeft } from './otp';

it.each([
  [`کد ارسال‌شده به ${NUMBER_MARK} را وارد کنید`, { before: 'کد ارسال‌شده به ', after: ' را وارد کنید' }],
  [`Enter the code sent to ${NUMBER_MARK}`, { before: 'Enter the code sent to ', after: '' }],
  [`${NUMBER_MARK}: enter its code`, { before: '', after: ': enter its code' }],
  ['Enter the code', { before: 'Enter the code', after: '' }],
])('the subtitle %j is cut around the number', (filled, parts) => {
  expect(aroundNumber(filled)).toEqual(parts);
});

// A started second counts in full: 299,001 ms gives 300, 299,000 gives 299.
it.each([
  [300_000, 300],
  [299_001, 300],
  [299_000, 299],
  [1, 1],
  [0, 0],
  [-5_000, 0],
])('%p ms before the deadline count as %p s', (ms, s) => {
  expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(s);
});
