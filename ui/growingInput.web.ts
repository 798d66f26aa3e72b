// The browser's text area keeps the height of its rows: it is measured after every change and
// given the height of its text, up to `maxHeight`, past which it scrolls.
import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput, TextStyle } from 'react-native';

export type GrowingInput = { inputProps: { ref: React.RefObject<TextInput | null> }; style?: TextStyle };

export function useGrowingInput(value: string, maxHeight: number): GrowingInput {
  const ref = useRef<TextInput>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLTextAreaElement | null;
    if (!el || typeof el.scrollHeight !== 'number') return;
    // Its own text's height, not the height it was last given.
    const held = el.style.height;
    el.style.height = '0px';
    const content = el.scrollHeight;
    el.style.height = held;
    setHeight(Math.min(maxHeight, content));
  }, [value, maxHeight]);
  if (height === null) return { inputProps: { ref } };
  return { inputProps: { ref }, style: { height, overflowY: height >= maxHeight ? 'auto' : 'hidden' } as TextStyle };
}
