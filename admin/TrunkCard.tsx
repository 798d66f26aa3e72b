import type { Device } from '../api/client';

/** The trunk command of the device manager; it needs the command flow. */
export function TrunkCard(_props: { device: Device | null }) {
  return null;
}
