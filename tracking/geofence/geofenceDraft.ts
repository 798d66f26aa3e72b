// The geofence editor's rules: drafts, radius steps, names, request bodies, circles and the
// ordering of list replies. Pure, so the screen only wires them up.
import type { Geofence, GeofenceUpdate, NewTarget, Target } from '../../api/records';
import { circleToRing, ringToCircle } from '../geoRing';
import type { MapCircle } from '../mapTypes';

export type DraftKind = 'zone' | 'target';

export interface GeofenceDraft {
  kind: DraftKind;
  /** The zone being edited; null for a new item. */
  id: number | null;
  lat: number | null;
  lng: number | null;
  radiusM: number;
  name: string;
}

export interface UndoEntry {
  kind: DraftKind;
  id: number;
}

export const UNDO_BAR_MS = 5000;
export const GEOFENCE_ZOOM = 15;
export const DEFAULT_CENTER = { lat: 35.6892, lng: 51.389 };

export const RADIUS_RULES: Record<DraftKind, { start: number; step: number; min: number; max: number }> = {
  zone: { start: 300, step: 100, min: 100, max: 2000 },
  target: { start: 100, step: 50, min: 50, max: 500 },
};

export function newZoneDraft(): GeofenceDraft {
  return { kind: 'zone', id: null, lat: null, lng: null, radiusM: RADIUS_RULES.zone.start, name: '' };
}

/** A target's name is fixed: the zone text of the language at the time. */
export function newTargetDraft(name: string): GeofenceDraft {
  return { kind: 'target', id: null, lat: null, lng: null, radiusM: RADIUS_RULES.target.start, name };
}

/** The nearest whole step (halves upward), held within the zone bounds. */
export function zoneEditRadius(radiusM: number): number {
  const { step, min, max } = RADIUS_RULES.zone;
  return Math.min(max, Math.max(min, Math.floor(radiusM / step + 0.5 + 1e-9) * step));
}

/** A draft for an existing zone, or null when its ring gives no circle. */
export function editZoneDraft(zone: Geofence): GeofenceDraft | null {
  const circle = ringToCircle(zone.ring);
  if (!circle) return null;
  return {
    kind: 'zone',
    id: zone.id,
    lat: circle.lat,
    lng: circle.lng,
    radiusM: zoneEditRadius(circle.radiusM),
    name: zone.name ?? '',
  };
}

export function stepRadius(draft: GeofenceDraft, direction: 1 | -1): GeofenceDraft {
  const { step, min, max } = RADIUS_RULES[draft.kind];
  const radiusM = Math.min(max, Math.max(min, draft.radiusM + direction * step));
  return radiusM === draft.radiusM ? draft : { ...draft, radiusM };
}

export function moveCenter(draft: GeofenceDraft, lat: number, lng: number): GeofenceDraft {
  return { ...draft, lat, lng };
}

/** The trimmed name, or the fallback when nothing is left of it. */
export function savedName(name: string, fallback: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? fallback : trimmed;
}

export type SaveRequest =
  | { op: 'addTarget'; body: NewTarget }
  | { op: 'addZone'; name: string; ring: [number, number][] }
  | { op: 'updateZone'; id: number; body: GeofenceUpdate };

/** What saving the draft sends; null without a centre. */
export function saveRequest(draft: GeofenceDraft, fallbackName: string): SaveRequest | null {
  if (draft.lat === null || draft.lng === null) return null;
  const name = savedName(draft.name, fallbackName);
  const { lat, lng, radiusM } = draft;
  if (draft.kind === 'target') return { op: 'addTarget', body: { name, lat, lng, radius_m: radiusM } };
  if (draft.id === null) return { op: 'addZone', name, ring: circleToRing(lat, lng, radiusM) };
  return { op: 'updateZone', id: draft.id, body: { name, lat, lng, radius_m: radiusM } };
}

/** The undo entry for an add's reply; none when the reply carries no usable id. */
export function undoEntryOf(kind: DraftKind, reply: unknown): UndoEntry | null {
  const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? { kind, id } : null;
}

/** The rounded radius of a zone's circle, or null when its ring gives none. */
export function zoneRadius(zone: Geofence): number | null {
  const circle = ringToCircle(zone.ring);
  return circle ? Math.round(circle.radiusM) : null;
}

export function mapCircles(
  zones: readonly Geofence[],
  targets: readonly Target[],
  draft: GeofenceDraft | null,
  colors: { zone: string; target: string },
): MapCircle[] {
  const out: MapCircle[] = [];
  for (const z of zones) {
    const c = ringToCircle(z.ring);
    if (c) out.push({ id: `z${z.id}`, lat: c.lat, lng: c.lng, radiusM: c.radiusM, color: colors.zone, dashed: false });
  }
  for (const t of targets) {
    out.push({ id: `t${t.id}`, lat: t.lat, lng: t.lng, radiusM: t.radius_m, color: colors.target, dashed: true });
  }
  if (draft && draft.lat !== null && draft.lng !== null) {
    out.push({ id: 'draft', lat: draft.lat, lng: draft.lng, radiusM: draft.radiusM, color: colors.zone, dashed: true });
  }
  return out;
}

/** The undo text holds message and action around one " — ". */
export function splitUndoText(text: string): { message: string; action: string } {
  const at = text.indexOf(' — ');
  if (at < 0) return { message: text, action: text };
  return { message: text.slice(0, at), action: text.slice(at + 3) };
}

export type ListKind = 'zones' | 'targets';

/**
 * Numbers the list reads of each kind, so a reply older than the list already shown is
 * dropped (a slow delete's list must not put back what a later change replaced).
 */
export function createListOrder() {
  const issued: Record<ListKind, number> = { zones: 0, targets: 0 };
  const shown: Record<ListKind, number> = { zones: 0, targets: 0 };
  return {
    next(kind: ListKind): number {
      issued[kind] += 1;
      return issued[kind];
    },
    /** True when reply `n` is newer than what is shown; it then becomes what is shown. */
    accept(kind: ListKind, n: number): boolean {
      if (n <= shown[kind]) return false;
      shown[kind] = n;
      return true;
    },
  };
}
