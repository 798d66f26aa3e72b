// How much an input's hint shrinks to fit the input's width: shared by both platforms.

/** Room kept free of the hint, so rounding at the smaller size can't push it over the edge. */
const SLACK = 1;

export type HintScale = { scale: number; ellipsis: boolean };

/**
 * The share of its size a hint `hintWidth` wide (at the field's size) is drawn at in a box
 * `boxWidth` wide, never below `minScale`; at the floor it still doesn't fit and ends in an
 * ellipsis. Nothing measured yet (a width of 0) leaves it as it is.
 */
export function fitHint(hintWidth: number, boxWidth: number, minScale: number): HintScale {
  if (!(hintWidth > 0) || !(boxWidth > 0) || hintWidth <= boxWidth) return { scale: 1, ellipsis: false };
  const scale = Math.min(1, Math.max(0, boxWidth - SLACK) / hintWidth);
  return scale >= minScale ? { scale, ellipsis: false } : { scale: Math.min(1, minScale), ellipsis: true };
}
