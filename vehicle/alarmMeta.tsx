// The title and icon of each alarm type; a type without a row is a generic device event.
import type React from 'react';

import type { AlarmType } from '../api/records';
import type { CatalogueKey } from '../i18n/i18n';
import { NoteListCheckIcon } from '../ui/icons/commonIcons';
import {
  AlertBellOffIcon,
  AlertBellRingIcon,
  AlertCardSimIcon,
  AlertDoorOpenIcon,
  AlertEngineIcon,
  AlertGaugeIcon,
  AlertKeySquareIcon,
  AlertMapPinnedIcon,
  AlertMessageSquareOffIcon,
  AlertMessageSquareTextIcon,
  AlertPowerOffIcon,
  AlertSirenIcon,
  AlertTruckIcon,
  AlertUnplugIcon,
  AlertUserMinusIcon,
  AlertUserPlusIcon,
  AlertUsersIcon,
  AlertZapOffIcon,
} from '../ui/icons/lineIcons';

/**
 * size is optional, which lets a row leave it out and get the icon's default.
 */
type IconComponent = (props: { color: string; size?: number }) => React.JSX.Element;

export type AlarmMeta = {
  /** Catalogue key of the title. */
  title: CatalogueKey;
  /** The icon in the given colour, at its default size. */
  icon: (color: string) => React.JSX.Element;
};

function row(title: CatalogueKey, Icon: IconComponent): AlarmMeta {
  return { title, icon: (color) => <Icon color={color} /> };
}

/**
 * The Record type makes the compiler demand a row for each AlarmType and refuse keys outside it.
 * Icons may repeat, as with trunk and door_open or the two crane types, so the title is what tells
 * such rows apart.
 */
export const ALARM_META: Readonly<Record<AlarmType, AlarmMeta>> = {
  arm: row('home.alertAlertsOn', AlertBellRingIcon),
  disarm: row('home.alertAlertsOff', AlertBellOffIcon),
  relay_on: row('home.alertCutoffOn', AlertZapOffIcon),
  owner: row('home.alertAdminSet', AlertCardSimIcon),
  user: row('home.alertAssistantsSet', AlertUsersIcon),
  user_delete: row('home.alertAssistantsRemoved', AlertUserMinusIcon),
  send_location: row('home.alertOfflineSms', AlertMessageSquareTextIcon),
  crane_enable: row('home.alertTowOn', AlertTruckIcon),
  crane_disable: row('home.alertTowOff', AlertTruckIcon),
  sms_enable: row('home.alertSmsOn', AlertMessageSquareTextIcon),
  sms_disable: row('home.alertSmsOff', AlertMessageSquareOffIcon),
  user_enable: row('home.alertAssistantAlertOn', AlertUserPlusIcon),
  user_disable: row('home.alertAssistantAlertOff', AlertUserMinusIcon),
  trunk: row('home.alertTrunkRelease', AlertDoorOpenIcon),
  traffic_inside: row('home.alertGeofenceEnter', AlertMapPinnedIcon),
  traffic_outside: row('home.alertGeofenceExit', AlertMapPinnedIcon),
  speed_limit: row('home.alertSpeeding', AlertGaugeIcon),
  acc_on: row('home.alertAccOn', AlertEngineIcon),
  acc_off: row('home.alertAccOff', AlertPowerOffIcon),
  door_open: row('home.alertDoorOpen', AlertDoorOpenIcon),
  power_off: row('home.alertPowerOff', AlertUnplugIcon),
  start: row('home.alertStart', AlertKeySquareIcon),
  sos: row('home.alertSos', AlertSirenIcon),
  new_device_added: row('home.alertDeviceAdded', AlertCardSimIcon),
};

/**
 * Kept out of ALARM_META so that the table's keys remain exactly the alarm types. Unmatched values
 * share this one object.
 */
export const DEVICE_EVENT_META: AlarmMeta = row('home.alertDeviceEvent', NoteListCheckIcon);

/** The row of an alarm type, compared exactly (no case folding), else the device-event row. */
export function alarmMeta(type: unknown): AlarmMeta {
  // The own-property check keeps inherited names out: 'toString' is a string and would be found on
  // the prototype, yet it gets the device-event row. The typeof test comes first so that null,
  // undefined and numbers fall back as well, and after both tests the cast to AlarmType holds.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ALARM_META, type)
    ? ALARM_META[type as AlarmType]
    : DEVICE_EVENT_META;
}
