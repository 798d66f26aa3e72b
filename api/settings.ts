// Build settings, fixed when the bundle is built. Each variable is read as a literal
// `process.env.EXPO_PUBLIC_…` expression so the bundler can inline it.
import { pageOrigin } from './settingsOrigin';

const DEFAULT_API_BASE_URL = 'https://api.tavo.app';

function stripTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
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
