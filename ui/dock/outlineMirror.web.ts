// On the web the UI-thread outline of every frame is also copied into the
// bar's state, so what React renders always matches what the spring drew.
import { useState } from 'react';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { OutlineInputs } from './outlineMirror';
import { tabBarShape, tabCenterX } from './tabBarShape';

export type { OutlineInputs } from './outlineMirror';

// the dock's five tabs
const TAB_COUNT = 5;

export function useOutlineMirror({ width, height, index, rtl }: OutlineInputs, startOutline: string): string {
  // Every change the JS thread makes (width, height, index, direction) reaches the
  // shared values and so comes back here on the next frame.
  const [mirrored, setMirrored] = useState(startOutline);
  useAnimatedReaction(
    () => tabBarShape(width.value, height.value, tabCenterX(width.value, TAB_COUNT, index.value, rtl.value)),
    (next, prev) => {
      if (next && next !== prev) scheduleOnRN(setMirrored, next);
    },
  );
  return mirrored;
}
