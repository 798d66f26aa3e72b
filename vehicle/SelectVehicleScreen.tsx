import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getMapShowAll, setMapShowAll, setSelectedDeviceId, type Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, BottomSheet, Button, SearchField, SkeletonList, StatusBadge } from '../ui';
import { CheckCircleIcon } from '../ui/icons/selectionIcons';
import { useDeviceTarget } from '../util/hooks/devices';
import { deviceIsOnline, deviceLabel } from '../util/display';
import { LoadFailureLine } from './LoadFailureLine';
import { RowPlate } from './RowPlate';
import { deviceChecked, filterDevices, hasPlate, offersAllRow } from './vehiclePicker';

/**
 * The route and its content are both transparent so that the screen beneath stays visible behind
 * the sheet.
 */
const SHEET_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

export function SelectVehicleScreen() {
  const router = useRouter();
  const { all } = useLocalSearchParams<{ all?: string }>();
  const { t } = useI18n();
  const { colors } = useTheme();
  // Read once: the sheet shows the choice as it stood when it opened.
  const [showAll] = useState(getMapShowAll);
  const [nowS] = useState(() => Math.floor(Date.now() / 1000));
  const [query, setQuery] = useState('');
  const load = useDeviceTarget(undefined);
  const list = load.data?.devices ?? null;
  const chosen = load.data?.device ?? null;

  const selectedIndex = useMemo(() => {
    const at = list && chosen ? list.indexOf(chosen) : -1;
    return at < 0 ? 0 : at;
  }, [list, chosen]);
  const shown = useMemo(() => (list ? filterDevices(list, query) : []), [list, query]);

  const close = () => router.back();
  const choose = (device: Device) => {
    setSelectedDeviceId(device.id);
    router.back();
  };
  const chooseAll = () => {
    setMapShowAll(true);
    router.back();
  };

  let status: React.ReactNode = null;
  if (load.status === 'error') {
    status = <LoadFailureLine error={load.error} onRetry={load.retry} />;
  } else if (!list) {
    status = <SkeletonList rows={3} rowHeight={72} />;
  } else if (list.length === 0) {
    status = (
      <AppText color={colors.onSurfaceDim} style={styles.centred}>
        {t('devices.empty')}
      </AppText>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill}>
      <Stack.Screen options={SHEET_OPTIONS} />
      <BottomSheet
        modal={false}
        title={t('home.selectVehicle')}
        onClose={close}
        footer={<Button variant="ghost" title={t('home.addVehicle')} onPress={() => router.replace('/devices/add')} />}
      >
        <View style={styles.body}>
          {list && list.length > 0 ? (
            <SearchField
              value={query}
              onChangeText={setQuery}
              placeholder={t('kit.search')}
              accessibilityLabel={t('kit.search')}
            />
          ) : null}
          {status}
          {list && offersAllRow(all, list.length, query) ? (
            <AllRow count={list.length} checked={showAll} onPress={chooseAll} />
          ) : null}
          {shown.map(({ device, index }) => (
            <DeviceRow
              key={device.id}
              device={device}
              nowS={nowS}
              checked={deviceChecked(index, selectedIndex, all, showAll)}
              onPress={() => choose(device)}
            />
          ))}
          {list && list.length > 0 && shown.length === 0 ? (
            <AppText color={colors.onSurfaceDim} style={styles.centred}>
              {t('kit.noResults')}
            </AppText>
          ) : null}
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * The count is that of the full list, not of the search hits. An unchecked row keeps a transparent
 * border instead of none, so checking it doesn't shift the content.
 */
function AllRow({ count, checked, onPress }: { count: number; checked: boolean; onPress: () => void }) {
  const { t, dir } = useI18n();
  const { colors, roles } = useTheme();
  const label = t('map.fleet.allCount', { count: String(count) });
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[rowStyle(dir, spacing.md), styles.row, { backgroundColor: colors.surfaceAlt, borderColor: checked ? roles.highlight : 'transparent' }]}
    >
      <View style={styles.check}>{checked ? <CheckCircleIcon color={roles.highlight} /> : null}</View>
      <AppText weight="medium" style={styles.grow}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * An empty name shows the serial instead. The online state is worked out from the time passed in,
 * so the badge doesn't change by itself while the sheet is open.
 */
function DeviceRow({ device, nowS, checked, onPress }: { device: Device; nowS: number; checked: boolean; onPress: () => void }) {
  const { t, dir } = useI18n();
  const { colors, roles } = useTheme();
  const online = deviceIsOnline(device, nowS);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={deviceLabel(device)}
      onPress={onPress}
      style={[rowStyle(dir, spacing.md), styles.row, { backgroundColor: colors.surfaceAlt, borderColor: checked ? roles.highlight : 'transparent' }]}
    >
      <View style={styles.check}>{checked ? <CheckCircleIcon color={roles.highlight} /> : null}</View>
      <View style={[styles.grow, styles.texts]}>
        <AppText weight="medium" numberOfLines={1}>
          {device.name || device.serial}
        </AppText>
        <View style={[rowStyle(dir, spacing.xs), styles.badges]}>
          <StatusBadge
            label={t(online ? 'devices.online' : 'devices.offline')}
            dot={online ? roles.accent : colors.onSurfaceDim}
            color={online ? colors.onSurface : colors.onSurfaceDim}
            background={colors.surface}
          />
          {device.is_primary ? (
            <StatusBadge label={t('map.fleet.primary')} color={roles.highlight} background={colors.surface} />
          ) : null}
        </View>
      </View>
      {hasPlate(device.plate) ? <RowPlate plate={device.plate} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  centred: { textAlign: 'center' },
  row: { minHeight: 72, borderRadius: radius.lg, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  check: { width: 24, alignItems: 'center' },
  grow: { flex: 1 },
  texts: { gap: spacing.xs, minWidth: 0 },
  badges: { flexWrap: 'wrap' },
});
