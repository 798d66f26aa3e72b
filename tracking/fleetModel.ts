// Fleet fix model: what the live map knows of each shown vehicle. Pure; every
// operation returns a new map (or the very same map when nothing changed).
import type { Fix } from './fix';
import { distanceMeters, travelBearing, travelHeadings, type LatLng } from './geo';
import { patchList, patchOf } from './listPatch';
import type { MapMarker } from './mapTypes';
import {
  ACC_EVIDENCE_KMH,
  ACC_EVIDENCE_ROWS,
  accReported,
  buildTrackModel,
  effectiveSpeed,
  isMoving,
  nextSpeedBase,
  rawToFixes,
  type RawTrackRowLike,
  type TrackFix,
} from './trackModel';

export const RELEASE_FAR_M = 1000;
export const RELEASE_GAP_M = 300;
export const RELEASE_GAP_S = 600;

export interface AccEvidence {
  seen: boolean;
  drivingOff: number;
}

export interface FleetEntry {
  pos: Fix | null;
  heading: number | null;
  anchor: LatLng | null;
  held: boolean;
  last: Fix | null;
  speedBase?: Fix;
  accEvidence?: AccEvidence;
}

const CHUNK_BITS = 6;
const CHUNK = 1 << CHUNK_BITS;
const STEPS_KEPT = 256;
const STEPS_WALKED = 64;

let versions = 0;
// Which vehicles each update changed, by the version it made: the newest few only, so that
// nothing keeps old fleet maps alive.
const steps = new Map<number, { from: number; ids: readonly number[] }>();

/**
 * The fleet map: device id -> entry, never changed once built. The entries sit in chunks
 * of 64 that updates share: updating some vehicles copies only their chunks and the short
 * list of chunks, so a live fix costs about the same for any size of fleet.
 */
export class FleetMap implements ReadonlyMap<number, FleetEntry> {
  /** Tells this map apart from every other; `fleetChanges` reads the updates between two. */
  readonly version = ++versions;

  private constructor(
    private readonly index: ReadonlyMap<number, number>,
    private readonly chunks: readonly (readonly FleetEntry[])[],
    private readonly ids: readonly number[],
  ) {}

  static from(entries: Iterable<readonly [number, FleetEntry]>): FleetMap {
    const index = new Map<number, number>();
    const list: FleetEntry[] = [];
    const ids: number[] = [];
    for (const [id, e] of entries) {
      const at = index.get(id);
      if (at !== undefined) list[at] = e;
      else {
        index.set(id, list.length);
        list.push(e);
        ids.push(id);
      }
    }
    const chunks: FleetEntry[][] = [];
    for (let i = 0; i < list.length; i += CHUNK) chunks.push(list.slice(i, i + CHUNK));
    return new FleetMap(index, chunks, ids);
  }

  static of(fleet: ReadonlyMap<number, FleetEntry>): FleetMap {
    return fleet instanceof FleetMap ? fleet : FleetMap.from(fleet);
  }

  /** A new map with the entry of a vehicle already in it replaced. */
  with(id: number, entry: FleetEntry): FleetMap {
    return this.withEntries([[id, entry]]);
  }

  /** A new map with the entries of vehicles already in it replaced, copying only their chunks. */
  withEntries(updates: Iterable<readonly [number, FleetEntry]>): FleetMap {
    const chunks = this.chunks.slice();
    const copied = new Set<number>();
    const ids: number[] = [];
    for (const [id, entry] of updates) {
      const at = this.index.get(id);
      if (at === undefined) throw new Error(`no fleet entry ${id}`);
      const c = at >> CHUNK_BITS;
      if (!copied.has(c)) {
        chunks[c] = chunks[c].slice();
        copied.add(c);
      }
      (chunks[c] as FleetEntry[])[at & (CHUNK - 1)] = entry;
      ids.push(id);
    }
    const next = new FleetMap(this.index, chunks, this.ids);
    steps.set(next.version, { from: this.version, ids });
    if (steps.size > STEPS_KEPT) steps.delete(steps.keys().next().value!);
    return next;
  }

  get size(): number {
    return this.ids.length;
  }
  get(id: number): FleetEntry | undefined {
    const at = this.index.get(id);
    return at === undefined ? undefined : this.chunks[at >> CHUNK_BITS][at & (CHUNK - 1)];
  }
  has(id: number): boolean {
    return this.index.has(id);
  }
  *entries(): MapIterator<[number, FleetEntry]> {
    for (let i = 0; i < this.ids.length; i++) yield [this.ids[i], this.chunks[i >> CHUNK_BITS][i & (CHUNK - 1)]];
  }
  keys(): MapIterator<number> {
    return this.ids[Symbol.iterator]() as MapIterator<number>;
  }
  *values(): MapIterator<FleetEntry> {
    for (const c of this.chunks) yield* c;
  }
  forEach(cb: (value: FleetEntry, key: number, map: ReadonlyMap<number, FleetEntry>) => void, thisArg?: unknown): void {
    for (let i = 0; i < this.ids.length; i++) cb.call(thisArg, this.chunks[i >> CHUNK_BITS][i & (CHUNK - 1)], this.ids[i], this);
  }
  [Symbol.iterator](): MapIterator<[number, FleetEntry]> {
    return this.entries();
  }
}

/**
 * The vehicles whose entries differ between an earlier map and a map made from it by
 * updates, or null when that can't be told (another lineage, or too many updates ago).
 */
export function fleetChanges(older: FleetMap, newer: FleetMap): ReadonlySet<number> | null {
  const out = new Set<number>();
  let v = newer.version;
  for (let n = 0; v !== older.version; n++) {
    const step = n < STEPS_WALKED ? steps.get(v) : undefined;
    if (!step) return null;
    for (const id of step.ids) out.add(id);
    v = step.from;
  }
  return out;
}

/** What the fleet operations accept: a FleetMap, or any map of entries. */
export type FleetLike = ReadonlyMap<number, FleetEntry>;

export const EMPTY_FLEET: FleetMap = FleetMap.from([]);

export interface FleetItem {
  id: number;
  fix: Fix | null;
}

export interface HeadingSeed {
  heading: number | null;
  anchor: LatLng;
  accReported: boolean;
}

/** The snapshot members a fix is built from. */
export interface SnapshotLike {
  ts: string;
  lat: number;
  lng: number;
  speed: number;
  acc?: boolean | null;
  is_online?: boolean;
}

/** The live-event members a fix is built from. */
export interface PositionEventLike {
  ts: number;
  lat: number;
  lng: number;
  speed: number;
  acc?: boolean | null;
  is_online?: boolean | null;
}

export interface VehicleLike {
  id: number;
  name?: string | null;
  serial?: string | null;
  plate?: string | null;
}

export interface PositionedVehicle<V extends VehicleLike = VehicleLike> {
  v: V;
  p: Fix;
  heading: number | null;
}

export type VehicleState = 'off' | 'moving' | 'stopped';

const START: AccEvidence = Object.freeze({ seen: false, drivingOff: 0 });

export function fixFromSnapshot(s: SnapshotLike, receivedAt: number): Fix {
  const parsed = Math.floor(Date.parse(s.ts) / 1000);
  const fix: Fix = {
    lat: s.lat,
    lng: s.lng,
    speed: s.speed,
    ts: Number.isFinite(parsed) && parsed > 0 ? parsed : receivedAt,
    receivedAt,
    acc: s.acc ?? null,
  };
  if (s.is_online !== undefined) fix.isOnline = s.is_online;
  return fix;
}

export function fixFromEvent(e: PositionEventLike, receivedAt: number): Fix {
  return {
    lat: e.lat,
    lng: e.lng,
    speed: e.speed,
    ts: e.ts,
    receivedAt,
    isOnline: e.is_online ?? true,
    acc: e.acc ?? null,
  };
}

export function accUnreported(ev: AccEvidence | null | undefined): boolean {
  const e = ev ?? START;
  return !e.seen && e.drivingOff >= ACC_EVIDENCE_ROWS;
}

export function nextAccEvidence(ev: AccEvidence | null | undefined, fix: Fix): AccEvidence {
  const e = ev ?? START;
  if (fix.acc === true) return e.seen && e.drivingOff === 0 ? e : { seen: true, drivingOff: 0 };
  if (fix.acc === false && !e.seen && fix.speed >= ACC_EVIDENCE_KMH) {
    return { seen: false, drivingOff: e.drivingOff + 1 };
  }
  return e;
}

export function isStationary(fix: Fix): boolean {
  return !isMoving(fix.speed) || fix.acc === false;
}

function showAcc(fix: Fix, ev: AccEvidence | null | undefined): Fix {
  return fix.acc === false && accUnreported(ev) ? { ...fix, acc: null } : fix;
}

const asTrackFix = (f: Fix): TrackFix => ({ ts: f.ts, lat: f.lat, lng: f.lng, speed: f.speed, is_online: f.isOnline });

export function seedFleet(fleet: FleetLike, items: readonly FleetItem[]): FleetMap {
  const out = new Map<number, FleetEntry>();
  for (const { id, fix } of items) {
    const old = fleet.get(id);
    const oldLast = old?.last ?? null;
    let ev = old?.accEvidence;
    if (fix && (!oldLast || fix.ts > oldLast.ts)) ev = nextAccEvidence(ev, fix);
    const pos = fix ? showAcc(fix, ev) : null;
    const entry: FleetEntry = {
      pos,
      heading: old?.heading ?? null,
      anchor: null,
      held: pos ? isStationary(pos) : false,
      last: fix,
    };
    if (ev) entry.accEvidence = ev;
    out.set(id, entry);
  }
  return FleetMap.from(out);
}

export function applyFix(fleet: FleetMap, id: number, fix: Fix): FleetMap {
  const entry = fleet.get(id);
  const next = entry ? entryAfterFix(entry, fix) : null;
  return next ? fleet.with(id, next) : fleet;
}

/** `applyFix` of each fix in order, as one new map (the same map when nothing changed). */
export function applyFixes(fleet: FleetMap, fixes: readonly { id: number; fix: Fix }[]): FleetMap {
  const updates = new Map<number, FleetEntry>();
  for (const { id, fix } of fixes) {
    const entry = updates.get(id) ?? fleet.get(id);
    const next = entry ? entryAfterFix(entry, fix) : null;
    if (next) updates.set(id, next);
  }
  return updates.size === 0 ? fleet : fleet.withEntries(updates);
}

/** The entry after one live fix, or null when the fix changes nothing. */
function entryAfterFix(entry: FleetEntry, fix: Fix): FleetEntry | null {
  // A late stored fix must never move a vehicle back in time.
  if (entry.last && fix.ts < entry.last.ts) return null;

  const base = entry.speedBase ?? entry.last;
  const ev = nextAccEvidence(entry.accEvidence, fix);
  const baseTF = base ? asTrackFix(base) : null;
  const fixTF = asTrackFix(fix);
  const shown: Fix = { ...showAcc(fix, ev), speed: effectiveSpeed(baseTF, fixTF) };
  const nextBase = base && nextSpeedBase(baseTF, fixTF) === baseTF ? base : fix;
  const held = isStationary(shown);

  let pos = shown;
  let pinHolds = false;
  if (held && entry.held && entry.pos) {
    const d = distanceMeters(entry.pos, shown);
    const t = entry.last ? shown.ts - entry.last.ts : 0;
    const released = d > RELEASE_FAR_M || (d > RELEASE_GAP_M && t > RELEASE_GAP_S);
    pinHolds = !released;
    if (pinHolds) pos = { ...shown, lat: entry.pos.lat, lng: entry.pos.lng };
  }

  let heading = entry.heading;
  let anchor = entry.anchor;
  if (held) {
    if (entry.held && entry.pos && !pinHolds) anchor = null;
  } else if (!anchor) {
    anchor = { lat: fix.lat, lng: fix.lng };
  } else {
    const b = travelBearing(anchor, fix);
    if (b !== null) {
      heading = b;
      anchor = { lat: fix.lat, lng: fix.lng };
    }
  }

  return { pos, heading, anchor, held, last: fix, speedBase: nextBase, accEvidence: ev };
}

export function refreshFleet(fleet: FleetMap, items: readonly FleetItem[]): FleetMap {
  let cur = fleet;
  for (const { id, fix } of items) {
    const entry = cur.get(id);
    if (!entry || !fix || (entry.last && !(fix.ts > entry.last.ts))) continue;
    cur = applyFix(cur.with(id, { ...entry, anchor: null }), id, fix);
  }
  return cur;
}

export function recentHeading(rows: readonly RawTrackRowLike[]): HeadingSeed | null {
  const model = buildTrackModel(rawToFixes(rows));
  const drawn = model.drawn;
  if (drawn.length === 0) return null;
  const hs = travelHeadings(drawn);
  const last = drawn[drawn.length - 1];
  return { heading: hs[hs.length - 1], anchor: { lat: last.lat, lng: last.lng }, accReported: accReported(rows) };
}

export function seedHeading(fleet: FleetMap, id: number, seed: HeadingSeed | null | undefined): FleetMap {
  const entry = fleet.get(id);
  if (!entry || !seed) return fleet;
  let next: FleetEntry = entry;
  let changed = false;
  const ev = entry.accEvidence ?? START;
  if (seed.accReported === false && !ev.seen && !accUnreported(ev)) {
    const accEvidence: AccEvidence = { seen: false, drivingOff: ACC_EVIDENCE_ROWS };
    next = { ...next, accEvidence };
    if (next.pos) {
      let pos = showAcc(next.pos, accEvidence);
      const held = isStationary(pos);
      if (next.held && !held && next.last) pos = { ...pos, lat: next.last.lat, lng: next.last.lng };
      next = { ...next, pos, held };
    }
    changed = true;
  }
  if (!next.anchor) {
    next = { ...next, anchor: seed.anchor, heading: seed.heading ?? next.heading };
    changed = true;
  }
  if (!changed) return fleet;
  return fleet.with(id, next);
}

interface PositionedMemo {
  vehicles: readonly VehicleLike[];
  fleet: FleetLike;
  out: PositionedVehicle[];
  /** Each shown vehicle's place in `out` (null when a vehicle is listed twice). */
  index: Map<number, number> | null;
  shown: Set<number>;
}
let lastPositioned: PositionedMemo | null = null;

/**
 * The vehicles that have a shown position, in the order given. Called again with the same
 * vehicles and a fleet map updated from the last one, it patches the last list at the
 * vehicles that changed.
 */
export function positionedVehicles<V extends VehicleLike>(
  vehicles: readonly V[],
  fleet: FleetLike,
): PositionedVehicle<V>[] {
  const last = lastPositioned;
  if (last && last.vehicles === vehicles) {
    if (last.fleet === fleet) return last.out as PositionedVehicle<V>[];
    const patched = patchPositioned(last, fleet);
    if (patched) {
      lastPositioned = { ...last, fleet, out: patched };
      return patched as PositionedVehicle<V>[];
    }
  }
  const out: PositionedVehicle<V>[] = [];
  let index: Map<number, number> | null = new Map();
  const shown = new Set<number>();
  for (const v of vehicles) {
    if (shown.has(v.id)) index = null;
    shown.add(v.id);
    const e = fleet.get(v.id);
    if (e && e.pos) {
      index?.set(v.id, out.length);
      out.push({ v, p: e.pos, heading: e.heading });
    }
  }
  lastPositioned = { vehicles, fleet, out, index, shown };
  return out;
}

function patchPositioned(last: PositionedMemo, fleet: FleetLike): PositionedVehicle[] | null {
  if (!last.index || !(fleet instanceof FleetMap) || !(last.fleet instanceof FleetMap)) return null;
  const changed = fleetChanges(last.fleet, fleet);
  if (!changed) return null;
  const at: number[] = [];
  const values: PositionedVehicle[] = [];
  for (const id of changed) {
    if (!last.shown.has(id)) continue;
    const e = fleet.get(id);
    const i = last.index.get(id);
    // A vehicle that gains or loses its position moves the others in the list.
    if (i === undefined || !e || !e.pos) {
      if (i !== undefined || (e && e.pos)) return null;
      continue;
    }
    const old = last.out[i];
    if (old.p === e.pos && old.heading === e.heading) continue;
    at.push(i);
    values.push({ v: old.v, p: e.pos, heading: e.heading });
  }
  return patchList(last.out, last.out.length, at, values);
}

interface MarkersMemo {
  items: readonly PositionedVehicle[];
  allMode: boolean;
  isDead: (f: Fix) => boolean;
  out: MapMarker[];
}
let lastMarkers: MarkersMemo | null = null;

function carMarker({ v, p, heading }: PositionedVehicle, allMode: boolean, isDead: (f: Fix) => boolean): MapMarker {
  const m: MapMarker = { id: String(v.id), lat: p.lat, lng: p.lng, kind: 'car', dim: isDead(p) };
  if (heading !== null && heading !== undefined) m.heading = heading;
  if (allMode) m.label = v.name || v.plate || v.serial || '';
  return m;
}

/**
 * One car marker per positioned vehicle. For items patched from the last call's (with the
 * same options) only the patched places are built again. The caller may append to the list.
 */
export function carMarkers(
  items: readonly PositionedVehicle[],
  opts: { allMode: boolean; isDead: (f: Fix) => boolean },
): MapMarker[] {
  const { allMode, isDead } = opts;
  const last = lastMarkers;
  const patch = patchOf(items);
  let out: MapMarker[];
  if (last && patch && patch.base === last.items && patch.head === items.length && last.allMode === allMode && last.isDead === isDead) {
    out = patchList(
      last.out,
      items.length,
      patch.at,
      patch.at.map((i) => carMarker(items[i], allMode, isDead)),
    );
  } else {
    out = items.map((item) => carMarker(item, allMode, isDead));
  }
  lastMarkers = { items, allMode, isDead, out };
  return out;
}

export function shownState(fix: Fix, dead: boolean): { state: VehicleState; speed: number } {
  const s = fix.speed;
  const speed = dead ? 0 : Number.isFinite(s) ? Math.round(s) : 0;
  const state: VehicleState = fix.acc === false ? 'off' : isMoving(dead ? 0 : s) ? 'moving' : 'stopped';
  return { state, speed };
}

export function vehicleState(fix: Fix): VehicleState {
  return shownState(fix, false).state;
}
