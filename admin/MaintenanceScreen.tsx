/*
 * Shows the reminders of one vehicle, each as a card with its kind and date, and leads to the form
 * that adds one. The id from the route goes to useDeviceItems, which returns the vehicle, its
 * items, a load status and a retry; everything drawn derives from that one state. Nothing is
 * edited here: the date row of a card and the button at the bottom both go to the add form. The
 * vehicle also supplies the subtitle, which stays empty until it is loaded.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { listReminders } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Button, Card, EmptyState, ErrorState, InlineRetryBanner, Screen, ScreenHeader, SkeletonList } from '../ui';
import { CalendarSearchIcon, UpkeepPlusIcon } from '../ui/icons/upkeepIcons';
import { deviceLabel } from '../util/display';
import { loadFailureText, paramText } from './params';
import { useDeviceItems } from './useDeviceItems';
import { reminderDateText } from './reminders';
import { FaqButton } from '../shell/FaqButton';

export function MaintenanceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A query parameter given twice arrives as an array, hence the two types and the reduction to
  // one text.
  const id = paramText(params.id);
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();

  const state = useDeviceItems(id, listReminders);
  const { data } = state;
  const device = data?.device ?? null;
  const reminders = data?.items ?? [];

  // Before a vehicle is known the form opens without an id, so the button works during loading and
  // after a failed load too.
  const openAdd = () =>
    router.push(device ? { pathname: '/devices/reminder-add', params: { id: String(device.id) } } : '/devices/reminder-add');

  let body: React.ReactNode;
  // Tested first, since a missing vehicle replaces the whole body, the add button included.
  if (data?.missing) {
    body = <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  } else {
    // What is drawn above the cards depends on both status and data. Three loaded reminders and a
    // failed refresh give the banner over the three cards; a failure with none gives the full
    // error. The skeleton appears only while there is no data, so a refresh doesn't blank the
    // list, and the empty notice is held back on an error, when the lack of reminders isn't
    // certain.
    body = (
      <View style={{ gap: spacing.md }}>
        {state.status === 'loading' && !data ? <SkeletonList rows={4} /> : null}
        {state.status === 'error' && reminders.length > 0 ? (
          <InlineRetryBanner message={t('home.refreshFailed')} onRetry={state.retry} />
        ) : null}
        {state.status === 'error' && reminders.length === 0 ? (
          <ErrorState message={loadFailureText(state.error, t)} onRetry={state.retry} />
        ) : null}
        {data && state.status !== 'error' && reminders.length === 0 ? (
          <EmptyState title={t('devicesB.maintenanceEmpty')} icon="construct-outline" />
        ) : null}
        {reminders.map((reminder) => (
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
        ))}
        <Button
          title={t('devicesB.maintenance.addToList')}
          icon={<UpkeepPlusIcon color={colors.onPrimary} />}
          onPress={openAdd}
          style={{ minHeight: 64 }}
        />
      </View>
    );
  }

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('glossary.maintenance')}
        subtitle={device ? deviceLabel(device) : null}
        onBack={() => router.back()}
        right={
          <FaqButton />
        }
      />
      <View testID="maintenance-body">{body}</View>
    </Screen>
  );
}
