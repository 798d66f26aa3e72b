// The one entry point to the backend: screens import the client from here. Each concern lives
// in its own module: records, transport and ApiError, session, endpoints by resource, live socket.

export type {
  AlarmEvent,
  AlarmType,
  AlertPref,
  ContentItem,
  ContentKind,
  Device,
  DevicePatch,
  DeviceShare,
  Geofence,
  GeofenceUpdate,
  LiveCloseInfo,
  LiveEvent,
  MapMatchResult,
  MatchPoint,
  MinuteTrackRow,
  NewObjectResult,
  NewReminder,
  NewShare,
  NewTarget,
  PendingTransfer,
  PositionSnapshot,
  PrimaryDeviceResult,
  ProfilePatch,
  RawTrackRow,
  Reminder,
  SharePermissions,
  SupportTicket,
  Target,
  TicketMessage,
  UserProfile,
} from './records';

export { ApiError, REQUEST_TIMEOUT_MS, request } from './transport';
export { configure, expireSession, getToken, init, logout, setSessionExpiredHandler } from './session';

export { login, register, requestOtp, verifyOtp } from './endpoints/auth';
export { addDevice, listDevices, patchDevice, setPrimaryDevice } from './endpoints/devices';
export { getMe, patchMe, registerPushToken } from './endpoints/account';
export { mapMatch, track1m, trackRaw } from './endpoints/tracks';
export { alarms, getAlertPrefs, putAlertPrefs } from './endpoints/alarms';
export {
  addGeofence,
  addTarget,
  deleteGeofence,
  deleteTarget,
  listGeofences,
  listTargets,
  updateGeofence,
} from './endpoints/zones';
export { createTicket, listContent, listTicketMessages, listTickets, sendTicketMessage } from './endpoints/support';
export {
  acceptTransfer,
  addShare,
  createTransfer,
  declineTransfer,
  deleteShare,
  listPendingTransfers,
  listShares,
} from './endpoints/sharing';
export { addReminder, listReminders, patchReminder } from './endpoints/reminders';

export { openLive, type LiveHandle } from './live';

export {
  getMapShowAll,
  getSelectedDeviceId,
  pickDevice,
  resolveTargetDevice,
  setMapShowAll,
  setSelectedDeviceId,
} from './selection';
export type { TargetResolution } from './selection';
