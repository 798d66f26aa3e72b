// The phone's input cuts a long hint at its edge and can't end it in an ellipsis (an editable
// text never ellipsizes): while the field is empty a hidden copy of the hint is measured and
// the input's size lowered until the hint fits, down to the floor.
import React, { useState } from 'react';
import { Text, View, type LayoutChangeEvent, type TextInput, type TextStyle } from 'react-native';

import { fitHint } from './hintFitScale';

export type HintFitOptions = {
  /** The hint as shown (digits already folded). */
  hint: string | undefined;
  /** Empty and single-line: the only time a hint is drawn on one line. */
  active: boolean;
  /** The field's own size, the font scale included. */
  fontSize: number;
  minScale: number;
  /** The field's face: the hidden copy is measured in it. */
  face: TextStyle;
};

export type HintFit = {
  inputRef?: React.Ref<TextInput>;
  onInputLayout?: (e: LayoutChangeEvent) => void;
  /** The input's size while the hint shows. */
  style?: TextStyle;
  /** Drawn inside the field's box, out of sight and out of the accessibility tree. */
  probe: React.ReactNode;
};

// Wide enough that the copy never wraps: its width is the hint's own.
const PROBE_WIDTH = 4096;

export function useHintFit({ hint, active, fontSize, minScale, face }: HintFitOptions): HintFit {
  const [widths, setWidths] = useState({ hint: 0, box: 0 });
  const fitting = active && !!hint;
  const onInputLayout = (e: LayoutChangeEvent) => {
    const box = e.nativeEvent.layout.width;
    setWidths((held) => (held.box === box ? held : { ...held, box }));
  };
  if (!fitting) return { onInputLayout, probe: null };
  const onProbeLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setWidths((held) => (held.hint === width ? held : { ...held, hint: width }));
  };
  const { scale } = fitHint(widths.hint, widths.box, minScale);
  const probe = (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ position: 'absolute', top: 0, left: 0, width: PROBE_WIDTH, opacity: 0 }}
    >
      <Text
        testID="hint-probe"
        numberOfLines={1}
        onLayout={onProbeLayout}
        style={[face, { fontSize, alignSelf: 'flex-start' }]}
      >
        {hint}
      </Text>
    </View>
  );
  return { onInputLayout, style: { fontSize: fontSize * scale }, probe };
}
