// On the phone every screen's code is in the one bundle: nothing to load again, a retry
// draws the screens again.
export function chunkReloader(_error: unknown): (() => Promise<boolean>) | null {
  return null;
}
