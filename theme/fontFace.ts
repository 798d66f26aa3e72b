import type { TextStyle } from 'react-native';

/**
 * The text style that draws a face. Vazirmatn has no Cyrillic; on the phone the system's
 * own fallback, its sans-serif, draws the missing letters at the face's weight.
 */
export function faceStyle(face: string): TextStyle {
  return { fontFamily: face };
}
