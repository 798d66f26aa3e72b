// A vehicle's geofences and target points.
import type { Geofence, GeofenceUpdate, NewObjectResult, NewTarget, Target } from '../records';
import { int, request } from '../transport';

export async function listGeofences(id: number): Promise<Geofence[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/geofences`);
}

export async function addGeofence(id: number, name: string, ring: [number, number][]): Promise<NewObjectResult> {
  return request('POST', `/api/app/devices/${int('id', id)}/geofences`, { name, ring });
}

export async function deleteGeofence(id: number, gid: number): Promise<unknown> {
  return request('DELETE', `/api/app/devices/${int('id', id)}/geofences/${int('gid', gid)}`);
}

export async function updateGeofence(id: number, gid: number, body: GeofenceUpdate): Promise<unknown> {
  return request('PUT', `/api/app/devices/${int('id', id)}/geofences/${int('gid', gid)}`, body);
}

export async function listTargets(id: number): Promise<Target[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/targets`);
}

export async function addTarget(id: number, body: NewTarget): Promise<NewObjectResult> {
  return request('POST', `/api/app/devices/${int('id', id)}/targets`, body);
}

export async function deleteTarget(id: number, tid: number): Promise<unknown> {
  return request('DELETE', `/api/app/devices/${int('id', id)}/targets/${int('tid', tid)}`);
}
