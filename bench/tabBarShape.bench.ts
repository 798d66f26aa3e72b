// Cost of one dock outline: it is rebuilt on the UI thread on every frame of
// the tab spring (twice: path data and clip path), so it must stay far under a frame.
import { tabBarShape, tabCenterX } from '../ui/dock/tabBarShape';

const FRAME_MS = 1000 / 60;
const WARMUP = 50_000;
const ITERATIONS = 500_000;

// A spring's worth of notch positions across a phone-sized bar.
const WIDTH = 328;
const HEIGHT = 100;
const positions = Array.from({ length: 256 }, (_, i) => tabCenterX(WIDTH, 5, (i / 255) * 4.2 - 0.1, false));

let sink = 0;
function run(count: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) {
    sink += tabBarShape(WIDTH, HEIGHT, positions[i & 255]).length;
  }
  return Number(process.hrtime.bigint() - start);
}

run(WARMUP);
const samples: number[] = [];
for (let round = 0; round < 5; round++) samples.push(run(ITERATIONS) / ITERATIONS);
samples.sort((a, b) => a - b);
const median = samples[2];
const perFrameMs = (2 * median) / 1e6;

console.log(`tabBarShape: ${median.toFixed(0)} ns per call (median of 5 x ${ITERATIONS} calls; best ${samples[0].toFixed(0)} ns)`);
console.log(`two calls per frame: ${perFrameMs.toFixed(4)} ms of a ${FRAME_MS.toFixed(1)} ms frame (${((perFrameMs / FRAME_MS) * 100).toFixed(3)} %)`);
if (sink === 0) console.log('');
