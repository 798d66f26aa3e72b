// The service expiry date: the row at the top of the manager and the box that opens the date sheet.
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { rowStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, Card } from '../../ui';
import { isoToJalali, jalaliDisplay, jalaliToIsoDate } from '../../util/display';
import type { SavedField } from '../../util/hooks/savedField';
import { jalaliToday, type JalaaliDate } from '../../util/jalaali';
import { DateSheet } from '../DateSheet';

/** The stored day, "YYYY-MM-DD" or empty. */
export function ExpiryCard({ day }: { day: string }) {
  const { dir, lang, t } = useI18n();
  return (
    <Card style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between' }}>
      <AppText weight="medium">{t('devices.serviceExpiry')}</AppText>
      <AppText>{jalaliDisplay(day, lang)}</AppText>
    </Card>
  );
}

/**
 * Holds only the sheet's state; the stored day and its saving belong to the `field` passed in. The
 * sheet works in Jalali dates, the field in ISO days, and the conversion happens on opening and on
 * OK.
 */
export function ExpiryField({ field }: { field: SavedField<string> }) {
  const { colors } = useTheme();
  const { dir, lang, t } = useI18n();
  const [open, setOpen] = useState(false);
  // The day marked in the sheet, kept apart from the stored one until OK, so closing the sheet
  // saves nothing.
  const [selection, setSelection] = useState<JalaaliDate | null>(null);
  // A value not loaded yet and a cleared date both read as empty here; `field.ready` is what keeps
  // the box closed to presses.
  const day = field.value ?? '';
  const shown = day ? jalaliDisplay(day, lang) : '';

  // OK and Clear both end here. The sheet closes in either case, but an unchanged day is not sent:
  // Clear on an empty date does nothing more.
  const pick = (next: string) => {
    setOpen(false);
    if (next !== day) field.change(next);
  };

  return (
    <View style={{ gap: spacing.sm }}>
      <AppText size="sm" weight="medium" style={{ opacity: 0.8, textAlign: dir.text }}>
        {t('devices.serviceExpiry')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('devices.serviceExpiry')} · ${shown || t('devices.pickDate')}`}
        aria-disabled={!field.ready}
        disabled={!field.ready}
        onPress={() => {
          // Set again on each opening, so a choice abandoned earlier does not come back. With no
          // readable stored day it starts at today, and pressing OK at once then picks today.
          setSelection(isoToJalali(day) ?? jalaliToday());
          setOpen(true);
        }}
        style={{
          ...rowStyle(dir),
          minHeight: 56,
          paddingHorizontal: spacing.lg,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: colors.outline,
        }}
      >
        <AppText color={shown ? colors.onSurface : colors.onSurfaceDim}>{shown || t('devices.pickDate')}</AppText>
      </Pressable>
      <DateSheet
        visible={open}
        title={t('devices.pickDate')}
        selected={selection}
        onSelect={setSelection}
        onClose={() => setOpen(false)}
        onOk={() => pick(selection ? jalaliToIsoDate(selection) : '')}
        onClear={() => pick('')}
      />
    </View>
  );
}
