// Records exchanged between the map host and the map page.
import type { LatLng } from './geo';

export type { LatLng } from './geo';

export type MarkerKind = 'car' | 'user' | 'dot' | 'stopShort' | 'stopFull';

export interface MapMarker {
  lat: number;
  lng: number;
  kind: MarkerKind | string;
  id?: string;
  label?: string;
  color?: string;
  heading?: number;
  dim?: boolean;
}

export interface MapCircle {
  id?: string;
  lat: number;
  lng: number;
  radiusM: number;
  color?: string;
  dashed?: boolean;
}

export type FitPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

export type MapCommand =
  | { kind: 'view'; lat?: number | null; lng?: number | null; zoom?: number | null }
  | { kind: 'markers'; markers?: MapMarker[] }
  /** Only what changed since the last markers: new or changed markers with an id, and the ids gone. */
  | { kind: 'markerChanges'; markers?: MapMarker[]; removed?: string[] }
  | { kind: 'circles'; circles?: MapCircle[] }
  | { kind: 'path'; segments?: LatLng[][]; points?: LatLng[]; color?: string; arrows?: boolean }
  | { kind: 'fit'; points?: LatLng[]; padding?: FitPadding | null; maxZoom?: number }
  | { kind: 'layer'; template: string }
  | { kind: 'tileRetry' };

export type MapMessage =
  | { kind: 'tileError' }
  | { kind: 'zoom'; zoom: number }
  | { kind: 'mapClick'; lat: number; lng: number }
  | { kind: 'markerTap'; id: string };

/** What the page script starts from; written into the document as JSON. */
export interface MapPageOptions {
  tileTemplate: string;
  lat: number;
  lng: number;
  zoom: number;
  /** The accent colour: car rings, the user dot, the default of dots, paths and circles. */
  ring: string;
}
