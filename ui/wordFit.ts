// Shrinks a wrapping label until every line break falls between words.
import { useState } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData, TextProps, TextStyle } from 'react-native';

import { breaksInsideWord, MIN_WORD_FIT } from './wordBreaks';

/**
 * Each pass keeps 90% of the scale: 1, 0.9, 0.81, 0.729, 0.6561, then the floor of 0.6.
 */
const STEP = 0.9;

export type WordFit = { scale: number; style?: TextStyle; textProps: Pick<TextProps, 'onTextLayout'> };

export function useWordFit(text: string): WordFit {
  const [fit, setFit] = useState({ text, scale: 1 });
  // A scale found for another text counts as 1, so a changed label is measured again from full
  // size.
  const scale = fit.text === text ? fit.scale : 1;
  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    // Each new scale causes another layout, so the floor check is what ends the loop when a word
    // still breaks.
    if (scale > MIN_WORD_FIT && breaksInsideWord(e.nativeEvent.lines)) {
      setFit({ text, scale: Math.max(MIN_WORD_FIT, scale * STEP) });
    }
  };
  return { scale, textProps: { onTextLayout } };
}
