// Distance, bearing and coordinate checks shared by the track, fleet and map code.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_M = 12742000;
const BEARING_MIN_M = 5;
const RAD = Math.PI / 180;

/** A coordinate pair the map can draw: finite, latitude within ±90, longitude within ±180. */
export function isValidLatLng(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

export function isValidPoint(p: { lat?: unknown; lng?: unknown } | null | undefined): boolean {
  return !!p && isValidLatLng(p.lat, p.lng);
}

/** Haversine distance in metres; inputs are not validated. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const p1 = a.lat * RAD;
  const p2 = b.lat * RAD;
  const dp = (b.lat - a.lat) * RAD;
  const dl = (b.lng - a.lng) * RAD;
  const s1 = Math.sin(dp / 2);
  const s2 = Math.sin(dl / 2);
  const h = s1 * s1 + Math.cos(p1) * Math.cos(p2) * s2 * s2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function formatDistance(m: number): string {
  if (typeof m !== 'number' || !Number.isFinite(m) || m < 0) return '';
  if (m < 1000) return `${Math.round(m)} m`;
  const km = m / 1000;
  if (km < 10) return `${(Math.round(km * 10) / 10).toFixed(1)} km`;
  return `${Math.round(km)} km`;
}

/** Initial great-circle bearing in [0, 360), or null for bad points or a move under 5 m. */
export function travelBearing(from: LatLng, to: LatLng): number | null {
  if (!isValidPoint(from) || !isValidPoint(to)) return null;
  if (!(distanceMeters(from, to) >= BEARING_MIN_M)) return null;
  const p1 = from.lat * RAD;
  const p2 = to.lat * RAD;
  const dl = (to.lng - from.lng) * RAD;
  const y = Math.sin(dl) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
  return ((Math.atan2(y, x) / RAD) + 360) % 360;
}

/** One heading (or null) per point; a heading turns only across a move of 5 m or more. */
export function travelHeadings(points: readonly LatLng[]): (number | null)[] {
  const out: (number | null)[] = new Array(points.length);
  let anchor: LatLng | null = null;
  let heading: number | null = null;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    if (!isValidPoint(p)) {
      anchor = null;
      heading = null;
      out[i] = null;
      continue;
    }
    if (!anchor) {
      anchor = p;
    } else {
      const b = travelBearing(anchor, p);
      if (b !== null) {
        heading = b;
        anchor = p;
      }
    }
    out[i] = heading;
  }
  return out;
}
