// Build settings for the web build. Without a configured base URL the app talks to the
// host that served it (the demo and the browser tests serve it from the backend itself).

const DEFAULT_API_BASE_URL = 'https://api.tavo.app';

function stripTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

function pageOrigin(): string | null {
  // Static rendering runs without a window; the browser re-evaluates this module.
  if (typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** Backend base URL: scheme and host, no path, no trailing "/". */
export const apiBaseUrl: string = stripTrailingSlashes(
  process.env.EXPO_PUBLIC_API_BASE_URL || pageOrigin() || DEFAULT_API_BASE_URL,
);

/** Raster tile URL template read by the map. */
export const tileUrlTemplate: string =
  process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE || `${apiBaseUrl}/tiles/styles/dark/256/{z}/{x}/{y}.png`;

/** Support phone number; empty hides every call-support entry. */
export const SUPPORT_PHONE: string = (process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '').trim();
