/*
 * Pins the edge of the near-bottom check: offset 520 ends at 920, exactly 80 short of 1000, and
 * counts; 519 does not. Content no taller than the viewport counts at offset 0.
 */
import { isNearBottom, NEAR_BOTTOM_PX } from './nearBottom';

// content 1000 high in a 400 viewport: the end is at offset 600
it.each([
  [600 - 80, 1000, 400, true],
  [600 - 81, 1000, 400, false],
  [600, 1000, 400, true],
  [0, 300, 400, true],
  [0, 400, 400, true],
])('offset %d, content %d, viewport %d: %p', (offset, content, viewport, near) => {
  expect(isNearBottom(offset, content, viewport)).toBe(near);
});

it('takes another threshold', () => {
  expect(NEAR_BOTTOM_PX).toBe(80);
  expect(isNearBottom(590, 1000, 400, 5)).toBe(false);
  expect(isNearBottom(595, 1000, 400, 5)).toBe(true);
});
