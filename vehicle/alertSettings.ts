// The alert settings' rules: the speed-limit steps and the SMS flag across the preference rows.
import type { AlertPref } from '../api/records';

export const SPEED_STEP_KMH = 10;
export const SPEED_MIN_KMH = 10;

/** What a device without preference rows shows, and writes. */
export const DEFAULT_ALERT_PREFS: readonly AlertPref[] = [{ alarm_type: 'all', push: false, sms: false }];

/** The rows as read; none reads as the one default row. */
export function prefsShown(rows: readonly AlertPref[]): readonly AlertPref[] {
  return rows.length > 0 ? rows : DEFAULT_ALERT_PREFS;
}

/** The stored limit in whole km/h; null for no limit. */
export function loadedLimit(speedLimitKmh: number | null | undefined): number | null {
  return typeof speedLimitKmh === 'number' && Number.isFinite(speedLimitKmh) ? Math.round(speedLimitKmh) : null;
}

/** Up one step; no limit counts as 0. */
export function speedLimitUp(limit: number | null): number {
  return (limit ?? 0) + SPEED_STEP_KMH;
}

/** Down one step, never below the minimum; no limit counts as the minimum. */
export function speedLimitDown(limit: number | null): number {
  return Math.max(SPEED_MIN_KMH, (limit ?? SPEED_MIN_KMH) - SPEED_STEP_KMH);
}

/** Every row with `sms` set, whatever its type; `alarm_type` and `push` stay. */
export function withSms(prefs: readonly AlertPref[], sms: boolean): AlertPref[] {
  return prefs.map((row) => ({ alarm_type: row.alarm_type, push: row.push, sms }));
}
