// Reloads tied to the screen being shown again.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Loads again each time the screen regains focus (the first focus is the load itself). */
export function useRefreshOnFocus(refresh: () => void): void {
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) refresh();
      seen.current = true;
    }, [refresh]),
  );
}

// Lists that a form changed while they were hidden; a flag, not a cache: no data is kept here.
const changed = new Set<string>();

/** A form saved something that the named list shows. */
export function markListChanged(list: string): void {
  changed.add(list);
}

/** Loads the named list again, once, when it is shown after a form changed it. */
export function useRefreshWhenChanged(list: string, refresh: () => void): void {
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // the first focus is the screen's own first load, which reads the change anyway
      if (changed.delete(list) && seen.current) refresh();
      seen.current = true;
    }, [list, refresh]),
  );
}
