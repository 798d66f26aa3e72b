// On the web the map page's texts (Leaflet and the page script, ~170 KB) come in a chunk of
// their own when the first map mounts, so pages without a map don't download them.
import type { MapPageBuilder } from './mapPage';

export type { MapPageBuilder } from './mapPage';

let builder: MapPageBuilder | null = null;
let pending: Promise<MapPageBuilder> | null = null;

export function mapPageBuilder(): MapPageBuilder | null {
  return builder;
}

export function loadMapPageBuilder(): Promise<MapPageBuilder> {
  pending ??= import('./mapPage').then(
    (m) => (builder = m.liveMapHtml),
    (e: unknown) => {
      pending = null; // the next map, or a retry, asks the server again
      throw e;
    },
  );
  return pending;
}
