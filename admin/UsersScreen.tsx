/*
 * Lists the users a device is shared with, one card each, and leads to the screens that add or
 * manage one. A shared hook supplies the device, its shares, the load status and a retry; the body
 * is chosen from these, while the header stays the same around it. Ids travel to the next screens
 * as route text.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { listShares } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, EmptyState, ErrorState, IconButton, InlineRetryBanner, Screen, ScreenHeader, SkeletonList } from '../ui';
import { PlusIcon, UserSettingsIcon } from '../ui/icons/adminIcons';
import { deviceLabel } from '../util/display';
import { loadFailureText, paramText } from './params';
import { useDeviceItems } from './useDeviceItems';

/**
 * Stands in for an empty name or national ID; the phone is shown as it comes.
 */
const DASH = '—';

/**
 * The value may shrink, so a long one gives way within the row instead of pushing the label out.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const { dir } = useI18n();
  return (
    <View style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between', minHeight: 44 }}>
      <AppText weight="semibold">{label}</AppText>
      <AppText weight="semibold" style={{ flexShrink: 1 }}>
        {value}
      </AppText>
    </View>
  );
}

export function UsersScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, dir } = useI18n();
  const { colors } = useTheme();

  // listShares is handed over uncalled; the hook does the loading, and its state drives every
  // branch below.
  const state = useDeviceItems(id, listShares);
  const { data } = state;
  // Null until data has arrived. The header then has no subtitle, and the add screen opens without
  // an id parameter.
  const device = data?.device ?? null;
  const shares = data?.items ?? [];

  const openAdd = () =>
    router.push(device ? { pathname: '/devices/user-add', params: { id: String(device.id) } } : '/devices/user-add');

  let body: React.ReactNode;
  // The order of these tests matters. A missing device is handled first, because it arrives as
  // data and would otherwise be judged by status and share count alone.
  if (data?.missing) {
    body = <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  } else if (state.status === 'loading' && !data) {
    // The skeleton appears only when there is no data yet. A reload with two shares already loaded
    // fails this test and both empty-list tests, so the cards stay visible.
    body = <SkeletonList rows={4} />;
  } else if (state.status === 'error' && shares.length === 0) {
    // A failure takes over the whole body only when there are no shares to show. With at least
    // one, the last branch keeps the cards and puts a retry banner above them.
    body = <ErrorState message={loadFailureText(state.error, t)} onRetry={state.retry} />;
  } else if (state.status !== 'error' && shares.length === 0) {
    body = <EmptyState title={t('devicesA.usersEmpty')} icon="people-outline" />;
  } else {
    // One style object serves both dividers in every card.
    const hairline = { height: 1, backgroundColor: colors.outline };
    body = (
      <View style={{ gap: spacing.md }}>
        {state.status === 'error' ? <InlineRetryBanner message={t('home.refreshFailed')} onRetry={state.retry} /> : null}
        {shares.map((share) => (
          <Card key={share.user_id} style={{ gap: spacing.md }}>
            <View style={{ backgroundColor: colors.surfaceAlt, borderRadius: radius.md, paddingHorizontal: spacing.lg }}>
              <InfoRow label={t('devicesB.users.infoNameLabel')} value={share.name || DASH} />
              <View style={hairline} />
              <InfoRow label={t('devicesB.users.infoPhoneLabel')} value={share.phone} />
              <View style={hairline} />
              <InfoRow label={t('devicesB.users.nationalIdLabel')} value={share.national_id || DASH} />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                router.push({
                  pathname: '/devices/user-manage',
                  params: { uid: String(share.user_id), deviceId: device ? String(device.id) : '' },
                })
              }
              style={({ pressed }) => ({
                ...rowStyle(dir, spacing.sm),
                justifyContent: 'center',
                minHeight: 56,
                borderRadius: radius.lg,
                backgroundColor: colors.surfaceAlt,
                opacity: pressed ? 0.7 : 1,
              })}
            >
              <UserSettingsIcon color={colors.onSurface} />
              <AppText weight="semibold">{t('devicesB.userManage.title')}</AppText>
            </Pressable>
          </Card>
        ))}
      </View>
    );
  }

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('glossary.helperUser')}
        subtitle={device ? deviceLabel(device) : null}
        onBack={() => router.back()}
        right={
          <IconButton
            size={56}
            background={colors.surface}
            icon={<PlusIcon color={colors.onSurface} />}
            accessibilityLabel={t('devicesB.userAdd.title')}
            onPress={openAdd}
          />
        }
      />
      <View testID="users-body">{body}</View>
    </Screen>
  );
}
