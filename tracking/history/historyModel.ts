// Route history rules: what the route parameters mean, the markers drawn for a track,
// the stop card's texts and the seek bar's index. Pure: no React, no platform.
import { catalogueText, type CatalogueKey } from '../../i18n/catalogue/lookup';
import { displayDigits, toFaDigits } from '../../util/digits';
import { clockDisplay, jalaliDisplay } from '../../util/display';
import type { MapMarker } from '../mapTypes';
import type { Stop, TrackModel } from '../trackModel';

export const SLOT_S = 10800;
export const DAY_S = 86400;
export const PLAYBACK_STEP_MS = 250;
export const HISTORY_MAX_PATH_POINTS = 3000;
export const HISTORY_ZOOM = 13;
export const HEADER_H = 56;
export const DEFAULT_CENTER = { lat: 35.6892, lng: 51.389 } as const;
export const SLOT_COUNT = 8;
/** The slots' text keys, slot 1 first. */
export const SLOT_KEYS = [
  'map.slot.1',
  'map.slot.2',
  'map.slot.3',
  'map.slot.4',
  'map.slot.5',
  'map.slot.6',
  'map.slot.7',
  'map.slot.8',
] as const satisfies readonly CatalogueKey[];

export type RouteParam = string | string[] | undefined;
export type HistoryParams = { from?: RouteParam; to?: RouteParam; day?: RouteParam; slot?: RouteParam };

export type HistoryTitleKey = 'map.history.last1h' | 'map.history.last2h' | 'map.history.pickRange';

export interface HistoryView {
  mode: 'range' | 'day';
  /** The loaded period, whole Unix seconds. */
  start: number;
  end: number;
  /** The day in force: the `day` parameter, or today's local midnight (Unix seconds). */
  day: number;
  /** 1 to 8, or null for none; in range mode it is only handed on to the date picker. */
  slot: number | null;
  /** Range mode's title; in day mode the title is the date of `day`. */
  titleKey: HistoryTitleKey | null;
  /** The slot's text key, shown after the vehicle in day mode with a slot. */
  slotKey: CatalogueKey | null;
  /** Targets of the day arrows (Unix seconds), or null where the arrow is not shown. */
  prevDay: number | null;
  nextDay: number | null;
}

export function firstParam(p: RouteParam): string | undefined {
  return Array.isArray(p) ? p[0] : p;
}

function numberParam(p: RouteParam): number {
  const text = firstParam(p);
  if (text === undefined || text.trim() === '') return NaN;
  return Number(text);
}

/** Exactly one digit "1" to "8", else null. */
export function slotOf(p: RouteParam): number | null {
  const text = firstParam(p);
  return text !== undefined && /^[1-8]$/.test(text) ? Number(text) : null;
}

const toSeconds = (d: Date) => Math.floor(d.getTime() / 1000);

function localMidnight(d: Date, dayOffset = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset);
}

/** The same local wall time one calendar day away, so a local midnight stays one. */
function shiftDay(daySeconds: number, delta: number): number {
  const d = new Date(daySeconds * 1000);
  return toSeconds(
    new Date(d.getFullYear(), d.getMonth(), d.getDate() + delta, d.getHours(), d.getMinutes(), d.getSeconds()),
  );
}

export function rangeTitleKey(from: number, to: number): HistoryTitleKey {
  const span = to - from;
  if (span <= 3660) return 'map.history.last1h';
  if (span <= 7260) return 'map.history.last2h';
  return 'map.history.pickRange';
}

export function readHistoryParams(params: HistoryParams, now: Date = new Date()): HistoryView {
  const today = localMidnight(now);
  const todayS = toSeconds(today);
  const dayParam = numberParam(params.day);
  const dayValid = Number.isFinite(dayParam) && dayParam > 0 && Number.isFinite(new Date(dayParam * 1000).getTime());
  const day = dayValid ? Math.floor(dayParam) : todayS;
  const slot = slotOf(params.slot);

  const from = numberParam(params.from);
  const to = numberParam(params.to);
  if (Number.isFinite(from) && Number.isFinite(to) && from > 0 && to > from) {
    return {
      mode: 'range',
      start: Math.floor(from),
      end: Math.floor(to),
      day,
      slot,
      titleKey: rangeTitleKey(from, to),
      slotKey: null,
      prevDay: null,
      nextDay: null,
    };
  }

  // Bounds by the local wall clock, so a day with a clock change still gets its own hours.
  const date = new Date(day * 1000);
  const start = slot === null ? day : toSeconds(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 3 * (slot - 1)));
  const end =
    slot === null ? toSeconds(localMidnight(date, 1)) : toSeconds(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 3 * slot));
  return {
    mode: 'day',
    start,
    end,
    day,
    slot,
    titleKey: null,
    slotKey: slot === null ? null : SLOT_KEYS[slot - 1],
    prevDay: shiftDay(day, -1),
    nextDay: day < todayS ? shiftDay(day, 1) : null,
  };
}

// ---- markers ----

export interface HistoryColors {
  start: string;
  end: string;
}

export function stopMarkerId(index: number): string {
  return `stop:${index}`;
}

export function parseStopMarkerId(id: string): number | null {
  const m = /^stop:([0-9]+)$/.exec(id);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}

export function historyMarkers(
  model: TrackModel | null | undefined,
  index: number,
  colors: HistoryColors,
  headings: readonly (number | null)[],
): MapMarker[] {
  if (!model || model.drawn.length === 0) return [];
  const { drawn, stops, segments } = model;
  const stopAt = (p: { lat: number; lng: number }) => stops.some((s) => s.lat === p.lat && s.lng === p.lng);
  const out: MapMarker[] = [];
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  if (!stopAt(first)) out.push({ lat: first.lat, lng: first.lng, kind: 'dot', color: colors.start });
  if (!stopAt(last)) out.push({ lat: last.lat, lng: last.lng, kind: 'dot', color: colors.end });
  stops.forEach((s, i) => {
    out.push({ lat: s.lat, lng: s.lng, kind: s.kind === 'short' ? 'stopShort' : 'stopFull', id: stopMarkerId(i) });
  });
  if (segments.some((seg) => seg.length > 1)) {
    const at = Math.min(Math.max(Math.floor(index) || 0, 0), drawn.length - 1);
    const car: MapMarker = { lat: drawn[at].lat, lng: drawn[at].lng, kind: 'car' };
    const heading = headings[at];
    if (typeof heading === 'number') car.heading = heading;
    out.push(car);
  }
  return out;
}

export function hasPlayableTrack(model: TrackModel | null | undefined): boolean {
  return !!model && model.segments.some((seg) => seg.length > 1);
}

// ---- stop texts ----

function fillText(lang: string, key: CatalogueKey, params: Record<string, number>): string {
  const table = lang === 'en' || lang === 'ru' ? lang : 'fa';
  let text = catalogueText(table, key) ?? '';
  for (const [name, value] of Object.entries(params)) {
    const shown = lang === 'fa' ? toFaDigits(String(value)) : String(value);
    text = text.replace(`{${name}}`, shown);
  }
  return text;
}

export function stopDurationDisplay(seconds: unknown, lang: string): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  if (s < 60) return fillText(lang, 'map.history.dur.lt1m', {});
  if (m < 60) return fillText(lang, 'map.history.dur.m', { m });
  if (h < 24) return m % 60 === 0 ? fillText(lang, 'map.history.dur.h', { h }) : fillText(lang, 'map.history.dur.hm', { h, m: m % 60 });
  return h % 24 === 0 ? fillText(lang, 'map.history.dur.d', { d }) : fillText(lang, 'map.history.dur.dh', { d, h: h % 24 });
}

export interface StopTimes {
  day: string;
  start: string;
  end: string;
  endDay?: string;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function stopTimes(stop: Pick<Stop, 'startTs' | 'endTs'>, lang: string): StopTimes {
  const startDate = new Date(stop.startTs * 1000);
  const endDate = new Date(stop.endTs * 1000);
  const out: StopTimes = {
    day: jalaliDisplay(startDate, lang),
    start: clockDisplay(stop.startTs, lang),
    end: clockDisplay(stop.endTs, lang),
  };
  if (!sameLocalDay(startDate, endDate)) out.endDay = jalaliDisplay(endDate, lang);
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local hours and minutes of a time in milliseconds or an ISO text. */
export function hmDisplay(time: number | string | null | undefined, lang: string): string {
  if (time === null || time === undefined || time === '') return '';
  const d = new Date(typeof time === 'number' ? time : Date.parse(time));
  if (!Number.isFinite(d.getTime())) return '';
  return displayDigits(`${pad2(d.getHours())}:${pad2(d.getMinutes())}`, lang);
}

// ---- playback ----

export function seekIndex(fraction: number, count: number): number {
  if (!Number.isFinite(fraction) || !(count >= 2)) return 0;
  return Math.min(Math.max(Math.round(fraction * (count - 1)), 0), count - 1);
}

/** One playback step: the next index, or null once the car already stands on the last point. */
export function playbackStep(index: number, count: number): number | null {
  return index >= count - 1 ? null : index + 1;
}

/** Where the car stands among the drawn points, and whether it moves on by itself. */
export interface Playback {
  index: number;
  playing: boolean;
}

/** A new model puts the car on its first point, stopped. */
export const PLAYBACK_START: Playback = { index: 0, playing: false };

/** A timer step: on to the next point, or stopped where it stands once on the last. */
export function playbackTick(p: Playback, count: number): Playback {
  const next = playbackStep(p.index, count);
  return next === null ? { ...p, playing: false } : { ...p, index: next };
}

/** The play button: stops; or, with two or more points, plays on, from the first when on the last. */
export function playbackToggle(p: Playback, count: number): Playback {
  if (p.playing) return { ...p, playing: false };
  if (count < 2) return p;
  return { index: p.index >= count - 1 ? 0 : p.index, playing: true };
}

/** Offsets of the short-stop hatch lines across a swatch of this size. */
export function hatchOffsets(size: number): number[] {
  const r = size / 2 - 2;
  const out: number[] = [];
  if (!(r > 0)) return out;
  for (let o = -Math.floor(r / 3.5) * 3.5; o < r; o += 3.5) out.push(o);
  return out;
}
