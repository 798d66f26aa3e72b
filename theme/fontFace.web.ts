import type { TextStyle } from 'react-native';

import { fonts } from './tokens';

// Vazirmatn has no Cyrillic: without a stack of its own the browser draws Russian in its
// default serif at one weight. Each face comes first, then sans-serif faces with Cyrillic.
const FALLBACK = 'system-ui, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, "DejaVu Sans", sans-serif';

const WEIGHTS: Readonly<Record<string, TextStyle['fontWeight']>> = {
  [fonts.regular]: '400',
  [fonts.medium]: '500',
  [fonts.semibold]: '600',
  [fonts.bold]: '700',
};

/**
 * The face, its fallback stack and its weight. Each Vazirmatn face is registered at its own
 * weight only (theme/faceLoader.web.ts), so the browser must not embolden it again: it already
 * is its weight.
 */
export function faceStyle(face: string): TextStyle {
  return {
    fontFamily: `${face}, ${FALLBACK}`,
    fontWeight: WEIGHTS[face] ?? '400',
    fontSynthesis: 'none',
  } as TextStyle;
}
