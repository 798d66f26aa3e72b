/*
 * Lists the zones first and the targets after them in one scrolling area, with the two add buttons
 * fixed below it. It keeps no state: each press goes to the parent with the record of its row, and
 * the parent decides what to open or delete. A zone row leads to editing, a target row straight to
 * deletion.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Geofence, Target } from '../../api/records';
import { useI18n } from '../../i18n/i18n';
import { cardSurface, rowStyle } from '../../theme/atoms';
import { spacing, useTheme } from '../../theme/theme';
import { AppText, Button } from '../../ui';
import { displayDigits } from '../../util/digits';
import { zoneRadius } from './geofenceDraft';

type Props = {
  zones: readonly Geofence[];
  targets: readonly Target[];
  /**
   * Reached only for a zone with a radius, since the row's button is disabled otherwise.
   */
  onEditZone: (zone: Geofence) => void;
  onDeleteTarget: (target: Target) => void;
  onAddZone: () => void;
  onAddTarget: () => void;
};

/**
 * Longer lists scroll inside this height, so the add buttons stay in view and the card does not
 * grow over the map.
 */
const LIST_MAX_H = 180;

export function GeofenceListCard({ zones, targets, onEditZone, onDeleteTarget, onAddZone, onAddTarget }: Props) {
  const { colors } = useTheme();
  const { t, lang, dir } = useI18n();
  // Rounds to whole metres before the digits are put in the user's language: 299.6 reads as 300. A
  // null radius reads as two dashes.
  const meters = (m: number | null) => (m === null ? '--' : `${displayDigits(String(Math.round(m)), lang)} ${t('map.meters')}`);

  return (
    <View style={[cardSurface(colors.surface), styles.card]}>
      <ScrollView style={{ maxHeight: LIST_MAX_H }} contentContainerStyle={styles.list} role="list">
        {zones.length === 0 && targets.length === 0 ? (
          <AppText color={colors.onSurfaceDim} style={styles.empty}>
            {t('map.geofence.empty')}
          </AppText>
        ) : null}
        {zones.map((z) => {
          // Null for a ring that makes no circle, such as one of two pairs. The row is still
          // listed, with dashes, but Edit is off because no edit draft can be made from it.
          const r = zoneRadius(z);
          return (
            <View key={`z${z.id}`} role="listitem" style={rowStyle(dir, spacing.sm)}>
              <AppText weight="semibold" color={colors.primary} numberOfLines={1} style={styles.name}>
                {z.name || t('map.geofence.zone')}
              </AppText>
              <AppText size="sm" color={colors.onSurfaceDim}>
                {meters(r)}
              </AppText>
              <RowButton title={t('map.geofence.edit')} disabled={r === null} onPress={() => onEditZone(z)} />
            </View>
          );
        })}
        {targets.map((tg) => (
          <View key={`t${tg.id}`} role="listitem" style={rowStyle(dir, spacing.sm)}>
            <AppText weight="semibold" color={colors.secondary} numberOfLines={1} style={styles.name}>
              {tg.name}
            </AppText>
            <AppText size="sm" color={colors.onSurfaceDim}>
              {meters(tg.radius_m)}
            </AppText>
            <RowButton title={t('map.zoneDelete')} onPress={() => onDeleteTarget(tg)} />
          </View>
        ))}
      </ScrollView>
      <View style={rowStyle(dir, spacing.sm)}>
        <Button title={t('map.addZone')} onPress={onAddZone} style={styles.flex} />
        <Button title={t('map.addTarget')} variant="ghost" onPress={onAddTarget} style={styles.flex} />
      </View>
    </View>
  );
}

/**
 * Leaving out `disabled`, as the target rows do, keeps the button enabled. The smaller style is
 * set after the spread props.
 */
function RowButton(props: { title: string; disabled?: boolean; onPress: () => void }) {
  return <Button variant="ghost" {...props} style={styles.rowButton} />;
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  list: { gap: spacing.sm },
  empty: { textAlign: 'center', paddingVertical: spacing.sm },
  name: { flex: 1 },
  flex: { flex: 1 },
  rowButton: { minHeight: 40, paddingVertical: 6, paddingHorizontal: spacing.md },
});
