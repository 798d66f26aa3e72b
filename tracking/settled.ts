// A device's own read, settled into a value, so a screen keeps the vehicle it read when that read fails.

export type Settled<T> = { ok: true; value: T } | { ok: false; error: string };

/** What the work gave, or the text of its failure (as a failed load carries it). */
export function settled<T>(work: Promise<T>): Promise<Settled<T>> {
  return work.then(
    (value): Settled<T> => ({ ok: true, value }),
    (failure: unknown): Settled<T> => ({ ok: false, error: failure instanceof Error ? failure.message : String(failure) }),
  );
}
