import { openUrl } from '../shell/openUrl';
import type { LatLng } from './geo';
import { webHandOff, type NavApp } from './navApps';

/** The browser takes every row's web link; a refused opener means nothing opened. */
export function openNavApp(app: NavApp, origin: LatLng, destination: LatLng): Promise<boolean> {
  return webHandOff(app, origin, destination, openUrl);
}
