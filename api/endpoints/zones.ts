// A vehicle's geofences and target points.
import type { Geofence, GeofenceUpdate, NewObjectResult, NewTarget, Target } from '../records';
import { request } from '../transport';
import { deviceList } from './deviceList';
import { devicePath, int } from './paths';

/**
 * The third type argument makes add resolve to the new object's id instead of unknown. The second
 * keeps id out of the body type, as a new fence has none yet.
 */
const geofences = deviceList<Geofence, Pick<Geofence, 'name' | 'ring'>, NewObjectResult>('geofences', 'gid');
const targets = deviceList<Target, NewTarget, NewObjectResult>('targets', 'tid');

export const listGeofences = geofences.list;

export async function addGeofence(id: number, name: string, ring: [number, number][]): Promise<NewObjectResult> {
  return geofences.add(id, { name, ring });
}

export const deleteGeofence = geofences.remove;

/**
 * The body gives a centre and radius_m, unlike the ring addGeofence sends, so a listed Geofence
 * can't be passed back here unchanged.
 */
export async function updateGeofence(id: number, gid: number, body: GeofenceUpdate): Promise<unknown> {
  return request('PUT', devicePath(id, `/geofences/${int('gid', gid)}`), body);
}

export const listTargets = targets.list;
export const addTarget = targets.add;
export const deleteTarget = targets.remove;
