// The live event socket: one subscribe message, then events until it closes.
import type { LiveCloseInfo, LiveEvent } from './records';
import { getBaseUrl, getToken } from './session';

export interface LiveHandle {
  close(): void;
}

/**
 * Opens the live event socket for the given devices (empty: all of the account's).
 * Never reconnects; the caller reopens from its close callback if it wants to. `onOpen`
 * runs once the subscribe message has gone out.
 */
export function openLive(
  deviceIds: readonly number[],
  onMessage: (event: LiveEvent) => void,
  onClose?: (info: LiveCloseInfo) => void,
  onOpen?: () => void,
): LiveHandle {
  const url = `${getBaseUrl().replace(/^http/, 'ws')}/api/app/ws?token=${encodeURIComponent(getToken() ?? '')}`;
  const subscribe = JSON.stringify({ subscribe: [...deviceIds] });
  const reportClose = (info: LiveCloseInfo) => {
    try {
      onClose?.(info);
    } catch {
      // A failing close callback must not surface as an uncaught event error.
    }
  };

  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    // A socket that can't even be created ends like any failed one: in a close.
    setTimeout(() => reportClose({ code: 1006, reason: '' }), 0);
    return { close: () => undefined };
  }

  socket.onopen = () => {
    try {
      socket.send(subscribe);
    } catch {
      // The close that follows reports the failure.
      return;
    }
    try {
      onOpen?.();
    } catch {
      // Like the other callbacks: the socket stays open.
    }
  };
  socket.onmessage = (message: MessageEvent) => {
    if (typeof message.data !== 'string') return;
    let event: unknown;
    try {
      event = JSON.parse(message.data);
    } catch {
      return;
    }
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    try {
      onMessage(event as LiveEvent);
    } catch {
      // Ignored: the socket stays open.
    }
  };
  socket.onclose = (event: CloseEvent) => reportClose({ code: event.code, reason: event.reason });

  return { close: () => socket.close() };
}
