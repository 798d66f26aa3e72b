// Zones are stored as rings; the editor works in circles. These convert between the two.

export const RING_POINTS = 32;
export const METERS_PER_DEGREE = 111320;

const RAD = Math.PI / 180;

export interface Circle {
  lat: number;
  lng: number;
  radiusM: number;
}

/** Metres per degree of longitude at `lat`, never below 1 (the poles would divide by zero). */
export function lngScale(lat: number): number {
  return Math.max(METERS_PER_DEGREE * Math.cos(lat * RAD), 1);
}

/** 32 [lat, lng] pairs, due east first, counter-clockwise, not closed. */
export function circleToRing(lat: number, lng: number, radiusM: number): [number, number][] {
  const s = lngScale(lat);
  const ring: [number, number][] = [];
  for (let i = 0; i < RING_POINTS; i++) {
    const a = (2 * Math.PI * i) / RING_POINTS;
    ring.push([lat + (radiusM * Math.sin(a)) / METERS_PER_DEGREE, lng + (radiusM * Math.cos(a)) / s]);
  }
  return ring;
}

/** The mean of the pairs as centre and their mean distance from it as radius; null under 3 pairs. */
export function ringToCircle(ring: readonly (readonly number[])[] | null | undefined): Circle | null {
  if (!Array.isArray(ring) || ring.length < 3) return null;
  let sumLat = 0;
  let sumLng = 0;
  for (const p of ring) {
    sumLat += p[0];
    sumLng += p[1];
  }
  const lat = sumLat / ring.length;
  const lng = sumLng / ring.length;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const kx = METERS_PER_DEGREE * Math.cos(lat * RAD);
  let sum = 0;
  for (const p of ring) {
    const dx = (p[1] - lng) * kx;
    const dy = (p[0] - lat) * METERS_PER_DEGREE;
    sum += Math.sqrt(dx * dx + dy * dy);
  }
  return { lat, lng, radiusM: sum / ring.length };
}
