// Where the caret belongs after a text field's shown text was rewritten under the user
// (digits folded to another script, characters dropped by the caller). Pure text functions.

import { toAsciiDigits } from '../util/digits';

const sameDigitInsensitive = (a: string, b: string) => a === b || toAsciiDigits(a) === toAsciiDigits(b);
const sameExactly = (a: string, b: string) => a === b;

function commonEnds(from: string, to: string, same: (a: string, b: string) => boolean) {
  const max = Math.min(from.length, to.length);
  let prefix = 0;
  while (prefix < max && same(from[prefix], to[prefix])) prefix++;
  let suffix = 0;
  while (suffix < max - prefix && same(from[from.length - 1 - suffix], to[to.length - 1 - suffix])) suffix++;
  return { prefix, suffix };
}

/** The caret right after an edit that turned `before` into `after`: the end of the changed run. */
export function caretAfterEdit(before: string, after: string): number {
  return after.length - commonEnds(before, after, sameExactly).suffix;
}

/**
 * `caret` in `from` carried over to `to`: text before and after the rewritten run keeps its
 * place, a digit counting as the same character in every script.
 */
export function carryCaret(from: string, to: string, caret: number): number {
  const { prefix, suffix } = commonEnds(from, to, sameDigitInsensitive);
  if (caret <= prefix) return Math.min(caret, to.length);
  if (caret >= from.length - suffix) return Math.max(0, to.length - (from.length - caret));
  return to.length - suffix;
}
