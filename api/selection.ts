// Process-wide device selection (memory only) and the device-choice chain.

import type { Device } from './records';

export type TargetResolution = { kind: 'device'; device: Device } | { kind: 'missing' } | { kind: 'none' };

let selectedDeviceId: number | null = null;
let mapShowAll = false;

export function getSelectedDeviceId(): number | null {
  return selectedDeviceId;
}

/** Any change of the selection, even to the same id, turns the fleet view off. */
export function setSelectedDeviceId(id: number | null): void {
  selectedDeviceId = id;
  mapShowAll = false;
}

export function getMapShowAll(): boolean {
  return mapShowAll;
}

export function setMapShowAll(flag: boolean): void {
  mapShowAll = flag;
}

/** Selected, else primary, else first with a position, else first, else none. */
export function pickDevice(devices: readonly Device[]): Device | null {
  const selected = selectedDeviceId;
  return (
    (selected !== null ? devices.find((d) => d.id === selected) : undefined) ??
    devices.find((d) => d.is_primary === true) ??
    devices.find((d) => d.latest != null) ??
    devices[0] ??
    null
  );
}

/** A numeric route id names its device (or is missing); anything else falls back to the chain. */
export function resolveTargetDevice(
  devices: readonly Device[],
  param: string | null | undefined,
): TargetResolution {
  if (typeof param === 'string' && param.trim() !== '') {
    const id = Number(param);
    if (Number.isFinite(id)) {
      const device = devices.find((d) => d.id === id);
      return device ? { kind: 'device', device } : { kind: 'missing' };
    }
  }
  const device = pickDevice(devices);
  return device ? { kind: 'device', device } : { kind: 'none' };
}
