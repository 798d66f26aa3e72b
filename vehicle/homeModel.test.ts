/*
 * Checks the home dashboard's rules as pure functions: plain events and snapshots go in, and the
 * returned value is compared. The early groups cover the single steps, from alarms to switch
 * states and from events to snapshots. The later ones cover what is shown for the current device,
 * where the live snapshot is built from those same steps. Many checks use `toBe` on purpose,
 * because returning the very same object is how these functions say that nothing changed.
 */
import type { LiveEvent } from '../api/client';
import {
  cardStatus,
  lastSeenAge,
  liveAfterEvent,
  shownSnapshot,
  shownSwitches,
  snapshotAfterAlarm,
  snapshotFromPosition,
  switchCardState,
  switchCommand,
  switchesAfterAlarm,
  switchesFromAlarms,
  SWITCHES_OFF,
  type HomeDevice,
  type HomeSnapshot,
  type LiveSnapshot,
} from './homeModel';

/**
 * Stamps fall with the index, so the first type given is the newest alarm.
 */
const rows = (...types: string[]) => types.map((type, i) => ({ type, ts: 1000 - i }));

describe('switches from the alarm history (newest first)', () => {
  // `disarm` counts for both switches. In arm, disarm, relay_on the newest security alarm is
  // `arm`, but the newest relay alarm is `disarm`, so the relay is off despite the older
  // `relay_on`. Matching is case-sensitive: `ARM` is ignored.
  it.each([
    [[], 'off', 'off'],
    [['arm', 'disarm', 'relay_on'], 'on', 'off'],
    [['disarm', 'arm'], 'off', 'off'],
    [['relay_on', 'arm', 'disarm'], 'on', 'on'],
    [['acc_on', 'relay_on', 'door_open'], 'off', 'on'],
    [['ARM', 'sos', 'trunk'], 'off', 'off'],
  ])('%p gives security %p, relay %p', (types, security, relay) => {
    expect(switchesFromAlarms(rows(...(types as string[])))).toEqual({ security, relay });
  });
});

describe('switches after a live alarm', () => {
  const on = { security: 'on', relay: 'on' } as const;
  // `arm` and `relay_on` each set their own switch and keep the other, while `disarm` clears both.
  // Unrelated types, and `Disarm` with a capital, leave the state alone.
  it.each([
    [SWITCHES_OFF, 'arm', { security: 'on', relay: 'off' }],
    [{ security: 'off', relay: 'on' }, 'arm', on],
    [on, 'disarm', SWITCHES_OFF],
    [SWITCHES_OFF, 'relay_on', { security: 'off', relay: 'on' }],
    [on, 'acc_off', on],
    [on, 'Disarm', on],
  ] as const)('%p with %p gives %p', (current, type, next) => {
    expect(switchesAfterAlarm(current, type)).toEqual(next);
  });

  it('keeps the same object when nothing changes', () => {
    const on2 = { security: 'on', relay: 'off' } as const;
    expect(switchesAfterAlarm(on2, 'arm')).toBe(on2);
    expect(switchesAfterAlarm(SWITCHES_OFF, 'disarm')).toBe(SWITCHES_OFF);
  });
});

/**
 * `acc` is true and `is_online` false so that a value carried over from here can be told apart
 * from a default.
 */
const base: HomeSnapshot = {
  device_id: 101,
  ts: '2026-01-01T00:00:00.000Z',
  lat: 35.7,
  lng: 51.4,
  speed: 10,
  voltage: 12.3,
  antenna: 20,
  acc: true,
  is_online: false,
};
/**
 * One minute after `base`, without voltage, antenna or `is_online`, so the fallbacks apply unless
 * a test adds them. `extra` is spread last, so an explicit undefined also removes a field.
 */
const position = (extra: Partial<LiveEvent> = {}): LiveEvent =>
  ({ kind: 'position', device_id: 101, ts: 1767225660, lat: 35.71, lng: 51.41, speed: 42, acc: false, ...extra }) as LiveEvent;

describe('snapshot from a position event', () => {
  it('takes the event, with voltage, antenna and online from it when present', () => {
    expect(snapshotFromPosition(101, position({ voltage: 11.9, antenna: 7, is_online: false, acc: true }), base)).toEqual({
      device_id: 101,
      ts: '2026-01-01T00:01:00.000Z',
      lat: 35.71,
      lng: 51.41,
      speed: 42,
      voltage: 11.9,
      antenna: 7,
      acc: true,
      is_online: false,
    });
  });

  // Voltage and antenna carry over from the previous snapshot, but `is_online` doesn't: `base` is
  // offline, yet the result is online. With no previous snapshot, voltage becomes 0 while antenna
  // stays unknown as null.
  it.each([
    ['the previous snapshot', base, { voltage: 12.3, antenna: 20, is_online: true }],
    ['no previous snapshot', null, { voltage: 0, antenna: null, is_online: true }],
  ])('without voltage, antenna and is_online falls back to %s', (_name, previous, expected) => {
    expect(snapshotFromPosition(101, position(), previous)).toMatchObject(expected);
  });

  // An `acc_on` alarm type outranks the event's own `acc: false`, and an event with no `acc` keeps
  // the previous value.
  it.each([
    [{ acc: true }, false, true],
    [{ acc: false }, true, false],
    [{ acc: false, alarm_type: 'acc_on' }, false, true],
    [{ acc: undefined }, true, false],
  ])('acc of %p (previous %p) is %p', (extra, prevAcc, acc) => {
    expect(snapshotFromPosition(101, position(extra as Partial<LiveEvent>), { ...base, acc: prevAcc })?.acc).toBe(acc);
  });

  // From 10^12 on, a number is taken as milliseconds. Multiplied by 1000 it would still make a
  // valid date, just a far-future one, so the mistake would not show up as null.
  it('reads a millisecond time as such', () => {
    expect(snapshotFromPosition(101, position({ ts: 1767225660000 }), null)?.ts).toBe('2026-01-01T00:01:00.000Z');
  });

  // Numeric text is refused as well, not converted; the whole event is dropped, even though its
  // coordinates are fine.
  it.each([[undefined], [Number.NaN], ['1767225660'], [Infinity]])('drops an event whose ts is %p', (ts) => {
    expect(snapshotFromPosition(101, position({ ts: ts as number }), base)).toBeNull();
  });
});

describe('snapshot after an alarm', () => {
  const alarm = (alarm_type: string) => ({ kind: 'alarm', device_id: 101, alarm_type }) as LiveEvent;
  // `base` has the ignition on, so `acc_off` makes a new snapshot while `acc_on` hands back the
  // same object.
  it('switches acc on ignition alarms only, and only when it changes', () => {
    expect(snapshotAfterAlarm(base, alarm('acc_off')).acc).toBe(false);
    expect(snapshotAfterAlarm({ ...base, acc: false }, alarm('acc_on')).acc).toBe(true);
    expect(snapshotAfterAlarm(base, alarm('acc_on'))).toBe(base);
    expect(snapshotAfterAlarm(base, alarm('arm'))).toBe(base);
  });
});

describe('last-seen age', () => {
  // Clock values are in seconds, while `Date.parse` gives milliseconds.
  const at = Date.parse(base.ts) / 1000;
  // Part seconds are cut, so 121.9 gives 121, and a clock 50 seconds behind the snapshot gives 0
  // instead of a negative age.
  it.each([
    [at + 121.9, 121],
    [at, 0],
    [at - 50, 0],
  ])('at clock %p is %p', (clock, age) => {
    expect(lastSeenAge(base, clock)).toBe(age);
  });

  // An unreadable time gives null, which stays distinct from 0, an age of no time at all.
  it.each([[null], [{ ts: 'yesterday' }], [{ ts: '' }]])('is none for %p', (latest) => {
    expect(lastSeenAge(latest as HomeSnapshot | null, at)).toBeNull();
  });
});

describe('what the cards show', () => {
  // Without a snapshot the engine counts as not running, so security alone decides.
  it('the status card: engine on wins, then security', () => {
    expect(cardStatus(base, 'off')).toBe('active');
    expect(cardStatus({ ...base, acc: false }, 'on')).toBe('secure');
    expect(cardStatus(null, 'off')).toBe('idle');
  });

  // The spinner needs both the handoff phase and a command that belongs to the switch. `disarm`
  // belongs to both, so both switches spin; once the phase is `pending` the known state shows
  // again.
  it.each([
    ['security', 'handoff', 'arm', 'loading'],
    ['security', 'handoff', 'disarm', 'loading'],
    ['security', 'handoff', 'relay_on', 'on'],
    ['security', 'pending', 'arm', 'on'],
    ['relay', 'handoff', 'relay_on', 'loading'],
    ['relay', 'handoff', 'disarm', 'loading'],
    ['relay', 'handoff', 'locate_sms', 'on'],
  ] as const)('%p switch in phase %p with %p shows %p', (which, phase, key, shown) => {
    expect(switchCardState(which, 'on', phase, key)).toBe(shown);
  });

  // The relay has no off command of its own: switching it off sends `disarm`, which also releases
  // security.
  it('a press sends arm or relay_on when off, disarm when on', () => {
    expect([switchCommand('security', 'off'), switchCommand('relay', 'off')]).toEqual(['arm', 'relay_on']);
    expect([switchCommand('security', 'on'), switchCommand('relay', 'on')]).toEqual(['disarm', 'disarm']);
  });
});

describe('switches of the shown device', () => {
  // The switches are stored with their device's id, so after a change of device the old ones are
  // not shown for the new one.
  const armed = { id: 101, switches: { security: 'on', relay: 'off' } } as const;
  it.each([
    ['its own history', armed, 101, armed.switches],
    ['another device\'s history', armed, 102, SWITCHES_OFF],
    ['no history yet', null, 101, SWITCHES_OFF],
    ['no device', armed, null, SWITCHES_OFF],
  ])('from %s', (_name, known, id, shown) => {
    expect(shownSwitches(known, id)).toEqual(shown);
  });
});

describe('the live snapshot over the loaded device', () => {
  const device = { id: 101, latest: base } as HomeDevice;
  // Same id as `device` but a different object. The live snapshot is tied to the object, so a
  // reload retires it even though the device is the same.
  const reloaded = { id: 101, latest: { ...base, speed: 5 } } as HomeDevice;
  const moved: LiveSnapshot = { of: device, latest: { ...base, speed: 99 } };
  const alarm = (alarm_type: string, device_id = 101) => ({ kind: 'alarm', device_id, alarm_type }) as LiveEvent;

  it.each([
    ['the live one over the device it was built on', moved, device, 99],
    ['the loaded one once the list loaded again', moved, reloaded, 5],
    ['the loaded one without live events', null, device, 10],
  ])('shows %s', (_name, live, shown, speed) => {
    expect(shownSnapshot(live, shown)?.speed).toBe(speed);
  });

  // Without a usable time the position yields null and the current snapshot stays. An ignition
  // alarm has nothing to switch when no snapshot exists, so `live` stays null.
  it.each([
    ['a position for another device', moved, position({ device_id: 102 })],
    ['a position without a time', moved, position({ ts: Number.NaN })],
    ['an alarm that is not ignition', moved, alarm('arm')],
    ['an ignition alarm for another device', moved, alarm('acc_off', 102)],
    ['an ignition alarm without a snapshot', null, alarm('acc_off')],
  ])('%s changes nothing', (_name, live, event) => {
    const bare = { id: 101, latest: null } as HomeDevice;
    expect(liveAfterEvent(live, live ? device : bare, event)).toBe(live);
  });

  // `moved` belongs to the older object, so the reloaded snapshot is the base and supplies the
  // missing voltage, 12.3. The position turns `acc` off; the following alarm builds on that result
  // and turns it on again.
  it('builds on what shows: a position after a reload starts from the reloaded snapshot', () => {
    const next = liveAfterEvent(moved, reloaded, position({ voltage: undefined }));
    expect(next?.of).toBe(reloaded);
    expect(next?.latest).toMatchObject({ speed: 42, voltage: 12.3 });
    expect(liveAfterEvent(next, reloaded, alarm('acc_on'))?.latest.acc).toBe(true);
  });

  it('gives nothing without a device', () => {
    expect(liveAfterEvent(null, null, position())).toBeNull();
  });
});
