// Shrinks a wrapping label until its longest word fits its width, so lines break only between
// words. The browser would otherwise break a word that is wider than the label.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextProps, TextStyle } from 'react-native';

import { MIN_WORD_FIT } from './wordBreaks';

export type WordFit = {
  scale: number;
  style: TextStyle;
  textProps: Pick<TextProps, 'onLayout'> & { ref: React.RefObject<HTMLElement | null> };
};

// A word wider than the label overflows (and so can be measured) instead of breaking.
const keepWords = { wordWrap: 'normal', overflowWrap: 'normal' } as unknown as TextStyle;

/**
 * How much wider the label's text is than the label, to the fraction of a pixel: scrollWidth
 * rounds to whole pixels and so misses a text a little wider than its label, which still ends
 * in an ellipsis. The labels have no padding of their own.
 */
function overflow(el: HTMLElement): { need: number; room: number } {
  const range = document.createRange();
  range.selectNodeContents(el);
  return { need: range.getBoundingClientRect().width, room: el.getBoundingClientRect().width };
}

export function useWordFit(text: string, minScale: number = MIN_WORD_FIT): WordFit {
  const ref = useRef<HTMLElement | null>(null);
  // The scale holds for the text and width it was found at; either changing measures afresh.
  const [fit, setFit] = useState({ key: '', scale: 1 });

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const key = `${text}|${el.clientWidth}`;
    const { need, room } = overflow(el);
    setFit((held) => {
      if (held.key !== key && held.scale !== 1) return { key: '', scale: 1 };
      if (need > room + 0.01 && held.scale > minScale) {
        // a hair under the room: the text's width does not scale exactly with its size
        return { key, scale: Math.max(minScale, (held.scale * (room - 0.1)) / need) };
      }
      return held.key === key ? held : { key, scale: held.scale };
    });
  }, [text, minScale]);

  useLayoutEffect(measure, [measure, fit.scale]);

  const onLayout = (_e: LayoutChangeEvent) => measure();
  return { scale: fit.scale, style: keepWords, textProps: { ref, onLayout } };
}
