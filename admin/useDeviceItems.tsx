import { listDevices, resolveTargetDevice, type Device } from '../api/client';
import { useAsyncData } from '../util/asyncState';

export type DeviceItems<T> = { missing: boolean; device: Device | null; items: T[] };

/** The device the route names (or the chosen one) with its list; `missing` for an unknown id. */
export function useDeviceItems<T>(id: string | undefined, load: (deviceId: number) => Promise<T[]>) {
  return useAsyncData<DeviceItems<T>>(async () => {
    const target = resolveTargetDevice(await listDevices(), id);
    if (target.kind === 'missing') return { missing: true, device: null, items: [] };
    if (target.kind === 'none') return { missing: false, device: null, items: [] };
    return { missing: false, device: target.device, items: await load(target.device.id) };
  }, [id]);
}
