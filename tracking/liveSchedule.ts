// When the map tab hands a batch of live fixes to React: with the next frame, so a frame gets
// the fixes that came since the last one as one update.
export function scheduleLiveFixes(run: () => void): void {
  requestAnimationFrame(run);
}
