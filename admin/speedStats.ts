// Speed statistics: a period's time slots, the bar of each slot (its highest per-minute maximum)
// and the mean of every per-minute maximum. Each slot function takes "now" as an argument.
import type { MinuteTrackRow } from '../api/records';
import { toFaDigits } from '../util/digits';
import type { CatalogueKey } from '../i18n/catalogue';
import { WEEKDAY_KEYS, jalaliMonthYear } from '../util/display';
import { jalaaliToDateObject, toJalaali } from '../util/jalaali';

export const DAY_MS = 86_400_000;
const MONTH_SPAN_MS = 30 * DAY_MS;

/** Holds the instants t with from ≤ t < to (ms since the epoch). */
export type TimeSlot = { from: number; to: number };

export const PERIODS = ['devicesB.performance.weekly', 'devicesB.performance.monthly', 'devicesB.performance.yearly'] as const;
export type Period = (typeof PERIODS)[number];

/** Same shape as the kit's bar datum; this module stays free of the UI. */
export type SpeedBar = { value: number; label: string; display?: string };

/** The local midnight that starts tomorrow (a calendar day on, not 24 hours). */
export function endOfToday(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

/** Cuts [start, end) at the local midnights that begin Jalaali months. */
export function bucketByJalaliMonth(start: number, end: number): TimeSlot[] {
  const slots: TimeSlot[] = [];
  let from = start;
  while (from < end) {
    const j = toJalaali(new Date(from));
    const next = j.jm === 12 ? jalaaliToDateObject(j.jy + 1, 1, 1) : jalaaliToDateObject(j.jy, j.jm + 1, 1);
    const to = Math.min(end, next.getTime());
    slots.push({ from, to });
    from = to;
  }
  return slots;
}

export function weeklySlots(now: Date): TimeSlot[] {
  const end = endOfToday(now);
  return Array.from({ length: 7 }, (_, i) => ({ from: end - (7 - i) * DAY_MS, to: end - (6 - i) * DAY_MS }));
}

export function monthlySlots(now: Date): TimeSlot[] {
  const end = endOfToday(now);
  return bucketByJalaliMonth(end - MONTH_SPAN_MS, end);
}

export function yearlySlots(now: Date): TimeSlot[] {
  const today = toJalaali(now);
  let jy = today.jy;
  let jm = today.jm - 11;
  if (jm < 1) {
    jm += 12;
    jy -= 1;
  }
  return bucketByJalaliMonth(jalaaliToDateObject(jy, jm, 1).getTime(), endOfToday(now));
}

/** The period's slots at `now`, the current time when left out. */
export function slotsFor(period: Period, now: Date = new Date()): TimeSlot[] {
  if (period === 'devicesB.performance.monthly') return monthlySlots(now);
  if (period === 'devicesB.performance.yearly') return yearlySlots(now);
  return weeklySlots(now);
}

/** The whole period in Unix seconds, as the minute-track request takes it. */
export function requestRange(slots: readonly TimeSlot[]): { from: number; to: number } {
  return { from: Math.floor(slots[0].from / 1000), to: Math.floor(slots[slots.length - 1].to / 1000) };
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** Every row counts, also rows outside the period's slots. */
export function meanOfMaxima(rows: readonly Pick<MinuteTrackRow, 'max_speed'>[]): number {
  if (rows.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < rows.length; i++) sum += rows[i].max_speed;
  return roundHalfUp(sum / rows.length);
}

/** Each slot's highest `max_speed`, 0 without rows; rows outside every slot are ignored. */
export function slotMaxima(slots: readonly TimeSlot[], rows: readonly Pick<MinuteTrackRow, 'ts' | 'max_speed'>[]): number[] {
  const values = slots.map(() => 0);
  const n = slots.length;
  if (n === 0) return values;
  const start = slots[0].from;
  const end = slots[n - 1].to;
  // Rows come mostly in time order: try the last slot used before searching.
  let hint = 0;
  for (let r = 0; r < rows.length; r++) {
    const at = Date.parse(rows[r].ts);
    if (!(at >= start && at < end)) continue;
    let i = hint;
    if (!(slots[i].from <= at && at < slots[i].to)) {
      let lo = 0;
      let hi = n - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (slots[mid].from <= at) lo = mid;
        else hi = mid - 1;
      }
      i = lo;
      hint = i;
    }
    const speed = rows[r].max_speed;
    if (speed > values[i]) values[i] = speed;
  }
  return values;
}

type Translate = (key: CatalogueKey) => string;

export function slotLabel(period: Period, slot: TimeSlot, lang: string, t: Translate): string {
  const start = new Date(slot.from);
  if (period === 'devicesB.performance.weekly') return t(WEEKDAY_KEYS[start.getDay()]);
  const j = toJalaali(start);
  return jalaliMonthYear(j.jy, j.jm, lang);
}

export function speedBars(
  period: Period,
  slots: readonly TimeSlot[],
  rows: readonly Pick<MinuteTrackRow, 'ts' | 'max_speed'>[],
  lang: string,
  t: Translate,
): SpeedBar[] {
  const maxima = slotMaxima(slots, rows);
  return slots.map((slot, i) => {
    const value = maxima[i];
    const bar: SpeedBar = { value, label: slotLabel(period, slot, lang, t) };
    if (value > 0) {
      const text = String(roundHalfUp(value));
      bar.display = lang === 'fa' ? toFaDigits(text) : text;
    }
    return bar;
  });
}
