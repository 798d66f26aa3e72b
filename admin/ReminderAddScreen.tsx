/*
 * Adds a reminder for one device from a part name and an optional last date. The route's id goes
 * through useDeviceTarget, and nothing is sent until that yields a device. The date is held twice:
 * `picked` is the ISO text that gets sent, `selection` is the draft inside the date sheet. Opening
 * the sheet copies the first into the second, and OK copies it back. A successful request marks
 * the reminder list as changed and leaves the screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { addReminder } from '../api/client';
import { apiErrorText } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Button, Card, Screen, ScreenHeader, TextField, showAlert } from '../ui';
import { deviceLabel, isoToJalali, jalaliDisplay, jalaliToIsoDate } from '../util/display';
import { useBusy } from '../util/hooks/busy';
import { useDeviceTarget } from '../util/hooks/devices';
import { markListChanged } from '../util/hooks/focus';
import { jalaliToday, type JalaaliDate } from '../util/jalaali';
import { DateSheet } from './DateSheet';
import { REMINDER_LIST } from './lists';
import { paramText } from './params';
import { TargetForm } from './TargetForm';
import { reminderBody } from './reminders';

export function ReminderAddScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  const [name, setName] = useState('');
  // Gregorian "YYYY-MM-DD", empty for none.
  const [picked, setPicked] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Draft only: the sheet writes here while it is open, and closing it without OK leaves `picked`
  // as it was.
  const [selection, setSelection] = useState<JalaaliDate | null>(null);
  // `busy` is for drawing the button; `running` is a ref, so submit reads its value at the moment
  // of the tap, not the one from the last render.
  const { busy, running, run } = useBusy();

  const target = useDeviceTarget(id);
  const device = target.data?.device ?? null;

  const openSheet = () => {
    // Reseeds the draft on each opening. A picked "2024-03-20" opens on 1 Farvardin 1403; with
    // nothing picked, or when the conversion gives null, the sheet opens on today.
    setSelection((picked !== '' ? isoToJalali(picked) : null) ?? jalaliToday());
    setSheetOpen(true);
  };

  const takeSelection = () => {
    // Without a draft the earlier date stays, but the sheet closes either way.
    if (selection) setPicked(jalaliToIsoDate(selection));
    setSheetOpen(false);
  };

  const submit = async () => {
    // A name of spaces counts as empty. The date is not checked, because an empty one means none.
    if (name.trim() === '' || running.current || !device) return;
    await run(async () => {
      try {
        await addReminder(device.id, reminderBody(name, picked));
        // Reached only when the request went through. A failure jumps to the catch instead, so the
        // list stays unmarked and the screen stays open with its fields filled.
        markListChanged(REMINDER_LIST);
        router.back();
      } catch (e) {
        showAlert({ title: t('kit.errorTitle'), message: apiErrorText(e, t, t('home.refreshFailed')), kind: 'danger' });
      }
    });
  };

  const partLabel = t('devicesB.reminderAdd.partLabel');
  const dateLabel = t('devicesB.reminderAdd.lastDateLabel');
  const dateText = picked !== '' ? jalaliDisplay(picked, lang) : '';
  const caption = (text: string) => (
    <AppText size="sm" weight="medium" color={colors.onSurfaceDim}>
      {text}
    </AppText>
  );
  // One element serves TargetForm both as skeleton and as loaded content. The field values live in
  // this component's state, so text typed during the load is kept when the two swap.
  const form = (
    <View style={{ gap: spacing.lg }}>
      <Card style={{ gap: spacing.lg }}>
        <View style={{ gap: spacing.sm }}>
          {caption(partLabel)}
          <TextField
            variant="outline"
            accessibilityLabel={partLabel}
            placeholder={t('devicesB.reminderAdd.partPlaceholder')}
            value={name}
            onChangeText={setName}
            localeDigits={false}
          />
        </View>
        <View style={{ gap: spacing.sm }}>
          {caption(dateLabel)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${dateLabel}: ${dateText || t('devices.pickDate')}`}
            onPress={openSheet}
            style={{
              minHeight: 56,
              justifyContent: 'center',
              paddingHorizontal: spacing.lg,
              borderRadius: radius.md,
              borderWidth: 1,
              borderColor: `${colors.white}33`,
            }}
          >
            <AppText color={dateText ? colors.onSurface : colors.onSurfaceDim}>{dateText || t('devices.pickDate')}</AppText>
          </Pressable>
        </View>
      </Card>
      <Button title={t('devicesB.reminderAdd.confirm')} busy={busy} onPress={submit} />
    </View>
  );

  return (
    <Screen scroll>
      <ScreenHeader title={t('devicesB.reminderAdd.title')} subtitle={device ? deviceLabel(device) : null} onBack={() => router.back()} />
      <TargetForm target={target} testID="reminder-add-body">
        {form}
      </TargetForm>
      <DateSheet
        visible={sheetOpen}
        title={t('devices.pickDate')}
        selected={selection}
        onSelect={setSelection}
        onOk={takeSelection}
        onClear={() => {
          // The draft may stay behind, since openSheet overwrites it before the sheet shows again.
          setPicked('');
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}
