// Tracks seeded by tests (POST /__test/seed `tracks`): they replace a device's planned track.
import type { State } from './state';
import type { MinuteTrackRow, RawTrackRow } from './types';

// Kept beside the state object, so a reset (a new state) forgets them.
const byState = new WeakMap<State, Map<number, RawTrackRow[]>>();

const seconds = (row: RawTrackRow) => Math.floor(Date.parse(row.ts) / 1000);

/** Checks and stores `tracks` (device id -> rows); answers an error text for a bad seed. */
export function seedTracks(state: State, tracks: Record<string, unknown>): string | null {
  const parsed = new Map<number, RawTrackRow[]>();
  for (const [key, rows] of Object.entries(tracks)) {
    const id = Number(key);
    if (!Number.isInteger(id) || !Array.isArray(rows)) return `tracks.${key} must be a list of rows`;
    for (const r of rows as RawTrackRow[]) {
      if (!r || typeof r.ts !== 'string' || !Number.isFinite(Date.parse(r.ts)) || !Number.isFinite(r.lat) || !Number.isFinite(r.lng)) {
        return `tracks.${key} has a row without ts, lat and lng`;
      }
    }
    const copy = structuredClone(rows as RawTrackRow[]).sort((a, b) => seconds(a) - seconds(b));
    parsed.set(id, copy);
  }
  const map = byState.get(state) ?? new Map<number, RawTrackRow[]>();
  for (const [id, rows] of parsed) map.set(id, rows);
  byState.set(state, map);
  return null;
}

/** The seeded answer of a track request, or null when the device has no seeded track. */
export function seededTrack(state: State, id: number, res: 'raw' | '1m', from: number, to: number): RawTrackRow[] | MinuteTrackRow[] | null {
  const rows = byState.get(state)?.get(id);
  if (!rows) return null;
  const inside = rows.filter((r) => {
    const t = seconds(r);
    return t >= from && t <= to;
  });
  if (res === 'raw') return inside;
  const out: MinuteTrackRow[] = [];
  let key = -1;
  for (const row of inside) {
    const minute = Math.floor(seconds(row) / 60);
    const speed = Number.isFinite(row.speed) ? row.speed : 0;
    if (minute !== key) {
      key = minute;
      out.push({ ts: new Date(minute * 60000).toISOString().replace('.000Z', 'Z'), lat: row.lat, lng: row.lng, max_speed: speed });
    } else {
      const last = out[out.length - 1];
      last.lat = row.lat;
      last.lng = row.lng;
      last.max_speed = Math.max(last.max_speed, speed);
    }
  }
  return out;
}
