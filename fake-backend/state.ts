// The fake backend's in-memory state and the record views the endpoints answer with.
import { positionAt, speedAt, isDriving, type MotionPlan } from './motion';
import type {
  AlertPref,
  ContentItem,
  Device,
  DeviceShare,
  Geofence,
  PendingTransfer,
  PositionSnapshot,
  Reminder,
  Target,
  TicketMessage,
} from './types';

export interface AccountRec {
  id: number;
  phone: string;
  name: string;
  national_id: string;
  /**
   * Holds a device id, or null when none is chosen. Keeping the choice here, not as a flag on each
   * device, means an account can have at most one primary device.
   */
  primary: number | null;
  /** sha256 of the password, for the password sign-in; none for accounts made by the code sign-in. */
  passwordHash?: string;
}

/** A device as stored; `is_primary` is worked out per account when it is sent. */
export interface DeviceRec extends Omit<Device, 'is_primary'> {
  /** Account id, or null for an unclaimed device in stock. */
  owner: number | null;
  /**
   * Null means there is no planned motion, and `snapshotAt` then answers with the stored `latest`.
   */
  plan: MotionPlan | null;
}

export interface StoredAlarm {
  type: string;
  /** Unix seconds. */
  ts: number;
}

export interface TicketRec {
  id: number;
  owner: number;
  subject: string;
  created_at: string;
  messages: TicketMessage[];
}

export interface TransferRec {
  id: number;
  device_id: number;
  from: number;
  to: number;
}

export interface State {
  accounts: Map<number, AccountRec>;
  devices: Map<number, DeviceRec>;
  /** Per device, newest first. */
  alarms: Map<number, StoredAlarm[]>;
  geofences: Map<number, Geofence[]>;
  targets: Map<number, Target[]>;
  shares: Map<number, DeviceShare[]>;
  reminders: Map<number, Reminder[]>;
  alertPrefs: Map<number, AlertPref[]>;
  tickets: TicketRec[];
  transfers: TransferRec[];
  /** content[kind][locale] */
  content: Record<string, Record<string, ContentItem[]>>;
  pushTokens: Map<number, string>;
  /**
   * The last id handed out, not the next free one: `newId` adds one before returning, so a fresh
   * state gives 1001 first. Accounts and tickets draw from the same counter, and `addTicket`
   * raises it to any larger id a caller picks, so later ids can't collide with that one.
   */
  nextId: number;
}

export function emptyState(): State {
  return {
    accounts: new Map(),
    devices: new Map(),
    alarms: new Map(),
    geofences: new Map(),
    targets: new Map(),
    shares: new Map(),
    reminders: new Map(),
    alertPrefs: new Map(),
    tickets: [],
    transfers: [],
    content: {},
    pushTokens: new Map(),
    nextId: 1000,
  };
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

/**
 * Rounding first makes the milliseconds zero, which the replace relies on to drop them: 1.6 gives
 * 1970-01-01T00:00:02Z. A NaN time throws a RangeError.
 */
export function isoSeconds(t: number): string {
  return new Date(Math.round(t) * 1000).toISOString().replace('.000Z', 'Z');
}

export function accountByPhone(state: State, phone: string): AccountRec | undefined {
  for (const a of state.accounts.values()) if (a.phone === phone) return a;
  return undefined;
}

/**
 * Looks up before adding, so repeated calls with one phone return the same record. The match is on
 * the exact string, so two spellings of one number would make two accounts.
 */
export function ensureAccount(state: State, phone: string): AccountRec {
  const found = accountByPhone(state, phone);
  if (found) return found;
  const acc: AccountRec = { id: newId(state), phone, name: '', national_id: '', primary: null };
  state.accounts.set(acc.id, acc);
  return acc;
}

/**
 * The spread builds a new array, so sorting leaves the map's order alone, but the elements are the
 * stored records themselves.
 */
export function devicesOf(state: State, accountId: number): DeviceRec[] {
  return [...state.devices.values()].filter((d) => d.owner === accountId).sort((a, b) => a.id - b.id);
}

/**
 * An unclaimed device has no owner record, so `is_primary` compares undefined with the id and
 * comes out false. `latest` is copied so that changes to the view don't reach the stored snapshot.
 */
export function deviceView(state: State, d: DeviceRec): Device {
  const owner = d.owner === null ? undefined : state.accounts.get(d.owner);
  return {
    id: d.id,
    serial: d.serial,
    name: d.name,
    plate: d.plate,
    driver_name: d.driver_name,
    sim_number: d.sim_number,
    manager_phone: d.manager_phone,
    expires_at: d.expires_at,
    speed_limit_kmh: d.speed_limit_kmh,
    is_primary: owner?.primary === d.id,
    latest: d.latest ? { ...d.latest } : null,
  };
}

/**
 * Null when the device no longer exists, so callers must drop or handle such a transfer.
 */
export function transferView(state: State, t: TransferRec): PendingTransfer | null {
  const d = state.devices.get(t.device_id);
  return d ? { id: t.id, name: d.name, serial: d.serial, plate: d.plate } : null;
}

/** The snapshot of a planned vehicle at time t (Unix seconds). */
export function snapshotAt(d: DeviceRec, t: number): PositionSnapshot | null {
  if (!d.plan) return d.latest;
  // A parked vehicle's time stops at its last report: with `lastReportAt` 900, asking for 1000
  // gives the snapshot of 900, while asking for 800 still gives 800.
  const at = d.plan.movingSince === null ? Math.min(t, d.plan.lastReportAt) : t;
  const [lat, lng] = positionAt(d.plan, at);
  const driving = isDriving(d.plan, at);
  return {
    device_id: d.id,
    ts: isoSeconds(at),
    lat,
    lng,
    speed: driving ? speedAt(d.plan, at) : 0,
    voltage: Math.round((driving ? 13.8 : 12.4) * 10 + Math.sin(at / 90) * 2) / 10,
    antenna: 18 + Math.abs(Math.round(Math.sin(at / 61) * 12)),
    acc: driving,
    is_online: true,
  };
}
