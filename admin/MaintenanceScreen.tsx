/*
 * Shows the maintenance reminders of one device as cards, with a button for adding another. The
 * route's id goes through paramText into useDeviceTarget, which settles on a device and then loads
 * that device's reminders as the extra part of the same state. AsyncView draws that state: the
 * cards, an empty state, or a placeholder when the id matches no device. The header, the add
 * button and the route parameters of the add screen all read the same loaded device, so they agree
 * on which vehicle is meant.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { listReminders } from '../api/client';
import { FaqButton } from '../shell/FaqButton';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, AsyncView, Button, Card, EmptyState, Screen, ScreenHeader } from '../ui';
import { CalendarSearchIcon, UpkeepPlusIcon } from '../ui/icons/upkeepIcons';
import { deviceLabel } from '../util/display';
import { targetPlaceholder, useDeviceTarget } from '../util/hooks/devices';
import { useRefreshWhenChanged } from '../util/hooks/focus';
import { REMINDER_LIST } from './lists';
import { paramText } from './params';
import { reminderDateText } from './reminders';

export function MaintenanceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();

  // The reminders are fetched for the device that was resolved, not for the raw route id, so the
  // two can't drift apart. The result arrives as load.extra, and the optional length test below
  // treats an absent list and an empty one alike.
  const state = useDeviceTarget(id, (device) => listReminders(device.id));
  useRefreshWhenChanged(REMINDER_LIST, state.refresh);
  // Null both before the first load and when the load holds no device. In either case the header
  // has no subtitle and the add screen opens without an id.
  const device = state.data?.device ?? null;
  // Before any data arrives the optional chain gives undefined, so this is false and the add
  // button already shows during loading.
  const missing = state.data?.target.kind === 'missing';
  const missingState = targetPlaceholder(t, state.retry);

  // Shared by the date row of each card and the button at the bottom. Route parameters are text,
  // so a device id of 7 travels as '7'; without a device the bare path is pushed.
  const openAdd = () =>
    router.push(device ? { pathname: '/devices/reminder-add', params: { id: String(device.id) } } : '/devices/reminder-add');

  return (
    <Screen scroll>
      <ScreenHeader title={t('glossary.maintenance')} subtitle={device ? deviceLabel(device) : null} onBack={() => router.back()} right={<FaqButton />} />
      <View testID="maintenance-body" style={{ gap: spacing.md }}>
        <AsyncView state={state} placeholder={(load) => (load.target.kind === 'missing' ? missingState(load) : null)}>
          {(load) =>
            // an account without devices has no reminders either
            load.extra?.length ? (
              load.extra.map((reminder) => (
                <Card key={reminder.id} style={{ gap: spacing.sm }}>
                  <View style={{ minHeight: 48, justifyContent: 'center' }}>
                    <AppText weight="semibold" size="lg">
                      {reminder.kind}
                    </AppText>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    onPress={openAdd}
                    style={({ pressed }) => ({
                      ...rowStyle(dir, spacing.sm),
                      justifyContent: 'center',
                      minHeight: 56,
                      borderRadius: radius.md,
                      backgroundColor: colors.surfaceAlt,
                      opacity: pressed ? 0.7 : 1,
                    })}
                  >
                    <View style={rowStyle(dir, spacing.sm)}>
                      <AppText color={colors.onSurfaceDim}>{reminderDateText(reminder, lang, t)}</AppText>
                      <CalendarSearchIcon color={colors.onSurfaceDim} size={20} />
                    </View>
                  </Pressable>
                </Card>
              ))
            ) : (
              <EmptyState title={t('devicesB.maintenanceEmpty')} icon="construct-outline" />
            )
          }
        </AsyncView>
        {/* An unknown device shows only its error; every other state offers to add. */}
        {missing ? null : (
          <Button
            title={t('devicesB.maintenance.addToList')}
            icon={<UpkeepPlusIcon color={colors.onPrimary} />}
            onPress={openAdd}
            style={{ minHeight: 64 }}
          />
        )}
      </View>
    </Screen>
  );
}
