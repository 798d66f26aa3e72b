// What the status card derives from its props and its measured width. Colours come back as
// tones; the card maps them onto the palette.
import { STALE_DEAD_S, STALE_WARN_S } from '../util/display';

export const SPEED_DIAL_MAX_KMH = 180;

/** Dial size before the card has been measured. */
export const DIAL_SIZE_UNMEASURED = 54;
/** Widest the car picture grows. */
export const PICTURE_MAX_W = 184;
// card side padding (2 × 8), row gap (8), speed panel side padding (2 × 4)
const ROW_CHROME_W = 32;
// the width assumed for the picture until the card is measured
const UNMEASURED_CARD_W = 280;
/** A layout that moves the width by this much or less keeps the stored width. */
export const WIDTH_EPSILON = 0.5;

/** `dim`: nothing to judge; `normal`: the card's own text colour. */
export type Tone = 'dim' | 'danger' | 'warn' | 'normal';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A usable speed: finite and not negative, else 0. No upper bound. */
export function clampSpeedKmh(speed: unknown): number {
  return isNum(speed) && speed >= 0 ? speed : 0;
}

export function speedOverLimit(speed: unknown, limit: unknown): boolean {
  return isNum(limit) && limit > 0 && clampSpeedKmh(speed) > limit;
}

/** The whole number the readout shows. */
export function shownSpeed(speed: unknown): number {
  return isNum(speed) ? Math.max(0, Math.round(speed)) : 0;
}

export function shownAge(lastSeenAgeS: unknown): number | null {
  return isNum(lastSeenAgeS) ? lastSeenAgeS : null;
}

/** 11.5 is already a warning, 12 is fine. */
export function voltageTone(voltage: unknown): Tone {
  if (!isNum(voltage)) return 'dim';
  if (voltage < 11.5) return 'danger';
  if (voltage < 12) return 'warn';
  return 'normal';
}

/** Exactly 120 s is fine, exactly 600 s still only a warning. */
export function ageTone(age: unknown): Tone {
  if (!isNum(age)) return 'dim';
  if (age > STALE_DEAD_S) return 'danger';
  if (age > STALE_WARN_S) return 'warn';
  return 'normal';
}

/** The speed turns red over a set limit, whatever the card's status. */
export function speedTone(speed: unknown, limit: unknown): 'danger' | 'white' {
  return speedOverLimit(shownSpeed(speed), limit) ? 'danger' : 'white';
}

export function dialSize(cardWidth: number): number {
  if (!(cardWidth > 0)) return DIAL_SIZE_UNMEASURED;
  return Math.round(Math.min(66, Math.max(44, cardWidth * 0.18)));
}

export function pictureWidth(cardWidth: number): number {
  const w = cardWidth > 0 ? cardWidth : UNMEASURED_CARD_W;
  return Math.min(PICTURE_MAX_W, Math.max(0, w - ROW_CHROME_W - dialSize(cardWidth)));
}

/** Whether a new layout width replaces the stored one. */
export function widthChanged(stored: number, next: number): boolean {
  return Math.abs(next - stored) > WIDTH_EPSILON;
}

/** The dial's drawn parts, all from its size. */
export function dialGeometry(size: number) {
  return {
    hubR: Math.max(4, Math.round(size * 0.06)),
    needleBaseOffset: Math.max(4, Math.round(size * 0.08)),
    needleOffset: Math.max(10, Math.round(size * 0.18)),
    valueFontSize: Math.max(11, Math.round(size * 0.2)),
    valueBaseline: size / 2 + Math.round(size * 0.28),
  };
}

/** The share of the gauge ring a speed covers against a limit: none without a limit, all over it. */
export function gaugeFraction(speed: unknown, limit: unknown): number {
  if (!isNum(limit) || limit <= 0) return 0;
  const s = clampSpeedKmh(speed);
  return s > limit ? 1 : Math.min(s / limit, 1);
}
