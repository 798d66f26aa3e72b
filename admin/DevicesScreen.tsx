// The devices tab: every vehicle of the account, the transfers offered to it, search.
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import {
  acceptTransfer,
  declineTransfer,
  getSelectedDeviceId,
  listDevices,
  listPendingTransfers,
  pickDevice,
  setSelectedDeviceId,
  type PendingTransfer,
} from '../api/client';
import { apiErrorText, apiMessageKey } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import {
  AppText,
  Button,
  Card,
  EmptyState,
  ErrorState,
  IconButton,
  InlineRetryBanner,
  Screen,
  SearchField,
  SkeletonList,
  showAlert,
} from '../ui';
import { useTabBarClearance } from '../ui/dock/layout';
import { PlusIcon, QuestionCircleIcon } from '../ui/icons/adminIcons';
import { useAsyncData } from '../util/asyncState';
import { deviceIsOnline, deviceLabel, filterAndSortDevices } from '../util/display';
import { DeviceListCard } from './DeviceListCard';
import { useListRefresh } from './listRefresh';

/**
 * Names the one answer under way by transfer and by kind, so that only the pressed button shows as
 * busy, not its neighbour on the same card.
 */
type TransferAction = { id: number; action: 'accept' | 'decline' };

/**
 * Whole seconds, rounded down: 5999 ms gives 5. This is the unit handed to deviceIsOnline and to
 * each card.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Two independent loads feed this screen: the vehicles through useAsyncData and the pending
 * transfers through loadTransfers. Both start again on every focus and after an answered transfer.
 * Search, counts and the highlighted card are worked out on each render from the loaded list, so
 * none of them can drift from it.
 */
export function DevicesScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  const clearance = useTabBarClearance();

  // The function itself is passed, so the clock is read for the first render only; later values
  // come from the list loader.
  const [nowS, setNowS] = useState(nowSeconds);
  const [search, setSearch] = useState('');
  const [transfers, setTransfers] = useState<PendingTransfer[]>([]);
  const [action, setAction] = useState<TransferAction | null>(null);
  // The value is never read. Setting it re-renders the screen after a new pick, which makes
  // pickDevice below run again and moves the highlight.
  const [, setPicked] = useState<number | null>(null);

  // The clock is stamped after the list arrives, so online states are judged against the moment
  // the data came in. A failed load skips the stamp and leaves the old time with the old data.
  const list = useAsyncData(async () => {
    const devices = await listDevices();
    setNowS(nowSeconds());
    return devices;
  }, []);

  const mounted = useRef(true);
  const focused = useRef(false);
  // Number of the newest transfer request. Answers can arrive out of order, and one that carries a
  // lower number is ignored.
  const transferSeq = useRef(0);
  // The lock that runTransfer tests. It changes at once, while the `action` state only shows in
  // the next render, too late to stop a quick second press.
  const actionRef = useRef<TransferAction | null>(null);
  const statusRef = useRef(list.status);
  // Runs after every commit, as it has no dependency list. reloadList can thus read the current
  // status without depending on it, and keeps its identity while the status changes.
  useLayoutEffect(() => {
    statusRef.current = list.status;
  });
  const heldReload = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With `evenUnfocused` false the answer counts only while the tab is focused; with true it also
  // counts after the tab was left. A failed request is turned into an empty list, so it removes
  // the transfer cards and raises no error.
  const loadTransfers = useCallback((evenUnfocused: boolean) => {
    transferSeq.current += 1;
    const seq = transferSeq.current;
    listPendingTransfers().then(
      (rows) => rows,
      () => [] as PendingTransfer[],
    ).then((rows) => {
      // Only the newest request speaks; a focus reload that lands after the tab was left is dropped.
      if (!mounted.current || seq !== transferSeq.current) return;
      if (!evenUnfocused && !focused.current) return;
      setTransfers(Array.isArray(rows) ? rows : []);
    });
  }, []);

  const { retry } = list;
  useFocusEffect(
    useCallback(() => {
      // Set before the requests start, because the transfer answer checks it. The callback is
      // memoised since useFocusEffect runs again whenever its callback changes, which would reload
      // on every render.
      focused.current = true;
      retry();
      loadTransfers(false);
      return () => {
        focused.current = false;
      };
    }, [retry, loadTransfers]),
  );

  // A reload asked for while a load runs would be dropped: hold it until that load ends.
  const reloadList = useCallback(() => {
    // A flag and not a counter: three requests during one load lead to a single further load.
    if (statusRef.current === 'loading') heldReload.current = true;
    else retry();
  }, [retry]);
  // Fires when the running load ends, in success or in error. The flag is cleared before retry, so
  // the end of the reload doesn't start another one.
  useEffect(() => {
    if (list.status !== 'loading' && heldReload.current) {
      heldReload.current = false;
      retry();
    }
  }, [list.status, retry]);

  // One answer at a time for the whole screen: while any transfer is being accepted or declined,
  // presses on every card are ignored.
  const runTransfer = (id: number, kind: TransferAction['action']) => {
    if (actionRef.current) return;
    const next = { id, action: kind };
    actionRef.current = next;
    setAction(next);
    (kind === 'accept' ? acceptTransfer(id) : declineTransfer(id)).then(
      () => {
        // The lock is released before the mounted check, so it opens on each outcome.
        actionRef.current = null;
        if (!mounted.current) return;
        setAction(null);
        // The card isn't removed by hand; it stays until the fresh pending list replaces it. That
        // reload passes true because the user may have switched tabs while the answer was under
        // way, and the settled card must still go.
        reloadList();
        loadTransfers(true);
      },
      (error: unknown) => {
        // A failed answer reloads nothing. The card stays with both buttons usable, so the user
        // can press again.
        actionRef.current = null;
        if (!mounted.current) return;
        setAction(null);
        showAlert({ title: t('kit.errorTitle'), message: apiErrorText(error, t, t('home.refreshFailed')), kind: 'danger' });
      },
    );
  };

  const devices = list.data ?? [];
  // Only the rows use the filtered list. The pick and the counts below use all devices: with 12
  // vehicles and a search that matches 3, the summary still says 12, and the highlight doesn't
  // jump to another card.
  const shown = filterAndSortDevices(devices, search);
  const chosenId = pickDevice(devices)?.id ?? null;
  const onlineCount = devices.filter((d) => deviceIsOnline(d, nowS)).length;
  const refreshControl = useListRefresh(list.status === 'loading', retry);

  const openFaq = () => router.push('/profile/faq');
  const openAdd = () => router.push('/devices/add');

  // Built as an element, not as an inline component. A component created during render would have
  // a new type each time, so the search field would be remounted and lose focus on every typed
  // letter.
  const header = (
    <View style={{ gap: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.lg }}>
      <View style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between' }}>
        <IconButton
          size={56}
          background={colors.surface}
          accessibilityLabel={t('profile.faqTitle')}
          icon={<QuestionCircleIcon size={24} color={colors.onSurface} />}
          onPress={openFaq}
        />
        <View style={{ flex: 1, alignItems: 'center', gap: spacing.xs }}>
          <AppText weight="semibold" size="lg" accessibilityRole="header">
            {t('devices.listTitle')}
          </AppText>
          {devices.length > 0 ? (
            <AppText size="sm" color={colors.onSurfaceDim}>
              {t('devices.fleetSummary', { total: String(devices.length), online: String(onlineCount) })}
            </AppText>
          ) : null}
        </View>
        <IconButton
          size={56}
          background={colors.surface}
          accessibilityLabel={t('devices.addTitle')}
          icon={<PlusIcon size={24} color={colors.secondary} />}
          onPress={openAdd}
          style={{ borderWidth: 1.5, borderColor: colors.secondary }}
        />
      </View>

      {transfers.map((tr) => (
        <Card key={tr.id} style={{ gap: spacing.md }}>
          <AppText weight="semibold" style={{ textAlign: dir.text }}>
            {t('devices.incomingTransfer')}
          </AppText>
          <View style={rowStyle(dir, spacing.sm)}>
            <AppText color={colors.onSurfaceDim}>{t('devices.transferDeviceLabel')}</AppText>
            <AppText weight="medium" style={{ flexShrink: 1 }}>
              {deviceLabel(tr)}
            </AppText>
          </View>
          <View style={rowStyle(dir, spacing.sm)}>
            <Button
              title={t('devices.confirm')}
              busy={action?.id === tr.id && action.action === 'accept'}
              onPress={() => runTransfer(tr.id, 'accept')}
              style={{ flex: 1, minHeight: 56 }}
            />
            <Button
              variant="ghost"
              title={t('devices.decline')}
              busy={action?.id === tr.id && action.action === 'decline'}
              onPress={() => runTransfer(tr.id, 'decline')}
              style={{ flex: 1, minHeight: 56 }}
            />
          </View>
        </Card>
      ))}

      {list.status === 'error' && devices.length > 0 ? (
        <InlineRetryBanner message={t('home.refreshFailed')} onRetry={retry} />
      ) : null}

      {devices.length > 0 ? (
        <SearchField
          accessibilityLabel={t('kit.search')}
          placeholder={t('devices.searchPlaceholder')}
          autoCorrect={false}
          value={search}
          onChangeText={setSearch}
        />
      ) : null}
    </View>
  );

  // Chosen by order, and only when no row is shown. The skeleton needs `data` to be null, so
  // refreshing an account that has no vehicles keeps the empty state on screen. An error takes the
  // whole area only when there are no vehicles; otherwise the banner in the header reports it. The
  // last branch is left for a search that matches nothing, which is why it offers to clear the
  // search.
  let empty: React.ReactElement | null = null;
  if (shown.length === 0) {
    if (list.status === 'loading' && list.data === null) empty = <SkeletonList rows={4} />;
    else if (list.status === 'error' && devices.length === 0)
      empty = <ErrorState message={t(apiMessageKey(list.error) ?? 'auth.errorNetwork')} onRetry={retry} />;
    else if (devices.length === 0)
      empty = <EmptyState title={t('devices.empty')} icon="car-outline" actionLabel={t('devices.addTitle')} onAction={openAdd} />;
    else
      empty = (
        <View style={{ alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl }}>
          <AppText color={colors.onSurfaceDim}>{t('devices.noMatch')}</AppText>
          <Button variant="ghost" title={t('devices.clearSearch')} onPress={() => setSearch('')} />
        </View>
      );
  }

  return (
    <Screen safeBottom={false}>
      <FlatList
        testID="devices-list"
        data={shown}
        keyExtractor={(d) => String(d.id)}
        initialNumToRender={12}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={{ height: clearance + spacing.xl }} />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <DeviceListCard
            device={item}
            nowS={nowS}
            selected={item.id === chosenId}
            onOpen={() => {
              // The pick is stored first and read back to trigger the render, then the tabs open,
              // so the screen shown next already finds the new selection.
              setSelectedDeviceId(item.id);
              setPicked(getSelectedDeviceId());
              router.navigate('/(tabs)');
            }}
            onSettings={() => router.push({ pathname: '/devices/manage', params: { id: String(item.id) } })}
            onAddUser={() => router.push({ pathname: '/devices/user-add', params: { id: String(item.id) } })}
          />
        )}
      />
    </Screen>
  );
}

/**
 * Declared outside the screen so that its identity is stable and the list doesn't remount its
 * separators on each render.
 */
function Gap() {
  return <View style={{ height: spacing.md }} />;
}
