// A vehicle's alarm history and its alert settings.
import type { AlarmEvent, AlertPref } from '../records';
import { int, request } from '../transport';

export async function alarms(id: number, limit?: number): Promise<AlarmEvent[]> {
  const query = limit != null && limit !== 0 ? `?limit=${int('limit', limit)}` : '';
  return request('GET', `/api/app/devices/${int('id', id)}/alarms${query}`);
}

export async function getAlertPrefs(id: number): Promise<AlertPref[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/alert-prefs`);
}

export async function putAlertPrefs(id: number, prefs: AlertPref[]): Promise<unknown> {
  return request('PUT', `/api/app/devices/${int('id', id)}/alert-prefs`, prefs);
}
