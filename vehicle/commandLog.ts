// The stored log of sent commands. Every update goes through one promise chain, so an append
// and the settle of its entry run in order and flows never overwrite each other's changes.
import { kvGet, kvRead, kvSet } from '../i18n/prefs';

export const COMMAND_LOG_KEY = 'command_log';
export const COMMAND_LOG_MAX = 50;

export type CommandLogStatus = 'sent' | 'acked' | 'timeout';

export type CommandLogEntry = {
  key: string;
  /** Milliseconds at the moment the messaging app opened; the entry's identity. */
  ts: number;
  status: CommandLogStatus;
};

function asLog(value: unknown): CommandLogEntry[] {
  return Array.isArray(value) ? (value.slice(0, COMMAND_LOG_MAX) as CommandLogEntry[]) : [];
}

/** The stored log, newest first; empty when nothing readable is stored. */
export async function loadCommandLog(): Promise<CommandLogEntry[]> {
  return asLog(await kvGet(COMMAND_LOG_KEY));
}

let chain: Promise<void> = Promise.resolve();
// A Set holds a listener once and calls them in order of subscription.
const listeners = new Set<() => void>();

function update(change: (log: CommandLogEntry[]) => CommandLogEntry[]): Promise<void> {
  const step = chain.then(async () => {
    // A read that fails rejects here: writing over a log we could not see would wipe it.
    const log = asLog(await kvRead(COMMAND_LOG_KEY));
    await kvSet(COMMAND_LOG_KEY, change(log));
    for (const listener of [...listeners]) listener();
  });
  chain = step.catch(() => undefined);
  return step;
}

export function appendCommandLog(entry: CommandLogEntry): Promise<void> {
  return update((log) => [entry, ...log].slice(0, COMMAND_LOG_MAX));
}

export function settleCommandLog(ts: number, status: CommandLogStatus): Promise<void> {
  return update((log) => log.map((e) => (e != null && e.ts === ts ? { ...e, status } : e)));
}

export function subscribeCommandLog(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
