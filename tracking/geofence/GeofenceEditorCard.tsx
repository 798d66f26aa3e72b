/*
 * Shows the form for one geofence draft and reports every change through callbacks, holding no
 * state of its own. The parent passes the draft and the saving flag down, applies the edits and
 * hands back a new draft. A zone draft adds a name field, and a zone that already has an id adds a
 * delete button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { cardSurface, rowStyle } from '../../theme/atoms';
import { spacing, useTheme } from '../../theme/theme';
import { AppText, Button, Stepper, TextField } from '../../ui';
import { CheckIcon } from '../../ui/icons/mapIcons';
import { displayDigits } from '../../util/digits';
import type { GeofenceDraft } from './geofenceDraft';

type Props = {
  draft: GeofenceDraft;
  /**
   * Locks the name, stepper, Delete and Cancel while true; Confirm shows itself busy instead.
   */
  saving: boolean;
  onName: (name: string) => void;
  onStep: (direction: 1 | -1) => void;
  onDelete: () => void;
  onCancel: () => void;
  /**
   * Confirm stays disabled while `draft.lat` is null, so a new draft needs a centre from a map tap
   * first.
   */
  onConfirm: () => void;
};

export function GeofenceEditorCard({ draft, saving, onName, onStep, onDelete, onCancel, onConfirm }: Props) {
  const { colors } = useTheme();
  const { t, lang, dir } = useI18n();
  // Both kinds share this form; a target gets only the radius, with its own label, and the two
  // closing buttons.
  const zone = draft.kind === 'zone';
  return (
    <View style={[cardSurface(colors.surface), styles.card]}>
      {zone ? (
        <TextField
          label={t('map.zoneName')}
          accessibilityLabel={t('map.zoneName')}
          value={draft.name}
          onChangeText={onName}
          editable={!saving}
        />
      ) : null}
      <AppText size="sm" weight="medium">
        {t(zone ? 'map.zoneRadius' : 'map.targetRadius')}
      </AppText>
      <Stepper
        value={`${displayDigits(String(draft.radiusM), lang)} ${t('map.meters')}`}
        onIncrement={() => onStep(1)}
        onDecrement={() => onStep(-1)}
        disabled={saving}
      />
      <View style={rowStyle(dir, spacing.sm)}>
        {zone && draft.id !== null ? (
          <Button title={t('map.zoneDelete')} variant="danger" onPress={onDelete} disabled={saving} style={styles.flex} />
        ) : null}
        <Button title={t('map.geofence.cancel')} variant="ghost" onPress={onCancel} disabled={saving} style={styles.flex} />
        <Button
          title={t('map.geofence.confirm')}
          icon={<CheckIcon color={colors.onPrimary} size={20} />}
          onPress={onConfirm}
          disabled={draft.lat === null}
          busy={saving}
          style={styles.flex}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  flex: { flex: 1 },
});
