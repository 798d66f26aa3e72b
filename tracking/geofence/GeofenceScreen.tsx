// Zones and allowed-zone points of the chosen vehicle, drawn and edited on the map.
import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  addGeofence,
  addTarget,
  deleteGeofence,
  deleteTarget,
  listDevices,
  listGeofences,
  listTargets,
  pickDevice,
  updateGeofence,
  type Geofence,
  type Target,
} from '../../api/client';
import { useI18n } from '../../i18n/i18n';
import { rowStyle, surfaceStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import {
  AppText,
  Button,
  GlassStaticScope,
  GlassSurface,
  IconButton,
  Screen,
  ScreenHeader,
  showAlert,
  TileMap,
} from '../../ui';
import { QuestionCircleIcon } from '../../ui/icons/mapIcons';
import { isValidLatLng } from '../geo';
import { GeofenceEditorCard } from './GeofenceEditorCard';
import { GeofenceListCard } from './GeofenceListCard';
import { UndoBar } from './UndoBar';
import {
  createListOrder,
  DEFAULT_CENTER,
  editZoneDraft,
  GEOFENCE_ZOOM,
  mapCircles,
  moveCenter,
  newTargetDraft,
  newZoneDraft,
  saveRequest,
  stepRadius,
  UNDO_BAR_MS,
  undoEntryOf,
  type GeofenceDraft,
  type ListKind,
  type UndoEntry,
} from './geofenceDraft';

/**
 * Loads the vehicle and its two lists on focus, then shows either the list card or, while a draft
 * exists, the editor card over the map. Each change is written to the backend first and followed
 * by a fresh read of the list it touched; the shown lists are never patched locally.
 */
export function GeofenceScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { t, dir } = useI18n();
  const insets = useSafeAreaInsets();

  // Drives what is drawn; the `vehicle` ref below carries the same id for handlers, and the two
  // must be set together.
  const [vehicleId, setVehicleId] = useState<number | null>(null);
  const [center, setCenter] = useState(DEFAULT_CENTER);
  // Null means not loaded yet and shows the spinner, while an empty array means loaded with no
  // zones. `targets` needs no null because this value alone gates the list card.
  const [zones, setZones] = useState<Geofence[] | null>(null);
  const [targets, setTargets] = useState<Target[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [reload, setReload] = useState(0);
  const [saving, setSaving] = useState(false);
  // Null shows the list card; anything else shows the editor and puts the draft on the map.
  const [draft, setDraft] = useState<GeofenceDraft | null>(null);
  const [undo, setUndo] = useState<UndoEntry | null>(null);

  // Read by handlers that may run before the next render.
  const vehicle = useRef<number | null>(null);
  // Set synchronously, so a second Confirm pressed before the next render is refused. The `saving`
  // state only changes how the controls look.
  const savingNow = useRef(false);
  const mounted = useRef(true);
  // Passing the function itself makes React call it once per mount. The object then stays the
  // same, so its numbering lasts and the callbacks depending on it keep their identity.
  const [order] = useState(createListOrder);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both the full load and the single refresh put their lists on screen through here, so the order
  // check covers them together.
  const store = useCallback(
    (kind: ListKind, n: number, list: Geofence[] | Target[]) => {
      // If a delete's read and then an add's read are out and the add's answers first, the
      // delete's reply is refused when it arrives. A closed screen takes nothing.
      if (!mounted.current || !order.accept(kind, n)) return;
      if (kind === 'zones') setZones(list as Geofence[]);
      else setTargets(list as Target[]);
    },
    [order],
  );

  /** Reads one list again after a change; older replies than the shown list are dropped. */
  const refresh = useCallback(
    async (kind: ListKind, id: number) => {
      // The number is taken before the await, so it ranks replies by when they were asked for and
      // not by when they arrived.
      const n = order.next(kind);
      const list = kind === 'zones' ? await listGeofences(id) : await listTargets(id);
      store(kind, n, list);
    },
    [order, store],
  );

  useFocusEffect(
    useCallback(() => {
      // Belongs to this run alone. Leaving the screen or starting another load turns it off, and
      // the old run then stops after its next await.
      let live = true;
      (async () => {
        try {
          const device = pickDevice(await listDevices());
          if (!live) return;
          // Empty lists instead of null end the spinner, and the null id brings up the no-device
          // text and keeps the list card away.
          if (!device) {
            vehicle.current = null;
            setVehicleId(null);
            setZones([]);
            setTargets([]);
            setLoadFailed(false);
            return;
          }
          vehicle.current = device.id;
          setVehicleId(device.id);
          const at = device.latest;
          // A missing or invalid position leaves the centre as it was, which is the default on a
          // first load.
          if (at && isValidLatLng(at.lat, at.lng)) setCenter({ lat: at.lat, lng: at.lng });
          // Numbered before the reads start, so a refresh begun during this load counts as newer
          // than both of its replies.
          const zn = order.next('zones');
          const tn = order.next('targets');
          // If either read fails, neither list is stored; lists from an earlier load stay on
          // screen under the error.
          const [z, tg] = await Promise.all([listGeofences(device.id), listTargets(device.id)]);
          if (!live) return;
          store('zones', zn, z);
          store('targets', tn, tg);
          setLoadFailed(false);
        } catch {
          // A failed first load leaves `zones` null, but the error is drawn in preference to the
          // spinner.
          if (live) setLoadFailed(true);
        }
      })();
      return () => {
        live = false;
      };
    // Retry raises `reload` to run the load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reload, order, store]),
  );

  // Each entry gets its own five seconds.
  useEffect(() => {
    if (!undo) return;
    // The comparison keeps a timer from closing a newer entry than its own. The cleanup also
    // cancels the old timer as soon as the entry changes.
    const timer = setTimeout(() => setUndo((u) => (u === undo ? null : u)), UNDO_BAR_MS);
    return () => clearTimeout(timer);
  }, [undo]);

  // Used by undo and both deletes. A failed change and a failed reread end in the same error, and
  // its Retry only reads the lists again; it does not repeat the change.
  const failQuietly = (work: () => Promise<void>) => {
    work().catch(() => {
      if (mounted.current) setLoadFailed(true);
    });
  };

  // Writes the draft, rereads its list, closes the editor and then offers undo. A failed write
  // stops after an alert with the draft kept, so the user can press Confirm again.
  const saveDraft = async () => {
    const id = vehicle.current;
    if (!draft || id === null || savingNow.current) return;
    // The second argument is the name to use when the draft's own is blank. The result is null
    // while the draft has no centre.
    const request = saveRequest(draft, t('map.geofence.zone'));
    if (!request) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Stays null for an edited zone and for an add reply without a usable id; neither shows the
      // undo bar.
      let entry: UndoEntry | null = null;
      // This inner try covers the write alone, so the save-failed alert cannot appear for a change
      // that was stored.
      try {
        if (request.op === 'addTarget') entry = undoEntryOf('target', await addTarget(id, request.body));
        else if (request.op === 'addZone') entry = undoEntryOf('zone', await addGeofence(id, request.name, request.ring));
        else await updateGeofence(id, request.id, request.body);
      } catch {
        if (mounted.current) showAlert({ title: t('map.zoneSaveFailed'), kind: 'danger' });
        return;
      }
      // Saved: only the list read can fail from here, and a second Confirm would add it twice.
      try {
        // The draft stays on the map, still locked, until this read has ended.
        await refresh(request.op === 'addTarget' ? 'targets' : 'zones', id);
      } catch {
        if (mounted.current) setLoadFailed(true);
      }
      if (!mounted.current) return;
      setDraft(null);
      if (entry) setUndo(entry);
    } finally {
      // Runs on every way out, including the early returns above; without it one failed save would
      // block all later ones as well as Back.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const undoCreate = (entry: UndoEntry) => {
    // Closed before anything is sent, so a second press cannot ask for the same delete again.
    setUndo(null);
    const id = vehicle.current;
    if (id === null) return;
    failQuietly(async () => {
      if (entry.kind === 'zone') await deleteGeofence(id, entry.id);
      else await deleteTarget(id, entry.id);
      // The removed circle leaves the map when this read arrives, not at the press.
      await refresh(entry.kind === 'zone' ? 'zones' : 'targets', id);
    });
  };

  const askDelete = (title: string, onDelete: () => void) =>
    showAlert({
      title,
      message: t('map.geofence.deleteConfirm'),
      kind: 'danger',
      actions: [
        { label: t('map.zoneDelete'), variant: 'danger', onPress: onDelete },
        { label: t('map.geofence.cancel'), variant: 'ghost' },
      ],
    });

  const deleteDraftZone = () => {
    const id = vehicle.current;
    // A new draft has a null id and matches no zone, so nothing happens for it. The dialog shows
    // the stored name, not one being typed.
    const zone = draft && zones?.find((z) => z.id === draft.id);
    if (!zone || id === null) return;
    askDelete(zone.name || t('map.geofence.zone'), () => {
      setDraft(null);
      failQuietly(async () => {
        await deleteGeofence(id, zone.id);
        await refresh('zones', id);
      });
    });
  };

  const deleteTargetRow = (target: Target) => {
    // Read before the dialog opens, so the confirmed delete goes to the vehicle the question was
    // about.
    const id = vehicle.current;
    if (id === null) return;
    askDelete(target.name, () =>
      failQuietly(async () => {
        await deleteTarget(id, target.id);
        await refresh('targets', id);
      }),
    );
  };

  const onMapClick = (lat: number, lng: number) => {
    // A tap taken now would move the draft away from the centre already sent.
    if (savingNow.current) return;
    setDraft((d) => (d ? moveCenter(d, lat, lng) : d));
  };

  const goBack = () => {
    // Blocked during a save, so the user stays to see whether it worked.
    if (savingNow.current) return;
    // With no history to go back to, the map takes this screen's place.
    if (router.canGoBack()) router.back();
    else router.replace('/map');
  };

  // Rebuilt on each render, so a moved or resized draft shows at once. Lists not loaded yet count
  // as empty.
  const circles = mapCircles(zones ?? [], targets, draft, { zone: colors.primary, target: colors.secondary });
  // Wraps a centred message; box-none lets touches beside the pill reach the map.
  const pill = (children: React.ReactNode) => (
    <View style={styles.middle} pointerEvents="box-none">
      <GlassSurface tint={colors.surface} style={[surfaceStyle('transparent', radius.pill, [spacing.lg, spacing.sm]), rowStyle(dir, spacing.md)]}>
        {children}
      </GlassSurface>
    </View>
  );

  return (
    <GlassStaticScope>
      <Screen padded={false} safeBottom={false} style={styles.frame}>
        <TileMap
          fill
          rounded={false}
          lat={center.lat}
          lng={center.lng}
          zoom={GEOFENCE_ZOOM}
          zoomControls
          circles={circles}
          onMapClick={onMapClick}
        />
        <View testID="geofence-top" style={[styles.top, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
          <ScreenHeader
            glass
            compact
            title={t('map.geofence.title')}
            onBack={goBack}
            right={
              draft ? null : (
                <IconButton
                  size={48}
                  background="transparent"
                  icon={<QuestionCircleIcon color={colors.onSurface} size={24} />}
                  accessibilityLabel={t('map.faq.title')}
                  onPress={() => router.push('/map/faq')}
                />
              )
            }
          />
          {draft ? (
            <GlassSurface tint={colors.surface} style={styles.banner}>
              <AppText size="sm" style={styles.center}>
                {t('map.placeCenter')}
              </AppText>
            </GlassSurface>
          ) : null}
        </View>

        {loadFailed
          ? pill(
              <>
                <AppText size="sm" color={colors.dangerText}>
                  {t('auth.errorNetwork')}
                </AppText>
                <Button
                  title={t('kit.retry')}
                  variant="ghost"
                  pill
                  style={styles.pillButton}
                  onPress={() => {
                    setLoadFailed(false);
                    // The value itself means nothing. Changing it gives the focus effect a new
                    // callback, which ends the old run and starts a new load.
                    setReload((n) => n + 1);
                  }}
                />
              </>,
            )
          : zones === null
            ? (
                <View style={styles.middle} pointerEvents="none">
                  <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('kit.loading')} />
                </View>
              )
            : vehicleId === null
              ? pill(<AppText size="sm">{t('map.noDevice')}</AppText>)
              : null}

        <View style={[styles.bottom, { bottom: insets.bottom + spacing.lg }]} pointerEvents="box-none">
          {undo ? <UndoBar onUndo={() => undoCreate(undo)} /> : null}
          {draft ? (
            <GeofenceEditorCard
              draft={draft}
              saving={saving}
              onName={(name) => setDraft((d) => (d && !savingNow.current ? { ...d, name } : d))}
              onStep={(direction) => setDraft((d) => (d && !savingNow.current ? stepRadius(d, direction) : d))}
              onDelete={deleteDraftZone}
              onCancel={() => setDraft(null)}
              onConfirm={saveDraft}
            />
          ) : zones !== null && vehicleId !== null ? (
            <GeofenceListCard
              zones={zones}
              targets={targets}
              onEditZone={(z) => setDraft(editZoneDraft(z))}
              onDeleteTarget={deleteTargetRow}
              onAddZone={() => setDraft(newZoneDraft())}
              onAddTarget={() => setDraft(newTargetDraft(t('map.geofence.zone')))}
            />
          ) : null}
        </View>
      </Screen>
    </GlassStaticScope>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 0 },
  top: { position: 'absolute', left: spacing.lg, right: spacing.lg, gap: spacing.sm },
  banner: { borderRadius: radius.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  center: { textAlign: 'center' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  bottom: { position: 'absolute', left: spacing.lg, right: spacing.lg, gap: spacing.sm },
  pillButton: { minHeight: 40, paddingVertical: 6 },
});
