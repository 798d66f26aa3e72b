// Sign-in: each successful call makes the answer's token the session token, of the account
// whose phone number signed in.
import { normalizePhone } from '../../util/digits';
import { setToken } from '../session';
import { request } from '../transport';

/**
 * Shared by register, login and verifyOtp. The token must be a non-empty text before setToken
 * runs, so an unusable answer throws and leaves the current session as it was. The phone is sent
 * as typed; only the account kept with the token is normalized.
 */
async function signIn(path: string, body: { phone: string } & Record<string, string>): Promise<string> {
  const data = await request<{ token?: unknown } | null>('POST', path, body);
  const token = data?.token;
  if (typeof token !== 'string' || token === '') throw new Error('Sign-in answer carries no token');
  setToken(token, normalizePhone(body.phone));
  return token;
}

export function register(phone: string, password: string): Promise<string> {
  return signIn('/api/app/auth/register', { phone, password });
}

export function login(phone: string, password: string): Promise<string> {
  return signIn('/api/app/auth/login', { phone, password });
}

/**
 * Leaves the session alone and drops the answer; the token comes with verifyOtp.
 */
export async function requestOtp(phone: string): Promise<void> {
  await request('POST', '/api/app/auth/request-otp', { phone });
}

export function verifyOtp(phone: string, code: string): Promise<string> {
  return signIn('/api/app/auth/verify-otp', { phone, code });
}
