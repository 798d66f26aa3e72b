// A one-line label that shrinks to fit its width, down to a floor: the platform does it.
import type { TextProps, TextStyle } from 'react-native';

export type LineFit = { scale: number; style?: TextStyle; textProps: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'> };

export function useLineFit(_text: string, minScale: number): LineFit {
  return { scale: 1, textProps: { adjustsFontSizeToFit: true, minimumFontScale: minScale } };
}
