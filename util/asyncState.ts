import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type DependencyList } from 'react';

import { useI18n } from '../i18n/i18n';
import { showAlert } from '../ui/alerts';

export type AsyncStatus = 'loading' | 'data' | 'error';

export type AsyncState<T> = {
  status: AsyncStatus;
  data: T | null;
  error: string | null;
  seq: number;
};

export type AsyncAction<T> =
  | { type: 'start'; seq: number }
  | { type: 'success'; seq: number; data: T }
  | { type: 'failure'; seq: number; error: string };

export const initialAsyncState: AsyncState<never> = {
  status: 'loading',
  data: null,
  error: null,
  seq: 0,
};

/** Load-state transitions; actions of an older load never overwrite a newer state. */
export function asyncReducer<T>(state: AsyncState<T>, action: AsyncAction<T>): AsyncState<T> {
  switch (action.type) {
    case 'start':
      if (action.seq <= state.seq) return state;
      return { status: 'loading', data: state.data, error: null, seq: action.seq };
    case 'success':
      if (action.seq < state.seq) return state;
      return { status: 'data', data: action.data, error: null, seq: state.seq };
    case 'failure':
      if (action.seq < state.seq) return state;
      return { status: 'error', data: state.data, error: action.error, seq: state.seq };
    default:
      return state;
  }
}

export type AsyncData<T> = {
  status: AsyncStatus;
  data: T | null;
  error: string | null;
  retry: () => void;
  /** Load again now, or once the running load ends (a focus or a change elsewhere asks for fresh data). */
  refresh: () => void;
  setData: (updater: (current: T | null) => T | null) => void;
};

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Runs a screen's load and tracks loading, data and error. Loads never overlap: a retry
 * asked for while one runs is dropped; a change of `deps` while one runs is caught up with
 * once it settles, and the stale result is thrown away.
 */
export function useAsyncData<T>(loader: () => Promise<T>, deps: DependencyList): AsyncData<T> {
  const [state, dispatch] = useReducer(
    asyncReducer as (s: AsyncState<T>, a: AsyncAction<T>) => AsyncState<T>,
    initialAsyncState as AsyncState<T>,
  );
  const counter = useRef(0);
  const inFlight = useRef(false);
  const again = useRef(false);
  const mounted = useRef(true);
  const latestLoader = useRef(loader);
  const latestDeps = useRef<DependencyList>(deps);
  const latestData = useRef<T | null>(state.data);

  // Layout effects run before the load effect below, so a load always sees this render's values.
  useLayoutEffect(() => {
    latestLoader.current = loader;
    latestDeps.current = deps;
    latestData.current = state.data;
  });

  const [load] = useState(() => {
    const run = () => {
      if (inFlight.current) return;
      inFlight.current = true;
      counter.current += 1;
      const seq = counter.current;
      const loadDeps = latestDeps.current;
      dispatch({ type: 'start', seq });

      const settle = (action: AsyncAction<T>) => {
        inFlight.current = false;
        if (!mounted.current) return;
        if (!sameDeps(loadDeps, latestDeps.current)) {
          // Started for dependencies the screen has since left: load again for the current ones.
          again.current = false;
          run();
          return;
        }
        dispatch(action);
        if (again.current) {
          again.current = false;
          run();
        }
      };

      Promise.resolve()
        .then(() => latestLoader.current())
        .then(
          (data) => settle({ type: 'success', seq, data }),
          (failure: unknown) => settle({ type: 'failure', seq, error: failureText(failure) }),
        );
    };
    return run;
  });

  const [refresh] = useState(() => () => {
    if (inFlight.current) again.current = true;
    else load();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    load();
    // The caller's dependency list decides when the screen loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const setData = useCallback((updater: (current: T | null) => T | null) => {
    const next = updater(latestData.current);
    if (next === null || next === undefined) return;
    latestData.current = next;
    dispatch({ type: 'success', seq: counter.current, data: next });
  }, []);

  return { status: state.status, data: state.data, error: state.error, retry: load, refresh, setData };
}

export type SaveWork<T> = Promise<T> | (() => Promise<T>);

/**
 * The save runner of optimistic edits: yields the work's value (null included) or null on
 * failure, after the one save-failed alert. Callers roll back on null.
 */
export function useSave(): <T>(work: SaveWork<T>) => Promise<T | null> {
  const { t, lang } = useI18n();
  return useCallback(
    async <T>(work: SaveWork<T>): Promise<T | null> => {
      try {
        return await (typeof work === 'function' ? work() : work);
      } catch {
        showAlert({ title: t('kit.saveFailed'), kind: 'danger' });
        return null;
      }
    },
    // A new function per language, so the alert speaks the current one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, lang],
  );
}
