/*
 * Draws the live map tab: vehicles with their newest positions, the camera, and the buttons, card
 * and sheet around them. A list read at focus becomes `tab`, which seeds the fleet state, sets the
 * points to fit and lets the socket start. Socket events then pass through a batch into that same
 * fleet state. The view is derived from list and fleet together, and markers, camera target, card
 * and speed follow from it. Blur applies what is queued and takes the socket down, so a list must
 * be read again before live updates resume.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMapShowAll, setSelectedDeviceId, trackRaw, type Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { useTheme } from '../theme/theme';
import { Screen, TileMap, showAlert } from '../ui';
import { useTabBarClearance } from '../ui/dock/layout';
import { useAsyncData } from '../util/asyncState';
import { readDevices, useDeviceTarget } from '../util/hooks/devices';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { useLiveSocket } from '../util/hooks/liveSocket';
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
import { MapBottomControls, MapTopControls } from './MapControls';
import { MapSheet, type SheetRequest } from './MapSheet';
import { EmptyPill, MapStatus, SpeedPill } from './MapStatus';
import { NAV_APPS } from './navApps';
import { openNavApp } from './openNavApp';
import {
  cameraTarget,
  createFixBatch,
  shownSpeed,
  tabLoad,
  tabMarkers,
  tabView,
  vehicleButton,
  type CameraMode,
} from './mapTab';
import { useEachNew } from './useEachNew';
import { getUserLocation } from './userLocation';
import { VehicleInfoCard } from './VehicleInfoCard';

/**
 * In milliseconds. `nowS` moves in these steps, so an age drawn from it can lag the real time by
 * almost 15 seconds.
 */
const CLOCK_MS = 15000;
/**
 * In seconds, unlike CLOCK_MS, because it is subtracted from Unix seconds.
 */
const HEADING_WINDOW_S = 900;

/**
 * One shared empty list. A fresh `[]` on each render would change the `vehicles` identity and
 * rerun the view memo until the first list arrives.
 */
const NO_VEHICLES: Device[] = [];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A device without a latest position keeps its entry with a null fix instead of being dropped.
 */
function itemsOf(devices: readonly Device[], now: number): FleetItem[] {
  return devices.map((d) => ({ id: d.id, fix: d.latest ? fixFromSnapshot(d.latest, now) : null }));
}

export function MapScreen() {
  const router = useRouter();
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();

  // Null until a location read succeeds. After that onNavigate reuses it instead of asking again.
  const [user, setUser] = useState<LatLng | null>(null);
  const [fit, setFit] = useState<LatLng[] | null>(null);
  const [camera, setCamera] = useState<CameraMode>('vehicle');
  // A counter, not a flag: each press gives a new value, so it registers even when the target
  // coordinates are unchanged.
  const [recenter, setRecenter] = useState(0);
  const [fleet, setFleet] = useState<FleetMap>(EMPTY_FLEET);
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const [nowS, setNowS] = useState(nowSeconds);
  const [selected, setSelected] = useState<number | null>(null);
  // The socket belongs to a list read of this focus: down from the blur until the next one answers.
  const [live, setLive] = useState(false);
  const [failed, setFailed] = useState(false);
  const [reopens, setReopens] = useState(0);
  // The lazy initialiser keeps one batch, with its queued fixes, across renders. It applies
  // through a functional setFleet, so fixes applied a frame later build on the fleet of that
  // moment and not on the one this render saw.
  const [batch] = useState(() =>
    createFixBatch(
      (apply) => setFleet((f) => apply(f)),
      (run) => requestAnimationFrame(run),
    ),
  );

  // One read of the list per focus (and per reload); the show-all flag is read with it.
  const load = useDeviceTarget(undefined, async () => getMapShowAll());
  useRefreshOnFocus(load.refresh);
  // The memo gives a new object only for new load data. The seeding and the heading read below
  // react to that identity, so an ordinary render must not produce another one.
  const tab = useMemo(
    () => (load.data ? tabLoad(load.data.devices, load.data.device, load.data.extra === true) : null),
    [load.data],
  );
  // The fleet is seeded in the same step that sets `live`, so the first socket event finds the
  // vehicles already in place.
  useEachNew(tab, (shown) => {
    setFleet((f) => seedFleet(f, itemsOf(shown.vehicles, nowSeconds())));
    setFit(shown.fit);
    setLive(true);
  });
  // The banner stays from a failed read until one succeeds; what was shown stays on the map.
  if (load.status !== 'loading' && failed !== (load.status === 'error')) setFailed(load.status === 'error');

  // The chosen vehicle's last 15 minutes seed its heading; a failure leaves it unseeded.
  const heading = useAsyncData(async () => {
    const id = tab?.chosen?.id;
    if (id === undefined) return null;
    // With now = 10000 the read covers 9100 to 10000.
    const now = nowSeconds();
    return { id, rows: await trackRaw(id, now - HEADING_WINDOW_S, now) };
  }, [tab]);
  // The id travels with its rows, so the heading goes to the vehicle it was read for, whatever is
  // chosen by then.
  useEachNew(heading.data, ({ id, rows }) => setFleet((f) => seedHeading(f, id, recentHeading(rows))));

  // A reopened socket missed fixes: the list is read again and only newer snapshots apply.
  const reread = useAsyncData(() => (reopens > 0 ? readDevices() : Promise.resolve(null)), [reopens]);
  // While `reopens` is 0 the read above resolves to null, so a first focus costs one list read and
  // not two.
  useEachNew(reread.data, (list) => setFleet((f) => refreshFleet(f, itemsOf(list, nowSeconds()))));

  // A null subscription keeps the socket down. It stays null until this focus has had an answer,
  // and becomes null again while a read is loading or has failed.
  const { reconnecting } = useLiveSocket(
    live && load.status === 'data' ? (tab?.subscribe ?? null) : null,
    (event) => {
      // Queued instead of set directly, so a burst of events need not cause one render each. Other
      // kinds of event are ignored here.
      if (event.kind === 'position') batch.push(event.device_id, fixFromEvent(event, nowSeconds()));
    },
    {
      onOpen: (reopened) => {
        // The first open is skipped because the list has just been read.
        if (reopened) setReopens((n) => n + 1);
      },
    },
  );

  // useFocusEffect runs again when its callback changes, which would reset camera and selection in
  // mid-use. `batch` keeps its identity, so this runs once per focus.
  useFocusEffect(
    useCallback(() => {
      setCamera('vehicle');
      setSelected(null);
      // The clock stood still during the blur. Without this, ages would be drawn from the old time
      // until the first tick.
      setNowS(nowSeconds());
      const tick = setInterval(() => setNowS(nowSeconds()), CLOCK_MS);
      return () => {
        clearInterval(tick);
        batch.flush();
        setLive(false);
      };
    }, [batch]),
  );

  const vehicles = tab?.vehicles ?? NO_VEHICLES;
  const fleetMode = tab?.fleetMode ?? false;
  const view = useMemo(() => tabView(vehicles, fleet, fleetMode), [vehicles, fleet, fleetMode]);
  const { single, shown, positioned, noPosition } = view;
  const target = cameraTarget(camera, user, shown, positioned);
  const markers = useMemo(() => tabMarkers(positioned, fleetMode, nowS, user), [positioned, fleetMode, nowS, user]);
  const staleness = shown ? positionStaleness(shown, nowS) : null;
  // Looked up afresh on each render, so an open card follows the live position.
  const card = selected === null ? null : (positioned.find((p) => p.v.id === selected) ?? null);
  // Keeps fitted points clear of the floating controls. With a top inset of 44 and a clearance of
  // 90 this gives top 144 and bottom 258.
  const fitPadding = useMemo(
    () => ({ top: insets.top + 100, bottom: clearance + 168, left: 88, right: 88 }),
    [insets.top, clearance],
  );

  const alertNoDevice = () => showAlert({ title: t('map.noDevice'), kind: 'info' });
  // Shows the alert itself on failure, so a caller that gets null only has to stop.
  const readUser = async (): Promise<LatLng | null> => {
    const found = await getUserLocation();
    if (found) {
      setUser(found);
      return found;
    }
    showAlert({ title: t('map.locationDenied'), kind: 'danger' });
    return null;
  };

  /** A new read of the list, as at a focus: the socket waits for its answer. */
  const reload = (start: () => void) => {
    // Queued fixes reach the fleet before the new read starts.
    batch.flush();
    setCamera('vehicle');
    setSelected(null);
    start();
  };
  // In fleet mode a press also fits the vehicles again. With a single vehicle it only recentres
  // and leaves the fit as it was.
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
    // The fit is dropped because the camera now goes to one point, not a group.
    setFit(null);
    setRecenter((n) => n + 1);
  };
  const onNavigate = async () => {
    // Destination and origin are fixed for this press, so the distance in the sheet and the app
    // opened from it use the same two points even if the vehicle moves on.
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
    // The outer call fixes the span and the inner one reads the clock at the press, so a sheet
    // left open still ends its range at the press. With now = 10000, last1h gives
    // from=6400&to=10000.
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
    // The choice is stored before the list is read again; in the reverse order the read could
    // start from the former choice.
    setSelectedDeviceId(id);
    reload(load.refresh);
  };

  // The fleet count covers the whole list, vehicles without a position included. Null leaves the
  // chip out.
  const chipText = fleetMode ? t('map.fleet.allCount', { count: String(vehicles.length) }) : single ? deviceLabel(single) : null;
  const age =
    !fleetMode && staleness?.warn
      ? { text: relativeFa(staleness.age, lang), color: staleness.dead ? colors.dangerText : colors.warnText }
      : null;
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
        <MapTopControls
          top={top}
          single={single !== null}
          onHelp={() => router.push('/map/faq')}
          onNavigate={onNavigate}
          onMyLocation={onMyLocation}
        />
        <MapStatus
          top={top}
          chip={chipText}
          onChip={() => router.push('/home/select-vehicle?all=1')}
          reconnecting={reconnecting}
          age={age}
          failed={failed}
          onRetry={() => reload(load.retry)}
        />
        {tab?.noDevices || noPosition ? <EmptyPill text={t(tab?.noDevices ? 'map.noDevice' : 'home.noPosition')} /> : null}
        {shown && selected === null ? <SpeedPill bottom={bottom} speed={shownSpeed(shown, nowS)} /> : null}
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
        <MapBottomControls
          bottom={bottom}
          single={single !== null}
          onHistory={onHistory}
          onGeofence={() => router.push('/map/geofence')}
          onVehicle={onVehicleButton}
        />
      </TileMap>
      <MapSheet sheet={sheet} onClose={() => setSheet(null)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 0 },
  card: { position: 'absolute', left: 12, right: 12 },
});
