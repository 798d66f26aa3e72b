// Navigation apps a destination can be handed to, with their link builders.
import type { LatLng } from './geo';

export interface NavApp {
  id: 'google' | 'neshan' | 'balad';
  labelKey: 'map.nav.google' | 'map.nav.neshan' | 'map.nav.balad';
  androidPackage: string;
  /** The service's public web host. */
  webHost: string;
  /** Origin and destination as "lat,lng" texts (see `latLngText`). */
  webUrl(origin: string, destination: string): string;
  appUrl(origin: string, destination: string): string;
}

/** "lat,lng" with each number as the shortest text that reads back as the same value. */
export function latLngText(p: LatLng): string {
  return `${String(p.lat)},${String(p.lng)}`;
}

function split(destination: string): [string, string] {
  const at = destination.indexOf(',');
  return at < 0 ? [destination, ''] : [destination.slice(0, at), destination.slice(at + 1)];
}

export const NAV_APPS: readonly NavApp[] = [
  {
    id: 'google',
    labelKey: 'map.nav.google',
    androidPackage: 'com.google.android.apps.maps',
    webHost: 'www.google.com',
    webUrl: (origin, destination) =>
      `https://www.google.com/maps/dir/?api=1&origin=${origin}&destination=${destination}&travelmode=driving`,
    appUrl: (_origin, destination) => `google.navigation:q=${destination}`,
  },
  {
    id: 'neshan',
    labelKey: 'map.nav.neshan',
    androidPackage: 'org.rajman.neshan.traffic.tehran.navigator',
    webHost: 'neshan.org',
    webUrl: (_origin, destination) => {
      const [lat, lng] = split(destination);
      return `https://neshan.org/maps/@${lat},${lng},15z,0p`;
    },
    appUrl: (_origin, destination) => {
      const [lat, lng] = split(destination);
      return `neshan://search?lat=${lat}&lng=${lng}`;
    },
  },
  {
    id: 'balad',
    labelKey: 'map.nav.balad',
    androidPackage: 'ir.balad',
    webHost: 'balad.ir',
    webUrl: (_origin, destination) => {
      const [lat, lng] = split(destination);
      return `https://balad.ir/location?latitude=${lat}&longitude=${lng}`;
    },
    appUrl: (_origin, destination) => {
      const [lat, lng] = split(destination);
      return `balad://location?latitude=${lat}&longitude=${lng}`;
    },
  },
];

/** What a hand-off may use: the app launcher (native only), the can-open check, the opener. */
export interface HandOffPlatform {
  startView?: (url: string, androidPackage: string) => Promise<unknown>;
  canOpen?: (url: string) => Promise<boolean>;
  open: (url: string) => Promise<unknown>;
}

async function tries(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    return false;
  }
}

/**
 * The app itself by its package, else its own link, else (Google only) the browser.
 * Resolves whether anything opened; never rejects.
 */
export async function handOff(app: NavApp, origin: LatLng, destination: LatLng, platform: HandOffPlatform): Promise<boolean> {
  const from = latLngText(origin);
  const to = latLngText(destination);
  const web = app.webUrl(from, to);
  const { startView, canOpen, open } = platform;
  if (startView && (await tries(() => startView(web, app.androidPackage)))) return true;
  if (canOpen) {
    const link = app.appUrl(from, to);
    let can = false;
    try {
      can = await canOpen(link);
    } catch {
      can = false;
    }
    if (can && (await tries(() => open(link)))) return true;
  }
  if (app.id !== 'google') return false;
  return tries(() => open(web));
}

/** The web has no intents: every row opens its web link directly. */
export async function webHandOff(app: NavApp, origin: LatLng, destination: LatLng, open: (url: string) => Promise<unknown>): Promise<boolean> {
  return tries(() => open(app.webUrl(latLngText(origin), latLngText(destination))));
}
