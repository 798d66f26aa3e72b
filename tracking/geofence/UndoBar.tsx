/*
 * Draws the bar offered after an add and calls back when it is pressed. One translated text
 * supplies both the message and the action word. The bar has no timer; whoever renders it decides
 * when it goes.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, GlassSurface } from '../../ui';
import { splitUndoText } from './geofenceDraft';

/** One pressable bar: message, then action, left to right in every language. */
export function UndoBar({ onUndo }: { onUndo: () => void }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // A text like "Zone added — Undo" gives "Zone added" and "Undo". Only the action is read out as
  // the button's label.
  const { message, action } = splitUndoText(t('map.zoneAdded'));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onUndo}>
      <GlassSurface tint={colors.surface} style={styles.bar}>
        <AppText style={styles.message}>{message}</AppText>
        <AppText weight="bold" color={colors.primary} style={styles.action}>
          {action}
        </AppText>
      </GlassSurface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    minHeight: 48,
  },
  message: { flex: 1, textAlign: 'left' },
  action: { textAlign: 'right' },
});
