// Zones and allowed-zone points of the chosen vehicle, drawn and edited on the map.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  addGeofence,
  addTarget,
  deleteGeofence,
  deleteTarget,
  listGeofences,
  listTargets,
  updateGeofence,
  type Geofence,
  type Target,
} from '../../api/client';
import { loadFailureText } from '../../api/serverMessages';
import { useI18n } from '../../i18n/i18n';
import { spacing, useTheme } from '../../theme/theme';
import { GlassStaticScope, Screen, showAlert, TileMap } from '../../ui';
import { useBusy, useOpen } from '../../util/hooks/busy';
import { useDeviceTarget } from '../../util/hooks/devices';
import { useRefreshOnFocus } from '../../util/hooks/focus';
import { isValidLatLng } from '../geo';
import { settled } from '../settled';
import { useEachNew } from '../useEachNew';
import { GeofenceEditorCard } from './GeofenceEditorCard';
import { GeofenceHeader, GeofenceStatus } from './GeofencePanels';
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
 * Loads the vehicle's zones and targets, keeps both lists in local state, and lets one draft at a
 * time be placed, sized, named and saved. Every non-empty list reply, from a load or from a
 * re-read after a change, goes through `store`, which drops it when a newer one of its kind is
 * already shown. A change calls the server first and then re-reads just the list it touched. While
 * a save runs, the `savingNow` ref blocks map clicks, name and radius edits and the way back. Adds
 * leave an undo entry that clears itself.
 */
export function GeofenceScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();

  const [center, setCenter] = useState(DEFAULT_CENTER);
  // Null means no list has been shown yet and keeps the status on loading; an empty array means
  // the vehicle has no zones, or there is no vehicle.
  const [zones, setZones] = useState<Geofence[] | null>(null);
  const [targets, setTargets] = useState<Target[]>([]);
  const [draft, setDraft] = useState<GeofenceDraft | null>(null);
  const [undo, setUndo] = useState<UndoEntry | null>(null);
  // `saving` belongs to the last render and is for the editor card; handlers read
  // `savingNow.current`, which is right even between a press and the next render.
  const { busy: saving, running: savingNow, run: runSave } = useBusy();
  const isOpen = useOpen();
  // The counters must outlive renders: a fresh pair would start at 0 again and let an old reply
  // through.
  const [order] = useState(createListOrder);

  // Both lists of the chosen vehicle, each read numbered so an older reply can't replace a newer
  // list; a failure of the lists keeps the vehicle, so the map still centres on it.
  const load = useDeviceTarget(undefined, (device) => {
    // Numbers are taken before the requests go out, so they follow the order of asking. If this
    // load holds zones number 1 and a later re-read holds 2, a load reply arriving last is
    // refused, since 1 <= 2.
    const zn = order.next('zones');
    const tn = order.next('targets');
    // If either list fails the pair fails, so one half is never stored alone. The numbers travel
    // with the lists because `store` needs them when the reply is handled.
    return settled(Promise.all([listGeofences(device.id), listTargets(device.id)]).then(([z, tg]) => ({ zn, tn, z, tg })));
  });
  useRefreshOnFocus(load.refresh);
  // Null without a vehicle; each handler that changes server data stops on it.
  const vehicleId = load.data?.device?.id ?? null;

  const store = useCallback(
    (kind: ListKind, n: number, list: Geofence[] | Target[]) => {
      // Accepting also records `n` as shown, so ask once per reply: a second call with the same
      // number returns false.
      if (!order.accept(kind, n)) return;
      // The signature doesn't tie `kind` to the list's type, so the caller must pass a matching
      // pair.
      if (kind === 'zones') setZones(list as Geofence[]);
      else setTargets(list as Target[]);
    },
    [order],
  );

  // What failed last: a load (with its error) or a change (a delete, an undo, the list after a
  // save); a load that read both lists, or Retry, clears it.
  const [failure, setFailure] = useState<{ error: string | null } | null>(null);
  // Reacts to the step into 'error', not to the state of being in it. Otherwise Retry's cleared
  // failure would be set again by the next render while the status still reads 'error'.
  const [seenStatus, setSeenStatus] = useState(load.status);
  if (seenStatus !== load.status) {
    setSeenStatus(load.status);
    if (load.status === 'error') setFailure({ error: load.error });
  }
  useEachNew(load.data, ({ device, extra }) => {
    // Both lists become empty rather than null here, because a null `zones` would leave the screen
    // loading for good.
    if (!device || !extra) {
      setFailure(null);
      setZones([]);
      setTargets([]);
      return;
    }
    // Without a valid position the map keeps its centre: the default at first, later the one of an
    // earlier load.
    const at = device.latest;
    if (at && isValidLatLng(at.lat, at.lng)) setCenter({ lat: at.lat, lng: at.lng });
    // Lists already shown stay as they are; just the failure is recorded.
    if (!extra.ok) {
      setFailure({ error: extra.error });
      return;
    }
    setFailure(null);
    // The kinds are judged apart: after a target was deleted during this load, its zones may be
    // taken while its older targets are dropped.
    store('zones', extra.value.zn, extra.value.z);
    store('targets', extra.value.tn, extra.value.tg);
  });
  // The object makes the failure show; its null error says there is no text to pass on.
  const changeFailed = () => setFailure({ error: null });

  /** Reads one list again after a change; older replies than the shown list are dropped. */
  const refresh = useCallback(
    async (kind: ListKind, id: number) => {
      // Callers come here after the server has confirmed the change, so this number outranks a
      // load begun before it. A failed read rejects and is left to the caller.
      const n = order.next(kind);
      const list = kind === 'zones' ? await listGeofences(id) : await listTargets(id);
      store(kind, n, list);
    },
    [order, store],
  );

  // Each entry gets its own five seconds.
  useEffect(() => {
    if (!undo) return;
    // The identity check keeps one entry's timer from clearing a newer entry.
    const timer = setTimeout(() => setUndo((u) => (u === undo ? null : u)), UNDO_BAR_MS);
    return () => clearTimeout(timer);
  }, [undo]);

  // Serves deletes and undo, which nobody awaits. The server call and the list read share one
  // catch, so a delete that succeeded but whose re-read failed also shows as a failure.
  const failQuietly = (work: () => Promise<void>) => {
    work().catch(changeFailed);
  };

  // Sending and re-reading fail differently: a failed send keeps the draft, while a failed read
  // after a good send still closes it.
  const saveDraft = () => {
    const id = vehicleId;
    // Null without a draft or before a centre has been set, so Confirm does nothing then.
    const request = draft && saveRequest(draft, t('map.geofence.zone'));
    if (!request || id === null) return;
    void runSave(async () => {
      // Stays null for an update, and for an add whose reply has no integer id; no undo is offered
      // in those cases.
      let entry: UndoEntry | null = null;
      try {
        if (request.op === 'addTarget') entry = undoEntryOf('target', await addTarget(id, request.body));
        else if (request.op === 'addZone') entry = undoEntryOf('zone', await addGeofence(id, request.name, request.ring));
        else await updateGeofence(id, request.id, request.body);
      } catch {
        // Returning leaves centre, radius and name in place, so Confirm can send them again.
        if (isOpen()) showAlert({ title: t('map.zoneSaveFailed'), kind: 'danger' });
        return;
      }
      // Saved: only the list read can fail from here, and a second Confirm would add it twice.
      try {
        await refresh(request.op === 'addTarget' ? 'targets' : 'zones', id);
      } catch {
        changeFailed();
      }
      // Closing after the re-read keeps the dashed draft circle on the map until the stored one
      // can take its place.
      setDraft(null);
      if (entry) setUndo(entry);
    });
  };

  const undoCreate = (entry: UndoEntry) => {
    // Cleared before the request, so the bar is gone and a second press can't delete the same item
    // twice.
    setUndo(null);
    const id = vehicleId;
    if (id === null) return;
    failQuietly(async () => {
      if (entry.kind === 'zone') await deleteGeofence(id, entry.id);
      else await deleteTarget(id, entry.id);
      await refresh(entry.kind === 'zone' ? 'zones' : 'targets', id);
    });
  };

  // Nothing is sent unless the danger button is pressed; the cancel action carries no handler.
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
    const id = vehicleId;
    // A new draft has the id null and matches no zone, so this works for stored zones alone.
    const zone = draft && zones?.find((z) => z.id === draft.id);
    if (!zone || id === null) return;
    askDelete(zone.name || t('map.geofence.zone'), () => {
      // The editor closes on confirmation, before the server answers. If the delete fails the zone
      // is still listed, since lists change through replies and not by local removal.
      setDraft(null);
      failQuietly(async () => {
        await deleteGeofence(id, zone.id);
        await refresh('zones', id);
      });
    });
  };

  const deleteTargetRow = (target: Target) => {
    const id = vehicleId;
    if (id === null) return;
    askDelete(target.name, () =>
      failQuietly(async () => {
        await deleteTarget(id, target.id);
        await refresh('targets', id);
      }),
    );
  };

  const onMapClick = (lat: number, lng: number) => {
    // The centre must stay the one the running request was built from. Without a draft the click
    // changes nothing.
    if (savingNow.current) return;
    setDraft((d) => (d ? moveCenter(d, lat, lng) : d));
  };

  const goBack = () => {
    if (savingNow.current) return;
    // With no screen to return to, for instance after opening by a link, the map takes this
    // screen's place.
    if (router.canGoBack()) router.back();
    else router.replace('/map');
  };

  // A zone under edit is drawn twice, solid as stored and dashed as drafted, which shows the
  // change before it is saved.
  const circles = mapCircles(zones ?? [], targets, draft, { zone: colors.primary, target: colors.secondary });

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
        <GeofenceHeader
          top={insets.top + spacing.sm}
          drafting={draft !== null}
          onBack={goBack}
          onHelp={() => router.push('/map/faq')}
        />
        <GeofenceStatus
          failure={failure ? loadFailureText(failure.error, t) : null}
          onRetry={() => {
            setFailure(null);
            load.retry();
          }}
          loading={zones === null}
          noDevice={vehicleId === null}
        />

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

/**
 * The column's `bottom` offset is set in the render, as it depends on the safe-area inset.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 0 },
  bottom: { position: 'absolute', left: spacing.lg, right: spacing.lg, gap: spacing.sm },
});
