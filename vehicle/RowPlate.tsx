import { StyleSheet, View } from 'react-native';

import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui';
import { plateText } from '../util/bidi';

/** A vehicle's plate as a pill beside its row. */
export function RowPlate({ plate }: { plate: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.surface }]}>
      <AppText size="lg" weight="medium" numberOfLines={1} style={styles.text}>
        {plateText(plate)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // A plate is short and never cut: the row's name gives way instead.
  pill: {
    height: 32,
    flexShrink: 0,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
