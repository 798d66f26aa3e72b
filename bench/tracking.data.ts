// Inputs for bench/tracking.bench.ts: recorded-looking tracks, a zig-zag, a fleet.
import type { TrackFix } from '../tracking/trackModel';

/** Deterministic random numbers in [0, 1). */
export function rng(seed: number): () => number {
  // Xorshift maps zero to zero, so a zero state would yield zeros for good. Seed 0 therefore runs
  // as seed 1.
  let s = seed >>> 0 || 1;
  return () => {
    // The shift and xor work on signed 32-bit values, so the state is turned back to unsigned here
    // and again before the division. Without the last one, half the results would be negative.
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/**
 * Degrees of latitude in one metre.
 */
const M_LAT = 1 / 111195;

/**
 * A day's driving around Tehran at 1 Hz: trips with turns and speed changes, parked
 * spells with GPS jitter, some stored (offline) stretches, a few ignition-off stops.
 */
export function recordedFixes(n: number, seed = 7): TrackFix[] {
  const r = rng(seed);
  const out: TrackFix[] = new Array(n);
  let lat = 35.6892;
  let lng = 51.389;
  let heading = r() * 360;
  let speed = 0;
  let parked = 0;
  let offline = 0;
  const t0 = 1_700_000_000;
  for (let i = 0; i < n; i++) {
    if (parked > 0) {
      parked--;
      speed = 0;
    } else if (r() < 0.0015) {
      // A stop lasts 60 to 959 fixes, one second each.
      parked = 60 + Math.floor(r() * 900);
    } else {
      // Subtracting 0.45 instead of 0.5 makes the speed drift up by 0.3 km/h per fix on average,
      // so trips get going. The clamp keeps it within 0 to 110.
      speed = Math.max(0, Math.min(110, speed + (r() - 0.45) * 6));
      if (r() < 0.02) heading += (r() - 0.5) * 180;
      else heading += (r() - 0.5) * 6;
    }
    if (offline > 0) offline--;
    else if (r() < 0.0005) offline = 30 + Math.floor(r() * 300);
    // One fix is one second, so km/h over 3.6 is the distance in metres: 72 km/h moves 20 m.
    const step = speed / 3.6;
    lat += Math.cos((heading * Math.PI) / 180) * step * M_LAT;
    // A degree of longitude shrinks with the cosine of the latitude, so the same metres need more
    // degrees here.
    lng += (Math.sin((heading * Math.PI) / 180) * step * M_LAT) / Math.cos((lat * Math.PI) / 180);
    // Jitter goes into the output only and never into lat and lng, so the noise does not pile up
    // along the track.
    const jitter = 3 * M_LAT;
    out[i] = {
      ts: t0 + i,
      lat: lat + (r() - 0.5) * jitter,
      lng: lng + (r() - 0.5) * jitter,
      speed: offline > 0 ? 0 : Math.round(speed),
      acc: parked > 0 && parked % 3 === 0 ? false : true,
      is_online: offline === 0,
    };
  }
  return out;
}

export function zigzag(n: number): { lat: number; lng: number }[] {
  return Array.from({ length: n }, (_x, i) => ({ lat: 35.6 + (i % 2) * 0.0005, lng: 51.2 + i * 0.00001 }));
}

export function shuffled<T>(items: readonly T[], seed = 3): T[] {
  const r = rng(seed);
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    // j may equal i, which Fisher-Yates needs for an even shuffle.
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The plain budget search (reduce again at every step), to check the output is identical. */
export function referenceSimplify<T extends { lat: number; lng: number }>(pts: T[], budget: number): T[] {
  const reduceAt = (e: number): T[] => {
    const keep = new Uint8Array(pts.length);
    keep[0] = keep[pts.length - 1] = 1;
    const stack: number[] = [0, pts.length - 1];
    while (stack.length) {
      // The pair was pushed start first, so the end comes off first.
      const b = stack.pop()!;
      const a = stack.pop()!;
      if (b - a < 2) continue;
      const dx = pts[b].lng - pts[a].lng;
      const dy = pts[b].lat - pts[a].lat;
      const h = Math.hypot(dx, dy);
      let best = -1;
      let idx = -1;
      for (let i = a + 1; i < b; i++) {
        // Distance to the line through both ends, or to the start point when the ends coincide and
        // there is no line.
        const d =
          h === 0
            ? Math.hypot(pts[i].lng - pts[a].lng, pts[i].lat - pts[a].lat)
            : Math.abs(dx * (pts[i].lat - pts[a].lat) - dy * (pts[i].lng - pts[a].lng)) / h;
        // On a tie the first point wins. The benchmark compares points by identity, so the tie
        // rule affects the result.
        if (d > best) {
          best = d;
          idx = i;
        }
      }
      if (best > e) {
        keep[idx] = 1;
        stack.push(a, idx, idx, b);
      }
    }
    return pts.filter((_p, i) => keep[i] === 1);
  };
  if (pts.length <= 2 || budget >= pts.length) return pts;
  const target = Math.max(2, budget);
  const at0 = reduceAt(0);
  if (at0.length <= target) return at0;
  let tol = 1e-6;
  while (reduceAt(tol).length > target && tol < 180) tol *= 2;
  let lo = 0;
  let hi = tol;
  // Once doubling has found a tolerance that fits, hi always meets the budget and lo never does,
  // so the final reduction uses hi.
  for (let r = 0; r < 60 && hi - lo > 1e-12; r++) {
    const mid = (lo + hi) / 2;
    if (reduceAt(mid).length <= target) hi = mid;
    else lo = mid;
  }
  return reduceAt(hi);
}

/** Median wall time in ms of `fn` over `runs` runs after `warm` warm-up runs. */
export function timeMs(fn: () => unknown, runs = 7, warm = 2): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  times.sort((a, b) => a - b);
  // With 7 runs this is index 3, the true middle; an even count takes the upper of the two middle
  // times.
  return times[Math.floor(times.length / 2)];
}
