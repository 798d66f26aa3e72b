// The backend's records as its JSON carries them: members in snake case, numbers as JSON numbers.
// Types only: nothing here runs.

export interface PositionSnapshot {
  device_id: number;
  /**
   * Text here and in the track rows, but a number in LiveEvent, so the two need converting before
   * they are compared or merged.
   */
  ts: string;
  lat: number;
  lng: number;
  speed: number;
  voltage: number;
  antenna: number;
  acc: boolean;
  is_online: boolean;
}

export interface Device {
  id: number;
  serial: string;
  name: string;
  plate: string | null;
  driver_name: string | null;
  sim_number: string;
  manager_phone: string | null;
  expires_at: string | null;
  speed_limit_kmh: number | null;
  is_primary: boolean;
  /**
   * Can be null, so check it before reading a position from a listed vehicle.
   */
  latest: PositionSnapshot | null;
}

/**
 * At least one of these members is required and none accepts null, so a plate that Device reports
 * as null can be set but not put back to null through this type. is_primary isn't among them;
 * setPrimaryDevice changes that.
 */
export type DevicePatch =
  | { name: string }
  | { plate: string }
  | { driver_name: string }
  | { sim_number: string }
  | { manager_phone: string }
  | { expires_at: string }
  | { speed_limit_kmh: number };

export interface UserProfile {
  name: string;
  phone: string;
  national_id: string;
}

export type ProfilePatch = { name: string } | { national_id: string };

export interface PrimaryDeviceResult {
  primary_device_id: number | null;
}

export interface RawTrackRow {
  ts: string;
  lat: number;
  lng: number;
  speed: number;
  /**
   * Null is possible only in raw rows, so a plain truthiness test would treat an unknown state as
   * off.
   */
  acc: boolean | null;
  is_online: boolean;
}

export interface MinuteTrackRow {
  ts: string;
  lat: number;
  lng: number;
  /**
   * Minute rows carry this in place of speed, and have neither acc nor is_online, so code written
   * for RawTrackRow doesn't fit them.
   */
  max_speed: number;
}

/** Latitude, longitude, Unix seconds. */
export type MatchPoint = [number, number, number];

export interface MapMatchResult {
  status: string;
  /**
   * Pairs without a time, unlike the MatchPoint triples sent in, so a returned point can't be
   * matched to its moment from this alone.
   */
  segments: { snapped: boolean; coords: [number, number][] }[];
}

export type AlarmType =
  | 'arm'
  | 'disarm'
  | 'relay_on'
  | 'owner'
  | 'user'
  | 'user_delete'
  | 'send_location'
  | 'crane_enable'
  | 'crane_disable'
  | 'sms_enable'
  | 'sms_disable'
  | 'user_enable'
  | 'user_disable'
  | 'trunk'
  | 'traffic_inside'
  | 'traffic_outside'
  | 'speed_limit'
  | 'acc_on'
  | 'acc_off'
  | 'door_open'
  | 'power_off'
  | 'start'
  | 'sos'
  | 'new_device_added';

export interface AlarmEvent {
  /** An `AlarmType`; other values may arrive. */
  type: string;
  /** ISO 8601 text, Unix seconds or Unix milliseconds. */
  ts: string | number;
}

export interface Geofence {
  id: number;
  name: string;
  ring: [number, number][];
}

export interface GeofenceUpdate {
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

export interface Target {
  id: number;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

/**
 * Derived from Target, so a required member added there becomes required in addTarget too.
 */
export type NewTarget = Omit<Target, 'id'>;

export type ContentKind = 'faq_map' | 'faq_profile' | 'terms';

export interface ContentItem {
  title: string;
  body: string;
}

export interface SupportTicket {
  id: number;
}

export interface TicketMessage {
  /**
   * May be absent as well as null; a `!= null` test covers both.
   */
  author_admin_id?: number | null;
  body: string;
  created_at: string;
}

export interface SharePermissions {
  perm_device: boolean;
  perm_users: boolean;
  perm_performance: boolean;
  perm_maintenance: boolean;
}

export interface DeviceShare extends SharePermissions {
  /**
   * This record has no plain id, so user_id is its only identifier.
   */
  user_id: number;
  name: string;
  phone: string;
  national_id: string;
}

export interface NewShare extends SharePermissions {
  phone: string;
  name?: string;
  national_id: string;
}

export interface PendingTransfer {
  id: number;
  name: string;
  serial: string;
  plate: string | null;
}

export interface Reminder {
  id: number;
  kind: string;
  due_at?: string;
  note: string;
}

export interface NewReminder {
  kind: string;
  /**
   * Null is allowed here but not in Reminder; addReminder drops it before sending.
   */
  due_at?: string | null;
}

export interface AlertPref {
  alarm_type: string;
  push: boolean;
  sms: boolean;
}

export interface NewObjectResult {
  id: number;
}

/**
 * One interface for both kinds, not a discriminated union: checking kind doesn't narrow
 * alarm_type, which still needs its own undefined check. openLive verifies only that the message
 * is a JSON object and then casts it, so these members aren't guaranteed at run time.
 */
export interface LiveEvent {
  kind: 'position' | 'alarm';
  device_id: number;
  alarm_type?: string;
  ts: number;
  lat: number;
  lng: number;
  speed: number;
  voltage?: number;
  antenna?: number;
  acc: boolean;
  is_online?: boolean;
}

export interface LiveCloseInfo {
  /**
   * Usually the socket's own close code, but openLive also makes up 1006 with an empty reason when
   * the socket can't be created.
   */
  code: number;
  reason: string;
}
