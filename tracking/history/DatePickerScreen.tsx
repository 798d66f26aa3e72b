// Picks a day of the last 90 and a three-hour slot of it, then shows that slot's route.
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { rowStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, BottomSheet, Button, JalaliCalendar } from '../../ui';
import { HISTORY_WINDOW_DAYS, jalaliDaysAgo, jalaliToday, type JalaaliDate } from '../../util/jalaali';
import { historyParamsFor, readPickerParams } from './datePickerModel';
import { SLOT_COUNT, SLOT_KEYS, type RouteParam } from './historyModel';

/**
 * Shows a sheet with a calendar and a group of slot buttons, opened on the day and slot read from
 * the route parameters. Choices live in local state and reach the history screen only when the
 * footer button sends them as parameters. Closing the sheet discards them.
 */
const SLOTS = Array.from({ length: SLOT_COUNT }, (_, i) => i + 1);
const MAP_TAB = '/map';

export function DatePickerScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ day?: RouteParam; slot?: RouteParam }>();
  const { colors } = useTheme();
  const { t, dir } = useI18n();

  // Read once on mount, so a later render can't undo a choice, and both ends of the calendar's
  // range stay fixed while the sheet is open, even past midnight.
  const [start] = useState(() => ({ ...readPickerParams(params), min: jalaliDaysAgo(HISTORY_WINDOW_DAYS), max: jalaliToday() }));
  const [day, setDay] = useState<JalaaliDate>(start.day);
  const [slot, setSlot] = useState(start.slot);

  // Without a screen to go back to, the map tab replaces this one.
  const close = () => (router.canGoBack() ? router.back() : router.replace(MAP_TAB));
  // `dismissTo` returns to the history screen already in the stack and gives it the new
  // parameters, where a push would stack a second one on top.
  const show = () => router.dismissTo({ pathname: '/map/history', params: historyParamsFor(day, slot) });

  return (
    <>
      <Stack.Screen
        options={{ presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } }}
      />
      <BottomSheet
        modal={false}
        title={t('map.datePicker.selectDate')}
        onClose={close}
        footer={<Button title={t('map.history.showRoute')} onPress={show} />}
      >
        <JalaliCalendar
          selected={day}
          minJ={start.min}
          maxJ={start.max}
          onSelect={(d) => {
            // An empty selection is ignored, so `show` has a day to send at all times.
            if (d) setDay(d);
          }}
        />
        <AppText weight="semibold" accessibilityRole="header" style={[styles.heading, { textAlign: dir.text }]}>
          {t('map.datePicker.selectTimeRange')}
        </AppText>
        <View role="radiogroup" aria-label={t('map.datePicker.selectTimeRange')} style={[rowStyle(dir, spacing.sm), styles.slots]}>
          {SLOTS.map((n) => {
            // Slots count from 1 and SLOT_KEYS from 0: slot 3 takes its text from SLOT_KEYS[2].
            const on = n === slot;
            return (
              <Pressable
                key={n}
                role="radio"
                aria-checked={on}
                onPress={() => setSlot(n)}
                style={({ pressed }) => [
                  styles.slot,
                  { backgroundColor: on ? colors.primary : colors.surfaceAlt, opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <AppText weight={on ? 'semibold' : 'regular'} color={on ? colors.onPrimary : colors.onSurface} localeDigits={false}>
                  {t(SLOT_KEYS[n - 1])}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * Two slots fit a row: 2 × 46% leaves 8% for the gap, and a third would need 138%. `flexGrow` then
 * fills the rest of the row.
 */
const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm },
  slots: { flexWrap: 'wrap' },
  slot: {
    flexBasis: '46%',
    flexGrow: 1,
    minHeight: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
});
