import type { NativeSyntheticEvent, TargetedEvent, TextStyle, ViewStyle } from 'react-native';

import { isFocusVisible } from './focusVisible';

// The browser would ring the bare input inside the padded box; the ring goes on the box instead.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** Whether the browser counts this focus as one to show (`:focus-visible`, e.g. reached by Tab). */
export function showsFocusRing(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  return isFocusVisible(event);
}

export function fieldFocusRing(color: string): ViewStyle {
  return { outlineStyle: 'solid', outlineWidth: 2, outlineColor: color, outlineOffset: 2 };
}
