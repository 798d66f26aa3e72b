// The client's process-wide state: the base URL, the session token (in memory, mirrored to
// secure storage) and the one session-expired handler, with the expiry rule.
import { setSelectedDeviceId } from './selection';
import { apiBaseUrl } from './settings';
import { loadStoredToken, storeToken } from './token';

let baseUrl = apiBaseUrl;
let sessionToken: string | null = null;
let sessionExpiredHandler: (() => void) | null = null;

export function getBaseUrl(): string {
  return baseUrl;
}

export async function init(): Promise<void> {
  sessionToken = await loadStoredToken();
}

export function getToken(): string | null {
  return sessionToken;
}

/** For the sign-in calls only; the client's public surface does not offer it. */
export function setToken(token: string): void {
  sessionToken = token;
  void storeToken(token);
}

export function logout(): void {
  sessionToken = null;
  void storeToken(null);
  setSelectedDeviceId(null);
}

export function configure(options: { baseUrl?: string; token?: string | null }): void {
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl.replace(/\/+$/, '');
  if (options.token !== undefined) sessionToken = options.token;
}

export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

/** Clears the session when the 401 belongs to the token still held. */
export function expireSession(requestToken: string | null, isAuthPath: boolean): void {
  if (requestToken === null || requestToken !== sessionToken) return;
  sessionToken = null;
  void storeToken(null);
  if (!isAuthPath && sessionExpiredHandler) {
    try {
      sessionExpiredHandler();
    } catch {
      // The request must still fail with its own ApiError.
    }
  }
}
