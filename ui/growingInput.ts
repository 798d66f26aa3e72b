// A multiline field that grows with its text up to a height, then scrolls. The phone's own
// input does this by itself within its maxHeight.
import { useRef } from 'react';
import type { TextInput, TextStyle } from 'react-native';

export type GrowingInput = { inputProps: { ref: React.RefObject<TextInput | null> }; style?: TextStyle };

export function useGrowingInput(_value: string, _maxHeight: number): GrowingInput {
  return { inputProps: { ref: useRef<TextInput>(null) } };
}
