/*
 * Draws a titled bottom sheet from a request object that the parent holds: null means hidden, an
 * object means shown with its optional message and a column of option rows. The sheet keeps no
 * open or closed state itself, so it goes away only once the parent answers `onClose` by clearing
 * the request.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText, BottomSheet, Button } from '../ui';

export interface SheetOption {
  key: string;
  label: string;
  onPress: () => void;
}

/**
 * Each option's `key` doubles as its React key, so keys must differ within one request. An empty
 * or missing `message` draws no text line.
 */
export interface SheetRequest {
  title: string;
  message?: string;
  options: SheetOption[];
}

/** The map tab's option sheet; a chosen row closes it before its action runs. */
export function MapSheet({ sheet, onClose }: { sheet: SheetRequest | null; onClose: () => void }) {
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  return (
    <BottomSheet
      title={sheet?.title ?? ''}
      visible={sheet !== null}
      onClose={onClose}
      footer={<Button variant="ghost" title={t('map.geofence.cancel')} onPress={onClose} />}
    >
      {sheet?.message ? (
        <AppText color={colors.onSurfaceDim} style={styles.message}>
          {sheet.message}
        </AppText>
      ) : null}
      <View style={styles.list}>
        {(sheet?.options ?? []).map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first so that an action may put up another sheet: a close that ran
              // afterwards would clear the new request.
              onClose();
              option.onPress();
            }}
            style={({ pressed }) => [
              rowStyle(dir),
              styles.row,
              { backgroundColor: colors.surfaceAlt, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <AppText weight="medium">{option.label}</AppText>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  list: { gap: spacing.sm },
  row: { minHeight: 56, borderRadius: 12, paddingHorizontal: spacing.lg },
});
