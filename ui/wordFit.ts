// Shrinks a wrapping label until every line break falls between words.
import { useState } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData, TextProps, TextStyle } from 'react-native';

/** Smallest share of the label's own size it may shrink to. */
export const MIN_WORD_FIT = 0.6;
const STEP = 0.9;

export type WordFit = { scale: number; style?: TextStyle; textProps: Pick<TextProps, 'onTextLayout'> };

/** A line ends inside a word when it is followed by more text and ends on neither a space nor a hyphen. */
export function breaksInsideWord(lines: readonly { text: string }[]): boolean {
  return lines.slice(0, -1).some((line) => !/[\s\-‐]$/.test(line.text));
}

export function useWordFit(text: string): WordFit {
  const [fit, setFit] = useState({ text, scale: 1 });
  const scale = fit.text === text ? fit.scale : 1;
  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (scale > MIN_WORD_FIT && breaksInsideWord(e.nativeEvent.lines)) {
      setFit({ text, scale: Math.max(MIN_WORD_FIT, scale * STEP) });
    }
  };
  return { scale, textProps: { onTextLayout } };
}
