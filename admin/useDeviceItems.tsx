import { useCallback, useRef, useState, type ReactNode } from 'react';

import { listDevices, resolveTargetDevice, type Device, type TargetResolution } from '../api/client';
import type { TFunction } from '../i18n/i18n';
import { EmptyState, ErrorState } from '../ui';
import { useAsyncData, type AsyncData } from '../util/asyncState';
import { loadFailureText } from './params';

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

/** The device a form acts on: the one the route names, else the chosen one. */
export function useTargetDevice(id: string | undefined) {
  const state = useAsyncData<TargetResolution>(async () => resolveTargetDevice(await listDevices(), id), [id]);
  const target = state.data;
  return { state, target, device: target?.kind === 'device' ? target.device : null };
}

/** What a form shows in its place: an unknown device, no devices, a failed first load; else null. */
export function targetFallback(state: AsyncData<TargetResolution>, t: TFunction): ReactNode {
  const target = state.data;
  if (target?.kind === 'missing') return <ErrorState message={t('devices.targetMissing')} onRetry={state.retry} />;
  if (target?.kind === 'none') return <EmptyState title={t('devices.empty')} />;
  if (state.status === 'error' && !target) return <ErrorState message={loadFailureText(state.error, t)} onRetry={state.retry} />;
  return null;
}

/** One request at a time: a press while one runs does nothing. */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, running, run };
}
