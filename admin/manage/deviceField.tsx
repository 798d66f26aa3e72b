// The device manager's field state: one record key that saves itself, and what a load sets again.
import { useState } from 'react';

import { patchDevice, type Device, type DevicePatch } from '../../api/client';
import { useSavedField, type SavedField, type SavedFieldOptions } from '../../util/hooks/savedField';

export type DeviceKey = 'name' | 'driver_name' | 'plate' | 'manager_phone' | 'expires_at' | 'speed_limit_kmh';

/**
 * One key of the record, saved with a PATCH of that key alone to the device it was changed for;
 * `loaded` is read only with a device, so the field can't change without one.
 */
export function useDeviceField<T>(
  device: Device | null,
  key: DeviceKey,
  loaded: (device: Device) => T,
  options: Pick<SavedFieldOptions<T>, 'debounceMs'> = {},
): SavedField<T> {
  const id = device?.id ?? null;
  return useSavedField<T>({
    ...options,
    owner: id,
    loaded: device ? loaded(device) : undefined,
    save: (value) => patchDevice(id as number, { [key]: value } as unknown as DevicePatch),
  });
}

/**
 * Local state that each load sets again: `start` gives the value for a new `source` (the loaded
 * record: every read of the backend gives new ones) and sees what showed before.
 */
export function useLoadState<T>(source: unknown, start: (shown: T | undefined) => T): [T, (next: T) => void] {
  const [state, setState] = useState<{ source: unknown; value: T }>(() => ({ source, value: start(undefined) }));
  let value = state.value;
  if (!Object.is(state.source, source)) {
    value = start(state.value);
    setState({ source, value });
  }
  return [value, (next: T) => setState({ source, value: next })];
}
