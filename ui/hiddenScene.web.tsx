// A tab's scene that is not shown stays mounted behind the shown one: `inert` takes it out of the
// Tab order, of clicks and Enter, and of the accessibility tree until it is shown again.
import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function HiddenWhenBlurred({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web passes no `inert` prop through; its view is the element itself
    const node = ref.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
