// Map-engine figures, each beside its peer in the same run:
//  - simplifyPath's whole budget search against one Douglas-Peucker pass of simplify-js;
//  - buildTrackModel against sorting the same fixes by time, and the same drawn points made alone;
//  - toMatchSegments on a day at 1 Hz, applyFix over a fleet of 2000 vehicles.
// Run: npx tsx bench/tracking.bench.ts
import simplifyJs from 'simplify-js';

import type { Fix } from '../tracking/fix';
import { applyFix, seedFleet } from '../tracking/fleetModel';
import { toMatchSegments } from '../tracking/mapMatching';
import { simplifyPathDetail } from '../tracking/simplify';
import { buildTrackModel, type TrackFix } from '../tracking/trackModel';
import { recordedFixes, referenceSimplify, rng, shuffled, timeMs, zigzag } from './tracking.data';

class Point {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly ts: number,
    readonly speed: number,
  ) {}
}

const fmt = (ms: number) => `${ms.toFixed(2).padStart(9)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
let sink = 0;

console.log('simplifyPath (whole budget search) vs simplify-js (one DP pass, highQuality, same tolerance)');
const recorded = recordedFixes(100_000).map((f) => ({ lat: f.lat, lng: f.lng }));
// The plain search is quadratic on the zig-zag (every range splits next to its end), so
// its output is checked there on a smaller copy of the same shape.
const cases: [string, { lat: number; lng: number }[], number, { lat: number; lng: number }[]][] = [
  ['100k recorded -> 3000', recorded, 3000, recorded],
  ['100k recorded -> 400', recorded, 400, recorded],
  ['20k zig-zag   -> 400', zigzag(20_000), 400, zigzag(3_000)],
  ['100k zig-zag  -> 400', zigzag(100_000), 400, zigzag(3_000)],
];
for (const [name, pts, budget, checkPts] of cases) {
  const { points, tolerance } = simplifyPathDetail(pts, budget);
  const xy = pts.map((p) => ({ x: p.lng, y: p.lat }));
  const ours = timeMs(() => (sink += simplifyPathDetail(pts, budget).points.length));
  const peer = timeMs(() => (sink += simplifyJs(xy, tolerance, true).length));
  const peerCount = simplifyJs(xy, tolerance, true).length;
  const got = checkPts === pts ? points : simplifyPathDetail(checkPts, budget).points;
  const exact = referenceSimplify(checkPts, budget);
  const same = exact.length === got.length && exact.every((p, i) => p === got[i]);
  console.log(
    `  ${name}: ours ${fmt(ours)} (${points.length} pts) | simplify-js ${fmt(peer)} (${peerCount} pts) | ` +
      `ratio ${ratio(ours, peer)} (goal <= 0.50x) | same output as the plain search${checkPts === pts ? '' : ` (${checkPts.length} pts)`}: ${same ? 'yes' : 'NO'}`,
  );
}

console.log('\nbuildTrackModel vs sorting the same fixes by time (goal <= 1.5x)');
{
  // Warm both up on another day so the first size is not measured cold.
  const warm = recordedFixes(20_000, 1);
  for (let i = 0; i < 20; i++) sink += buildTrackModel(warm).drawn.length + warm.slice().sort((a, b) => a.ts - b.ts).length;
}
for (const n of [10_000, 86_400, 200_000]) {
  const inOrder = recordedFixes(n, n);
  const mixed = shuffled(inOrder, n);
  for (const [order, fixes] of [['in order', inOrder], ['shuffled', mixed]] as [string, TrackFix[]][]) {
    const model = timeMs(() => (sink += buildTrackModel(fixes).drawn.length), 9, 3);
    const sort = timeMs(() => (sink += fixes.slice().sort((a, b) => a.ts - b.ts).length), 9, 3);
    console.log(`  ${String(n).padStart(7)} fixes, ${order}: model ${fmt(model)} | sort ${fmt(sort)} | ratio ${ratio(model, sort)}`);
  }
  // What the output alone costs: the model's drawn points made again in a bare loop, nothing else.
  const src = buildTrackModel(inOrder).drawn;
  const alone = timeMs(() => {
    const out = [];
    for (const p of src) out.push(new Point(p.lat, p.lng, p.ts, p.speed));
    sink += out.length;
  }, 9, 3);
  const sort = timeMs(() => (sink += inOrder.slice().sort((a, b) => a.ts - b.ts).length), 9, 3);
  console.log(`  ${String(n).padStart(7)} fixes, its ${src.length} drawn points alone: ${fmt(alone)} | sort ${fmt(sort)} | ratio ${ratio(alone, sort)}`);
}

console.log('\ntoMatchSegments, a day at 1 Hz');
{
  const model = buildTrackModel(recordedFixes(86_400, 11));
  const ms = timeMs(() => (sink += toMatchSegments(model).length));
  const batches = toMatchSegments(model);
  console.log(`  ${model.drawn.length} drawn points in ${model.segments.length} segments -> ${batches.length} batches: ${fmt(ms)}`);
}

console.log('\napplyFix over a fleet of 2000 vehicles');
{
  const r = rng(5);
  const N = 2000;
  const now = 1_700_000_000;
  const fix = (i: number, t: number): Fix => ({
    lat: 35.6 + (i % 50) * 0.01 + r() * 1e-4,
    lng: 51.2 + Math.floor(i / 50) * 0.01 + r() * 1e-4,
    speed: r() < 0.5 ? 0 : 40,
    ts: t,
    receivedAt: t,
    isOnline: r() < 0.9,
    acc: r() < 0.2 ? false : true,
  });
  const seeded = seedFleet(new Map(), Array.from({ length: N }, (_x, i) => ({ id: i, fix: fix(i, now) })));
  const FIXES = 20_000;
  const events = Array.from({ length: FIXES }, (_x, k) => ({ id: k % N, fix: fix(k % N, now + 1 + Math.floor(k / N)) }));
  const ms = timeMs(() => {
    let fl = seeded;
    for (const e of events) fl = applyFix(fl, e.id, e.fix);
    sink += fl.size;
  }, 5, 1);
  console.log(`  ${FIXES} live fixes: ${fmt(ms)} total, ${((ms * 1000) / FIXES).toFixed(1)} µs per fix`);
}

if (sink === -1) console.log('');
