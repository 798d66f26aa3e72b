// The chosen vehicle's last 100 alarms, newest first.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alarms } from '../api/client';
import { loadFailureText } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { spacing } from '../theme/theme';
import { EmptyState, ErrorState, InlineRetryBanner, SkeletonList } from '../ui';
import { stampDisplay } from '../util/display';
import { useDeviceTarget } from '../util/hooks/devices';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { alarmMeta } from './alarmMeta';
import { LogListScreen, type LogListEntry } from './LogListScreen';

/**
 * Passed to the backend as the number of alarms to ask for; the screen does not cut the list
 * itself.
 */
export const ALARM_LIST_LIMIT = 100;

/**
 * The loader's rows arrive as data.extra next to the device, and the list is drawn from them. The
 * status then decides what stands in for an empty list or lies over a filled one.
 */
export function AlertsScreen() {
  const { t, lang } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Dates are built in the language of the load, so a change of language loads again.
  const { status, data, error, retry, refresh } = useDeviceTarget<LogListEntry[]>(
    undefined,
    async (device) => {
      // The mapping keeps the order of the answer and sorts nothing, so newest first depends on
      // what the backend returns.
      const events = await alarms(device.id, ALARM_LIST_LIMIT);
      return events.map((event) => {
        // The optional access lets a null entry pass as undefined, so it still takes up a row
        // instead of failing the whole load.
        const meta = alarmMeta(event?.type);
        return { title: meta.title, icon: meta.icon, date: stampDisplay(event?.ts, lang) };
      });
    },
    [lang],
  );

  // Each focus loads again (also on returning from the settings).
  useRefreshOnFocus(refresh);

  // no device: no alarms
  const rows = data?.extra ?? [];
  // Used while there are no rows: a skeleton on the first load, nothing extra when an already
  // loaded empty list is read again, then an error or the empty notice.
  let fallback: ReactNode = null;
  if (rows.length === 0) {
    if (status === 'loading') fallback = data === null ? <SkeletonList rows={4} /> : null;
    else if (status === 'error') fallback = <ErrorState message={loadFailureText(error, t)} onRetry={retry} />;
    else fallback = <EmptyState title={t('home.alertsEmpty')} icon="notifications-off-outline" />;
  }

  // A failed reload keeps the old rows and lays a banner over them, placed absolutely so the list
  // does not move and offset by the top inset.
  return (
    <View style={{ flex: 1 }}>
      <LogListScreen
        title={t('home.alertsTitle')}
        entries={rows}
        onSettings={() => router.push('/home/alert-settings')}
        fallback={fallback}
        onRefresh={retry}
        refreshing={status === 'loading'}
      />
      {status === 'error' && rows.length > 0 ? (
        <View style={{ position: 'absolute', top: insets.top, left: 0, right: 0, paddingHorizontal: spacing.lg }}>
          <InlineRetryBanner message={t('home.refreshFailed')} onRetry={retry} />
        </View>
      ) : null}
    </View>
  );
}
