// The device list and the device a screen acts on, loaded with the screen.
import type { DependencyList, ReactNode } from 'react';

import { listDevices, resolveTargetDevice, type Device, type TargetResolution } from '../../api/client';
import type { CatalogueKey, TFunction } from '../../i18n/i18n';
import { EmptyState, ErrorState } from '../../ui/states';
import { useAsyncData, type AsyncData } from '../asyncState';

export type DeviceLoad<X> = {
  devices: Device[];
  target: TargetResolution;
  /** The target device, or null for an unknown id or no devices. */
  device: Device | null;
  /** What the screen loads for its device; null without one. */
  extra: X | null;
};

/** The device list; a malformed answer is a failed load, not an empty account. */
export async function readDevices(): Promise<Device[]> {
  const list: unknown = await listDevices();
  if (!Array.isArray(list)) throw new Error('malformed device list');
  return list as Device[];
}

/**
 * Loads the device list and resolves the route's id (else the selected, primary, first-with-position
 * or first device), then `more` for that device. The load belongs to the screen and ends with it.
 */
export function useDeviceTarget<X = null>(
  id: string | undefined,
  more?: (device: Device, devices: Device[]) => Promise<X>,
  deps: DependencyList = [],
): AsyncData<DeviceLoad<X>> {
  return useAsyncData<DeviceLoad<X>>(async () => {
    const devices = await readDevices();
    const target = resolveTargetDevice(devices, id);
    const device = target.kind === 'device' ? target.device : null;
    const extra = device && more ? await more(device, devices) : null;
    return { devices, target, device, extra };
  }, [id, ...deps]);
}

/** What a device screen shows instead of its content: an unknown device, or no devices at all. */
export function targetPlaceholder(t: TFunction, retry: () => void, emptyKey: CatalogueKey = 'devices.empty') {
  return function placeholder(load: { target: TargetResolution }): ReactNode {
    if (load.target.kind === 'missing') return <ErrorState message={t('devices.targetMissing')} onRetry={retry} />;
    if (load.target.kind === 'none') return <EmptyState title={t(emptyKey)} />;
    return null;
  };
}
