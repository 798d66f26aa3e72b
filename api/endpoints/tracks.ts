// Stored tracks and map matching.
import type { MapMatchResult, MatchPoint, MinuteTrackRow, RawTrackRow } from '../records';
import { request } from '../transport';
import { devicePath, int } from './paths';

/**
 * int checks both times, but their order isn't compared. For id 7, from 100 and to 200, 'raw'
 * gives `/api/app/devices/7/track?from=100&to=200&res=raw`. Keep res in step with the caller's
 * declared row type, since the two resolutions have different members.
 */
function trackPath(id: number, from: number, to: number, res: 'raw' | '1m'): string {
  return devicePath(id, `/track?from=${int('from', from)}&to=${int('to', to)}&res=${res}`);
}

export async function trackRaw(id: number, from: number, to: number): Promise<RawTrackRow[]> {
  return request('GET', trackPath(id, from, to, 'raw'));
}

export async function track1m(id: number, from: number, to: number): Promise<MinuteTrackRow[]> {
  return request('GET', trackPath(id, from, to, '1m'));
}

export async function mapMatch(segments: MatchPoint[][]): Promise<MapMatchResult> {
  return request('POST', '/api/app/map-match', { segments });
}
