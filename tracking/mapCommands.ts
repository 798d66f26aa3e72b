// TileMap's rules from props to page commands, and from page messages to host events.
// Pure, so the rules are tested without a web view.
import { isValidLatLng, isValidPoint, type LatLng } from './geo';
import { patchList, patchOf } from './listPatch';
import { toSegments } from './mapProtocol';
import type { FitPadding, MapCircle, MapCommand, MapMarker } from './mapTypes';
import { simplifyPath, simplifySegments } from './simplify';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
export const DEFAULT_ZOOM = 15;
export const DEFAULT_MAX_PATH_POINTS = 400;
export const FIT_BUDGET = 200;
export const DEFAULT_FIT_PADDING = 24;
/** Where a map starts when it is given no usable centre. */
export const DEFAULT_CENTER: LatLng = { lat: 35.6892, lng: 51.389 };

export type PathInput = readonly LatLng[] | readonly (readonly LatLng[])[];

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/** The initial zoom: the prop limited to 3..19, 15 when absent or not a number. */
export function initialZoom(z: number | undefined): number {
  return typeof z === 'number' && !Number.isNaN(z) ? clampZoom(z) : DEFAULT_ZOOM;
}

export function initialCenter(lat: number, lng: number): LatLng {
  return isValidLatLng(lat, lng) ? { lat, lng } : DEFAULT_CENTER;
}

function cleanMarker(m: MapMarker | null | undefined, dimMarker: boolean): MapMarker | null {
  if (!m || !isValidLatLng(m.lat, m.lng)) return null;
  const dim = m.kind === 'user' ? undefined : m.dim === true || dimMarker ? true : undefined;
  return { lat: m.lat, lng: m.lng, kind: m.kind, id: m.id, label: m.label, color: m.color, heading: m.heading, dim };
}

interface CleanMemo {
  dimMarker: boolean;
  out: MapMarker[];
  /** Below this index, an input marker and the sent one share their index (none was left out). */
  aligned: number;
}
const cleaned = new WeakMap<readonly MapMarker[], CleanMemo>();

/**
 * The marker list as sent: only drawable markers, only the members the page reads. A list
 * patched from an earlier one is cleaned at its patched places only.
 */
export function markerList(markers: readonly MapMarker[] | undefined, dimMarker: boolean): MapMarker[] {
  const list = markers ?? [];
  const patch = patchOf(list);
  const prev = patch ? cleaned.get(patch.base) : undefined;
  let out: MapMarker[] | null = null;
  let aligned = 0;
  if (patch && prev && prev.dimMarker === dimMarker && patch.head <= prev.aligned) {
    const values: MapMarker[] = [];
    for (const i of patch.at) {
      const m = cleanMarker(list[i], dimMarker);
      if (!m) break;
      values.push(m);
    }
    if (values.length === patch.at.length) {
      out = patchList(prev.out, patch.head, patch.at, values);
      aligned = patch.head;
      for (let i = patch.head; i < list.length; i++) {
        const m = cleanMarker(list[i], dimMarker);
        if (m) out.push(m);
        if (m && aligned === i && out.length === i + 1) aligned = i + 1;
      }
    }
  }
  if (!out) {
    out = [];
    aligned = -1;
    for (let i = 0; i < list.length; i++) {
      const m = cleanMarker(list[i], dimMarker);
      if (m) out.push(m);
      else if (aligned < 0) aligned = i;
    }
    if (aligned < 0) aligned = list.length;
  }
  if (markers) cleaned.set(markers, { dimMarker, out, aligned });
  return out;
}

export function circleList(circles: readonly MapCircle[] | undefined): MapCircle[] {
  const out: MapCircle[] = [];
  for (const c of circles ?? []) {
    if (!c || !isValidLatLng(c.lat, c.lng)) continue;
    out.push({ id: c.id, lat: c.lat, lng: c.lng, radiusM: c.radiusM, color: c.color, dashed: c.dashed === true ? true : undefined });
  }
  return out;
}

const cleanSegments = (value: PathInput | undefined): LatLng[][] =>
  toSegments<LatLng>(value as LatLng[] | undefined).map((s) => s.filter(isValidPoint).map((p) => ({ lat: p.lat, lng: p.lng })));

export function pathSegments(path: PathInput | undefined, maxPathPoints: number): LatLng[][] {
  return simplifySegments(cleanSegments(path), maxPathPoints);
}

export function fitPoints(fit: PathInput | undefined): LatLng[] {
  return simplifyPath(cleanSegments(fit).flat(), FIT_BUDGET);
}

/** Everything the rules read, as one render gives it. */
export interface MapInputs {
  lat: number;
  lng: number;
  recenter: unknown;
  hostZoom: number;
  /** The host zoom is the level the page reported it shows (after a fit or a pinch). */
  zoomOnPage: boolean;
  /** The marker list as sent (`markerList`); compared marker by marker. */
  markers: readonly MapMarker[];
  /** The JSON text of the circle list as sent. */
  circlesJson: string;
  /** Compared by its points, so a new list of the same points is not drawn again. */
  path: PathInput | undefined;
  maxPathPoints: number;
  pathArrows: boolean;
  accent: string;
  /** The reduced fit points; a new list only when the `fit` prop is a new list. */
  fit: readonly LatLng[];
  paddingJson: string;
  fitMaxZoom: number | undefined;
  template: string;
  /** The template the document was built with. */
  docTemplate: string;
}

export function fitPaddingOf(fitPadding: FitPadding | null | undefined): FitPadding | null {
  return fitPadding !== undefined ? fitPadding : DEFAULT_FIT_PADDING;
}

const num = (v: number): number | null => (Number.isFinite(v) ? v : null);

interface MarkerSplit {
  /** Each id's first marker, as the page keeps it. */
  keyed: Map<string, MapMarker>;
  /** Markers without an id, and repeats of an id: the page redraws these on every full list. */
  loose: MapMarker[];
}

// The list sent last time is the next update's `prev`: split it once.
const splits = new WeakMap<readonly MapMarker[], MarkerSplit>();

function splitMarkers(list: readonly MapMarker[]): MarkerSplit {
  let split = splits.get(list);
  if (split) return split;
  split = { keyed: new Map(), loose: [] };
  for (const m of list) {
    const key = keyOf(m);
    if (key === null || split.keyed.has(key)) split.loose.push(m);
    else split.keyed.set(key, m);
  }
  splits.set(list, split);
  return split;
}

const MARKER_FIELDS = ['lat', 'lng', 'kind', 'id', 'label', 'color', 'heading', 'dim'] as const;
const sameMarker = (a: MapMarker, b: MapMarker) => a === b || MARKER_FIELDS.every((f) => Object.is(a[f], b[f]));

// Where each id first appears in a list: it depends only on the ids by place, so a list
// patched without changing any id shares its base's.
const firstPlaces = new WeakMap<readonly MapMarker[], Map<string, number>>();

function firstPlaceOf(list: readonly MapMarker[]): Map<string, number> {
  let first = firstPlaces.get(list);
  if (!first) {
    first = new Map();
    for (let i = 0; i < list.length; i++) {
      const key = keyOf(list[i]);
      if (key !== null && !first.has(key)) first.set(key, i);
    }
    firstPlaces.set(list, first);
  }
  return first;
}

const keyOf = (m: MapMarker): string | null => (m.id !== undefined && m.id !== null && String(m.id) !== '' ? String(m.id) : null);

/**
 * The changes from `prev` to a list patched from it, reading only the patched places and the
 * tail past them: undefined when that can't be told so (then the lists are compared whole).
 */
function patchedChanges(prev: readonly MapMarker[], next: readonly MapMarker[]): MapCommand | null | undefined {
  const patch = patchOf(next);
  if (!patch || patch.base !== prev || next.length !== prev.length) return undefined;
  for (let i = patch.head; i < next.length; i++) if (!sameMarker(prev[i], next[i]) && keyOf(prev[i]) !== null) return undefined;
  for (const i of patch.at) if (keyOf(prev[i]) !== keyOf(next[i])) return undefined;
  const first = firstPlaceOf(prev);
  firstPlaces.set(next, first);
  const changed: MapMarker[] = [];
  let looseChanged = false;
  const look = (i: number) => {
    if (sameMarker(prev[i], next[i])) return;
    const key = keyOf(next[i]);
    if (key !== null && first.get(key) === i) changed.push(next[i]);
    else looseChanged = true;
  };
  for (const i of patch.at) look(i);
  for (let i = patch.head; i < next.length; i++) look(i);
  if (looseChanged) return { kind: 'markers', markers: next.slice() };
  return changed.length > 0 ? { kind: 'markerChanges', markers: changed } : null;
}

/**
 * The markers command that brings the page from `prev` (null: a new page) to `next`, or
 * null when nothing changed. While the markers without an id stay the same, only the
 * markers that are new, changed or gone travel, so a fleet with one moving car sends one.
 */
export function markerCommand(prev: readonly MapMarker[] | null, next: readonly MapMarker[]): MapCommand | null {
  if (prev === next) return null;
  if (!prev) return { kind: 'markers', markers: next.slice() };
  const quick = patchedChanges(prev, next);
  if (quick !== undefined) return quick;
  const a = splitMarkers(prev);
  const b = splitMarkers(next);
  if (a.loose.length !== b.loose.length || a.loose.some((m, i) => !sameMarker(m, b.loose[i]))) {
    return { kind: 'markers', markers: next.slice() };
  }
  const changed: MapMarker[] = [];
  for (const [key, m] of b.keyed) {
    const old = a.keyed.get(key);
    if (!old || !sameMarker(old, m)) changed.push(m);
  }
  const removed: string[] = [];
  for (const key of a.keyed.keys()) if (!b.keyed.has(key)) removed.push(key);
  if (changed.length === 0 && removed.length === 0) return null;
  const cmd: MapCommand = { kind: 'markerChanges', markers: changed };
  if (removed.length > 0) cmd.removed = removed;
  return cmd;
}

/** Whether two paths draw the same lines: the same segments of the same points. */
export function samePath(a: PathInput | undefined, b: PathInput | undefined): boolean {
  if (a === b) return true;
  const sa = toSegments<LatLng>(a as LatLng[] | undefined);
  const sb = toSegments<LatLng>(b as LatLng[] | undefined);
  if (sa.length !== sb.length) return false;
  for (let i = 0; i < sa.length; i++) {
    const pa = sa[i];
    const pb = sb[i];
    if (pa === pb) continue;
    if (pa.length !== pb.length) return false;
    for (let j = 0; j < pa.length; j++) {
      if (!Object.is(pa[j]?.lat, pb[j]?.lat) || !Object.is(pa[j]?.lng, pb[j]?.lng)) return false;
    }
  }
  return true;
}

/**
 * The commands one update sends, in rule order. `prev` is the state the page already
 * has, or null right after a load, when every rule fires.
 */
export function mapCommands(prev: MapInputs | null, next: MapInputs): MapCommand[] {
  const out: MapCommand[] = [];
  const fitting = next.fit.length >= 2;
  const wasFitting = prev ? prev.fit.length >= 2 : false;
  const changed = <K extends keyof MapInputs>(...keys: K[]) => !prev || keys.some((k) => !Object.is(prev[k], next[k]));

  if (!fitting && (!prev || wasFitting !== fitting)) {
    out.push({ kind: 'view', lat: num(next.lat), lng: num(next.lng), zoom: next.hostZoom });
  } else if (!fitting && changed('lat', 'lng', 'recenter')) {
    // A new centre alone keeps whatever zoom the map shows, pinched or not.
    out.push({ kind: 'view', lat: num(next.lat), lng: num(next.lng), zoom: null });
  }
  // A level the page reported is already on the page; sending it back could undo a pinch
  // that went on meanwhile.
  if (!prev || (changed('hostZoom') && !next.zoomOnPage)) out.push({ kind: 'view', lat: null, lng: null, zoom: next.hostZoom });
  const markers = markerCommand(prev ? prev.markers : null, next.markers);
  if (markers) out.push(markers);
  if (changed('circlesJson')) out.push({ kind: 'circles', circles: JSON.parse(next.circlesJson) as MapCircle[] });
  if (changed('maxPathPoints', 'pathArrows', 'accent') || !samePath(prev?.path, next.path)) {
    const cmd: MapCommand = { kind: 'path', segments: pathSegments(next.path, next.maxPathPoints), color: next.accent };
    if (next.pathArrows) cmd.arrows = true;
    out.push(cmd);
  }
  if ((changed('fit', 'paddingJson', 'fitMaxZoom') || wasFitting !== fitting) && fitting) {
    const cmd: MapCommand = { kind: 'fit', points: next.fit.slice(), padding: JSON.parse(next.paddingJson) as FitPadding | null };
    if (next.fitMaxZoom !== undefined) cmd.maxZoom = next.fitMaxZoom;
    out.push(cmd);
  }
  // A new page starts on the document's template; a page already told of another one must
  // also be told of the way back.
  if (prev ? changed('template', 'docTemplate') : next.template !== next.docTemplate) {
    out.push({ kind: 'layer', template: next.template });
  }
  return out;
}

export type HostEvent =
  | { kind: 'tileError' }
  /** `zoom`: the map's level rounded into the bounds; `onPage`: the map shows exactly that level. */
  | { kind: 'zoom'; zoom: number; onPage: boolean }
  | { kind: 'mapClick'; lat: number; lng: number }
  | { kind: 'markerTap'; id: string };

/** A page message as the host acts on it, or null for anything it ignores. */
export function parseMapMessage(text: unknown): HostEvent | null {
  if (typeof text !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object') return null;
  const r = m as Record<string, unknown>;
  switch (r.kind) {
    case 'tileError':
      return { kind: 'tileError' };
    case 'zoom':
      if (typeof r.zoom !== 'number' || !Number.isFinite(r.zoom)) return null;
      const level = clampZoom(Math.round(r.zoom));
      return { kind: 'zoom', zoom: level, onPage: level === r.zoom };
    case 'mapClick':
      return { kind: 'mapClick', lat: Number(r.lat), lng: Number(r.lng) };
    case 'markerTap':
      return { kind: 'markerTap', id: String(r.id) };
    default:
      return null;
  }
}

/** The "+" and "−" buttons: the next host zoom, or null at the bound. */
export function stepZoom(hostZoom: number, delta: 1 | -1): number | null {
  const z = clampZoom(hostZoom + delta);
  return z === hostZoom ? null : z;
}
