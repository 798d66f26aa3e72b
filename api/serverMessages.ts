// The backend's fixed failure texts and the catalogue keys they show as.
import type { CatalogueKey } from '../i18n/catalogue';

export type ServerErrorRow = {
  message: string;
  key: CatalogueKey;
  /** The status the failure must carry; null accepts any numeric status. */
  status: number | null;
};

/**
 * The search stops at the first row with an equal message, so messages must stay unique. A second
 * row with the same text and another status would never be reached.
 */
export const SERVER_ERROR_TABLE: readonly ServerErrorRow[] = [
  { message: 'sms failed', key: 'errors.smsFailed', status: 502 },
  { message: 'code already sent, retry later', key: 'errors.otpCooldown', status: 429 },
  { message: 'code expired, request a new one', key: 'errors.codeExpired', status: 400 },
  { message: 'too many attempts, request a new code', key: 'errors.codeAttempts', status: 400 },
  { message: 'wrong code', key: 'auth.errorCode', status: 401 },
  { message: 'wrong tracker_id', key: 'errors.serialNotFound', status: 400 },
  { message: 'device already registered to another account', key: 'errors.deviceTaken', status: 409 },
  { message: 'phone already registered', key: 'errors.phoneTaken', status: 400 },
  { message: 'national_id already registered', key: 'errors.nidTaken', status: 409 },
  { message: 'wrong phone or password', key: 'errors.wrongCredentials', status: 401 },
  { message: 'forbidden', key: 'errors.forbidden', status: 403 },
  { message: 'not found', key: 'errors.notFound', status: 404 },
  { message: 'internal error', key: 'errors.serverError', status: 500 },
  { message: 'phone is required', key: 'errors.badRequest', status: null },
  { message: 'to_phone is required', key: 'errors.badRequest', status: null },
  { message: 'body is required', key: 'errors.badRequest', status: null },
  { message: 'kind is required', key: 'errors.badRequest', status: null },
  { message: 'speed_limit_kmh must be positive', key: 'errors.badValue', status: 400 },
  { message: 'sim_number must be digits or +, max 20 chars', key: 'errors.badValue', status: 400 },
  { message: 'manager_phone must be digits or +, max 20 chars', key: 'errors.badValue', status: 400 },
  { message: 'plate too long', key: 'errors.badValue', status: 400 },
  { message: 'driver_name too long', key: 'errors.badValue', status: 400 },
  { message: 'expires_at must be YYYY-MM-DD or RFC3339', key: 'errors.badValue', status: 400 },
  { message: 'national_id must be digits, max 20', key: 'errors.badValue', status: 400 },
  { message: 'name too long', key: 'errors.badValue', status: 400 },
];

/**
 * Finds the row by text alone. The status rule is left to apiErrorKey, because apiMessageKey has
 * no status to compare.
 */
function rowFor(message: unknown): ServerErrorRow | undefined {
  if (typeof message !== 'string' || message === '') return undefined;
  return SERVER_ERROR_TABLE.find((row) => row.message === message);
}

/** The catalogue key for a failure: exact message match plus the row's status rule. */
export function apiErrorKey(error: unknown): CatalogueKey | null {
  if (!(error instanceof Error)) return null;
  const row = rowFor(error.message);
  if (!row) return null;
  const status = (error as { status?: unknown }).status;
  if (typeof status !== 'number' || Number.isNaN(status)) return null;
  if (row.status !== null && row.status !== status) return null;
  return row.key;
}

/** The catalogue key for a bare message text, whatever status it had. */
export function apiMessageKey(message: unknown): CatalogueKey | null {
  return rowFor(message)?.key ?? null;
}

export function apiErrorText(
  error: unknown,
  t: (key: CatalogueKey, params?: Record<string, string | number>) => string,
  fallback: string,
): string {
  const key = apiErrorKey(error);
  return key ? t(key) : fallback;
}

/** The text of a failed load (the `error` of a screen's load state): the table's text, else the network failure. */
export function loadFailureText(error: string | null, t: (key: CatalogueKey) => string): string {
  return t(apiMessageKey(error) ?? 'auth.errorNetwork');
}
