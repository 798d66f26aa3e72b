// The session token and whose session it is, in secure storage as raw text under "auth_token"
// and "auth_account". None of these functions ever fails: storage failures are swallowed.
import { secureDelete, secureGet, secureSet } from '../i18n/secureStore';

export const TOKEN_STORAGE_KEY = 'auth_token';
/** The signed-in account: its phone number in the "09" form. */
export const ACCOUNT_STORAGE_KEY = 'auth_account';

function storedText(key: string) {
  // Writes and deletes run one after another in the order they were asked for,
  // so a delete can never land after a later write.
  let queue: Promise<void> = Promise.resolve();
  return {
    async load(): Promise<string | null> {
      await queue;
      try {
        const value = await secureGet(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    store(value: string | null): Promise<void> {
      const next = queue.then(() => (value === null ? secureDelete(key) : secureSet(key, value)).catch(() => undefined));
      queue = next;
      return next;
    },
  };
}

const token = storedText(TOKEN_STORAGE_KEY);
const account = storedText(ACCOUNT_STORAGE_KEY);

export const loadStoredToken = token.load;
export const storeToken = token.store;
export const loadStoredAccount = account.load;
export const storeAccount = account.store;
