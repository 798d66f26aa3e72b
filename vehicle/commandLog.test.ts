/*
 * Runs the command log against an in-memory store and a settable signed-in account, both put in
 * place of the real modules by jest mocks. A test seeds the store, queues fault flags, calls the
 * log's functions, then compares the returned list or the raw stored JSON. Fault flags are used up
 * in call order, so it matters which read comes first: the log's own while nobody is signed in,
 * the account table's when somebody is. The closing property test replays random interleavings
 * against a plain list model.
 */
import * as fc from 'fast-check';

import {
  COMMAND_LOG_ACCOUNTS_KEY,
  COMMAND_LOG_KEY,
  appendCommandLog,
  commandLogKey,
  loadCommandLog,
  settleCommandLog,
  subscribeCommandLog,
  type CommandLogEntry,
  type CommandLogStatus,
} from './commandLog';

// An in-memory secure store whose next reads and writes can be made to fail.
const mockStore = new Map<string, string>();
/**
 * One flag is taken per call, in order. Once a list runs out, `shift` gives undefined and calls
 * succeed, so `[true]` fails just the next one.
 */
const mockFaults = { reads: [] as boolean[], writes: [] as boolean[] };
// Jest hoists these mocks above the imports and lets a factory use outer variables whose names
// start with `mock`. The store and the flags are touched inside the functions, so they need to
// exist only by the time of a call.
jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(async (key: string) => {
    if (mockFaults.reads.shift()) throw new Error('read failed');
    return mockStore.get(key) ?? null;
  }),
  secureSet: jest.fn(async (key: string, value: string) => {
    // Throws before the map is touched, so a failed write leaves the former value in place.
    if (mockFaults.writes.shift()) throw new Error('write failed');
    mockStore.set(key, value);
  }),
  secureDelete: jest.fn(async (key: string) => void mockStore.delete(key)),
}));

// The signed-in account the log module is told of; none unless a test signs one in.
const mockSession: { account: string | null } = { account: null };
// The account is read at the moment of the call, not when the promise is awaited; a later sign-in
// doesn't alter a call already made.
jest.mock('../api/sessionAccount', () => ({ signedInAccount: async () => mockSession.account }));

/**
 * Null means the key is absent, which differs from a stored empty list.
 */
const stored = (key = COMMAND_LOG_KEY) => JSON.parse(mockStore.get(key) ?? 'null') as CommandLogEntry[] | null;
const entry = (ts: number, status: CommandLogStatus = 'sent', key = 'arm'): CommandLogEntry => ({ key, ts, status });
/**
 * Newest first, as the log is stored: `entries(3)` has the stamps 3, 2, 1.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + n - 1 - i));
/**
 * The timer fires after the promise callbacks already waiting, so queued updates get to advance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The log module's own queue, listeners and record of each entry's account outlive a test, so
// tests that subscribe also unsubscribe.
beforeEach(() => {
  mockStore.clear();
  mockSession.account = null;
  mockFaults.reads = [];
  mockFaults.writes = [];
});

describe('loadCommandLog', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['an object', '{"key":"arm"}', []],
    ['text that is not JSON', 'ARM++', []],
    ['the first 50 of a longer list', JSON.stringify(entries(60)), entries(60).slice(0, 50)],
  ])('%s', async (_name, raw, want) => {
    if (raw !== undefined) mockStore.set(COMMAND_LOG_KEY, raw);
    await expect(loadCommandLog()).resolves.toEqual(want);
  });

  it('reads a failing store as empty', async () => {
    mockStore.set(COMMAND_LOG_KEY, JSON.stringify(entries(3)));
    mockFaults.reads = [true];
    await expect(loadCommandLog()).resolves.toEqual([]);
  });
});

describe('updates', () => {
  // The stored stamps run from 50 down to 1. With 100 in front there are 51, so stamp 1 falls off
  // and 2 is last.
  it('puts an append first and drops the 51st oldest', async () => {
    mockStore.set(COMMAND_LOG_KEY, JSON.stringify(entries(50)));
    await appendCommandLog(entry(100));
    const log = stored()!;
    expect(log).toHaveLength(50);
    expect(log[0]).toEqual(entry(100));
    expect(log[49]).toEqual(entry(2));
  });

  it('replaces a stored value that is not a list with a one-entry list', async () => {
    mockStore.set(COMMAND_LOG_KEY, '{"oops":1}');
    await appendCommandLog(entry(7));
    expect(stored()).toEqual([entry(7)]);
  });

  // Stamps can repeat, and a settle changes all matches. `toEqual` ignores the order of fields, so
  // the separate `Object.keys` check pins it.
  it('settles every entry of that ts, keeping order and the other fields', async () => {
    mockStore.set(COMMAND_LOG_KEY, JSON.stringify([entry(5, 'sent', 'trunk'), entry(4), entry(5, 'sent', 'arm')]));
    await settleCommandLog(5, 'acked');
    expect(stored()).toEqual([entry(5, 'acked', 'trunk'), entry(4), entry(5, 'acked', 'arm')]);
    expect(Object.keys(stored()![0])).toEqual(['key', 'ts', 'status']);
  });

  // Both appends are queued before either is awaited. The first takes the only fault on its one
  // read and stops before writing or notifying; the second still runs, on the untouched list,
  // hence 101, 50, 49 and a single notification.
  it('a failed read writes nothing and rejects; the next update goes on', async () => {
    mockStore.set(COMMAND_LOG_KEY, JSON.stringify(entries(50)));
    mockFaults.reads = [true];
    const listener = jest.fn();
    const off = subscribeCommandLog(listener);
    const failed = appendCommandLog(entry(100));
    const next = appendCommandLog(entry(101));
    await expect(failed).rejects.toThrow('read failed');
    await next;
    off();
    expect(stored()!.map((e) => e.ts).slice(0, 3)).toEqual([101, 50, 49]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Unlike a failed read, a failed write doesn't reject the update, so a caller can't tell from
  // the promise that the entry was not stored.
  it('a failed write is lost without notice and listeners still hear of it', async () => {
    mockFaults.writes = [true];
    const listener = jest.fn();
    const off = subscribeCommandLog(listener);
    await expect(appendCommandLog(entry(1))).resolves.toBeUndefined();
    off();
    expect(stored()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('one log per account', () => {
  const A = '09121111111';
  const B = '09122222222';
  // The account stays signed in after `run`. Since `run` starts before this function first yields,
  // the log module sees `account` even if the result isn't awaited.
  const as = async <T,>(account: string, run: () => Promise<T>): Promise<T> => {
    mockSession.account = account;
    return run();
  };
  // Gives the stamps, which identify entries, not their `key` fields.
  const keys = (log: CommandLogEntry[]) => log.map((e) => e.ts);

  // The first account gets log 1 and the second log 2. The name check leaves off the first digit
  // of each account, so a key holding the rest of it would fail too.
  it('an account sees only its own sends and finds them again when it comes back', async () => {
    await as(A, () => appendCommandLog(entry(1)));
    await as(A, () => appendCommandLog(entry(2)));
    expect(await as(B, loadCommandLog)).toEqual([]);
    await as(B, () => appendCommandLog(entry(3)));
    expect(keys(await as(A, loadCommandLog))).toEqual([2, 1]);
    expect(keys(await as(B, loadCommandLog))).toEqual([3]);
    // no stored name carries the account
    expect([...mockStore.keys()].some((k) => k.includes(A.slice(1)) || k.includes(B.slice(1)))).toBe(false);
  });

  it.each([
    ['with an old shared log, the first account takes it over', JSON.stringify(entries(3)), [3, 2, 1]],
    ['on a fresh phone, the first account starts empty', undefined, []],
    ['an old value that is not a list gives an empty log', '{"oops":1}', []],
  ])('%s, once', async (_name, old, want) => {
    if (old !== undefined) mockStore.set(COMMAND_LOG_KEY, old);
    // Even a load gives a new account its log: it writes the numbered log and the table, then
    // deletes the shared key.
    expect(keys(await as(A, loadCommandLog))).toEqual(want);
    expect(mockStore.has(COMMAND_LOG_KEY)).toBe(false);
    expect(await as(B, loadCommandLog)).toEqual([]);
    await as(A, () => appendCommandLog(entry(9)));
    expect(keys(await as(A, loadCommandLog))).toEqual([9, ...want]);
    // The second account's log was created empty by its earlier load, so neither the old entries
    // nor stamp 9 show up there.
    expect(await as(B, loadCommandLog)).toEqual([]);
  });

  it('the old log goes to whoever uses the log first, also by a send', async () => {
    mockStore.set(COMMAND_LOG_KEY, JSON.stringify(entries(2)));
    await as(B, () => appendCommandLog(entry(5)));
    expect(keys(await as(B, loadCommandLog))).toEqual([5, 2, 1]);
    expect(await as(A, loadCommandLog)).toEqual([]);
  });

  // The first append notes its account before the switch. The settle looks that account up by
  // stamp; going by the current sign-in, it would search the other log, match nothing and leave
  // the entry as sent.
  it("a settle goes to the log its entry went to, though another account signed in since", async () => {
    const appended = as(A, () => appendCommandLog(entry(1)));
    mockSession.account = B;
    await as(B, () => appendCommandLog(entry(2)));
    await appended;
    await settleCommandLog(1, 'acked');
    expect(await as(A, loadCommandLog)).toEqual([entry(1, 'acked')]);
    expect(await as(B, loadCommandLog)).toEqual([entry(2)]);
  });

  // With no table the next number is 1, whose key still holds two entries. They are overwritten
  // with an empty list before the table names the log.
  it('a new account never finds what a lost table left in its log', async () => {
    mockStore.set(commandLogKey(1), JSON.stringify(entries(2)));
    expect(await as(A, loadCommandLog)).toEqual([]);
    expect(JSON.parse(mockStore.get(COMMAND_LOG_ACCOUNTS_KEY)!)).toEqual({ [A]: 1 });
  });

  // Taking an unreadable table for an empty one would hand out number 1 again and overwrite the
  // log there. The copied map shows that neither call wrote anything.
  it('a table that cannot be read gives an empty view and drops the update, writing nothing', async () => {
    await as(A, () => appendCommandLog(entry(1)));
    const before = new Map(mockStore);
    mockFaults.reads = [true];
    expect(await as(A, loadCommandLog)).toEqual([]);
    mockFaults.reads = [true];
    await expect(as(A, () => appendCommandLog(entry(2)))).rejects.toThrow('read failed');
    expect(mockStore).toEqual(before);
    expect(keys(await as(A, loadCommandLog))).toEqual([1]);
  });
});

describe('subscribeCommandLog', () => {
  it('calls each listener once, in order, until it unsubscribes', async () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const offA = subscribeCommandLog(a);
    // Subscribing the same function twice has no added effect, so one `offA` is enough to remove
    // it.
    subscribeCommandLog(a);
    const offB = subscribeCommandLog(b);
    await appendCommandLog(entry(1));
    offA();
    await settleCommandLog(1, 'acked');
    offB();
    await settleCommandLog(1, 'timeout');
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  // Listeners run after the write, so stamp 1 is stored although its append rejects. The later
  // listener misses that update and hears the next, as the queue carries on.
  it('a throwing listener rejects its update and stops that notification only', async () => {
    const later = jest.fn();
    const offBad = subscribeCommandLog(() => {
      throw new Error('listener');
    });
    const offLater = subscribeCommandLog(later);
    await expect(appendCommandLog(entry(1))).rejects.toThrow('listener');
    offBad();
    await appendCommandLog(entry(2));
    offLater();
    expect(later).toHaveBeenCalledTimes(1);
    expect(stored()!.map((e) => e.ts)).toEqual([2, 1]);
  });
});

// Several flows append and settle as the command flow does (a settle waits for its own append),
// with pauses that let the queue run part way, and with reads and writes that fail.
type Op = { flow: number; settle: boolean; status: 'acked' | 'timeout'; pause: boolean };
/**
 * An update as it was asked for, recorded so the model can replay it.
 */
type Call = { kind: 'append'; entry: CommandLogEntry } | { kind: 'settle'; ts: number; status: CommandLogStatus };

describe('the update queue under interleaved flows', () => {
  // Nobody is signed in here, so each update makes one read and, if that succeeds, one write. The
  // model depends on this to use up its fault flags in step with the store.
  it('loses nothing but the updates whose storage failed, newest first, at most 50', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ flow: fc.nat(2), settle: fc.boolean(), status: fc.constantFrom('acked', 'timeout'), pause: fc.boolean() }), {
          maxLength: 40,
        }),
        fc.array(fc.boolean(), { maxLength: 60 }),
        fc.array(fc.boolean(), { maxLength: 60 }),
        fc.nat(50),
        async (ops: Op[], readFaults, writeFaults, prefill) => {
          // `beforeEach` runs once for the whole property, so each generated case clears the store
          // itself.
          mockStore.clear();
          const initial = entries(prefill, 1);
          if (prefill > 0) mockStore.set(COMMAND_LOG_KEY, JSON.stringify(initial));
          // Copies, because the mock empties these lists while the model needs the same flags
          // afterwards.
          mockFaults.reads = [...readFaults];
          mockFaults.writes = [...writeFaults];

          const calls: Call[] = [];
          // Per flow, the entries not yet settled, oldest first.
          const sent: { ts: number; appended: Promise<void> }[][] = [[], [], []];
          const work: Promise<unknown>[] = [];
          // New stamps start at 1001, above the prefilled ones (50 at most), so newest first also
          // means descending.
          let ts = 1000;
          for (const op of ops) {
            if (op.pause) await flush();
            const own = sent[op.flow];
            // A settle with nothing left to settle in its flow becomes an append instead.
            if (op.settle && own.length > 0) {
              const target = own.shift()!;
              work.push(
                target.appended.then(() => {
                  // Recorded only when the settle really joins the queue. Noted in the loop, it
                  // could come before appends that were queued ahead of it, and the model would
                  // replay another order.
                  calls.push({ kind: 'settle', ts: target.ts, status: op.status });
                  return settleCommandLog(target.ts, op.status).catch(() => undefined);
                }),
              );
            } else {
              const e = entry((ts += 1));
              calls.push({ kind: 'append', entry: e });
              // A failed read rejects, which is expected here. With the rejection caught, the
              // settle still runs; it matches no entry but uses up fault flags like any other
              // update.
              const appended = appendCommandLog(e).catch(() => undefined);
              own.push({ ts: e.ts, appended });
              work.push(appended);
            }
          }
          await Promise.all(work);

          // The model: updates in the order they were asked for; a failed read drops its
          // update, a failed write keeps what was stored.
          const reads = [...readFaults];
          const writes = [...writeFaults];
          let model = initial;
          for (const call of calls) {
            // A failed read ends the update before its write, so no write flag is taken.
            if (reads.shift()) continue;
            const next =
              call.kind === 'append'
                ? [call.entry, ...model].slice(0, 50)
                : model.map((e) => (e.ts === call.ts ? { ...e, status: call.status } : e));
            if (!writes.shift()) model = next;
          }

          // Nothing is stored when the case began empty and no write succeeded.
          const log = stored() ?? [];
          expect(log).toEqual(model);
          expect(log.length).toBeLessThanOrEqual(50);
          const stamps = log.map((e) => e.ts);
          // Sorts a copy, because `sort` reorders in place and would make the comparison pass
          // regardless.
          expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
        },
      ),
      { numRuns: 150 },
    );
  });
});
