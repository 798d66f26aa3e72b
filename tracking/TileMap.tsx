// The one map component: the map page in a web view (a frame on the web), driven by
// commands built from the props, with zoom buttons, attribution and a failure notice.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tileUrlTemplate } from '../api/settings';
import { useI18n } from '../i18n/i18n';
import { radius, useTheme } from '../theme/theme';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/controls';
import { GlassStaticScope, GlassSurface } from '../ui/dock/glass';
import type { LatLng } from './geo';
import {
  circleList,
  DEFAULT_MAX_PATH_POINTS,
  fitPaddingOf,
  fitPoints,
  initialCenter,
  initialZoom,
  mapCommands,
  markerList,
  parseMapMessage,
  stepZoom,
  type MapInputs,
  type PathInput,
} from './mapCommands';
import { MapFrame, type MapFrameHandle } from './MapFrame';
import { loadMapPageBuilder, mapPageBuilder, type MapPageBuilder } from './mapPageLoader';
import { MapArt, mapBoxStyle } from './MapPlaceholder';
import { tileServerRoot } from './mapProtocol';
import type { FitPadding, MapCircle, MapMarker } from './mapTypes';

export type { FitPadding, MapCircle, MapMarker } from './mapTypes';

/**
 * `lat`, `lng`, `zoom` and `tiles` of the first render go into the document. Later changes of
 * `lat`, `lng` and `tiles` reach the page as commands, while a later `zoom` has no effect.
 * `recenter` can be any value.
 */
export interface TileMapProps {
  lat: number;
  lng: number;
  recenter?: unknown;
  zoom?: number;
  zoomControls?: boolean;
  markers?: readonly MapMarker[];
  dimMarker?: boolean;
  circles?: readonly MapCircle[];
  path?: PathInput;
  pathArrows?: boolean;
  maxPathPoints?: number;
  fit?: PathInput;
  fitPadding?: FitPadding | null;
  fitMaxZoom?: number;
  tiles?: string;
  height?: number;
  fill?: boolean;
  rounded?: boolean;
  onMapClick?: (lat: number, lng: number) => void;
  onMarkerTap?: (id: string) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const ATTRIBUTION = '© OpenStreetMap';
const NO_FIT: LatLng[] = [];

/**
 * Null when no server root can be taken from the template. TileMap then starts with the failure
 * notice, loads no builder and mounts no frame.
 */
function baseUrlOf(template: string): string | null {
  try {
    return `${tileServerRoot(template)}/`;
  } catch {
    return null;
  }
}

export function TileMap(props: TileMapProps) {
  const {
    lat,
    lng,
    recenter,
    zoomControls = false,
    markers,
    dimMarker = false,
    circles,
    path,
    pathArrows = false,
    maxPathPoints = DEFAULT_MAX_PATH_POINTS,
    fit,
    fitPadding,
    fitMaxZoom,
    tiles,
    height = 200,
    fill = false,
    rounded = true,
    onMapClick,
    onMarkerTap,
    children,
    style,
  } = props;
  const { colors, roles } = useTheme();
  const { t } = useI18n();
  const accent = roles.accent;

  // The document is built from the first render's template, centre and zoom only.
  const [first] = useState(() => ({
    template: tiles ?? tileUrlTemplate,
    center: initialCenter(lat, lng),
    zoom: initialZoom(props.zoom),
  }));
  const { template: docTemplate, center, zoom: startZoom } = first;
  const baseUrl = useMemo(() => baseUrlOf(docTemplate), [docTemplate]);
  // On the web the builder (it carries Leaflet) arrives with the first map; until then the
  // box shows the placeholder picture.
  const [buildPage, setBuildPage] = useState<MapPageBuilder | null>(mapPageBuilder);
  // Raised by retry to run the loading effect again, since neither of its other dependencies
  // changes after a failed load.
  const [builderTry, setBuilderTry] = useState(0);
  // A ref, because only retry reads it and no render depends on it.
  const builderFailed = useRef(false);
  // The text is also the document's identity: a new surface or accent colour gives a new text,
  // `loaded` turns false, and everything is sent again once the new page reports in.
  const html = useMemo(
    () =>
      buildPage
        ? buildPage({ tileTemplate: docTemplate, lat: center.lat, lng: center.lng, zoom: startZoom, bg: colors.surface, ring: accent })
        : null,
    [buildPage, docTemplate, center, startZoom, colors.surface, accent],
  );

  // The text last reported as loaded, not a flag, so a late report from a replaced document does
  // not match and counts for nothing.
  const [loadedDoc, setLoadedDoc] = useState<string | null>(null);
  // The level "+" and "−" step from, and whether the page reported showing it itself.
  const [zoom, setZoom] = useState({ level: startZoom, onPage: false });
  const [failed, setFailed] = useState(baseUrl === null);
  // Used as the frame's key: a new value mounts a new frame even though the html is the same.
  const [reloadKey, setReloadKey] = useState(0);
  const docFailed = useRef(false);

  useEffect(() => {
    if (buildPage || baseUrl === null) return;
    // After an unmount or a rerun the outcome of the old load is dropped.
    let live = true;
    loadMapPageBuilder().then(
      (build) => {
        // The builder is itself a function, and React would call a bare function as a state
        // updater. The wrapper makes React store it.
        if (live) setBuildPage(() => build);
      },
      () => {
        if (!live) return;
        builderFailed.current = true;
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [buildPage, baseUrl, builderTry]);
  const frame = useRef<MapFrameHandle>(null);
  // The inputs the page was last brought up to, against which the next commands are worked out.
  // Null means that the page has nothing yet and gets the whole state.
  const sent = useRef<MapInputs | null>(null);
  // Lets onMessage stay one function for the life of the component and still reach the handlers of
  // the latest render.
  const callbacks = useRef({ onMapClick, onMarkerTap });
  useLayoutEffect(() => {
    callbacks.current = { onMapClick, onMarkerTap };
  });

  // May differ from `docTemplate` after a change of `tiles`. Both go into the inputs, so the page
  // can be given another layer without building a new document.
  const template = tiles ?? tileUrlTemplate;
  const fitList = useMemo(() => (fit ? fitPoints(fit) : NO_FIT), [fit]);
  const markerItems = useMemo(() => markerList(markers, dimMarker), [markers, dimMarker]);
  // Circles and padding are turned into JSON so that new objects with equal content compare equal.
  // Parents often pass fresh literals, which would otherwise be sent on each render.
  const inputs: MapInputs = {
    lat,
    lng,
    recenter,
    hostZoom: zoom.level,
    zoomOnPage: zoom.onPage,
    markers: markerItems,
    circlesJson: JSON.stringify(circleList(circles)),
    path,
    maxPathPoints,
    pathArrows,
    accent,
    fit: fitList,
    paddingJson: JSON.stringify(fitPaddingOf(fitPadding)),
    fitMaxZoom,
    template,
    docTemplate,
  };
  const loaded = html !== null && loadedDoc === html;

  // Sent as the render is committed: a passive effect could wait behind a stream of socket
  // messages, holding back the markers it carries.
  useLayoutEffect(() => {
    if (!loaded) {
      // A document that is not loaded shows none of the earlier commands, so the next load has to
      // start from nothing.
      sent.current = null;
      return;
    }
    // The effect has no dependency list and runs at each commit; this comparison is what keeps an
    // unchanged drawing from being sent again.
    const commands = mapCommands(sent.current, inputs);
    sent.current = inputs;
    for (const c of commands) frame.current?.send(c);
  });

  const onMessage = useCallback((text: string) => {
    const ev = parseMapMessage(text);
    // Text that does not parse into a known message is dropped, and the state stays as it was.
    if (!ev) return;
    if (ev.kind === 'tileError') setFailed(true);
    else if (ev.kind === 'zoom') setZoom({ level: ev.zoom, onPage: ev.onPage });
    else if (ev.kind === 'mapClick') callbacks.current.onMapClick?.(ev.lat, ev.lng);
    else callbacks.current.onMarkerTap?.(ev.id);
  }, []);
  const onLoaded = useCallback((doc: string) => {
    // A load that succeeds cancels an earlier document failure, so a later retry goes to the tiles
    // instead of mounting the frame again.
    docFailed.current = false;
    setLoadedDoc(doc);
  }, []);
  const onFailed = useCallback(() => {
    docFailed.current = true;
    setFailed(true);
  }, []);

  // Handles three failures, from the outermost in: no builder, no document, no tiles. The order
  // matters, because without a builder there is no document to reload, and without a document
  // there is no page to send commands to.
  const retry = () => {
    setFailed(false);
    if (builderFailed.current) {
      builderFailed.current = false;
      setBuilderTry((n) => n + 1);
      return;
    }
    if (docFailed.current) {
      // Nothing to send to: load the document again instead of leaving a blank map.
      docFailed.current = false;
      // The html is the same text as before, so without this reset the new frame would count as
      // loaded before it had reported in.
      setLoadedDoc(null);
      setReloadKey((k) => k + 1);
      return;
    }
    if (loaded) {
      frame.current?.send({ kind: 'layer', template });
      frame.current?.send({ kind: 'tileRetry' });
    }
  };
  const zoomBy = (delta: 1 | -1) =>
    setZoom((z) => {
      // From 18, "+" gives 19 with `onPage` false, so the page is told to move. At a bound the
      // step is null, and returning the same object lets React skip the update.
      const level = stepZoom(z.level, delta);
      return level === null ? z : { level, onPage: false };
    });

  // Later siblings lie on top: the frame covers the placeholder, the notice covers the zoom
  // buttons and the attribution, and the caller's children come last, above the notice.
  return (
    <View style={[mapBoxStyle(height, fill, rounded, colors.surface), style]}>
      {!loaded ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <MapArt />
        </View>
      ) : null}
      {baseUrl !== null && html !== null ? (
        <MapFrame
          key={reloadKey}
          ref={frame}
          html={html}
          baseUrl={baseUrl}
          onLoaded={onLoaded}
          onFailed={onFailed}
          onMessage={onMessage}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <GlassStaticScope>
        {zoomControls ? (
          <View style={styles.zoomColumn} pointerEvents="box-none">
            {([
              [1, '+', 'kit.zoomIn'],
              [-1, '\u2212', 'kit.zoomOut'],
            ] as const).map(([delta, sign, label]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={t(label)}
                hitSlop={2}
                onPress={() => zoomBy(delta)}
              >
                <GlassSurface tint={colors.surface} style={styles.zoomButton}>
                  <AppText size="xl" weight="semibold" color={colors.onSurface} localeDigits={false} style={styles.sign}>
                    {sign}
                  </AppText>
                </GlassSurface>
              </Pressable>
            ))}
          </View>
        ) : null}
        <AppText
          size="xs"
          color={colors.onSurfaceDim}
          localeDigits={false}
          pointerEvents="none"
          style={styles.attribution}
        >
          {ATTRIBUTION}
        </AppText>
        {failed ? (
          <View style={[StyleSheet.absoluteFill, styles.notice, { backgroundColor: `${colors.black}66` }]}>
            <View style={[styles.noticeCard, { backgroundColor: colors.surface, borderRadius: radius.card }]}>
              <AppText style={styles.noticeText}>{t('map.tilesUnavailable')}</AppText>
              <Button title={t('kit.retry')} onPress={retry} />
            </View>
          </View>
        ) : null}
        {children}
      </GlassStaticScope>
    </View>
  );
}

/**
 * The fixed writing direction keeps the zoom signs and the attribution reading left to right in a
 * right-to-left language too.
 */
const styles = StyleSheet.create({
  // High enough to clear the bottom cards of the geofence and history screens on a short phone.
  zoomColumn: { position: 'absolute', right: 12, top: '28%', gap: 6 },
  zoomButton: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sign: { textAlign: 'center', writingDirection: 'ltr' },
  attribution: { position: 'absolute', left: 6, bottom: 2, opacity: 0.7, textAlign: 'left', writingDirection: 'ltr' },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  noticeCard: { minWidth: 240, padding: 16, gap: 12, alignItems: 'stretch' },
  noticeText: { textAlign: 'center' },
});

export default TileMap;
