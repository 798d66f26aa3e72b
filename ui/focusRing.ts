import type { NativeSyntheticEvent, TargetedEvent, TextStyle, ViewStyle } from 'react-native';

/** Phones draw no focus ring around inputs. */
export const noFocusRing: TextStyle = {};

/** Phones show a focused field by its caret and keyboard: no ring. */
export function showsFocusRing(_event: NativeSyntheticEvent<TargetedEvent>): boolean {
  return false;
}

export function fieldFocusRing(_color: string): ViewStyle | null {
  return null;
}
