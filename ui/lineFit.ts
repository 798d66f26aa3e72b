// A one-line label that shrinks to fit its width, down to a floor: the platform does it.
import type { TextProps, TextStyle } from 'react-native';

export type LineFit = { scale: number; style?: TextStyle; textProps: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'> };

/** `key`: the label's text and whatever else sets its width (its face). */
export function useLineFit(_key: string, minScale: number): LineFit {
  return { scale: 1, textProps: { adjustsFontSizeToFit: true, minimumFontScale: minScale } };
}
