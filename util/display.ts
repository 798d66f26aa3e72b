// What screens show for telemetry, instants, dates and devices. Pure functions:
// bad input gives the empty text, null or false, never a failure.
import type { Device, LiveEvent } from '../api/client';
import { catalogueText, type CatalogueKey } from '../i18n/catalogue/lookup';
import { isolate, plateText } from './bidi';
import { toAsciiDigits, toFaDigits } from './digits';
import { jalaaliToDate, toJalaali, type JalaaliDate } from './jalaali';

// ---- telemetry ----

export const STALE_WARN_S = 120;
/**
 * Both limits are in seconds. This one has to stay the larger, since positionStaleness sets warn
 * on whatever is dead.
 */
export const STALE_DEAD_S = 600;

export type Staleness = { age: number; warn: boolean; dead: boolean; isStored: boolean };

/** What the staleness check reads of a fix. */
export type StalenessFix = {
  ts?: number | null;
  receivedAt?: number | null;
  isOnline?: boolean | null;
};

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Times are in epoch seconds. The caller passes the clock in, so equal arguments give equal
 * results. Null means there is no usable time, which is different from an age of 0.
 */
export function positionStaleness(fix: StalenessFix | null | undefined, now: number): Staleness | null {
  if (!fix) return null;
  // A ts of 0, below 0 or NaN fails this comparison and gives way to receivedAt. An infinite ts
  // passes it and ends as null on the next line.
  const base = typeof fix.ts === 'number' && fix.ts > 0 ? fix.ts : fix.receivedAt;
  if (!isNum(base) || !isNum(now)) return null;
  // Clocks may disagree: a fix 50 s in the future gets age 0, not -50.
  const age = Math.max(0, Math.floor(now - base));
  const dead = age > STALE_DEAD_S;
  return { age, warn: dead || age > STALE_WARN_S, dead, isStored: fix.isOnline !== true };
}

/**
 * Returns the new ignition state, so the caller feeds the result back as previous for the
 * following event. The alarm type is looked at before the kind, so acc_on or acc_off outranks the
 * acc field of the same event.
 */
export function ignitionOn(
  event: Pick<LiveEvent, 'kind' | 'alarm_type' | 'acc'> | null | undefined,
  previous: boolean,
): boolean {
  if (!event) return previous;
  const type = typeof event.alarm_type === 'string' ? event.alarm_type.toLowerCase() : '';
  if (type === 'acc_on') return true;
  if (type === 'acc_off') return false;
  // A position without acc counts as ignition off, not as unknown.
  if (event.kind === 'position') return Boolean(event.acc);
  return previous;
}

// One decimal, halves away from zero; toPrecision first absorbs binary noise
// such as 1.15 * 10 = 11.4999…
function round1(v: number): number {
  // Rounding works on the absolute value because Math.round moves halves upwards: -12.5 would
  // become -12, where 13 with the sign restored gives -1.3.
  const tenths = Math.round(Number((Math.abs(v) * 10).toPrecision(12)));
  return (v < 0 ? -tenths : tenths) / 10;
}

export function signalLevel(antenna: number | null | undefined): number | null {
  if (!isNum(antenna)) return null;
  // The reading is clamped first, which keeps the level within 0 to 5: 16.5 gives 2.5, and 40
  // gives 5 like 33.
  return (Math.min(33, Math.max(0, antenna)) / 33) * 5;
}

export function formatSignal(antenna: number | null | undefined): string {
  const level = signalLevel(antenna);
  return level === null ? '' : round1(level).toFixed(1);
}

export function formatVoltage(volts: number | null | undefined): string {
  if (!isNum(volts)) return '';
  // Only a final ".0" is dropped, so 12.04 shows as 12V and 12.46 as 12.5V.
  return `${round1(volts).toFixed(1).replace(/\.0$/, '')}V`;
}

/**
 * The position in each list carries the meaning: now, minutes, hours, days. relativeFa picks by
 * index, so a new language must keep this order.
 */
const AGE_WORDS = {
  fa: ['همین حالا', 'دقیقه پیش', 'ساعت پیش', 'روز پیش'],
  en: ['just now', 'min ago', 'h ago', 'd ago'],
  ru: ['только что', 'мин назад', 'ч назад', 'д назад'],
} as const;

export function relativeFa(age: number, lang: string): string {
  if (!isNum(age)) return '';
  const s = Math.max(0, Math.floor(age));
  const words = lang === 'fa' ? AGE_WORDS.fa : lang === 'ru' ? AGE_WORDS.ru : AGE_WORDS.en;
  if (s < 30) return words[0];
  let n: number;
  let word: string;
  // From 30 to 59 s the division gives 0, so the minimum of 1 avoids "0 min ago". Further up,
  // values are cut down: 3599 s is 59 minutes.
  if (s < 3600) [n, word] = [Math.max(1, Math.floor(s / 60)), words[1]];
  else if (s < 86400) [n, word] = [Math.floor(s / 3600), words[2]];
  else [n, word] = [Math.floor(s / 86400), words[3]];
  const num = lang === 'fa' ? toFaDigits(String(n)) : String(n);
  return `${num} ${word}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/** Local hours and minutes of whatever the platform's date constructor makes of the value. */
export function formatLastSeen(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  let d: Date;
  try {
    // A number is taken as milliseconds here, without the seconds detection of parseInstant, so
    // epoch seconds would show a time in January 1970.
    d = new Date(value);
  } catch {
    return '';
  }
  return Number.isNaN(d.getTime()) ? '' : hhmm(d);
}

// ---- instants and dates ----

const MAX_EPOCH_MS = 8.64e15;
/**
 * Numbers of at least this size are milliseconds, smaller ones seconds. 1e12 ms falls in September
 * 2001, so earlier instants given in milliseconds would be misread as seconds.
 */
const MS_THRESHOLD = 1e12;

/**
 * Accepts a date alone or with a time. Seconds, fraction and offset are optional, and the offset
 * may be Z, +03, +0330 or +03:30. The pattern checks shape only; parseIso checks the ranges.
 */
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
/**
 * There is no end anchor, so a longer text matches by its first ten characters.
 */
const LEADING_DATE_RE = /^(\d{4})-(\d{2})-(\d{2})/;

function gregorianMonthDays(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/**
 * The month is checked before the day because gregorianMonthDays answers 31 for an unknown month
 * such as 13.
 */
function isGregorianDate(y: number, m: number, d: number): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= gregorianMonthDays(y, m);
}

// setFullYear keeps years 0–99 literal, which Date.UTC and the constructor do not.
function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const dt = new Date(0);
  // Year, month and day are set in one call. Set one by one, a passing combination such as 31
  // April would roll over into the next month.
  dt.setUTCFullYear(y, mo - 1, d);
  dt.setUTCHours(h, mi, s, ms);
  return dt.getTime();
}

/**
 * The counterpart of utcMs in the device's own time zone. It starts from a fixed date and
 * overwrites each part, so the current time doesn't leak in.
 */
function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const dt = new Date(2000, 0, 1);
  dt.setFullYear(y, mo - 1, d);
  dt.setHours(h, mi, s, ms);
  return dt.getTime();
}

function parseIso(text: string): number | null {
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isGregorianDate(y, mo, d)) return null;
  // a date alone is midnight UTC
  if (m[4] === undefined) return utcMs(y, mo, d, 0, 0, 0, 0);
  const h = Number(m[4]);
  const mi = Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  // Padding and cutting turn the fraction into milliseconds: "5" becomes 500, "25" becomes 250,
  // and "1239" becomes 123 without rounding.
  const ms = m[7] === undefined ? 0 : Number(`${m[7]}00`.slice(0, 3));
  if (h > 23 || mi > 59 || s > 59) return null;
  if (m[8]) return utcMs(y, mo, d, h, mi, s, ms);
  if (m[9]) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    const offset = (oh * 60 + om) * 60000;
    // A zone with a plus sign is ahead of UTC, so its offset is subtracted: 14:05+03:30 is 10:35
    // UTC.
    return utcMs(y, mo, d, h, mi, s, ms) - (m[9] === '+' ? offset : -offset);
  }
  // a date-time without an offset is local time
  return localMs(y, mo, d, h, mi, s, ms);
}

/** Milliseconds since the epoch of seconds, milliseconds or ISO 8601 text; null when unreadable. */
function parseInstant(value: unknown): number | null {
  let ms: number | null = null;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) ms = Math.abs(value) >= MS_THRESHOLD ? value : value * 1000;
  } else if (typeof value === 'string' && value !== '') {
    ms = parseIso(value);
  }
  // Beyond this bound a Date is invalid. Number input in milliseconds can get there: 1e17 ends as
  // null.
  return ms !== null && Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? ms : null;
}

const jalaaliText = (j: JalaaliDate) => `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}`;
const isoDateText = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

export type Instant = number | string | null | undefined;

export function stampDisplay(value: Instant, lang: string): string {
  const ms = parseInstant(value);
  if (ms === null) return '';
  const date = new Date(ms);
  try {
    if (lang !== 'fa') return date.toLocaleString(lang === 'ru' ? 'ru-RU' : 'en-GB');
    // A day outside the Jalaali range ends in the catch and shows nothing, while the branch above
    // still prints such a date.
    return toFaDigits(`${jalaaliText(toJalaali(date))} - ${hhmm(date)}`);
  } catch {
    return '';
  }
}

export function clockDisplay(value: Instant, lang: string): string {
  const ms = parseInstant(value);
  if (ms === null) return '';
  const text = hhmm(new Date(ms));
  return lang === 'fa' ? toFaDigits(text) : text;
}

/** The Jalaali day of a text that begins with a Gregorian date; what follows is ignored. */
export function isoToJalali(text: string | null | undefined): JalaaliDate | null {
  if (typeof text !== 'string') return null;
  const m = LEADING_DATE_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isGregorianDate(y, mo, d)) return null;
  try {
    // The written day goes in as plain numbers, not as a Date, so the time zone can't move it to a
    // neighbouring day.
    return toJalaali(y, mo, d);
  } catch {
    return null;
  }
}

export function jalaliDisplay(value: Date | string | null | undefined, lang: string): string {
  let j: JalaaliDate | null = null;
  try {
    if (value instanceof Date) j = toJalaali(value);
    else if (typeof value === 'string') j = isoToJalali(value);
    if (!j) return '';
    // Other languages get the Gregorian date by converting back from the Jalaali day, so a date
    // outside that range is empty for them too.
    return lang === 'fa' ? toFaDigits(jalaaliText(j)) : isoDateText(jalaaliToDate(j));
  } catch {
    return '';
  }
}

export function jalaliToIsoDate(j: JalaaliDate): string {
  try {
    return isoDateText(jalaaliToDate(j));
  } catch {
    return '';
  }
}

/** The weekday names' keys, Sunday first (the numbering of `Date.getDay`). */
export const WEEKDAY_KEYS = [
  'glossary.weekday.0',
  'glossary.weekday.1',
  'glossary.weekday.2',
  'glossary.weekday.3',
  'glossary.weekday.4',
  'glossary.weekday.5',
  'glossary.weekday.6',
] as const satisfies readonly CatalogueKey[];

/** The Jalaali month names' keys, Farvardin (month 1) first. */
export const JALAALI_MONTH_KEYS = [
  'map.month.1',
  'map.month.2',
  'map.month.3',
  'map.month.4',
  'map.month.5',
  'map.month.6',
  'map.month.7',
  'map.month.8',
  'map.month.9',
  'map.month.10',
  'map.month.11',
  'map.month.12',
] as const satisfies readonly CatalogueKey[];

export function jalaliMonthYear(jy: number, jm: number, lang: string): string {
  // the language's own table (Persian for any other code), without the text lookup's fallback
  const table = lang === 'en' || lang === 'ru' ? lang : 'fa';
  // A month outside 1 to 12, such as 13, finds no name and leads to the empty text below.
  const name = catalogueText(table, `map.month.${jm}`);
  if (name === undefined || !isNum(jy)) return '';
  // Digits follow the requested language, not the table: an unknown code gets a Persian month name
  // with ASCII digits.
  return `${name} ${lang === 'fa' ? toFaDigits(String(jy)) : String(jy)}`;
}

// ---- devices ----

type DeviceFields = Partial<
  Pick<Device, 'name' | 'serial' | 'plate' | 'driver_name' | 'sim_number' | 'latest'>
>;

// a piece of blanks only would leave a dangling separator
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function deviceLabel(device: DeviceFields | null | undefined): string {
  if (!device) return '';
  const name = nonEmpty(device.name) ? device.name : device.serial;
  // each piece in its own isolate: a name's letters can't reorder the separator or the plate
  const pieces = [nonEmpty(name) ? isolate(name) : '', nonEmpty(device.plate) ? plateText(device.plate) : ''];
  return pieces.filter((p) => p !== '').join(' · ');
}

export function deviceIsOnline(device: DeviceFields | null | undefined, now: number): boolean {
  const latest = device?.latest;
  if (!latest) return false;
  const ms = parseInstant(latest.ts);
  // a fix whose time can't be read says nothing about the device being there now
  if (ms === null || ms <= 0) return false;
  // Only dead is used from the result, so is_online has no say and a fresh fix counts as online
  // even when it is false. A future time has age 0. An unreadable clock gives null and therefore
  // false.
  const s = positionStaleness({ ts: Math.floor(ms / 1000), receivedAt: now, isOnline: latest.is_online !== false }, now);
  return s !== null && !s.dead;
}

const SEARCH_FIELDS = ['name', 'plate', 'serial', 'driver_name', 'sim_number'] as const;

/**
 * The query is folded the same way in filterAndSortDevices. Both sides must stay alike, or digits
 * typed on a Persian keyboard would stop matching.
 */
const foldText = (v: unknown) => (typeof v === 'string' ? toAsciiDigits(v).toLowerCase() : '');

export function filterAndSortDevices<T extends DeviceFields>(
  devices: readonly T[] | null | undefined,
  query: string | null | undefined,
): T[] {
  const list = Array.isArray(devices) ? devices : [];
  const q = toAsciiDigits(typeof query === 'string' ? query.trim() : '').toLowerCase();
  // A search drops null entries, but a blank query keeps them, which is why the next step reads
  // device with optional chaining.
  const kept = q
    ? list.filter((d) => d != null && SEARCH_FIELDS.some((f) => foldText(d[f]).includes(q)))
    : list.slice();
  // The time is parsed once per device instead of at each comparison, and the index remembers the
  // input order. Sorting happens on this new array, so the caller's list keeps its order.
  return kept
    .map((device, index) => ({ device, index, time: parseInstant(device?.latest?.ts) }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
      // Devices without a readable time go after those with one.
      if ((a.time === null) !== (b.time === null)) return a.time === null ? 1 : -1;
      // Equal times, or two missing ones, fall back to the input order, which keeps the list
      // steady between calls.
      return a.index - b.index;
    })
    .map((e) => e.device);
}
