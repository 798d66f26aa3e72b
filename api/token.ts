// The session token in secure storage, as raw text under "auth_token".
// Neither function ever fails: storage failures are swallowed.
import { secureDelete, secureGet, secureSet } from '../i18n/secureStore';

export const TOKEN_STORAGE_KEY = 'auth_token';

// Writes and deletes run one after another in the order they were asked for,
// so a delete can never land after a later write.
let queue: Promise<void> = Promise.resolve();

export async function loadStoredToken(): Promise<string | null> {
  await queue;
  try {
    const value = await secureGet(TOKEN_STORAGE_KEY);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function storeToken(token: string | null): Promise<void> {
  const next = queue.then(() =>
    (token === null ? secureDelete(TOKEN_STORAGE_KEY) : secureSet(TOKEN_STORAGE_KEY, token)).catch(() => undefined),
  );
  queue = next;
  return next;
}
