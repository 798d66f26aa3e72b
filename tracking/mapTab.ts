// What the map tab shows, worked out from its state; and the batching of live fixes.
import { positionStaleness } from '../util/display';
import type { Fix } from './fix';
import { applyFixes, carMarkers, positionedVehicles, type FleetLike, type FleetMap, type PositionedVehicle, type VehicleLike } from './fleetModel';
import type { LatLng } from './geo';
import { DEFAULT_CENTER } from './mapCommands';
import type { MapMarker } from './mapTypes';

export type CameraMode = 'vehicle' | 'user';

type ListedVehicle = VehicleLike & { latest?: LatLng | null };

export interface TabLoad<V extends ListedVehicle = ListedVehicle> {
  /** The shown vehicles: the whole list in fleet mode, else the chosen one alone, else none. */
  vehicles: V[];
  fleetMode: boolean;
  noDevices: boolean;
  /** The vehicle whose recent track seeds its heading (outside fleet mode). */
  chosen: V | null;
  /** The live socket's ids (empty: the whole account), or null for no socket. */
  subscribe: number[] | null;
  /** In fleet mode, the listed positions to frame. */
  fit: LatLng[] | null;
}

/** What one read of the device list shows: fleet mode needs the show-all flag and two or more devices. */
export function tabLoad<V extends ListedVehicle>(devices: readonly V[], picked: V | null, showAll: boolean): TabLoad<V> {
  const fleetMode = showAll && devices.length >= 2;
  const chosen = fleetMode ? null : picked;
  return {
    vehicles: fleetMode ? [...devices] : chosen ? [chosen] : [],
    fleetMode,
    noDevices: devices.length === 0,
    chosen,
    subscribe: fleetMode ? [] : chosen ? [chosen.id] : null,
    fit: fleetMode ? devices.flatMap((d) => (d.latest ? [{ lat: d.latest.lat, lng: d.latest.lng }] : [])) : null,
  };
}

export interface TabView<V extends VehicleLike = VehicleLike> {
  single: V | null;
  shown: Fix | null;
  positioned: PositionedVehicle<V>[];
  noPosition: boolean;
}

/** The single vehicle (outside fleet mode), its shown fix, the positioned cars and the empty state. */
export function tabView<V extends VehicleLike>(vehicles: readonly V[], fleet: FleetLike, fleetMode: boolean): TabView<V> {
  const single = fleetMode ? null : (vehicles[0] ?? null);
  const shown = single ? (fleet.get(single.id)?.pos ?? null) : null;
  const positioned = positionedVehicles(vehicles, fleet);
  const noPosition = fleetMode ? positioned.length === 0 : single !== null && shown === null;
  return { single, shown, positioned, noPosition };
}

/** The user in camera mode "user", else the shown vehicle, else the first car, else Tehran. */
export function cameraTarget(
  mode: CameraMode,
  user: LatLng | null,
  shown: Fix | null,
  positioned: readonly PositionedVehicle[],
): LatLng {
  if (mode === 'user' && user) return { lat: user.lat, lng: user.lng };
  const p = shown ?? positioned[0]?.p ?? null;
  return p ? { lat: p.lat, lng: p.lng } : DEFAULT_CENTER;
}

export function isDeadAt(nowS: number): (f: Fix) => boolean {
  return (f) => positionStaleness(f, nowS)?.dead === true;
}

/** The cars (labelled in fleet mode, dimmed when dead), then the user without an id. */
export function tabMarkers(
  positioned: readonly PositionedVehicle[],
  fleetMode: boolean,
  nowS: number,
  user: LatLng | null,
): MapMarker[] {
  const markers = carMarkers(positioned, { allMode: fleetMode, isDead: isDeadAt(nowS) });
  if (user) markers.push({ lat: user.lat, lng: user.lng, kind: 'user' });
  return markers;
}

/**
 * The vehicle button: nothing to show, or back to the vehicles, in fleet mode framing every
 * positioned car where it is now.
 */
export function vehicleButton(
  fleetMode: boolean,
  view: Pick<TabView, 'shown' | 'positioned'>,
): { kind: 'nothing' } | { kind: 'recenter'; fit: LatLng[] | null } {
  if (fleetMode) {
    if (view.positioned.length === 0) return { kind: 'nothing' };
    return { kind: 'recenter', fit: view.positioned.map(({ p }) => ({ lat: p.lat, lng: p.lng })) };
  }
  return view.shown ? { kind: 'recenter', fit: null } : { kind: 'nothing' };
}

/** The shown speed: 0 once the fix is dead, else the fix's, rounded. */
export function shownSpeed(fix: Fix, nowS: number): number {
  if (isDeadAt(nowS)(fix)) return 0;
  return Number.isFinite(fix.speed) ? Math.round(fix.speed) : 0;
}

export interface PendingFix {
  id: number;
  fix: Fix;
}

export interface FixBatch {
  push(id: number, fix: Fix): void;
  /** Applies what is waiting now (a load that ends keeps what it received). */
  flush(): void;
}

/**
 * Collects live fixes until the next drawing and hands them on as one update of the newest
 * fleet map, in arrival order.
 */
export function createFixBatch(
  update: (apply: (fleet: FleetMap) => FleetMap) => void,
  schedule: (run: () => void) => void,
): FixBatch {
  let pending: PendingFix[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const batch = pending;
    pending = [];
    update((fleet) => applyFixes(fleet, batch));
  };
  return {
    push(id, fix) {
      pending.push({ id, fix });
      if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
    flush,
  };
}
