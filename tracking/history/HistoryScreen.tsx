// Route history: one vehicle's stored track for a period, with stops, playback and road snapping.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { track1m, trackRaw } from '../../api/client';
import { loadFailureText } from '../../api/serverMessages';
import { useI18n } from '../../i18n/i18n';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, Button, GlassStaticScope, GlassSurface, IconButton, Screen, ScreenHeader, TileMap } from '../../ui';
import { CalendarIcon } from '../../ui/icons/mapIcons';
import { clockDisplay, deviceLabel, jalaliDisplay } from '../../util/display';
import { useRefreshOnFocus } from '../../util/hooks/focus';
import { useDeviceTarget } from '../../util/hooks/devices';
import {
  aggToFixes,
  buildTrackModel,
  historyResolution,
  playbackHeadings,
  rawToFixes,
  type TrackModel,
} from '../trackModel';
import { settled } from '../settled';
import { DayCard } from './DayCard';
import {
  DEFAULT_CENTER,
  HEADER_H,
  HISTORY_MAX_PATH_POINTS,
  HISTORY_ZOOM,
  hasPlayableTrack,
  historyMarkers,
  parseStopMarkerId,
  PLAYBACK_START,
  PLAYBACK_STEP_MS,
  playbackTick,
  playbackToggle,
  readHistoryParams,
  type HistoryParams,
  type Playback,
} from './historyModel';
import { HistoryLegend } from './HistoryLegend';
import { PlayRow } from './PlayRow';
import { StopCard } from './StopCard';
import { useRoadSnap } from './useRoadSnap';

/**
 * Turns the route parameters into a period, loads the vehicle's fixes for it and shows them with
 * stops and playback. The period is not copied into state: the day arrows and the picker change
 * the parameters, and new bounds start a new load. Path, markers, headings and clock all derive
 * from the resulting model, and the playback position is reset whenever that model changes.
 * Failures and empty results are worked out during render and shown as a pill over the map.
 */
const MAP_TAB = '/map';

/** The vehicle's stored fixes of the period, at the resolution its age allows. */
async function readTrack(id: number, start: number, end: number): Promise<TrackModel> {
  // Unix time in whole seconds, the unit of `start` and `end`.
  const nowS = Math.floor(Date.now() / 1000);
  // Both reply forms become the same kind of fixes, so the model doesn't depend on the source. A
  // failed read rejects, and the caller's `settled` turns that into a value.
  const fixes =
    historyResolution(start, end, nowS) === 'raw'
      ? rawToFixes(await trackRaw(id, start, end))
      : aggToFixes(await track1m(id, start, end));
  return buildTrackModel(fixes);
}

export function HistoryScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<HistoryParams>();
  const { colors } = useTheme();
  const { t, lang, dir } = useI18n();
  const insets = useSafeAreaInsets();

  // Worked out on each render; the load is keyed on the two bounds, so a render that gives the
  // same numbers starts nothing new.
  const view = readHistoryParams(params, new Date());
  const { start, end } = view;

  // A load per focus and per period; while one runs the model is absent (the spinner shows).
  // A failed track keeps the vehicle it was asked for: its label and place stay shown.
  const load = useDeviceTarget(undefined, (device) => settled(readTrack(device.id, start, end)), [start, end]);
  useRefreshOnFocus(load.refresh);
  const loaded = load.status === 'data' ? load.data : null;
  const track = loaded?.extra;
  const failure = load.status === 'error' ? load.error : track?.ok === false ? track.error : null;
  // Asked of the status and not of `failure`, since an error may come without a text and leave
  // that null.
  const failed = load.status === 'error' || track?.ok === false;
  // Null while loading and after a failed track. Without a vehicle there is no track, and an empty
  // model ends the spinner. The memo matters for the reset below, which compares by identity: a
  // new empty model on each render would set state each time and never come to rest.
  const model = useMemo(() => (!loaded ? null : !track ? buildTrackModel([]) : track.ok ? track.value : null), [loaded, track]);
  // Taken from the load's data whatever its status, unlike `loaded`, so label and centre can stay
  // while another load runs.
  const device = load.data?.device ?? null;
  // Until there is a snapped path, the map draws the model's own segments.
  const matched = useRoadSnap(model);

  const [play, setPlay] = useState<Playback>(PLAYBACK_START);
  const [selected, setSelected] = useState<number | null>(null);
  // Compared during render rather than in an effect, so no frame pairs the new track with the old
  // position, say point 240 on a track of 5 points.
  const [playFor, setPlayFor] = useState(model);
  if (playFor !== model) {
    // every load clears the stop card; a new model starts the car at its first point, stopped
    setPlayFor(model);
    setPlay(PLAYBACK_START);
    setSelected(null);
  }
  const { index, playing } = play;

  // The inner function is the cleanup, run when the screen loses focus or unmounts. It stops the
  // interval through `playing` and keeps the index.
  useFocusEffect(
    useCallback(
      () => () => {
        setPlay((p) => ({ ...p, playing: false }));
      },
      [],
    ),
  );

  const count = model?.drawn.length ?? 0;
  const playable = hasPlayableTrack(model);
  const headings = useMemo(() => (model ? playbackHeadings(model.segments) : []), [model]);
  // Fitting needs two points; a lone one is centred through `single` instead.
  const fit = useMemo(() => (model && model.drawn.length >= 2 ? model.drawn : undefined), [model]);

  useEffect(() => {
    if (!playing || count < 2) return;
    // The updater gets the current state, so `index` need not be a dependency and the interval
    // isn't restarted at each step.
    const timer = setInterval(() => setPlay((p) => playbackTick(p, count)), PLAYBACK_STEP_MS);
    return () => clearInterval(timer);
  }, [playing, count]);

  const moveTo = (i: number) => setPlay((p) => ({ ...p, index: i }));

  const back = () => (router.canGoBack() ? router.back() : router.replace(MAP_TAB));
  // Without a slot the parameter is left out, as String(null) would send the text "null".
  const openPicker = () =>
    router.push({
      pathname: '/map/date-picker',
      params: view.slot === null ? { day: String(view.day) } : { day: String(view.day), slot: String(view.slot) },
    });
  // Null is passed on as null, and DayCard then keeps an empty space of the arrow's size.
  const toDay = (day: number | null) => (day === null ? null : () => router.setParams({ day: String(day) }));

  // `view.day` is in seconds, while Date takes milliseconds.
  const title = view.titleKey ? t(view.titleKey) : jalaliDisplay(new Date(view.day * 1000), lang);
  // Empty parts are dropped first, so the dot appears only between two texts; with both empty the
  // subtitle is '' and DayCard omits its line.
  const subtitle = [deviceLabel(device), view.mode === 'day' && view.slotKey ? t(view.slotKey) : '']
    .filter((s) => s !== '')
    .join(' · ');

  const markers = historyMarkers(model, index, { start: colors.secondary, end: colors.primary }, headings);
  const single = model && model.drawn.length === 1 ? model.drawn[0] : null;
  // A lone point wins, then the vehicle's latest position, then the default.
  const center = single ?? device?.latest ?? DEFAULT_CENTER;
  // `selected` is an index into this model's stops and means nothing for another model, which is
  // why a new model clears it.
  const stop = model && selected !== null ? (model.stops[selected] ?? null) : null;
  // The index is held to the last point: 7 with a count of 5 reads point 4. With a count of 0 it
  // reads index 0 of an empty list, and the clock text is empty.
  const point = model?.drawn[Math.min(index, Math.max(count - 1, 0))];

  // An account without devices shares the pill but isn't a failure, so it gets neither the danger
  // colour nor Retry.
  const showError = failed || loaded?.devices.length === 0;
  const pill = (text: string, danger: boolean, retry: boolean) => (
    <View style={styles.centered} pointerEvents="box-none">
      <GlassSurface tint={colors.surface} role="alert" style={styles.pill}>
        <AppText color={danger ? colors.dangerText : colors.onSurface} style={styles.pillText}>
          {text}
        </AppText>
        {retry ? <Button title={t('kit.retry')} onPress={load.retry} pill /> : null}
      </GlassSurface>
    </View>
  );

  return (
    <Screen padded={false} safeBottom={false} style={styles.screen}>
      <TileMap
        fill
        rounded={false}
        zoom={HISTORY_ZOOM}
        zoomControls
        lat={center.lat}
        lng={center.lng}
        fit={fit}
        path={matched ?? model?.segments ?? []}
        maxPathPoints={HISTORY_MAX_PATH_POINTS}
        pathArrows
        markers={markers}
        onMarkerTap={(id) => {
          // Ids that name no stop, such as the car's, give null and leave the open card alone.
          const i = parseStopMarkerId(id);
          if (i !== null) setSelected(i);
        }}
        onMapClick={() => setSelected(null)}
      />
      <GlassStaticScope>
        {!model && !failed ? (
          <View style={styles.centered} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : null}
        {showError ? pill(failed ? loadFailureText(failure, t) : t('map.noDevice'), failed, failed) : null}
        {!showError && model && count === 0 && device ? pill(t('map.noRoute'), false, false) : null}

        <View style={[styles.top, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
          <ScreenHeader
            compact
            glass
            title={t('map.history.title')}
            onBack={back}
            right={
              <IconButton
                size={48}
                background="transparent"
                accessibilityLabel={t('map.datePicker.selectDate')}
                icon={<CalendarIcon color={colors.onSurface} />}
                onPress={openPicker}
              />
            }
          />
        </View>
        {model && model.stops.length > 0 ? (
          <View
            style={[
              styles.legend,
              { top: insets.top + spacing.sm + HEADER_H + spacing.sm, alignItems: dir.isRTL ? 'flex-end' : 'flex-start' },
            ]}
            pointerEvents="box-none"
          >
            <HistoryLegend />
          </View>
        ) : null}

        <View style={[styles.bottom, { bottom: insets.bottom + spacing.md }]} pointerEvents="box-none">
          {stop ? <StopCard stop={stop} onClose={() => setSelected(null)} /> : null}
          {playable ? (
            <PlayRow
              playing={playing}
              index={index}
              count={count}
              clock={point ? clockDisplay(point.ts, lang) : ''}
              onToggle={() => setPlay((p) => playbackToggle(p, count))}
              onSeek={moveTo}
            />
          ) : null}
          <DayCard
            title={title}
            subtitle={subtitle}
            onPrevious={toDay(view.prevDay)}
            onNext={toDay(view.nextDay)}
            onPick={openPicker}
          />
        </View>
      </GlassStaticScope>
    </Screen>
  );
}

/**
 * `centered` covers the whole map, so its users set `pointerEvents` to let touches beside the pill
 * or spinner reach the map.
 */
const styles = StyleSheet.create({
  screen: { paddingTop: 0 },
  centered: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  pill: { borderRadius: radius.card, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md, alignItems: 'center' },
  pillText: { textAlign: 'center' },
  top: { position: 'absolute', left: spacing.md, right: spacing.md, gap: spacing.sm },
  legend: { position: 'absolute', left: spacing.md, right: spacing.md },
  bottom: { position: 'absolute', left: spacing.md, right: spacing.md, gap: spacing.sm },
});
