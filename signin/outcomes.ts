import { ApiError } from '../api/client';
import { apiErrorKey, apiErrorText } from '../api/serverMessages';
import type { CatalogueKey } from '../i18n/catalogue';

type T = (key: CatalogueKey, params?: Record<string, string | number>) => string;

export type RequestOutcome = { kind: 'otp' } | { kind: 'message'; text: string };

/**
 * What a failed code request leads to: a 429 means a code is already on its way,
 * so the code screen opens as after a success.
 */
export function requestFailureOutcome(error: unknown, t: T): RequestOutcome {
  if (error instanceof ApiError && error.status === 429) return { kind: 'otp' };
  return { kind: 'message', text: apiErrorText(error, t, t('auth.errorNetwork')) };
}

export type VerifyOutcome = 'wrong' | 'errors.codeExpired' | 'errors.codeAttempts' | 'network';

export function verifyFailureOutcome(error: unknown): VerifyOutcome {
  const key = apiErrorKey(error);
  if (key === 'auth.errorCode') return 'wrong';
  if (key === 'errors.codeExpired' || key === 'errors.codeAttempts') return key;
  return 'network';
}

/** Minutes, ":" and two-digit seconds. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
