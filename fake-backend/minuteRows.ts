// Per-device minute rows seeded by a test. A device with seeded rows answers the minute track
// from them instead of its motion plan. Kept beside the state object, so a reset drops them.
import type { State } from './state';
import type { MinuteTrackRow } from './types';

type Stored = { at: number; row: MinuteTrackRow };

const byState = new WeakMap<State, Map<number, Stored[]>>();

function isRow(v: unknown): v is MinuteTrackRow {
  const r = v as MinuteTrackRow;
  return r !== null && typeof r === 'object' && typeof r.ts === 'string' && Number.isFinite(Date.parse(r.ts)) && Number.isFinite(r.max_speed);
}

/** Replaces the rows of every device named; rows without a readable `ts` or `max_speed` are dropped. */
export function seedMinuteRows(state: State, src: unknown): void {
  if (src === null || typeof src !== 'object' || Array.isArray(src)) return;
  let map = byState.get(state);
  if (!map) byState.set(state, (map = new Map()));
  for (const [key, list] of Object.entries(src)) {
    if (!Array.isArray(list)) continue;
    const rows = list.filter(isRow).map((row) => ({
      at: Date.parse(row.ts),
      row: { ts: row.ts, lat: Number(row.lat) || 0, lng: Number(row.lng) || 0, max_speed: row.max_speed },
    }));
    map.set(Number(key), rows.sort((a, b) => a.at - b.at));
  }
}

/** The seeded rows with from ≤ ts < to (Unix seconds), or null when the device has none seeded. */
export function seededMinuteRows(state: State, deviceId: number, from: number, to: number): MinuteTrackRow[] | null {
  const rows = byState.get(state)?.get(deviceId);
  if (!rows) return null;
  return rows.filter((r) => r.at >= from * 1000 && r.at < to * 1000).map((r) => r.row);
}
