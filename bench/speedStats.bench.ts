// Speed statistics over a year of minute rows (525,600): the yearly bars and the mean, against
// one Date.parse pass over the same ts texts. Budget 2x.
// Run: npx tsx bench/speedStats.bench.ts
import { meanOfMaxima, slotMaxima, speedBars, yearlySlots } from '../admin/speedStats';
import { timeMs } from './tracking.data';

const fmt = (ms: number) => `${ms.toFixed(2).padStart(9)} ms`;
const t = (key: string) => key;
let sink = 0;

const now = new Date(2026, 11, 28, 12);
const slots = yearlySlots(now);
const start = slots[0].from;
const N = 525_600;
const rows = Array.from({ length: N }, (_, i) => ({
  ts: new Date(start + i * 60_000).toISOString(),
  lat: 35.7,
  lng: 51.4,
  max_speed: (i * 7919) % 140,
}));

const oursOnce = () => timeMs(() => {
  sink += speedBars('devicesB.performance.yearly', slots, rows, 'fa', t).length + meanOfMaxima(rows);
}, 7, 2);
const parseOnce = () => timeMs(() => {
  for (let i = 0; i < rows.length; i++) sink += Date.parse(rows[i].ts);
}, 7, 2);
// The better of two runs each, so neither side pays alone for a collection or a busy core.
const parse = Math.min(parseOnce(), parseOnce());
const ours = Math.min(oursOnce(), oursOnce());
const maxima = slotMaxima(slots, rows);

console.log('yearly bars and mean vs one Date.parse pass over the same ts texts (budget 2.00x)');
console.log(
  `  ${N} rows, ${slots.length} slots: bars+mean ${fmt(ours)} | Date.parse ${fmt(parse)} | ratio ${(ours / parse).toFixed(2)}x | ` +
    `highest bar ${Math.max(...maxima)} km/h, mean ${meanOfMaxima(rows)} km/h`,
);
if (ours / parse > 2) {
  console.log('  over budget');
  process.exitCode = 1;
}
if (sink === -1) console.log('');
