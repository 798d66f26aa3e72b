import type { TextStyle } from 'react-native';

import type { Lang } from '../i18n/prefs';
import { cyrillicFonts, fonts } from './tokens';

const RUSSIAN: ReadonlyMap<string, string> = new Map(
  (Object.keys(fonts) as (keyof typeof fonts)[]).map((weight) => [fonts[weight], cyrillicFonts[weight]]),
);

/**
 * The text style that draws a face in a language. Vazirmatn has no Cyrillic, so Russian takes
 * the Roboto face of the same weight (theme/faceLoader.ts loads it when Russian is chosen).
 */
export function faceStyle(face: string, lang: Lang): TextStyle {
  return { fontFamily: (lang === 'ru' && RUSSIAN.get(face)) || face };
}
