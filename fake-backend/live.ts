// The live event socket: token in the query, one {"subscribe":[ids]} message, then LiveEvents of
// the subscribed devices of that account (all of them for an empty list).
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import type { Ctx } from './context';
import type { LiveEvent } from './types';

const POLICY_VIOLATION = 1008;
const MAX_MESSAGE_BYTES = 64 * 1024;

interface Client {
  ws: WebSocket;
  account: number;
  /** null until the subscribe message came; an empty list means every device of the account. */
  ids: number[] | null;
  openedAt: number;
}

export interface SocketInfo {
  account: number;
  /** null until the subscribe message came. */
  subscription: number[] | null;
  openedAt: number;
}

export interface LiveHub {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, token: string): void;
  broadcast(event: LiveEvent): number;
  /** Closes every socket: with the given code, or abruptly (the client sees 1006) without one. */
  dropAll(code?: number): number;
  /** The open sockets, oldest first. */
  list(): SocketInfo[];
  close(): void;
}

export function createLiveHub(ctx: () => Ctx): LiveHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const clients = new Set<Client>();

  function attach(ws: WebSocket, token: string) {
    ws.on('error', () => ws.terminate());
    const account = ctx().sessions.get(token);
    if (account === undefined) {
      ws.close(POLICY_VIOLATION, 'unauthorized');
      return;
    }
    const client: Client = { ws, account, ids: null, openedAt: ctx().now() };
    clients.add(client);
    ws.on('close', () => clients.delete(client));
    ws.on('message', (data, isBinary) => {
      if (client.ids !== null) return; // only the first message counts
      let ids: unknown;
      try {
        ids = isBinary ? undefined : (JSON.parse(data.toString()) as { subscribe?: unknown })?.subscribe;
      } catch {
        ids = undefined;
      }
      if (!Array.isArray(ids) || !ids.every((v) => Number.isInteger(v))) {
        ws.close(POLICY_VIOLATION, 'bad subscribe');
        return;
      }
      client.ids = ids as number[];
    });
  }

  return {
    upgrade(req, socket, head, token) {
      wss.handleUpgrade(req, socket, head, (ws) => attach(ws, token));
    },
    broadcast(event) {
      const d = ctx().state.devices.get(event.device_id);
      if (!d || d.owner === null) return 0;
      const text = JSON.stringify(event);
      let n = 0;
      for (const c of clients) {
        if (c.ids === null || c.account !== d.owner) continue;
        if (c.ids.length > 0 && !c.ids.includes(event.device_id)) continue;
        if (c.ws.readyState !== c.ws.OPEN) continue;
        c.ws.send(text);
        n += 1;
      }
      return n;
    },
    dropAll(code) {
      const n = clients.size;
      for (const c of [...clients]) {
        if (code === undefined) c.ws.terminate();
        else c.ws.close(code, 'dropped');
        clients.delete(c);
      }
      return n;
    },
    list() {
      return [...clients]
        .filter((c) => c.ws.readyState === c.ws.OPEN)
        .map((c) => ({ account: c.account, subscription: c.ids ? [...c.ids] : null, openedAt: c.openedAt }));
    },
    close() {
      for (const c of clients) c.ws.terminate();
      clients.clear();
      wss.close();
    },
  };
}
