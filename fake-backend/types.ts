// Records as the backend sends them (snake case members), and the shapes of the test control calls.
// The records both sides share are the app client's own (a type-only import, so tsx loads nothing of
// the app); the backend keeps its own shape where it sends a narrower or fuller one.
import type {
  AlarmEvent,
  AlertPref,
  ContentItem,
  Device,
  DeviceShare,
  Geofence,
  MinuteTrackRow,
  PositionSnapshot,
  Reminder as ClientReminder,
  Target,
  TicketMessage as ClientTicketMessage,
} from '../api/client';

export type { AlarmEvent, AlertPref, ContentItem, Device, DeviceShare, Geofence, PositionSnapshot, Target };
export type { ContentKind, LiveEvent, MinuteTrackRow, PendingTransfer, RawTrackRow, UserProfile } from '../api/client';

export interface MapMatchSegment {
  snapped: boolean;
  coords: [number, number][];
}

export interface MapMatchResult {
  status: 'ok' | 'partial';
  segments: MapMatchSegment[];
}

/** The backend always sends the author member (null for the owner's own message). */
export interface TicketMessage extends ClientTicketMessage {
  author_admin_id: number | null;
}

export interface Reminder extends ClientReminder {
  done?: boolean;
}

export type Locale = 'fa' | 'en' | 'ru';

// ---- test control calls (POST /__test/...) ----

/** One device as /__test/seed takes it; missing members get plain defaults. */
export interface SeedDevice extends Partial<Omit<Device, 'is_primary' | 'latest'>> {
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
  /** Keyed by device id: the minute track (`res=1m`) answers from these in place of the motion plan. */
  minute_rows?: Record<string, MinuteTrackRow[]>;
  /** content[kind][locale] */
  content?: Record<string, Record<string, ContentItem[]>>;
  /** Keyed by device id: rows that replace the device's planned track. */
  tracks?: Record<string, import('../api/client').RawTrackRow[]>;
}

/** POST /__test/fault body. */
export interface FaultSpec {
  /** Request path without query; a trailing "*" matches every path with that prefix. */
  path: string;
  method?: string;
  /** Query members the request must carry, e.g. {"locale": "fa"}. */
  query?: Record<string, string>;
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
  /** The answer is made when the request arrives and sent this much later (a held list is an old list). */
  holdMs?: number;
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
