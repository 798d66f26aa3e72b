// The home dashboard's rules: switch states from alarms, the shown snapshot from live events,
// the last-seen age and what the cards are given.
import type { AlarmEvent, Device, LiveEvent, PositionSnapshot } from '../api/client';
import { ignitionOn } from '../util/display';

export type SwitchState = 'on' | 'off';
export type Switches = { security: SwitchState; relay: SwitchState };

export const SWITCHES_OFF: Switches = { security: 'off', relay: 'off' };

/** A live position may come without an antenna reading, and the last known one may be none. */
export type HomeSnapshot = Omit<PositionSnapshot, 'antenna'> & { antenna: number | null };
export type HomeDevice = Omit<Device, 'latest'> & { latest: HomeSnapshot | null };

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** From a history, newest first: the first of each pair that appears decides. */
export function switchesFromAlarms(rows: readonly AlarmEvent[]): Switches {
  const security = rows.find((r) => r.type === 'arm' || r.type === 'disarm');
  const relay = rows.find((r) => r.type === 'relay_on' || r.type === 'disarm');
  return {
    security: security?.type === 'arm' ? 'on' : 'off',
    relay: relay?.type === 'relay_on' ? 'on' : 'off',
  };
}

/** What one live alarm does to the switches; other types leave them. */
export function switchesAfterAlarm(current: Switches, alarmType: unknown): Switches {
  if (alarmType === 'arm') return current.security === 'on' ? current : { ...current, security: 'on' };
  if (alarmType === 'disarm') return current.security === 'off' && current.relay === 'off' ? current : SWITCHES_OFF;
  if (alarmType === 'relay_on') return current.relay === 'on' ? current : { ...current, relay: 'on' };
  return current;
}

/** Event seconds (or milliseconds from 10^12 on) as ISO text; null for a time that isn't one. */
function eventIso(ts: unknown): string | null {
  if (!isNum(ts)) return null;
  const ms = Math.abs(ts) >= 1e12 ? ts : ts * 1000;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/**
 * The snapshot a position event makes. Missing voltage and antenna keep the last known values;
 * a missing `is_online` counts as online. An event without a usable time gives null: it is dropped.
 */
export function snapshotFromPosition(
  deviceId: number,
  event: LiveEvent,
  previous: HomeSnapshot | null,
): HomeSnapshot | null {
  const ts = eventIso(event.ts);
  if (ts === null) return null;
  return {
    device_id: deviceId,
    ts,
    lat: event.lat,
    lng: event.lng,
    speed: event.speed,
    voltage: isNum(event.voltage) ? event.voltage : (previous?.voltage ?? 0),
    antenna: isNum(event.antenna) ? event.antenna : (previous?.antenna ?? null),
    acc: ignitionOn(event, previous?.acc ?? false),
    is_online: typeof event.is_online === 'boolean' ? event.is_online : true,
  };
}

/** An ignition alarm switches `acc`; the same snapshot comes back when nothing changes. */
export function snapshotAfterAlarm(latest: HomeSnapshot, event: LiveEvent): HomeSnapshot {
  const acc = ignitionOn(event, latest.acc);
  return acc === latest.acc ? latest : { ...latest, acc };
}

/** Whole seconds since the snapshot's time, never negative; null when its time can't be read. */
export function lastSeenAge(latest: Pick<HomeSnapshot, 'ts'> | null | undefined, clockS: number): number | null {
  if (!latest || typeof latest.ts !== 'string') return null;
  const ms = Date.parse(latest.ts);
  if (!Number.isFinite(ms) || !isNum(clockS)) return null;
  return Math.max(0, Math.floor(clockS - ms / 1000));
}

export function cardStatus(latest: HomeSnapshot | null, security: SwitchState): 'active' | 'secure' | 'idle' {
  if (latest?.acc === true) return 'active';
  return security === 'on' ? 'secure' : 'idle';
}

const SECURITY_KEYS = ['arm', 'disarm'];
const RELAY_KEYS = ['relay_on', 'disarm'];

/** A switch shows a spinner while its command's link is being handed to the messaging app. */
export function switchCardState(
  which: 'security' | 'relay',
  state: SwitchState,
  phase: string,
  key: string | null,
): SwitchState | 'loading' {
  const keys = which === 'security' ? SECURITY_KEYS : RELAY_KEYS;
  return phase === 'handoff' && key !== null && keys.includes(key) ? 'loading' : state;
}

/** The command a switch press sends: on releases through `disarm`. */
export function switchCommand(which: 'security' | 'relay', state: SwitchState): 'arm' | 'relay_on' | 'disarm' {
  if (state === 'on') return 'disarm';
  return which === 'security' ? 'arm' : 'relay_on';
}

/** A position event changes the snapshot only for the shown device. */
export function isForDevice(event: Pick<LiveEvent, 'device_id'>, currentId: number | null): boolean {
  return currentId !== null && event.device_id === currentId;
}

/** The switches an alarm history gave, and for which device. */
export type DeviceSwitches = { id: number; switches: Switches };

/** The shown device's switches: off until its own history (or a live alarm for it) is known. */
export function shownSwitches(known: DeviceSwitches | null, id: number | null): Switches {
  return known !== null && id !== null && known.id === id ? known.switches : SWITCHES_OFF;
}

/** What live events made of the snapshot of one loaded device (the very object the list gave). */
export type LiveSnapshot = { of: HomeDevice; latest: HomeSnapshot };

/** The snapshot to show: the live one while the device is the one it was built on, else the loaded one. */
export function shownSnapshot(live: LiveSnapshot | null, device: HomeDevice | null): HomeSnapshot | null {
  if (!device) return null;
  return live !== null && live.of === device ? live.latest : device.latest;
}

/**
 * One live event over the shown device: a position rebuilds its snapshot, an ignition alarm
 * switches `acc`. Events for other devices, and those that change nothing, keep `live` as it is.
 */
export function liveAfterEvent(live: LiveSnapshot | null, device: HomeDevice | null, event: LiveEvent): LiveSnapshot | null {
  if (!device || !isForDevice(event, device.id)) return live;
  const current = shownSnapshot(live, device);
  let next = current;
  if (event.kind === 'position') next = snapshotFromPosition(device.id, event, current) ?? current;
  else if (event.kind === 'alarm' && current) next = snapshotAfterAlarm(current, event);
  return next === current || next === null ? live : { of: device, latest: next };
}
