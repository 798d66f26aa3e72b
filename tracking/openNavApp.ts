import * as IntentLauncher from 'expo-intent-launcher';

import { canOpenUrl, openUrl } from '../shell/openUrl';
import type { LatLng } from './geo';
import { handOff, type NavApp } from './navApps';

/** Hands the route to a navigation app; resolves whether anything opened. */
export function openNavApp(app: NavApp, origin: LatLng, destination: LatLng): Promise<boolean> {
  return handOff(app, origin, destination, {
    startView: (url, packageName) =>
      IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: url, packageName }),
    canOpen: canOpenUrl,
    open: openUrl,
  });
}
