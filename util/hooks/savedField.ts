// A field that saves itself: shown at once, saved one request at a time, put back on failure.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useI18n } from '../../i18n/i18n';
import { showAlert } from '../../ui/alerts';
import { createSaveQueue, type SaveQueue } from '../saveQueue';

export type SavedFieldOptions<T> = {
  /**
   * What the field belongs to (a device id): a new owner, like a new loaded value, starts a new
   * queue, and saves already asked for still go to the owner they were made for.
   */
  owner: unknown;
  /** The value as loaded; undefined while it is not known, and the field can't change then. */
  loaded: T | undefined;
  /** Sends a value; an answer without data (null) counts as refused. */
  save: (value: T) => Promise<unknown>;
  /** Same loaded value (a reload that found what shows needs no reset); identity by default. */
  equal?: (a: T, b: T) => boolean;
  /** Holds a change this long and sends only the last one (a stepper held down). */
  debounceMs?: number;
  /** Replaces the save-failed alert (a field with its own failure texts). */
  onFailure?: (error: unknown) => void;
  /** The backend took the value and nothing newer waits. */
  onSaved?: (value: T) => void;
};

export type SavedField<T> = {
  /** What shows; undefined until loaded. */
  value: T | undefined;
  /** False until the field's value is known. */
  ready: boolean;
  /** Shows the value at once and saves it; does nothing until the field is ready. */
  change: (next: T | ((shown: T) => T)) => void;
};

class NoData extends Error {
  constructor() {
    super('no data');
  }
}

type Bound<T> = {
  queue: SaveQueue<T>;
  owner: unknown;
  loaded: T;
  /** A held change and its timer. */
  held: { value: T; timer: ReturnType<typeof setTimeout> } | null;
};

function sendHeld<T>(b: Bound<T>): void {
  if (!b.held) return;
  clearTimeout(b.held.timer);
  b.queue.submit(b.held.value);
  b.held = null;
}

type Source<T> = { owner: unknown; loaded: T | undefined; shown: T | undefined; generation: number };

export function useSavedField<T>(options: SavedFieldOptions<T>): SavedField<T> {
  const { t } = useI18n();
  const latest = useRef(options);
  const tRef = useRef(t);
  useLayoutEffect(() => {
    latest.current = options;
    tRef.current = t;
  });

  const { owner, loaded } = options;
  const [field, setField] = useState<Source<T>>(() => ({ owner, loaded, shown: loaded, generation: 0 }));
  let current = field;
  const same =
    Object.is(field.owner, owner) &&
    (field.loaded === undefined || loaded === undefined
      ? field.loaded === loaded
      : options.equal
        ? options.equal(field.loaded, loaded)
        : Object.is(field.loaded, loaded));
  if (!same) {
    // A new load or owner shows what it read, at once.
    current = { owner, loaded, shown: loaded, generation: field.generation + 1 };
    setField(current);
  }
  const shownRef = useRef(current.shown);
  const shownNow = current.shown;
  useLayoutEffect(() => {
    shownRef.current = shownNow;
  });

  const bound = useRef<Bound<T> | null>(null);
  const open = useRef(true);

  const show = useCallback((mine: Bound<T>, value: T) => {
    if (bound.current !== mine || !open.current) return;
    shownRef.current = value;
    setField((f) => ({ ...f, shown: value }));
  }, []);

  // The queue of the shown source; the one before it ends as the source changed.
  const generation = current.generation;
  useLayoutEffect(() => {
    const previous = bound.current;
    const source = { owner: current.owner, loaded: current.loaded };
    if (previous) {
      if (Object.is(previous.owner, source.owner)) {
        // A fresh load of the same owner decides: what waits is forgotten, running answers ignored.
        if (previous.held) clearTimeout(previous.held.timer);
        previous.held = null;
        previous.queue.reset(previous.queue.confirmed);
      } else {
        // Another owner: a change still held goes to the owner it was made for.
        sendHeld(previous);
      }
    }
    if (source.loaded === undefined) {
      bound.current = null;
      return;
    }
    const save = latest.current.save;
    const mine: Bound<T> = { owner: source.owner, loaded: source.loaded, held: null, queue: null as unknown as SaveQueue<T> };
    mine.queue = createSaveQueue<T>(
      source.loaded,
      async (value) => {
        const answer = await save(value);
        if (answer === null || answer === undefined) throw new NoData();
      },
      {
        onSaved: (value) => {
          if (bound.current === mine && open.current) latest.current.onSaved?.(value);
        },
        onRollback: (confirmed, error) => {
          if (bound.current !== mine || !open.current) return;
          show(mine, confirmed);
          const onFailure = latest.current.onFailure;
          if (onFailure) onFailure(error);
          else showAlert({ title: tRef.current('kit.saveFailed'), kind: 'danger' });
        },
      },
    );
    bound.current = mine;
    // Only a new generation replaces the queue.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      // closing the screen must not lose a change still held
      if (bound.current) sendHeld(bound.current);
    };
  }, []);

  const change = useCallback(
    (next: T | ((shown: T) => T)) => {
      const b = bound.current;
      if (!b) return;
      const value = typeof next === 'function' ? (next as (s: T) => T)(shownRef.current as T) : next;
      show(b, value);
      const wait = latest.current.debounceMs ?? 0;
      if (wait <= 0) {
        b.queue.submit(value);
        return;
      }
      if (b.held) clearTimeout(b.held.timer);
      const timer = setTimeout(() => {
        b.held = null;
        b.queue.submit(value);
      }, wait);
      b.held = { value, timer };
    },
    [show],
  );

  return { value: current.shown, ready: current.loaded !== undefined, change };
}
