// The account's vehicles.
import type { Device, DevicePatch, NewObjectResult, PrimaryDeviceResult } from '../records';
import { request } from '../transport';
import { devicePath } from './paths';

export async function listDevices(): Promise<Device[]> {
  return request('GET', '/api/app/devices');
}

/**
 * Without a name the body still carries `name` as an empty string instead of leaving it out.
 */
export async function addDevice(serial: string, name = ''): Promise<NewObjectResult> {
  return request('POST', '/api/app/devices', { serial, name });
}

export async function patchDevice(id: number, patch: DevicePatch): Promise<unknown> {
  return request('PATCH', devicePath(id), patch);
}

/**
 * Null is passed on in the body as `device_id: null`, not dropped, and primary_device_id in the
 * result can be null too.
 */
export async function setPrimaryDevice(deviceId: number | null): Promise<PrimaryDeviceResult> {
  return request('PUT', '/api/app/primary-device', { device_id: deviceId });
}
