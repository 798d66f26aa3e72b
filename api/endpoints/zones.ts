// A vehicle's geofences and target points.
import type { Geofence, GeofenceUpdate, NewObjectResult, NewTarget, Target } from '../records';
import { request } from '../transport';
import { devicePath, int } from './paths';

export async function listGeofences(id: number): Promise<Geofence[]> {
  return request('GET', devicePath(id, '/geofences'));
}

export async function addGeofence(id: number, name: string, ring: [number, number][]): Promise<NewObjectResult> {
  return request('POST', devicePath(id, '/geofences'), { name, ring });
}

export async function deleteGeofence(id: number, gid: number): Promise<unknown> {
  return request('DELETE', devicePath(id, `/geofences/${int('gid', gid)}`));
}

export async function updateGeofence(id: number, gid: number, body: GeofenceUpdate): Promise<unknown> {
  return request('PUT', devicePath(id, `/geofences/${int('gid', gid)}`), body);
}

export async function listTargets(id: number): Promise<Target[]> {
  return request('GET', devicePath(id, '/targets'));
}

export async function addTarget(id: number, body: NewTarget): Promise<NewObjectResult> {
  return request('POST', devicePath(id, '/targets'), body);
}

export async function deleteTarget(id: number, tid: number): Promise<unknown> {
  return request('DELETE', devicePath(id, `/targets/${int('tid', tid)}`));
}
