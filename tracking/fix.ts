// The live fix of one vehicle, built from a stored snapshot or a live event.
export type Fix = {
  lat: number;
  lng: number;
  /** km/h */
  speed: number;
  /** Unix seconds of the fix. */
  ts: number;
  /** Unix seconds at which the app received it. */
  receivedAt: number;
  /** true for a live fix, false for a stored one; absent when a snapshot did not say. */
  isOnline?: boolean;
  /** Ignition; null when not reported. */
  acc: boolean | null;
};
