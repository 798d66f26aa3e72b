// The date sheet of the device forms: one Jalaali month with no bounds, Clear and OK below it.
import React from 'react';
import { View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing } from '../theme/theme';
import { BottomSheet, Button, JalaliCalendar } from '../ui';
import type { JalaaliDate } from '../util/jalaali';

export type DateSheetProps = {
  visible: boolean;
  title: string;
  selected: JalaaliDate | null;
  onSelect: (day: JalaaliDate) => void;
  onOk: () => void;
  onClear: () => void;
  /** Backdrop, close button or Back: the caller leaves its value as it was. */
  onClose: () => void;
};

export function DateSheet({ visible, title, selected, onSelect, onOk, onClear, onClose }: DateSheetProps) {
  const { dir, t } = useI18n();
  return (
    <BottomSheet
      visible={visible}
      title={title}
      onClose={onClose}
      footer={
        <View style={rowStyle(dir, spacing.sm)}>
          <Button variant="ghost" title={t('kit.clear')} onPress={onClear} style={{ flex: 1 }} />
          <Button title={t('kit.ok')} onPress={onOk} style={{ flex: 1 }} />
        </View>
      }
    >
      {/* Mounted only while open, so each opening starts on the selection's month. */}
      {visible ? <JalaliCalendar selected={selected} onSelect={onSelect} minJ={null} maxJ={null} /> : null}
    </BottomSheet>
  );
}
