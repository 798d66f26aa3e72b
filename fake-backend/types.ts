// Records as the backend sends them (snake case members), and the shapes of the test control calls.

export interface PositionSnapshot {
  device_id: number;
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
  latest: PositionSnapshot | null;
}

export interface UserProfile {
  name: string;
  phone: string;
  national_id: string;
}

export interface RawTrackRow {
  ts: string;
  lat: number;
  lng: number;
  speed: number;
  acc: boolean | null;
  is_online: boolean;
}

export interface MinuteTrackRow {
  ts: string;
  lat: number;
  lng: number;
  max_speed: number;
}

export interface MapMatchSegment {
  snapped: boolean;
  coords: [number, number][];
}

export interface MapMatchResult {
  status: 'ok' | 'partial';
  segments: MapMatchSegment[];
}

export interface AlarmEvent {
  type: string;
  ts: string | number;
}

export interface Geofence {
  id: number;
  name: string;
  ring: [number, number][];
}

export interface Target {
  id: number;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

export interface ContentItem {
  title: string;
  body: string;
}

export interface TicketMessage {
  author_admin_id: number | null;
  body: string;
  created_at: string;
}

export interface DeviceShare {
  user_id: number;
  name: string;
  phone: string;
  national_id: string;
  perm_device: boolean;
  perm_users: boolean;
  perm_performance: boolean;
  perm_maintenance: boolean;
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
  done?: boolean;
}

export interface AlertPref {
  alarm_type: string;
  push: boolean;
  sms: boolean;
}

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

export type ContentKind = 'faq_map' | 'faq_profile' | 'terms';
export type Locale = 'fa' | 'en' | 'ru';

// ---- test control calls (POST /__test/...) ----

/** One device as /__test/seed takes it; missing members get plain defaults. */
export interface SeedDevice {
  id?: number;
  serial?: string;
  name?: string;
  plate?: string | null;
  driver_name?: string | null;
  sim_number?: string;
  manager_phone?: string | null;
  expires_at?: string | null;
  speed_limit_kmh?: number | null;
  /** Omitted members of the snapshot are filled in; `ts` may be ISO text or Unix seconds. */
  latest?: (Partial<Omit<PositionSnapshot, 'ts'>> & { lat: number; lng: number; ts?: string | number }) | null;
  /** With the simulation on, the vehicle drives a loop from its position and sends live positions. */
  moving?: boolean;
}

export interface SeedAccount {
  phone: string;
  name?: string;
  national_id?: string;
  /** When given, replaces every device of the account (a device id held by another account moves here). */
  devices?: SeedDevice[];
  primary_device_id?: number | null;
  /** Replaces the account's tickets. */
  tickets?: { id?: number; subject?: string; messages?: TicketMessage[] }[];
  /** Replaces the transfers offered to this account; each names an existing device of another account. */
  transfers?: { id?: number; device_id: number }[];
}

/** POST /__test/seed body: every member is optional and replaces only what it names. */
export interface SeedBody {
  accounts?: SeedAccount[];
  /** Keyed by device id. */
  alarms?: Record<string, AlarmEvent[]>;
  geofences?: Record<string, Geofence[]>;
  targets?: Record<string, Target[]>;
  shares?: Record<string, DeviceShare[]>;
  reminders?: Record<string, Reminder[]>;
  alert_prefs?: Record<string, AlertPref[]>;
  /** content[kind][locale] */
  content?: Record<string, Record<string, ContentItem[]>>;
}

/** POST /__test/fault body. */
export interface FaultSpec {
  /** Request path without query; a trailing "*" matches every path with that prefix. */
  path: string;
  method?: string;
  /** HTTP status of the injected answer (default: envelopeCode, else 500; 502 with `raw`). */
  status?: number;
  /** `data` of an injected envelope (a message text for a failure). */
  body?: unknown;
  /** A body that is not JSON, sent as text/plain instead of an envelope. */
  raw?: string;
  /** `status.code` of the injected envelope (default: status, else 500). */
  envelopeCode?: number;
  /** Hold the answer's headers this long; alone, the request is then answered normally. */
  delayHeadersMs?: number;
  /** How many matching requests it applies to (default: until clear-faults). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Server time in ms (including the clock offset). */
  time: number;
}
