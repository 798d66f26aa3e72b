/*
 * Shows one vehicle's name, serial and plate above a bar chart of its speeds over a chosen period.
 * The screen settles on a device and hands it down; the chart card needs nothing but the device's
 * id and keeps the period itself. A change of either loads new minute rows, and both the bars and
 * the mean figure are derived from those same rows. Choosing the vehicle and loading its rows are
 * separate states, so a failed chart leaves the vehicle card in place.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { pickDevice, track1m, type Device, type MinuteTrackRow } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, AsyncView, BarChart, Card, IconButton, Screen, ScreenHeader, SkeletonList } from '../ui';
import { FileDownloadIcon } from '../ui/icons/upkeepIcons';
import { useAsyncData } from '../util/asyncState';
import { displayDigits } from '../util/digits';
import { useDeviceTarget } from '../util/hooks/devices';
import { paramText } from './params';
import { meanOfMaxima, PERIODS, requestRange, slotsFor, speedBars, type Period } from './speedStats';
import { FaqButton } from '../shell/FaqButton';

export function PerformanceScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const { t } = useI18n();

  // An unknown or absent id shows the default device.
  const state = useDeviceTarget(id);

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('glossary.vehicleOperation')}
        onBack={() => router.back()}
        right={
          <FaqButton />
        }
      />
      <View testID="performance-body">
        <AsyncView state={state} skeleton={<SkeletonList rows={2} />}>
          {(load) => {
            // The resolved device comes first. Only an id that matches nothing falls back to
            // pickDevice over the loaded list, and when that gives no device either, the body
            // stays empty.
            const device = load.device ?? (load.target.kind === 'missing' ? pickDevice(load.devices) : null);
            // an account without devices shows the header only
            return device ? <VehicleStats device={device} /> : null;
          }}
        </AsyncView>
      </View>
    </Screen>
  );
}

/**
 * The name falls back to the serial through ||, so an empty name counts as none too. The serial
 * then stands in both lines.
 */
function VehicleStats({ device }: { device: Device }) {
  const { dir } = useI18n();
  const { colors } = useTheme();
  return (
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

/** A vehicle's plate as a pill; empty when it has none. */
export function Plate({ plate }: { plate: string | null | undefined }) {
  const { colors } = useTheme();
  // Null and undefined both become empty text. The fixed height and the minimum width keep the
  // pill visible at 40 by 40 even then, and a long plate stays on one line.
  return (
    <View style={{ ...surfaceStyle(colors.surfaceAlt, radius.pill, [spacing.lg, 0]), height: 40, minWidth: 40, justifyContent: 'center' }}>
      <AppText weight="semibold" numberOfLines={1}>
        {plate ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The path runs from the period to a time range, to minute rows, and from there to the bars and
 * the mean. Only the chart sits inside AsyncView, so loading or failing affects that part alone.
 */
export function SpeedChartCard({ deviceId }: { deviceId: number }) {
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();
  // The first entry of PERIODS is the starting choice; the same list produces the tabs below, so
  // the initial value has a tab to match it.
  const [period, setPeriod] = useState<Period>(PERIODS[0]);

  // A period or device chosen while a request runs gets its own request; useAsyncData drops the older rows.
  const rows = useAsyncData<MinuteTrackRow[]>(async () => {
    // Worked out inside the loader, so each run derives its range from the period it was started
    // for. The dependency list must name both the device id and the period, or a change of one
    // would leave the old rows in place.
    const { from, to } = requestRange(slotsFor(period));
    return track1m(deviceId, from, to);
  }, [deviceId, period]);

  // Before the first answer there are no rows; the empty list lets the bars and the mean be
  // computed without a null check of their own.
  const onHand = rows.data ?? [];
  const bars = speedBars(period, slotsFor(period), onHand, lang, t);
  // The number is made into text first, because displayDigits turns it into the digits of the
  // chosen language.
  const mean = displayDigits(String(meanOfMaxima(onHand)), lang);
  // A failed load replaces the chart, even over rows still on hand (the mean keeps them).
  const chartState = rows.status === 'error' ? { ...rows, data: null } : rows;

  // The mean and the period tabs stay outside AsyncView, so after a failed load another period can
  // still be chosen, which starts a new request.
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
      <AsyncView state={chartState} skeleton={<SkeletonList rows={2} />}>
        {() => <BarChart data={bars} />}
      </AsyncView>
      <View accessibilityRole="tablist" style={{ ...rowStyle(dir, spacing.xs), minHeight: 72 }}>
        {PERIODS.map((key) => {
          // Each key does three jobs: it identifies the tab for React, it is the value stored as
          // the period, and it is the translation key of the label. A new period therefore needs a
          // matching text.
          const selected = key === period;
          // The tabs share the width equally through flex 1. The selected one is marked by
          // background and weight for the eye and by aria-selected for screen readers.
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
