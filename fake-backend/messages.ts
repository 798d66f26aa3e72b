// The backend's fixed failure texts; the app maps exactly these to catalogue keys.
export const MSG = {
  smsFailed: 'sms failed',
  otpCooldown: 'code already sent, retry later',
  codeExpired: 'code expired, request a new one',
  codeAttempts: 'too many attempts, request a new code',
  wrongCode: 'wrong code',
  wrongTrackerId: 'wrong tracker_id',
  deviceTaken: 'device already registered to another account',
  phoneTaken: 'phone already registered',
  nidTaken: 'national_id already registered',
  wrongCredentials: 'wrong phone or password',
  forbidden: 'forbidden',
  notFound: 'not found',
  internal: 'internal error',
  phoneRequired: 'phone is required',
  toPhoneRequired: 'to_phone is required',
  // Also the generic answer for a body or member that has no message of its own.
  bodyRequired: 'body is required',
  kindRequired: 'kind is required',
  speedLimit: 'speed_limit_kmh must be positive',
  simNumber: 'sim_number must be digits or +, max 20 chars',
  managerPhone: 'manager_phone must be digits or +, max 20 chars',
  plateTooLong: 'plate too long',
  driverTooLong: 'driver_name too long',
  expiresAt: 'expires_at must be YYYY-MM-DD or RFC3339',
  nationalId: 'national_id must be digits, max 20',
  nameTooLong: 'name too long',
} as const;

export type ServerMessage = (typeof MSG)[keyof typeof MSG];
