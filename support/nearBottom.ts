/** How close to the end a list still counts as "at the end" and follows new content. */
export const NEAR_BOTTOM_PX = 80;

export function isNearBottom(offset: number, contentHeight: number, viewportHeight: number, threshold = NEAR_BOTTOM_PX): boolean {
  if (contentHeight <= viewportHeight) return true;
  return offset + viewportHeight >= contentHeight - threshold;
}
