/*
 * Draws the rows it is given as labelled switches and keeps no state: a flip only reports the
 * label of its row, and the new value shows once the parent passes changed rows. The label is
 * React key, translation key and identifier for onToggle at once, so it must be unique among the
 * rows.
 */
import { View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Card, Toggle } from '../ui';
import type { PermissionRow } from './permissions';

/** The four permission switches of the add and manage forms. */
export function PermissionCard({ rows, onToggle }: { rows: readonly PermissionRow[]; onToggle: (label: string) => void }) {
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  return (
    <Card>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={{ height: 1, backgroundColor: colors.outline }} /> : null}
          <View style={{ ...rowStyle(dir, spacing.md), paddingVertical: spacing.md }}>
            <View style={{ flex: 1, gap: 2 }}>
              <AppText weight="medium">{t(row.label)}</AppText>
              <AppText size="sm" color={colors.onSurfaceDim}>
                {t(row.sub)}
              </AppText>
            </View>
            <Toggle value={row.enabled} accessibilityLabel={t(row.label)} onValueChange={() => onToggle(row.label)} />
          </View>
        </View>
      ))}
    </Card>
  );
}
