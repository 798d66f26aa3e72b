// Style atoms for the shapes the kit and the screens repeat. Spread one into a style and add
// what is particular: `{ ...rowStyle(dir, spacing.sm), minHeight: 56 }`.
import type { ViewStyle } from 'react-native';

import type { TextDirection } from '../i18n/i18n';
import { radius, spacing } from './tokens';

/** A row in reading order (its first item at the right in Persian), its items centred across it. */
export function rowStyle(dir: TextDirection, gap?: number): ViewStyle {
  const row: ViewStyle = { flexDirection: dir.row, alignItems: 'center' };
  if (gap !== undefined) row.gap = gap;
  return row;
}

/**
 * A filled surface with rounded corners and inner space: one value on every side, or
 * [sides, top and bottom].
 */
export function surfaceStyle(fill: string, corner: number, inset: number | readonly [number, number]): ViewStyle {
  const space = typeof inset === 'number' ? { padding: inset } : { paddingHorizontal: inset[0], paddingVertical: inset[1] };
  return { borderRadius: corner, backgroundColor: fill, ...space };
}

/** The kit's card: corner radius `card`, the fill, and 16 of inner space unless `padded` is off. */
export function cardSurface(fill: string, padded = true): ViewStyle {
  return surfaceStyle(fill, radius.card, padded ? spacing.lg : 0);
}

/** A square with its content centred: icon tiles, day cells, icon buttons. */
export function iconBox(size: number, corner: number): ViewStyle {
  return { width: size, height: size, borderRadius: corner, alignItems: 'center', justifyContent: 'center' };
}
