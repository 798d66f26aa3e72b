// On the phone the map page's texts are part of the bundle: the builder is there at once.
import { liveMapHtml, type MapPageBuilder } from './mapPage';

export type { MapPageBuilder } from './mapPage';

/** The page builder when it is already loaded, else null. */
export function mapPageBuilder(): MapPageBuilder | null {
  return liveMapHtml;
}

/** Loads the page builder; after a failed load the next call tries again. */
export function loadMapPageBuilder(): Promise<MapPageBuilder> {
  return Promise.resolve(liveMapHtml);
}
