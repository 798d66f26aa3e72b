// Shared by both platforms' label fitting.

/** Smallest share of the label's own size it may shrink to. */
export const MIN_WORD_FIT = 0.6;

/** A line ends inside a word when it is followed by more text and ends on neither a space nor a hyphen. */
export function breaksInsideWord(lines: readonly { text: string }[]): boolean {
  return lines.slice(0, -1).some((line) => !/[\s\-‐]$/.test(line.text));
}
