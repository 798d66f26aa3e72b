// The ticket chat's rules: which ticket a load reads, when loading and sending stand still,
// and how a message goes from pending to settled or failed. The screen holds the state.
import type { TicketMessage } from '../api/records';

export type ChatMessage = {
  from: 'me' | 'support';
  text: string;
  /** ISO text: the backend's, or the phone's clock at the press until a load replaces it. */
  time: string;
  pending?: boolean;
  failed?: boolean;
};

export type ChatState = {
  /** None until the first load ends well. */
  messages: ChatMessage[] | null;
  ticketId: number | null;
  draft: string;
  /** The failure of the last load (its message), shown through the one load-failure text. */
  error: string | null;
  refreshing: boolean;
  /** A load or poll is under way. */
  loading: boolean;
  /** A delivery is under way. */
  delivering: boolean;
};

export const initialChatState: ChatState = {
  messages: null,
  ticketId: null,
  draft: '',
  error: null,
  refreshing: false,
  loading: false,
  delivering: false,
};

export type ChatAction =
  | { type: 'loadStart'; pull: boolean }
  | { type: 'ticketChosen'; id: number }
  | { type: 'loaded'; messages: readonly TicketMessage[] }
  | { type: 'noTickets' }
  | { type: 'loadFailed'; error: string }
  | { type: 'loadEnd' }
  | { type: 'draft'; text: string }
  | { type: 'append'; text: string; time: string }
  | { type: 'deliverStart' }
  | { type: 'delivered'; index: number; text: string; createdTicketId?: number | null; server?: readonly TicketMessage[] }
  | { type: 'deliverFailed'; index: number }
  | { type: 'retry'; index: number }
  | { type: 'discard'; index: number };

/** The route's ticket: a finite number above 0, else none. */
export function routeTicketId(param: unknown): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const id = Number(text);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** An operator's message carries a non-zero admin id; anything else is the user's own. */
export function toChatMessages(list: readonly TicketMessage[]): ChatMessage[] {
  return list.map((m) => ({
    from: m.author_admin_id ? 'support' : 'me',
    text: typeof m.body === 'string' ? m.body : String(m.body ?? ''),
    time: m.created_at,
  }));
}

/**
 * Whether the server's copy of the ticket already holds the own message at `index`: it has
 * more of my messages with that text than the chat knew of besides that one. Counting against
 * what the server returned before needs no clock, so a phone clock set wrong can neither hide
 * a stored copy nor take an old one for it.
 */
export function heldByServer(server: readonly TicketMessage[], chat: readonly ChatMessage[], index: number): boolean {
  const text = chat[index]?.text;
  if (text === undefined) return false;
  const mine = (list: readonly ChatMessage[]) => list.filter((m) => m.from === 'me' && m.text === text).length;
  return mine(toChatMessages(server)) > mine(chat.filter((_, i) => i !== index));
}

export function isUnsettled(messages: readonly ChatMessage[] | null): boolean {
  return messages !== null && messages.some((m) => m.pending || m.failed);
}

/** Loads and polls never replace the list under a message that is still on its way or failed. */
export function loadBlocked(state: ChatState): boolean {
  return state.loading || state.delivering || isUnsettled(state.messages);
}

export type LoadTarget = { kind: 'ticket'; id: number } | { kind: 'list' };

/**
 * The route's ticket, else the one a load or a send has already settled on; only a chat
 * without either lists the tickets (so a retry can't switch to another conversation).
 */
export function loadTarget(state: ChatState, routeId: number | null): LoadTarget {
  const id = routeId ?? state.ticketId;
  return id !== null ? { kind: 'ticket', id } : { kind: 'list' };
}

export function canSend(state: ChatState): boolean {
  return (
    state.draft.trim() !== '' &&
    !state.delivering &&
    !state.loading &&
    state.messages !== null &&
    state.error === null &&
    !isUnsettled(state.messages)
  );
}

/** The send button as drawn: also off while the pull indicator shows. */
export function sendDisabled(state: ChatState): boolean {
  return !canSend(state) || state.refreshing;
}

function patchAt(messages: ChatMessage[] | null, index: number, patch: Partial<ChatMessage>): ChatMessage[] | null {
  if (messages === null || !messages[index]) return messages;
  const next = [...messages];
  next[index] = { ...next[index], ...patch };
  return next;
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'loadStart':
      return { ...state, loading: true, refreshing: action.pull ? true : state.refreshing };
    case 'ticketChosen':
      return { ...state, ticketId: action.id };
    case 'loaded':
      return { ...state, messages: toChatMessages(action.messages), error: null };
    case 'noTickets':
      return { ...state, messages: [], error: null };
    case 'loadFailed':
      return { ...state, error: action.error };
    case 'loadEnd':
      return { ...state, loading: false, refreshing: false };
    case 'draft':
      return { ...state, draft: action.text };
    case 'append':
      if (state.messages === null) return state;
      return { ...state, messages: [...state.messages, { from: 'me', text: action.text, time: action.time, pending: true }] };
    case 'deliverStart':
      return { ...state, delivering: true };
    case 'delivered': {
      // A draft the user changed while the message was on its way is theirs to keep.
      const draft = state.draft.trim() === action.text ? '' : state.draft;
      const ticketId = action.createdTicketId ?? state.ticketId;
      // Found on the server: the pending bubble becomes the server's copy, with its time.
      const messages = action.server
        ? toChatMessages(action.server)
        : patchAt(state.messages, action.index, { pending: false, failed: false });
      return { ...state, delivering: false, draft, ticketId, messages };
    }
    case 'deliverFailed':
      return { ...state, delivering: false, messages: patchAt(state.messages, action.index, { pending: false, failed: true }) };
    case 'retry':
      if (state.delivering || !state.messages?.[action.index]?.failed) return state;
      return { ...state, messages: patchAt(state.messages, action.index, { pending: true, failed: false }) };
    case 'discard':
      if (state.delivering || !state.messages?.[action.index]?.failed) return state;
      return { ...state, messages: state.messages.filter((_, i) => i !== action.index) };
    default:
      return state;
  }
}

export type ChatStore = {
  get: () => ChatState;
  dispatch: (action: ChatAction) => void;
  subscribe: (listener: () => void) => () => void;
};

/**
 * The chat's state, read synchronously: a send sets its message pending at once, so a load
 * or poll in the same moment already sees it.
 */
export function createChatStore(): ChatStore {
  let state: ChatState = initialChatState;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action: ChatAction) {
      state = chatReducer(state, action);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
