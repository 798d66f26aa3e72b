// The devices tab: every vehicle of the account, the transfers offered to it, search.
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import {
  acceptTransfer,
  declineTransfer,
  getSelectedDeviceId,
  listPendingTransfers,
  pickDevice,
  setSelectedDeviceId,
  type Device,
  type PendingTransfer,
} from '../api/client';
import { apiErrorText, loadFailureText } from '../api/serverMessages';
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
import { usePullRefresh } from '../ui/pullRefresh';
import { useAsyncData } from '../util/asyncState';
import { deviceIsOnline, deviceLabel, filterAndSortDevices } from '../util/display';
import { useBusy, useOpen } from '../util/hooks/busy';
import { readDevices } from '../util/hooks/devices';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { DeviceListCard } from './DeviceListCard';

/**
 * Names the card and the button that are at work, so the busy mark appears on that button alone.
 */
type TransferAction = { id: number; action: 'accept' | 'decline' };
/** The list with its arrival time, the clock of every online badge here: no timer runs. */
type Fleet = { devices: Device[]; nowS: number };

/**
 * Date.now() counts milliseconds; dividing by 1000 and rounding down gives whole seconds, so 1999
 * ms becomes 1.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Two loads run side by side, the vehicles and the offers, and fail independently: a list error is
 * shown, while failed offers are simply left out. The search filters the loaded vehicles without a
 * new request.
 */
export function DevicesScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  const clearance = useTabBarClearance();
  const isOpen = useOpen();
  // One guard serves all transfer cards, so while an accept or decline runs, a press on another
  // card is ignored as well.
  const { run } = useBusy();

  const [search, setSearch] = useState('');
  const [action, setAction] = useState<TransferAction | null>(null);
  // The value isn't read; setting it makes the screen render again. The selected id lives in the
  // API client, outside React's state, so a change there wouldn't move the highlight by itself.
  const [, setPicked] = useState<number | null>(null);

  // The time is taken after the read, so a slow answer isn't judged against the moment it was
  // asked for.
  const list = useAsyncData<Fleet>(async () => {
    const devices = await readDevices();
    return { devices, nowS: nowSeconds() };
  }, []);

  // A ref, because the loader looks at it after an await and needs the focus of that moment, not
  // that of the render it started in.
  const focused = useRef(false);
  // A one-time pass for the next offers read: its answer is applied even if the tab has been left
  // by then. runTransfer sets it, since a handled offer must not stay on screen.
  const evenUnfocused = useRef(false);
  const transfers = useAsyncData<PendingTransfer[]>(async () => {
    // Taken and reset before the first await, so the pass belongs to this read alone and a later
    // focus reload doesn't inherit it.
    const anyway = evenUnfocused.current;
    evenUnfocused.current = false;
    // Offers are a side note: a failed read shows none, and says nothing.
    const rows = await listPendingTransfers().then((r) => (Array.isArray(r) ? r : []), () => []);
    // An answer to a focus reload that lands after the tab was left keeps the offers shown before.
    if (!anyway && !focused.current) throw new Error('tab left');
    return rows;
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Set on gaining focus, and cleared by the returned function on losing it, which is what
      // lets the loader notice that the tab was left.
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  // Pulled out so that the focus callback depends on the functions themselves and not on the
  // result objects around them.
  const { refresh: refreshList } = list;
  const { refresh: refreshTransfers } = transfers;
  useRefreshOnFocus(
    useCallback(() => {
      refreshList();
      refreshTransfers();
    }, [refreshList, refreshTransfers]),
  );

  // Accepts or declines one offer, then reloads both the vehicles and the offers, since an accept
  // changes the two together. On a failure nothing is reloaded, so the card stays and can be
  // pressed again.
  const runTransfer = (id: number, kind: TransferAction['action']) =>
    void run(async () => {
      setAction({ id, action: kind });
      try {
        await (kind === 'accept' ? acceptTransfer(id) : declineTransfer(id));
        // Once the screen is gone there is nothing left to reload; finally still runs after this
        // return.
        if (!isOpen()) return;
        refreshList();
        // Has to be set before refreshTransfers, because the loader takes the flag as soon as it
        // starts.
        evenUnfocused.current = true;
        refreshTransfers();
      } catch (error) {
        if (isOpen()) showAlert({ title: t('kit.errorTitle'), message: apiErrorText(error, t, t('home.refreshFailed')), kind: 'danger' });
      } finally {
        // Runs after success, failure and the early return alike, so no button is left showing
        // busy.
        setAction(null);
      }
    });

  const devices = list.data?.devices ?? [];
  // The 0 stands in until the first load; there are no vehicles then, so nothing is measured
  // against it.
  const nowS = list.data?.nowS ?? 0;
  const shown = filterAndSortDevices(devices, search);
  // Chosen from all vehicles and not from the search result; otherwise typing in the search could
  // move the "active" mark to another vehicle.
  const chosenId = pickDevice(devices)?.id ?? null;
  // Counted over the whole fleet as well: with three vehicles, one of them online, the summary
  // keeps saying 3 and 1 while a search shows a single row.
  const onlineCount = devices.filter((d) => deviceIsOnline(d, nowS)).length;
  const refreshControl = usePullRefresh(list.status === 'loading', list.retry);
  // Whatever failed the list most likely failed the offers too (read as none): its Try again
  // reads both. Pull stays the list's own.
  const retryAll = () => {
    // The list is retried in its own right, while the offers are refreshed alongside it without a
    // message if they fail again.
    list.retry();
    refreshTransfers();
  };

  const openFaq = () => router.push('/profile/faq');
  const openAdd = () => router.push('/devices/add');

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

      {(transfers.data ?? []).map((tr) => (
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
        <InlineRetryBanner message={t('home.refreshFailed')} onRetry={retryAll} />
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

  let empty: React.ReactElement | null = null;
  // The order of the cases matters. Loading counts only before any data has come, and an error
  // only with no vehicles to show; with older rows at hand the header shows a retry banner
  // instead. What is left is an account without vehicles or, last, a search that matches none of
  // them.
  if (shown.length === 0) {
    if (list.status === 'loading' && list.data === null) empty = <SkeletonList rows={4} />;
    else if (list.status === 'error' && devices.length === 0)
      empty = <ErrorState message={loadFailureText(list.error, t)} onRetry={retryAll} />;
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
              // The choice is stored before moving to the first tab, so that tab can find it;
              // reading it back into state redraws the highlight here.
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
 * Defined outside DevicesScreen so that its identity is the same on every render; a component
 * created inside would be remounted each time. FlatList places it between rows, not after the
 * last.
 */
function Gap() {
  return <View style={{ height: spacing.md }} />;
}
