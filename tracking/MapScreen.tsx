import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getMapShowAll,
  listDevices,
  openLive,
  pickDevice,
  setSelectedDeviceId,
  trackRaw,
  type Device,
  type LiveHandle,
} from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, GlassSurface, IconButton, InlineRetryBanner, Screen, TileMap, showAlert } from '../ui';
import { useTabBarClearance } from '../ui/dock/layout';
import {
  CarFrontIcon,
  DestinationPinsIcon,
  GeofenceMapIcon,
  GpsIcon,
  QuestionCircleIcon,
  RouteDestinationIcon,
} from '../ui/icons/mapIcons';
import { AngleDownSmallIcon } from '../ui/icons/profileIcons';
import { deviceLabel, positionStaleness, relativeFa } from '../util/display';
import {
  EMPTY_FLEET,
  fixFromEvent,
  fixFromSnapshot,
  recentHeading,
  refreshFleet,
  seedFleet,
  seedHeading,
  type FleetItem,
  type FleetMap,
} from './fleetModel';
import { distanceMeters, formatDistance, type LatLng } from './geo';
import { MapSheet, type SheetRequest } from './MapSheet';
import { NAV_APPS } from './navApps';
import { openNavApp } from './openNavApp';
import { cameraTarget, createFixBatch, shownSpeed, tabMarkers, tabView, vehicleButton, type CameraMode } from './mapTab';
import { scheduleLiveFixes } from './liveSchedule';
import { getUserLocation } from './userLocation';
import { VehicleInfoCard } from './VehicleInfoCard';

type Vehicle = Pick<Device, 'id' | 'name' | 'serial' | 'plate'>;

const REOPEN_MS = 3000;
const CLOCK_MS = 15000;
const HEADING_WINDOW_S = 900;
const CONTROL = 48;

const nowSeconds = () => Math.floor(Date.now() / 1000);

function itemsOf(devices: readonly Device[], now: number): FleetItem[] {
  return devices.map((d) => ({ id: d.id, fix: d.latest ? fixFromSnapshot(d.latest, now) : null }));
}

export function MapScreen() {
  const router = useRouter();
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();

  const [user, setUser] = useState<LatLng | null>(null);
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [fleetMode, setFleetMode] = useState(false);
  const [fit, setFit] = useState<LatLng[] | null>(null);
  const [camera, setCamera] = useState<CameraMode>('vehicle');
  const [recenter, setRecenter] = useState(0);
  const [fleet, setFleet] = useState<FleetMap>(EMPTY_FLEET);
  const [noDevices, setNoDevices] = useState(false);
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [reconnecting, setReconnecting] = useState(false);
  const [nowS, setNowS] = useState(nowSeconds);
  const [selected, setSelected] = useState<number | null>(null);
  const [loadKey, setLoadKey] = useState(0);
  const reload = useCallback(() => setLoadKey((k) => k + 1), []);

  // One load per focus (and per reload): its socket, its reopen timer and its answers.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      let socket: LiveHandle | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const batch = createFixBatch(
        (apply) => setFleet((f) => apply(f)),
        scheduleLiveFixes,
      );
      setCamera('vehicle');
      setSelected(null);

      const open = (ids: number[], reopened: boolean) => {
        socket = openLive(
          ids,
          (event) => {
            if (!alive || event.kind !== 'position') return;
            batch.push(event.device_id, fixFromEvent(event, nowSeconds()));
          },
          () => {
            if (!alive) return;
            setReconnecting(true);
            timer = setTimeout(() => {
              timer = null;
              if (alive) open(ids, true);
            }, REOPEN_MS);
          },
          () => {
            if (!alive) return;
            setReconnecting(false);
            if (!reopened) return;
            listDevices().then(
              (list) => {
                if (alive) setFleet((f) => refreshFleet(f, itemsOf(list, nowSeconds())));
              },
              () => undefined,
            );
          },
        );
      };

      listDevices().then(
        (list) => {
          if (!alive) return;
          setLoadFailed(false);
          setNoDevices(list.length === 0);
          const all = getMapShowAll() && list.length >= 2;
          const chosen = all ? null : pickDevice(list);
          const shown = all ? list : chosen ? [chosen] : [];
          const now = nowSeconds();
          setFleetMode(all);
          setVehicles(shown.map(({ id, name, serial, plate }) => ({ id, name, serial, plate })));
          batch.flush();
          setFleet((f) => seedFleet(f, itemsOf(shown, now)));
          setFit(all ? shown.flatMap((d) => (d.latest ? [{ lat: d.latest.lat, lng: d.latest.lng }] : [])) : null);
          if (all) {
            open([], false);
          } else if (chosen) {
            trackRaw(chosen.id, now - HEADING_WINDOW_S, now).then(
              (rows) => {
                if (alive) setFleet((f) => seedHeading(f, chosen.id, recentHeading(rows)));
              },
              () => undefined,
            );
            open([chosen.id], false);
          }
        },
        () => {
          if (alive) setLoadFailed(true);
        },
      );

      return () => {
        alive = false;
        batch.flush();
        if (timer !== null) clearTimeout(timer);
        timer = null;
        socket?.close();
        socket = null;
      };
      // A new load key is a reload: the running load ends and a new one starts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [loadKey]),
  );

  useFocusEffect(
    useCallback(() => {
      setNowS(nowSeconds());
      const tick = setInterval(() => setNowS(nowSeconds()), CLOCK_MS);
      return () => clearInterval(tick);
    }, []),
  );

  const view = useMemo(() => tabView(vehicles, fleet, fleetMode), [vehicles, fleet, fleetMode]);
  const { single, shown, positioned, noPosition } = view;
  const target = cameraTarget(camera, user, shown, positioned);
  const markers = useMemo(() => tabMarkers(positioned, fleetMode, nowS, user), [positioned, fleetMode, nowS, user]);
  const staleness = shown ? positionStaleness(shown, nowS) : null;
  const card = selected === null ? null : (positioned.find((p) => p.v.id === selected) ?? null);
  const fitPadding = useMemo(
    () => ({ top: insets.top + 100, bottom: clearance + 168, left: 88, right: 88 }),
    [insets.top, clearance],
  );

  const alertNoDevice = () => showAlert({ title: t('map.noDevice'), kind: 'info' });
  const readUser = async (): Promise<LatLng | null> => {
    const found = await getUserLocation();
    if (found) {
      setUser(found);
      return found;
    }
    showAlert({ title: t('map.locationDenied'), kind: 'danger' });
    return null;
  };

  const onVehicleButton = () => {
    const action = vehicleButton(fleetMode, view);
    if (action.kind === 'nothing') return alertNoDevice();
    setCamera('vehicle');
    setRecenter((n) => n + 1);
    if (fleetMode) setFit(action.fit);
  };
  const onMyLocation = async () => {
    const found = await readUser();
    if (!found) return;
    setCamera('user');
    setFit(null);
    setRecenter((n) => n + 1);
  };
  const onNavigate = async () => {
    const destination = shown;
    if (!destination) return alertNoDevice();
    const origin = user ?? (await readUser());
    if (!origin) return;
    setSheet({
      title: t('map.nav.title'),
      message: t('map.nav.distance', { distance: formatDistance(distanceMeters(origin, destination)) }),
      options: NAV_APPS.map((app) => ({
        key: app.id,
        label: t(app.labelKey),
        onPress: () => {
          void openNavApp(app, origin, destination).then((opened) => {
            if (!opened) showAlert({ title: t('map.nav.notInstalled'), kind: 'info' });
          });
        },
      })),
    });
  };
  const onHistory = () => {
    const history = (spanS: number) => () => {
      const now = nowSeconds();
      router.push(`/map/history?from=${now - spanS}&to=${now}`);
    };
    setSheet({
      title: t('map.history.pickRange'),
      options: [
        { key: 'last1h', label: t('map.history.last1h'), onPress: history(3600) },
        { key: 'last2h', label: t('map.history.last2h'), onPress: history(7200) },
        { key: 'date', label: t('map.datePicker.selectDate'), onPress: () => router.push('/map/date-picker') },
      ],
    });
  };
  const follow = (id: number) => {
    setSelectedDeviceId(id);
    setSelected(null);
    reload();
  };

  const chipText = fleetMode ? t('map.fleet.allCount', { count: String(vehicles.length) }) : single ? deviceLabel(single) : null;
  const top = insets.top + 16;
  const bottom = clearance + 16;

  return (
    <Screen padded={false} safeBottom={false} style={styles.frame}>
      <TileMap
        fill
        rounded={false}
        lat={target.lat}
        lng={target.lng}
        recenter={recenter}
        zoom={15}
        zoomControls
        markers={markers}
        fit={fit && fit.length >= 2 ? fit : undefined}
        fitPadding={fitPadding}
        fitMaxZoom={16}
        onMarkerTap={(id) => setSelected(Number(id))}
        onMapClick={() => setSelected(null)}
      >
        <View testID="map-controls" pointerEvents="box-none" style={[styles.column, { top, left: 12 }]}>
          <MapControl label={t('map.faq.title')} onPress={() => router.push('/map/faq')}>
            <QuestionCircleIcon color={colors.onSurface} />
          </MapControl>
        </View>
        <View pointerEvents="box-none" style={[styles.column, { top, right: 12 }]}>
          {single ? (
            <MapControl label={t('map.nav.title')} onPress={onNavigate}>
              <DestinationPinsIcon color={colors.onSurface} />
            </MapControl>
          ) : null}
          <MapControl label={t('map.myLocation')} onPress={onMyLocation}>
            <GpsIcon color={colors.onSurface} />
          </MapControl>
        </View>

        <View pointerEvents="box-none" style={[styles.status, { top }]}>
          {chipText !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t('home.selectVehicle')}
              onPress={() => router.push('/home/select-vehicle?all=1')}
            >
              <GlassSurface tint={colors.surface} style={styles.chip}>
                <AppText weight="medium" numberOfLines={1} style={styles.chipText}>
                  {chipText}
                </AppText>
                <AngleDownSmallIcon size={16} color={colors.onSurface} />
              </GlassSurface>
            </Pressable>
          ) : null}
          {reconnecting ? <Pill text={t('map.reconnecting')} /> : null}
          {!fleetMode && staleness?.warn ? (
            <Pill text={relativeFa(staleness.age, lang)} color={staleness.dead ? colors.dangerText : colors.warnText} />
          ) : null}
          {loadFailed ? <InlineRetryBanner message={t('home.refreshFailed')} onRetry={reload} /> : null}
        </View>

        {noDevices || noPosition ? (
          <View pointerEvents="none" style={styles.empty}>
            <Pill text={t(noDevices ? 'map.noDevice' : 'home.noPosition')} />
          </View>
        ) : null}

        {shown && selected === null ? (
          <View pointerEvents="none" style={[styles.speedRow, { bottom }]}>
            <GlassSurface tint={colors.surface} style={styles.speed}>
              <AppText size="xxl" weight="bold" color={colors.primary}>
                {shownSpeed(shown, nowS)}
              </AppText>
              <AppText size="sm" color={colors.onSurfaceDim}>
                {t('glossary.unit.kmh')}
              </AppText>
            </GlassSurface>
          </View>
        ) : null}

        {card ? (
          <VehicleInfoCard
            title={deviceLabel(card.v)}
            pos={card.p}
            nowS={nowS}
            onClose={() => setSelected(null)}
            onFollow={fleetMode ? () => follow(card.v.id) : undefined}
            style={[styles.card, { bottom: clearance + 128 }]}
          />
        ) : null}

        <View pointerEvents="box-none" style={[styles.row, { bottom, left: 12 }]}>
          {single ? (
            <>
              <MapControl label={t('map.history.pickRange')} onPress={onHistory}>
                <RouteDestinationIcon color={colors.onSurface} />
              </MapControl>
              <MapControl label={t('map.geofence.title')} onPress={() => router.push('/map/geofence')}>
                <GeofenceMapIcon color={colors.onSurface} />
              </MapControl>
            </>
          ) : null}
        </View>
        <View pointerEvents="box-none" style={[styles.row, { bottom, right: 12 }]}>
          <MapControl label={t('map.vehiclePosition')} onPress={onVehicleButton}>
            <CarFrontIcon color={colors.onSurface} />
          </MapControl>
        </View>
      </TileMap>
      <MapSheet sheet={sheet} onClose={() => setSheet(null)} />
    </Screen>
  );
}

function MapControl({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <GlassSurface tint={colors.surface} style={styles.control}>
      <IconButton size={CONTROL} background="transparent" accessibilityLabel={label} icon={children} onPress={onPress} />
    </GlassSurface>
  );
}

function Pill({ text, color }: { text: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <GlassSurface tint={colors.surface} style={styles.pill}>
      <AppText size="sm" weight="medium" color={color ?? colors.onSurface} style={styles.pillText}>
        {text}
      </AppText>
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 0 },
  column: { position: 'absolute', gap: spacing.sm },
  row: { position: 'absolute', flexDirection: 'row', gap: spacing.sm },
  control: { width: CONTROL, height: CONTROL, borderRadius: 12 },
  status: { position: 'absolute', left: 12 + CONTROL + spacing.sm, right: 12 + CONTROL + spacing.sm, alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    minHeight: 40,
    maxWidth: '100%',
  },
  chipText: { flexShrink: 1 },
  pill: { borderRadius: 16, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  pillText: { textAlign: 'center' },
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  speedRow: { position: 'absolute', left: 0, right: 0, height: CONTROL, alignItems: 'center', justifyContent: 'center' },
  speed: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs, borderRadius: 16, paddingHorizontal: spacing.md },
  card: { position: 'absolute', left: 12, right: 12 },
});
