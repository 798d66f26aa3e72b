// The live event socket: one subscribe message, then events until it closes. A socket the
// backend refuses for the session ends the session, as a 401 answer to a request does.
import { getMe } from './endpoints/account';
import type { LiveCloseInfo, LiveEvent } from './records';
import { expireSession, getBaseUrl, getToken } from './session';
import { ApiError } from './transport';

export interface LiveHandle {
  close(): void;
}

/** The backend's close of a socket whose token it does not take. */
export const LIVE_UNAUTHORIZED_CLOSE = 1008;
/** What a browser reports for a socket that closed without a close frame, or never opened. */
const ABNORMAL_CLOSE = 1006;

// The token whose refused socket was checked with a request that got an answer: asked again
// only once a socket of it has opened, so a socket refused for another reason doesn't keep
// asking. Several sockets refused together share one check.
let checked: string | null = null;

/**
 * A socket refused before it opened (a browser reports a refused upgrade as a plain 1006)
 * may be a session the backend no longer takes: one authorised request tells, and its 401
 * ends the session through the transport, once, as for any request.
 */
function checkSession(token: string): void {
  if (token !== getToken() || checked === token) return;
  checked = token;
  getMe().catch((error: unknown) => {
    // No answer (offline, host down) says nothing: the next refusal asks again.
    if (!(error instanceof ApiError) && checked === token) checked = null;
  });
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
  const token = getToken();
  const url = `${getBaseUrl().replace(/^http/, 'ws')}/api/app/ws?token=${encodeURIComponent(token ?? '')}`;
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

  let opened = false;
  let closing = false;
  socket.onopen = () => {
    opened = true;
    if (checked === token) checked = null;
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
  socket.onclose = (event: CloseEvent) => {
    // Before the caller hears of it, so a caller that reopens finds the session gone.
    if (token && event.code === LIVE_UNAUTHORIZED_CLOSE) expireSession(token, false);
    else if (token && event.code === ABNORMAL_CLOSE && !opened && !closing) checkSession(token);
    reportClose({ code: event.code, reason: event.reason });
  };

  return {
    close: () => {
      closing = true;
      socket.close();
    },
  };
}
