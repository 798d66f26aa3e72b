// Rules of the add-device and device-manager screens, free of the UI so they run in plain Node.
import type { Device, PrimaryDeviceResult } from '../api/records';
import { pickDevice, type TargetResolution } from '../api/selection';
import type { CatalogueKey } from '../i18n/catalogue';
import { normalizePhone, toAsciiDigits } from '../util/digits';

export const SERIAL_LEN = 8;
export const SPEED_STEP_KMH = 10;
export const SPEED_MIN_KMH = 10;

/** What the serial field keeps of a change: ASCII digits only, at most eight. */
export function serialInput(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '').slice(0, SERIAL_LEN);
}

const isFullSerial = (serial: string) => /^[0-9]{8}$/.test(serial);

/** Shown while typing, and for an empty field once Confirm was pressed. */
export function serialError(serial: string, touched: boolean): CatalogueKey | null {
  if (isFullSerial(serial)) return null;
  return serial !== '' || touched ? 'devicesA.serialShort' : null;
}

export function simError(text: string, touched: boolean): CatalogueKey | null {
  if (text !== '' && normalizePhone(text) === null) return 'auth.phoneInvalid';
  if (text.trim() === '' && touched) return 'home.needSim';
  return null;
}

/** The account's own device a claimed serial names: eight digits match the serial's end. */
export function ownedIdBySerial(devices: readonly Pick<Device, 'id' | 'serial'>[], serial: string): number | null {
  const want = serial.trim().toUpperCase();
  const tail = isFullSerial(want);
  const hit = devices.find((d) => {
    const have = (d.serial ?? '').trim().toUpperCase();
    return tail ? have.endsWith(want) : have === want;
  });
  return hit ? hit.id : null;
}

/** A failed claim: 409 means look the serial up in the account; the rest is an alert title key. */
export type ClaimFailure = { kind: 'lookup' } | { kind: 'alert'; key: CatalogueKey };

export function claimFailure(error: unknown): ClaimFailure {
  const status = (error as { status?: unknown } | null)?.status;
  const isApi = error instanceof Error && error.name === 'ApiError' && typeof status === 'number';
  if (isApi && status === 409) return { kind: 'lookup' };
  if (isApi && status === 422) return { kind: 'alert', key: 'devicesA.serialAmbiguous' };
  if (isApi && (status === 403 || status === 400)) return { kind: 'alert', key: 'devices.errSerial' };
  return { kind: 'alert', key: 'auth.errorNetwork' };
}

export type PrimaryOutcomeInput = {
  deviceId: number;
  wasPrimary: boolean;
  result: PrimaryDeviceResult | null;
  /** The session's selected device; absent counts as none, like null. */
  sessionPick?: number | null;
};

export type PrimaryOutcome = { primaryOn: boolean; devicePrimary?: boolean; sessionPick?: number };

/** The switch follows the backend's answer; clearing the primary pins an empty selection here. */
export function primarySaveOutcome({ deviceId, wasPrimary, result, sessionPick }: PrimaryOutcomeInput): PrimaryOutcome {
  if (!result) return { primaryOn: wasPrimary };
  if (result.primary_device_id === deviceId) return { primaryOn: true, devicePrimary: true, sessionPick: deviceId };
  if (wasPrimary && (sessionPick === null || sessionPick === undefined)) return { primaryOn: false, devicePrimary: false, sessionPick: deviceId };
  return { primaryOn: false, devicePrimary: false };
}

/** One press of the speed-limit stepper: steps of 10, never under 10, no upper end. */
export function speedStep(value: number | null, direction: 'up' | 'down'): number {
  if (direction === 'up') return (value ?? 0) + SPEED_STEP_KMH;
  return Math.max(SPEED_MIN_KMH, (value ?? SPEED_MIN_KMH) - SPEED_STEP_KMH);
}

/** The manager number to store: "" clears it, null means the text is not a mobile number. */
export function managerPhoneValue(text: string): string | null {
  if (text.trim() === '') return '';
  return normalizePhone(text);
}

export type ManagedDevice = { device: Device | null; count: number; phone: string };

/**
 * The vehicle the manager edits: the route's, else (an id naming none, or no id) the chosen one.
 * `phone` is the account's own number, offered for a missing manager number.
 */
export function managedDevice(load: { devices: readonly Device[]; target: TargetResolution }, phone: string): ManagedDevice {
  const { devices, target } = load;
  const device = target.kind === 'device' ? target.device : target.kind === 'missing' ? pickDevice(devices) : null;
  return { device, count: devices.length, phone };
}

export type DeviceTextKey = 'name' | 'driver_name' | 'plate' | 'manager_phone';

/** A text of the record as its field compares it: a missing value counts as empty. */
export function deviceText(device: Device, key: DeviceTextKey | 'sim_number'): string {
  const value = device[key];
  return typeof value === 'string' ? value : '';
}

/** The expiry day of the record ("YYYY-MM-DD"), or empty. */
export function expiryDay(device: Device): string {
  return typeof device.expires_at === 'string' ? device.expires_at.slice(0, 10) : '';
}
