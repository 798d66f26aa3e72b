// The stored logs of sent commands, one per account: an account sees only its own sends and
// finds them again when it signs back in. Every read and update goes through one promise chain,
// so an append and the settle of its entry run in order and flows never overwrite each other's
// changes.
import { signedInAccount } from '../api/sessionAccount';
import { kvGet, kvRead, kvSet } from '../i18n/prefs';
import { secureDelete, secureSet } from '../i18n/secureStore';

/**
 * The phone's one log from before each account had its own: the first account to use the log
 * takes it over. A session whose account can't be told (the backend unreachable) keeps to it.
 */
export const COMMAND_LOG_KEY = 'command_log';
/** Which log is whose: account → the number in its log's key, so no key names an account. */
export const COMMAND_LOG_ACCOUNTS_KEY = 'command_log.accounts';
export const COMMAND_LOG_MAX = 50;

export function commandLogKey(slot: number): string {
  return `command_log.${slot}`;
}

export type CommandLogStatus = 'sent' | 'acked' | 'timeout';

export type CommandLogEntry = {
  key: string;
  /** Milliseconds at the moment the messaging app opened; the entry's identity. */
  ts: number;
  status: CommandLogStatus;
};

type Accounts = Record<string, number>;

function asLog(value: unknown): CommandLogEntry[] {
  return Array.isArray(value) ? (value.slice(0, COMMAND_LOG_MAX) as CommandLogEntry[]) : [];
}

function asAccounts(value: unknown): Accounts {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((e): e is [string, number] => Number.isInteger(e[1]) && e[1] > 0),
  );
}

/** The key of the account's log, giving a new account its own (the old shared log for the first). */
async function logKeyOf(account: string | null): Promise<string> {
  if (account === null) return COMMAND_LOG_KEY;
  // A table that can't be read rejects: a new number could be one already taken.
  const accounts = asAccounts(await kvRead(COMMAND_LOG_ACCOUNTS_KEY));
  const known = accounts[account];
  if (known !== undefined) return commandLogKey(known);
  const first = Object.keys(accounts).length === 0;
  const slot = Math.max(0, ...Object.values(accounts)) + 1;
  // Written before the table names it, so a new account never finds what a lost table left there.
  const start = first ? asLog(await kvRead(COMMAND_LOG_KEY)) : [];
  await secureSet(commandLogKey(slot), JSON.stringify(start));
  await secureSet(COMMAND_LOG_ACCOUNTS_KEY, JSON.stringify({ ...accounts, [account]: slot }));
  // Taken over once: the table is no longer empty, even if this delete fails.
  if (first) await secureDelete(COMMAND_LOG_KEY).catch(() => undefined);
  return commandLogKey(slot);
}

let chain: Promise<unknown> = Promise.resolve();
// A Set holds a listener once and calls them in order of subscription.
const listeners = new Set<() => void>();
// The account each entry of this process went to, so its settle goes there too.
const appendedTo = new Map<number, Promise<string | null>>();

function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step);
  chain = run.catch(() => undefined);
  return run;
}

/** The signed-in account's log, newest first; empty when nothing readable is stored. */
export function loadCommandLog(): Promise<CommandLogEntry[]> {
  const account = signedInAccount();
  return queued(async () => asLog(await kvGet(await logKeyOf(await account)))).catch(() => []);
}

function update(account: Promise<string | null>, change: (log: CommandLogEntry[]) => CommandLogEntry[]): Promise<void> {
  return queued(async () => {
    const key = await logKeyOf(await account);
    // A read that fails rejects here: writing over a log we could not see would wipe it.
    const log = asLog(await kvRead(key));
    await kvSet(key, change(log));
    for (const listener of [...listeners]) listener();
  });
}

export function appendCommandLog(entry: CommandLogEntry): Promise<void> {
  const account = signedInAccount();
  appendedTo.set(entry.ts, account);
  return update(account, (log) => [entry, ...log].slice(0, COMMAND_LOG_MAX));
}

export function settleCommandLog(ts: number, status: CommandLogStatus): Promise<void> {
  const account = appendedTo.get(ts) ?? signedInAccount();
  appendedTo.delete(ts);
  return update(account, (log) => log.map((e) => (e != null && e.ts === ts ? { ...e, status } : e)));
}

export function subscribeCommandLog(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
