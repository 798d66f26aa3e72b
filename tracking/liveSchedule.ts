// When the map tab hands a batch of live fixes to React: right after the socket message that
// brought them, so a fix reaches the map without waiting for the next frame.
export function scheduleLiveFixes(run: () => void): void {
  queueMicrotask(run);
}
