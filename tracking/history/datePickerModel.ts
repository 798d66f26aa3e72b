// The date picker's reading of its route parameters and the history address it returns to.
// Pure: no React, no platform.
import {
  HISTORY_WINDOW_DAYS,
  isFutureDay,
  jalaaliToDate,
  jalaliToday,
  olderThanDays,
  toJalaali,
  type JalaaliDate,
} from '../../util/jalaali';
import { firstParam, slotOf, type RouteParam } from './historyModel';

export interface PickerStart {
  day: JalaaliDate;
  slot: number;
}

function dayOf(p: RouteParam): JalaaliDate | null {
  const text = firstParam(p);
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) return null;
  const date = new Date(n * 1000);
  if (!Number.isFinite(date.getTime())) return null;
  try {
    const j = toJalaali(date);
    return isFutureDay(j) || olderThanDays(j, HISTORY_WINDOW_DAYS) ? null : j;
  } catch {
    return null;
  }
}

export function readPickerParams(params: { day?: RouteParam; slot?: RouteParam }): PickerStart {
  return { day: dayOf(params.day) ?? jalaliToday(), slot: slotOf(params.slot) ?? 1 };
}

/** The history parameters for a chosen day and slot; empty `from` and `to` end range mode. */
export function historyParamsFor(day: JalaaliDate, slot: number): { day: string; slot: string; from: string; to: string } {
  return {
    day: String(Math.floor(jalaaliToDate(day).getTime() / 1000)),
    slot: String(slot),
    from: '',
    to: '',
  };
}
