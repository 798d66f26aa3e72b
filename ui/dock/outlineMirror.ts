// On the phone the outline reaches the drawing only through animated
// properties; the bar's own state keeps the starting outline.
import type { SharedValue } from 'react-native-reanimated';

export type OutlineInputs = {
  width: SharedValue<number>;
  height: SharedValue<number>;
  index: SharedValue<number>;
  rtl: SharedValue<boolean>;
};

export function useOutlineMirror(_inputs: OutlineInputs, startOutline: string): string {
  return startOutline;
}
