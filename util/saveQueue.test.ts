/*
 * Checks which value createSaveQueue sends next, which one it counts as confirmed and what a
 * failure puts back on screen. The harness supplies a save that stays pending in `calls`; a test
 * submits values, resolves or rejects a call, awaits flush and then reads `shown`, `saved` and the
 * queue's own state. The flush is needed because the queue reacts in promise callbacks. Single
 * scenarios come first, then a property test plays random orders against a small model of screen
 * and backend.
 */
import * as fc from 'fast-check';

import { createSaveQueue } from './saveQueue';

type Call = { value: number; resolve(held?: number): void; reject(e: unknown): void };

function harness(initial = 50) {
  const calls: Call[] = [];
  const shown: number[] = [];
  const saved: number[] = [];
  const q = createSaveQueue<number>(
    initial,
    (value) =>
      new Promise<number | void>((resolve, reject) => {
        calls.push({ value, resolve, reject });
      }),
    { onSaved: (v) => saved.push(v), onRollback: (v) => shown.push(v) },
  );
  return { q, calls, shown, saved };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has handled the answer
 * and started any waiting save by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('createSaveQueue', () => {
  it('sends one save at a time and only the newest waiting value next', async () => {
    const { q, calls, saved } = harness();
    q.submit(60);
    q.submit(70);
    q.submit(80);
    expect(calls.map((c) => c.value)).toEqual([60]);
    calls[0].resolve();
    await flush();
    expect(calls.map((c) => c.value)).toEqual([60, 80]);
    expect(saved).toEqual([]);
    calls[1].resolve();
    await flush();
    expect(saved).toEqual([80]);
    expect(q.confirmed).toBe(80);
    expect(q.busy).toBe(false);
  });

  it('rolls a failure back to the last confirmed value, not to the one before it', async () => {
    // from 50: a slow good 60, then a failed 70, shows 60 (what the backend holds)
    const { q, calls, shown } = harness();
    q.submit(60);
    q.submit(70);
    calls[0].resolve();
    await flush();
    calls[1].reject(new Error('500'));
    await flush();
    expect(shown).toEqual([60]);
  });

  it('lets a newer waiting value decide when an older save fails', async () => {
    const { q, calls, shown, saved } = harness();
    q.submit(60);
    q.submit(70);
    calls[0].reject(new Error('500'));
    await flush();
    expect(shown).toEqual([]);
    calls[1].resolve();
    await flush();
    expect(saved).toEqual([70]);
  });

  it('takes the value the backend says it holds', async () => {
    const { q, calls, saved } = harness();
    q.submit(60);
    calls[0].resolve(55);
    await flush();
    expect(saved).toEqual([55]);
    expect(q.confirmed).toBe(55);
  });

  it('ignores answers of saves made before a reset', async () => {
    const { q, calls, shown, saved } = harness();
    q.submit(60);
    q.submit(70);
    q.reset(10);
    calls[0].reject(new Error('late'));
    await flush();
    expect(shown).toEqual([]);
    expect(saved).toEqual([]);
    // The reset dropped the waiting 70 as well, so the late failure of 60 does not send it.
    expect(calls).toHaveLength(1);
    expect(q.confirmed).toBe(10);
  });

  // The queue turns the throw into a rejected promise, so the rollback to 1 still arrives
  // asynchronously and submit itself does not throw.
  it('a save that throws at once counts as failed', async () => {
    const shown: number[] = [];
    const q = createSaveQueue<number>(
      1,
      () => {
        throw new Error('sync');
      },
      { onRollback: (v) => shown.push(v) },
    );
    q.submit(2);
    await flush();
    expect(shown).toEqual([1]);
    expect(q.busy).toBe(false);
  });

  it('under any interleaving, the screen ends on what the backend holds', async () => {
    const op = fc.oneof(
      fc.record({ submit: fc.integer({ min: 1, max: 99 }) }),
      fc.record({ answer: fc.boolean() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), fc.boolean(), async (ops, lastOk) => {
        const { q, calls, shown } = harness(0);
        let screen = 0;
        let backend = 0;
        let answered = 0;
        const answer = async (ok: boolean) => {
          const c = calls[answered];
          if (!c) return;
          answered += 1;
          if (ok) {
            backend = c.value;
            c.resolve();
          } else c.reject(new Error('x'));
          await flush();
          // Only rollbacks move the screen here, since a submit has already shown its value.
          // Emptying `shown` keeps an old rollback from overwriting a later submit.
          if (shown.length) screen = shown.splice(0).pop()!;
        };
        for (const o of ops) {
          if ('submit' in o) {
            screen = o.submit;
            q.submit(o.submit);
          } else await answer(o.answer);
        }
        // An answer can release the waiting save and lengthen `calls`, so the bound is read again
        // on each pass and the loop ends with nothing running or waiting.
        while (answered < calls.length) await answer(answered === calls.length - 1 ? lastOk : true);
        expect(q.busy).toBe(false);
        expect(q.confirmed).toBe(backend);
        expect(screen).toBe(backend);
      }),
      { numRuns: 300 },
    );
  });
});
