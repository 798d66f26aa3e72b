// One field's saves, one request at a time. The screen shows a new value at once and submits
// it; a value submitted while a save runs waits, and only the newest waiting value goes next.
// A failure with nothing newer waiting hands back the last value the backend confirmed; with a
// newer value waiting that one decides, so an older answer never undoes a newer change.

export type SaveQueueEvents<T> = {
  /** The backend took `value` and nothing newer waits. */
  onSaved?(value: T): void;
  /** A save failed and nothing newer waits: show `confirmed` again. */
  onRollback(confirmed: T, error: unknown): void;
};

export interface SaveQueue<T> {
  /** Queues a save of `value`; it leaves at once when nothing runs. */
  submit(value: T): void;
  /** The last value the backend confirmed (or the loaded one). */
  readonly confirmed: T;
  /** True while a save runs or waits. */
  readonly busy: boolean;
  /** A fresh load: forget what waits and ignore the answers of saves still running. */
  reset(confirmed: T): void;
}

/**
 * `save` resolves when the backend took the value (with the value it holds now, when it says),
 * and rejects on failure.
 */
export function createSaveQueue<T>(
  initial: T,
  save: (value: T) => Promise<T | void>,
  events: SaveQueueEvents<T>,
): SaveQueue<T> {
  let confirmed = initial;
  let running = false;
  let waiting: { value: T } | null = null;
  let generation = 0;

  function run(value: T) {
    running = true;
    const gen = generation;
    let answer: Promise<T | void>;
    try {
      answer = Promise.resolve(save(value));
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (held) => {
        if (gen !== generation) return;
        confirmed = held === undefined ? value : held;
        next(() => events.onSaved?.(confirmed));
      },
      (error: unknown) => {
        if (gen !== generation) return;
        next(() => events.onRollback(confirmed, error));
      },
    );
  }

  function next(settle: () => void) {
    running = false;
    if (waiting) {
      const { value } = waiting;
      waiting = null;
      run(value);
      return;
    }
    settle();
  }

  return {
    submit(value) {
      if (running) waiting = { value };
      else run(value);
    },
    get confirmed() {
      return confirmed;
    },
    get busy() {
      return running || waiting !== null;
    },
    reset(value) {
      generation += 1;
      confirmed = value;
      running = false;
      waiting = null;
    },
  };
}
