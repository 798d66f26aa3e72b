import { toAsciiDigits } from '../util/digits';

/** The code in an SMS: the first maximal digit run of exactly `length` digits. */
export function extractOtpFromSms(text: string, length = 5): string | null {
  const runs = toAsciiDigits(text ?? '').match(/[0-9]+/g);
  return runs?.find((run) => run.length === length) ?? null;
}

/** Whole seconds until `deadline` (ms), rounded up so a countdown reads its full start value; never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Stands in for the number while the subtitle is filled, so the text can be cut where it goes. */
export const NUMBER_MARK = '\uE000';

/**
 * The subtitle as the text before the number and the text after it. A text with no place for
 * the number puts it at the end.
 */
export function aroundNumber(filled: string): { before: string; after: string } {
  const at = filled.indexOf(NUMBER_MARK);
  if (at < 0) return { before: filled, after: '' };
  return { before: filled.slice(0, at), after: filled.slice(at + NUMBER_MARK.length) };
}
