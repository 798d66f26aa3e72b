import type { TextStyle } from 'react-native';

// Fields look the same focused or not; the browser's own ring would break that.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
