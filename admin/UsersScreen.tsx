/*
 * Lists the users a device is shared with, one card each, and leads to the screens that add or
 * manage one. useDeviceTarget resolves the route's id to a device and then loads its shares, both
 * arriving in one state. The add and manage screens mark the share list before they return, and
 * that mark makes this screen refresh. A missing device and an empty list each get their own
 * placeholder.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { listShares, type DeviceShare } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, AsyncView, Card, EmptyState, IconButton, Screen, ScreenHeader } from '../ui';
import { PlusIcon, UserSettingsIcon } from '../ui/icons/adminIcons';
import { deviceLabel } from '../util/display';
import { targetPlaceholder, useDeviceTarget, type DeviceLoad } from '../util/hooks/devices';
import { useRefreshWhenChanged } from '../util/hooks/focus';
import { SHARE_LIST } from './lists';
import { paramText } from './params';

/**
 * Stands in for an empty name or national id as well as an absent one, since it is applied with
 * `||`. The phone is shown as it is.
 */
const DASH = '—';

/**
 * The row follows the reading direction of the language, with label and value at opposite ends.
 * The value may shrink, so a long name wraps instead of pushing the label out.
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

  // The second argument runs with the resolved device, and its result arrives as `load.extra`. No
  // shares are asked for without a device.
  const state = useDeviceTarget(id, (device) => listShares(device.id));
  // The key must be the one the add and manage screens pass to markListChanged; with another key
  // their changes would not show here on return.
  useRefreshWhenChanged(SHARE_LIST, state.refresh);
  const device = state.data?.device ?? null;

  // The device's own id is passed on, not the route's text. While no device is known, the add
  // screen opens without an id.
  const openAdd = () =>
    router.push(device ? { pathname: '/devices/user-add', params: { id: String(device.id) } } : '/devices/user-add');

  const missing = targetPlaceholder(t, state.retry);
  // The missing case is checked first, since such a load would otherwise fall through to the
  // empty-list text. Null means there is something to show: one share gives null, while zero
  // shares or no `extra` gives the empty state.
  const placeholder = (load: DeviceLoad<DeviceShare[]>) => {
    if (load.target.kind === 'missing') return missing(load);
    // an account without devices has no users either
    return load.extra?.length ? null : <EmptyState title={t('devicesA.usersEmpty')} icon="people-outline" />;
  };
  const hairline = { height: 1, backgroundColor: colors.outline };

  // Each card's manage button sends both ids as strings, because route parameters are text; the
  // manage screen parses them back to numbers and requests nothing if either fails. Cards are
  // keyed by user_id, so a user must appear once per list.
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
      <View testID="users-body" style={{ gap: spacing.md }}>
        <AsyncView state={state} placeholder={placeholder}>
          {(load) =>
            (load.extra ?? []).map((share) => (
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
                      params: { uid: String(share.user_id), deviceId: String(load.device?.id ?? '') },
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
            ))
          }
        </AsyncView>
      </View>
    </Screen>
  );
}
