/*
 * Checks the alarm table from both sides: its keys against a hand-written list of types, and the
 * lookup with values that have no row. Icons are tested by calling the row's function and
 * inspecting the React element it returns, so nothing is rendered.
 */
import { strings } from '../i18n/catalogue';
import { NoteListCheckIcon } from '../ui/icons/commonIcons';
import { AlertBellRingIcon, AlertTruckIcon } from '../ui/icons/lineIcons';
import { ALARM_META, alarmMeta } from './alarmMeta';

/**
 * Written out by hand, not derived from the table, so a row added or dropped there fails the test
 * until this list follows.
 */
const TYPES = [
  'arm', 'disarm', 'relay_on', 'owner', 'user', 'user_delete', 'send_location', 'crane_enable',
  'crane_disable', 'sms_enable', 'sms_disable', 'user_enable', 'user_disable', 'trunk',
  'traffic_inside', 'traffic_outside', 'speed_limit', 'acc_on', 'acc_off', 'door_open',
  'power_off', 'start', 'sos', 'new_device_added',
];

describe('ALARM_META', () => {
  it('holds exactly the 24 alarm types, each titled in every language', () => {
    expect(Object.keys(ALARM_META).sort()).toEqual([...TYPES].sort());
    for (const type of TYPES) {
      for (const lang of ['fa', 'en', 'ru'] as const) expect(strings[lang][alarmMeta(type).title]).toBeTruthy();
    }
  });

  it('draws the row icon in the given colour', () => {
    expect(ALARM_META.arm.icon('#123456')).toMatchObject({ type: AlertBellRingIcon, props: { color: '#123456' } });
    expect(ALARM_META.crane_disable.icon('#fff').type).toBe(AlertTruckIcon);
  });

  // 'constructor' and 'toString' exist on every plain object by inheritance, so a bare
  // ALARM_META[type] would return a function for them instead of the fallback row.
  it.each([['ARM'], [''], [undefined], [null], ['constructor'], ['toString'], ['later_type']])(
    '%p is a device event with the checklist icon',
    (type) => {
      const meta = alarmMeta(type);
      expect(meta.title).toBe('home.alertDeviceEvent');
      expect(meta.icon('#fff').type).toBe(NoteListCheckIcon);
    },
  );
});
