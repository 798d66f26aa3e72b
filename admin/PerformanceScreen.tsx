/*
 * Shows the speed of one device over a chosen period, under a card with its name, serial and
 * plate. The screen matches the id of the route against the loaded device list and hands the id of
 * the result to the chart card, which loads minute rows on its own. That card derives both the
 * request range and the chart bars from the same slot function, so the two have to change
 * together. The two loads have separate states and retries: a failed chart leaves the device card
 * in place.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { listDevices, pickDevice, track1m, type Device, type MinuteTrackRow } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, BarChart, Card, ErrorState, IconButton, Screen, ScreenHeader, SkeletonList } from '../ui';
import { FileDownloadIcon } from '../ui/icons/upkeepIcons';
import { useAsyncData } from '../util/asyncState';
import { displayDigits } from '../util/digits';
import { loadFailureText, paramText } from './params';
import { meanOfMaxima, PERIODS, requestRange, slotsFor, speedBars, type Period } from './speedStats';
import { FaqButton } from '../shell/FaqButton';

export function PerformanceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t, dir } = useI18n();
  const { colors } = useTheme();

  // An unknown or absent id shows the default device.
  const state = useAsyncData<Device | null>(async () => {
    const devices = await listDevices();
    // NaN equals nothing, itself included, so an absent id matches no device and the lookup falls
    // through to pickDevice. "101" becomes 101 and can match; "x" becomes NaN and takes the same
    // way as no id.
    const wanted = id === undefined ? NaN : Number(id);
    return devices.find((d) => d.id === wanted) ?? pickDevice(devices);
  }, [id]);
  const device = state.data;

  let body: React.ReactNode = null;
  // The order of the cases matters. An error replaces the body even if a device is still at hand,
  // while loading shows the skeleton only without one. When loading ends without a device, the
  // body stays null and the header stands alone.
  if (state.status === 'error') {
    body = <ErrorState message={loadFailureText(state.error, t) ?? t('auth.errorNetwork')} onRetry={state.retry} />;
  } else if (state.status === 'loading' && !device) {
    body = <SkeletonList rows={2} />;
  } else if (device) {
    body = (
      <View style={{ gap: spacing.md }}>
        <Card style={{ ...rowStyle(dir, spacing.md), minHeight: 72, paddingVertical: spacing.sm }}>
          <View style={{ flex: 1, gap: 2 }}>
            <AppText weight="semibold">{device.name || device.serial}</AppText>
            <AppText size="sm" color={colors.onSurfaceDim}>
              {device.serial}
            </AppText>
          </View>
          <Plate plate={device.plate} />
        </Card>
        <SpeedChartCard deviceId={device.id} />
      </View>
    );
  }

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('glossary.vehicleOperation')}
        onBack={() => router.back()}
        right={
          <FaqButton />
        }
      />
      <View testID="performance-body">{body}</View>
    </Screen>
  );
}

/** A vehicle's plate as a pill; empty when it has none. */
export function Plate({ plate }: { plate: string | null | undefined }) {
  const { colors } = useTheme();
  // A plate of null or undefined becomes an empty text; the minimum width and fixed height still
  // give the pill its shape.
  return (
    <View style={{ ...surfaceStyle(colors.surfaceAlt, radius.pill, [spacing.lg, 0]), height: 40, minWidth: 40, justifyContent: 'center' }}>
      <AppText weight="semibold" numberOfLines={1}>
        {plate ?? ''}
      </AppText>
    </View>
  );
}

/**
 * Loads and draws the rows of one device. The chosen period is state of this card, so another
 * deviceId starts a new request but keeps the period.
 */
export function SpeedChartCard({ deviceId }: { deviceId: number }) {
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();
  const [period, setPeriod] = useState<Period>(PERIODS[0]);

  // A period or device chosen while a request runs gets its own request; useAsyncData drops the older rows.
  const rows = useAsyncData<MinuteTrackRow[]>(async () => {
    // The clock is read inside the loader, so each run builds its range from the time at which it
    // starts.
    const { from, to } = requestRange(slotsFor(period, new Date()));
    return track1m(deviceId, from, to);
  }, [deviceId, period]);

  // Before the first rows arrive this is an empty list, so speedBars and meanOfMaxima both have to
  // cope with no rows.
  const onHand = rows.data ?? [];
  const bars = speedBars(period, slotsFor(period, new Date()), onHand, lang, t);
  // The mean is taken from the rows, not from the bars, and stands outside the chart cases below:
  // it is shown during loading and after an error too.
  const mean = displayDigits(String(meanOfMaxima(onHand)), lang);

  let chart: React.ReactNode;
  // The skeleton appears only while there are no rows at all. A finished load with an empty list
  // goes to the last case and still draws the bars of its slots.
  if (rows.status === 'loading' && !rows.data) chart = <SkeletonList rows={2} />;
  else if (rows.status === 'error') {
    chart = <ErrorState message={loadFailureText(rows.error, t) ?? t('auth.errorNetwork')} onRetry={rows.retry} />;
  } else chart = <BarChart data={bars} />;

  return (
    <Card style={{ gap: spacing.lg }}>
      <View style={rowStyle(dir, spacing.sm)}>
        <View style={{ flex: 1, gap: 2 }}>
          <AppText weight="semibold" size="lg">
            {t('devicesB.performance.speedChart')}
          </AppText>
          <AppText size="sm" color={colors.onSurfaceDim}>
            {t('devicesB.performance.byTime')}
          </AppText>
        </View>
        <View style={{ ...surfaceStyle(colors.surfaceAlt, radius.md, [spacing.md, 0]), minHeight: 48, justifyContent: 'center', alignItems: 'center' }}>
          <AppText weight="semibold">{`${mean} ${t('glossary.unit.kmhShort')}`}</AppText>
          <AppText size="xs" color={colors.onSurfaceDim}>
            {t('devicesB.performance.meanOfMax')}
          </AppText>
        </View>
        <IconButton
          icon={<FileDownloadIcon color={colors.onSurface} />}
          accessibilityLabel={t('kit.download')}
          disabled
        />
      </View>
      {chart}
      <View accessibilityRole="tablist" style={{ ...rowStyle(dir, spacing.xs), minHeight: 72 }}>
        {PERIODS.map((key) => {
          // A press changes the period, which is a dependency of the load above, and so starts a
          // request; pressing the selected tab sets the same value and starts none. The period
          // value is also its React key and its translation key, so entries of PERIODS must be
          // unique and have a text.
          const selected = key === period;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setPeriod(key)}
              style={{
                flex: 1,
                alignSelf: 'stretch',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: radius.lg,
                backgroundColor: selected ? colors.surfaceAlt : 'transparent',
              }}
            >
              <AppText weight={selected ? 'semibold' : 'regular'}>{t(key)}</AppText>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}
