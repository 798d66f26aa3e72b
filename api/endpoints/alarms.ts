// A vehicle's alarm history and its alert settings.
import type { AlarmEvent, AlertPref } from '../records';
import { request } from '../transport';
import { devicePath, int } from './paths';

/**
 * A missing or zero limit adds no query, so no limit is sent. 20 gives `/alarms?limit=20`, while
 * 2.5 makes int throw, which rejects the promise because the function is async.
 */
export async function alarms(id: number, limit?: number): Promise<AlarmEvent[]> {
  const query = limit != null && limit !== 0 ? `?limit=${int('limit', limit)}` : '';
  return request('GET', devicePath(id, `/alarms${query}`));
}

export async function getAlertPrefs(id: number): Promise<AlertPref[]> {
  return request('GET', devicePath(id, '/alert-prefs'));
}

export async function putAlertPrefs(id: number, prefs: AlertPref[]): Promise<unknown> {
  return request('PUT', devicePath(id, '/alert-prefs'), prefs);
}
