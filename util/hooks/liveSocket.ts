// The live socket of a tab: open while the tab has focus, reopened 3 s after every close
// while the session lasts.
import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getToken, openLive, type LiveEvent, type LiveHandle } from '../../api/client';

export const LIVE_REOPEN_MS = 3000;

export type LiveSocketOptions = {
  /** The socket is up; `reopened` after a close (the screen may read what it missed). */
  onOpen?: (reopened: boolean) => void;
};

/**
 * Opens the live socket for `ids` (empty: all of the account's devices; null: none) while the
 * screen has focus, reopens it 3 s after every close with no limit while a session is held,
 * and ends it with the focus.
 * Gives whether the socket is down and waiting to reopen.
 */
export function useLiveSocket(
  ids: readonly number[] | null,
  onEvent: (event: LiveEvent) => void,
  options: LiveSocketOptions = {},
): { reconnecting: boolean } {
  const latest = useRef({ onEvent, options });
  useLayoutEffect(() => {
    latest.current = { onEvent, options };
  });
  const [reconnecting, setReconnecting] = useState(false);
  // by content: a new array with the same ids keeps the socket
  const key = ids === null ? null : ids.join(',');

  useFocusEffect(
    useCallback(() => {
      if (key === null) return undefined;
      const subscribe = key === '' ? [] : key.split(',').map(Number);
      let alive = true;
      let socket: LiveHandle | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;

      const open = (reopened: boolean) => {
        socket = openLive(
          subscribe,
          (event) => {
            if (alive) latest.current.onEvent(event);
          },
          () => {
            // An ended session (a refused socket ends it too) has nothing to reopen.
            if (!alive || !getToken()) return;
            setReconnecting(true);
            timer = setTimeout(() => {
              timer = null;
              if (alive && getToken()) open(true);
            }, LIVE_REOPEN_MS);
          },
          () => {
            if (!alive) return;
            setReconnecting(false);
            latest.current.options.onOpen?.(reopened);
          },
        );
      };
      open(false);

      return () => {
        alive = false;
        if (timer !== null) clearTimeout(timer);
        socket?.close();
        setReconnecting(false);
      };
    }, [key]),
  );

  return { reconnecting };
}
