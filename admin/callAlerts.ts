// The call-alerts screen's view of a device's alert preferences. The array is shared with the
// alert settings screen, so every write keeps the entries (and order) it does not change.
import type { AlertPref } from '../api/records';
import type { CatalogueKey } from '../i18n/catalogue';

export const CALL_ALERT_KINDS = ['crane', 'door', 'ignition', 'battery'] as const;
export type CallAlertKind = (typeof CALL_ALERT_KINDS)[number];

export const CALL_ALERT_LABEL_KEYS: Record<CallAlertKind, CatalogueKey> = {
  crane: 'devicesB.callAlerts.crane',
  door: 'devicesB.callAlerts.door',
  ignition: 'devicesB.callAlerts.ignition',
  battery: 'devicesB.callAlerts.battery',
};

export function defaultCallAlerts(): AlertPref[] {
  return CALL_ALERT_KINDS.map((kind) => ({ alarm_type: kind, push: false, sms: false }));
}

/** What the backend gave, or the four kinds off when it gave nothing. */
export function shownCallAlerts(answer: readonly AlertPref[] | null | undefined): AlertPref[] {
  return Array.isArray(answer) && answer.length > 0 ? [...answer] : defaultCallAlerts();
}

/** On when either flag of the kind's first entry is on. */
export function callAlertOn(prefs: readonly AlertPref[], kind: CallAlertKind): boolean {
  const entry = prefs.find((p) => p.alarm_type === kind);
  return entry ? entry.push === true || entry.sms === true : false;
}

/** The switched kind's entry moves to the end with both flags set; every other entry stays. */
export function withCallAlert(prefs: readonly AlertPref[], kind: CallAlertKind, on: boolean): AlertPref[] {
  return [...prefs.filter((p) => p.alarm_type !== kind), { alarm_type: kind, push: on, sms: on }];
}

/** Every entry off, other screens' entries too, in the same order. */
export function clearedCallAlerts(prefs: readonly AlertPref[]): AlertPref[] {
  return prefs.map((p) => ({ ...p, push: false, sms: false }));
}

/** Same entries in the same order: a reload that read what shows changes nothing. */
export function sameCallAlerts(a: readonly AlertPref[], b: readonly AlertPref[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.alarm_type === b[i].alarm_type && p.push === b[i].push && p.sms === b[i].sms)
  );
}
