// The client's process-wide state: the base URL, the session token and whose it is (in memory,
// mirrored to secure storage) and the one session-expired handler, with the expiry rule.
import { setSelectedDeviceId } from './selection';
import { apiBaseUrl } from './settings';
import { loadStoredAccount, loadStoredToken, storeAccount, storeToken } from './token';

let baseUrl = apiBaseUrl;
let sessionToken: string | null = null;
let sessionAccount: string | null = null;
let sessionExpiredHandler: (() => void) | null = null;

export function getBaseUrl(): string {
  return baseUrl;
}

export async function init(): Promise<void> {
  const [token, account] = await Promise.all([loadStoredToken(), loadStoredAccount()]);
  sessionToken = token;
  sessionAccount = token ? account : null;
}

export function getToken(): string | null {
  return sessionToken;
}

/** The signed-in account (its "09" phone number); null when signed out or not known yet. */
export function getAccount(): string | null {
  return sessionAccount;
}

/** For the sign-in calls only; the client's public surface does not offer it. */
export function setToken(token: string, account: string | null = null): void {
  sessionToken = token;
  sessionAccount = account;
  void storeToken(token);
  void storeAccount(account);
}

/** Records whose session the held token is, when it was not known (a session stored before
 * accounts were recorded); a token that changed meanwhile keeps its own. */
export function noteAccount(token: string, account: string): void {
  if (token !== sessionToken || sessionAccount !== null) return;
  sessionAccount = account;
  void storeAccount(account);
}

function endSession(): void {
  sessionToken = null;
  sessionAccount = null;
  void storeToken(null);
  void storeAccount(null);
}

export function logout(): void {
  endSession();
  setSelectedDeviceId(null);
}

export function configure(options: { baseUrl?: string; token?: string | null }): void {
  if (options.baseUrl !== undefined) baseUrl = options.baseUrl.replace(/\/+$/, '');
  if (options.token !== undefined) {
    sessionToken = options.token;
    sessionAccount = null;
  }
}

export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

/** Clears the session when the 401 belongs to the token still held. */
export function expireSession(requestToken: string | null, isAuthPath: boolean): void {
  if (requestToken === null || requestToken !== sessionToken) return;
  endSession();
  if (!isAuthPath && sessionExpiredHandler) {
    try {
      sessionExpiredHandler();
    } catch {
      // The request must still fail with its own ApiError.
    }
  }
}
