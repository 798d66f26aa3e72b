// Map matching: batches of track segments for the backend's road snapping, and the
// merge of its replies into the drawn line. Pure except snapInBatches, which only
// sequences the caller's sender.
import type { LatLng } from './geo';
import type { TrackModel } from './trackModel';

export const MATCH_MAX_SEGMENTS = 50;
/**
 * A limit on grouping, not on a single segment: one with 2500 points still goes out, alone in its
 * batch.
 */
export const MATCH_BATCH_POINTS = 2000;
export const MATCH_MAX_POINTS = 20000;

export type MatchTriple = [number, number, number];

/**
 * The two arrays run in parallel: segments[j] was taken from model segment idx[j].
 */
export interface MatchBatch {
  idx: number[];
  segments: MatchTriple[][];
}

export interface MatchLimits {
  segments?: number;
  points?: number;
  batchPoints?: number;
}

/** The reply members the merge reads; anything may be missing or malformed. */
export interface MatchReply {
  status?: unknown;
  segments?: unknown;
}

export type MatchPath = readonly (readonly LatLng[])[];

/**
 * Packs segments greedily in model order, closing a batch when the next segment would pass the
 * segment or point limit.
 */
export function toMatchSegments(model: Pick<TrackModel, 'segments'>, limits: MatchLimits = {}): MatchBatch[] {
  const maxSegments = limits.segments ?? MATCH_MAX_SEGMENTS;
  const pointsLimit = limits.points ?? MATCH_MAX_POINTS;
  const batchLimit = limits.batchPoints ?? MATCH_BATCH_POINTS;
  // At least two points, because the resampling below divides by segCap - 1.
  const segCap = Math.max(2, pointsLimit);
  const reqCap = Math.min(batchLimit, pointsLimit);

  const batches: MatchBatch[] = [];
  let cur: MatchBatch = { idx: [], segments: [] };
  let count = 0;
  model.segments.forEach((seg, k) => {
    const len = seg.length;
    // A skipped segment still uses up its index, so idx keeps pointing into the model's own list.
    if (len < 2) return;
    let triples: MatchTriple[];
    if (len > segCap) {
      triples = new Array(segCap);
      for (let i = 0; i < segCap; i++) {
        // Even steps that hit both ends: i = 0 gives 0 and i = segCap - 1 gives len - 1. The step
        // is above 1 here, so no point is taken twice.
        const p = seg[Math.round((i * (len - 1)) / (segCap - 1))];
        triples[i] = [p.lat, p.lng, p.ts];
      }
    } else {
      triples = seg.map((p) => [p.lat, p.lng, p.ts] as MatchTriple);
    }
    if (cur.idx.length >= maxSegments || count + triples.length > reqCap) {
      // The open batch is empty when the very first segment is over the limit by itself; no empty
      // request is made from it.
      if (cur.idx.length > 0) batches.push(cur);
      cur = { idx: [], segments: [] };
      count = 0;
    }
    cur.idx.push(k);
    cur.segments.push(triples);
    count += triples.length;
  });
  if (cur.idx.length > 0) batches.push(cur);
  return batches;
}

/**
 * One bad pair rejects the whole line, so a partly valid line is not drawn. Extra members of a
 * pair are allowed.
 */
function validCoords(coords: unknown): coords is [number, number][] {
  if (!Array.isArray(coords) || coords.length < 2) return false;
  for (const c of coords) {
    if (!Array.isArray(c) || c.length < 2) return false;
    const [lat, lng] = c;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return false;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return false;
  }
  return true;
}

/** True when every pair repeats one of the sent points exactly. */
function onlyRepeats(coords: [number, number][], sent: readonly MatchTriple[]): boolean {
  // Text keys let pairs be compared by value; a Set of arrays would compare them by identity.
  const seen = new Set<string>();
  for (const p of sent) seen.add(`${p[0]},${p[1]}`);
  return coords.every((c) => seen.has(`${c[0]},${c[1]}`));
}

/**
 * Returns the same path object when nothing was replaced, which is how the caller knows there is
 * nothing to publish.
 */
export function applySnap<P extends MatchPath>(path: P, batch: MatchBatch, reply: MatchReply | null | undefined): P | LatLng[][] {
  if (!reply || (reply.status !== 'ok' && reply.status !== 'partial')) return path;
  const entries = reply.segments;
  // Entries are matched to segments by position alone, so a different count makes the whole reply
  // unusable.
  if (!Array.isArray(entries) || entries.length !== batch.idx.length) return path;
  const partial = reply.status === 'partial';
  let copy: (readonly LatLng[])[] | null = null;
  entries.forEach((entry: unknown, j: number) => {
    const k = batch.idx[j];
    if (!entry || typeof entry !== 'object' || !(k >= 0 && k < path.length)) return;
    const { snapped, coords } = entry as { snapped?: unknown; coords?: unknown };
    // Under 'ok' an entry must be marked snapped. Under 'partial' an unmarked one may pass,
    // provided it holds a point that was not sent.
    if (snapped !== true && !partial) return;
    if (!validCoords(coords)) return;
    if (snapped !== true && onlyRepeats(coords, batch.segments[j] ?? [])) return;
    // Copied at the first replacement only. Untouched segments are shared with the input, which is
    // left as it was.
    if (!copy) copy = path.slice();
    copy[k] = coords.map((c) => ({ lat: c[0], lng: c[1] }));
  });
  return copy ? (copy as LatLng[][]) : path;
}

export async function snapInBatches(
  model: Pick<TrackModel, 'segments'>,
  send: (segments: MatchTriple[][]) => Promise<MatchReply | null | undefined>,
  alive: () => boolean,
  publish: (path: MatchPath) => void,
): Promise<void> {
  let path: MatchPath = model.segments;
  // Batches are cut once from the model. Their indexes stay valid as path changes, because a merge
  // replaces segments without adding or removing any.
  for (const batch of toMatchSegments(model)) {
    if (!alive()) return;
    let reply: MatchReply | null | undefined;
    try {
      reply = await send(batch.segments);
    } catch {
      return;
    }
    // Asked again because the caller may have gone during the await.
    if (!alive()) return;
    const next = applySnap(path, batch, reply);
    if (next !== path) {
      path = next;
      publish(path);
    }
  }
}
