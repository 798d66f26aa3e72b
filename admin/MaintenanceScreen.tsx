import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { listDevices, listReminders, resolveTargetDevice, type Device, type Reminder } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Button, Card, EmptyState, ErrorState, IconButton, InlineRetryBanner, Screen, ScreenHeader, SkeletonList } from '../ui';
import { QuestionCircleIcon } from '../ui/icons/adminIcons';
import { CalendarSearchIcon, UpkeepPlusIcon } from '../ui/icons/upkeepIcons';
import { useAsyncData } from '../util/asyncState';
import { deviceLabel } from '../util/display';
import { loadFailureText, paramText } from './params';
import { reminderDateText } from './reminders';

type Loaded = { missing: boolean; device: Device | null; reminders: Reminder[] };

export function MaintenanceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();

  const state = useAsyncData<Loaded>(async () => {
    const target = resolveTargetDevice(await listDevices(), id);
    if (target.kind === 'missing') return { missing: true, device: null, reminders: [] };
    if (target.kind === 'none') return { missing: false, device: null, reminders: [] };
    return { missing: false, device: target.device, reminders: await listReminders(target.device.id) };
  }, [id]);
  const { data } = state;
  const device = data?.device ?? null;
  const reminders = data?.reminders ?? [];

  const openAdd = () =>
    router.push(device ? { pathname: '/devices/reminder-add', params: { id: String(device.id) } } : '/devices/reminder-add');

  let body: React.ReactNode;
  if (data?.missing) {
    body = <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  } else {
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
          <IconButton
            size={56}
            background={colors.surface}
            icon={<QuestionCircleIcon color={colors.onSurface} />}
            accessibilityLabel={t('profile.faqTitle')}
            onPress={() => router.push('/profile/faq')}
          />
        }
      />
      <View testID="maintenance-body">{body}</View>
    </Screen>
  );
}
