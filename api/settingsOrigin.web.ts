// Without a configured base URL the web app talks to the host that served it
// (the demo and the browser tests serve it from the fake backend itself).
export function pageOrigin(): string | null {
  // Static rendering runs without a window; the browser evaluates the module again.
  if (typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}
