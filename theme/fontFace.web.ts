import type { TextStyle } from 'react-native';

import type { Lang } from '../i18n/prefs';
import { fonts } from './tokens';

// The faces draw Persian, Latin and Cyrillic (theme/faceLoader.web.ts); a letter of another
// script, or any letter before its file arrives, falls to a sans-serif rather than the
// browser's default serif.
const FALLBACK = 'system-ui, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, "DejaVu Sans", sans-serif';

const WEIGHTS: Readonly<Record<string, TextStyle['fontWeight']>> = {
  [fonts.regular]: '400',
  [fonts.medium]: '500',
  [fonts.semibold]: '600',
  [fonts.bold]: '700',
};

/**
 * The face, its fallback stack and its weight, the same in every language: the face's files
 * cover each language's script. Each face is registered at its own weight only
 * (theme/faceLoader.web.ts), so the browser must not embolden it again: it already is its weight.
 */
export function faceStyle(face: string, _lang: Lang): TextStyle {
  return {
    fontFamily: `${face}, ${FALLBACK}`,
    fontWeight: WEIGHTS[face] ?? '400',
    fontSynthesis: 'none',
  } as TextStyle;
}
