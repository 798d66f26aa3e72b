// A tab's scene that is not shown stays mounted behind the shown one: its controls must be out of
// reach of screen readers (and, on the web, of the keyboard) until it is shown again.
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function HiddenWhenBlurred({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.fill}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
