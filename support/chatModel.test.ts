/*
 * Checks the chat's state logic without rendering a screen: plain functions are called directly,
 * and the reducer is fed lists of actions. Together the cases follow a message from append through
 * delivery, failure, retry or discard, and a load from its start to its end. Their common thread
 * is that loads and sends must not cross: an unsettled message blocks a load, and a running load
 * blocks a send.
 */
import {
  canSend,
  chatReducer,
  heldByServer,
  initialChatState,
  isUnsettled,
  loadBlocked,
  loadTarget,
  routeTicketId,
  sendDisabled,
  toChatMessages,
  type ChatAction,
  type ChatMessage,
  type ChatState,
} from './chatModel';
import type { TicketMessage } from '../api/records';

/**
 * Folds the actions over a state from left to right, just as dispatching them one after another
 * would. Each test can so start from the result of an earlier run.
 */
const run = (actions: ChatAction[], from: ChatState = initialChatState) => actions.reduce(chatReducer, from);
/**
 * A chat that is ready to send: ticket 702, no messages, and a draft with spaces around it. The
 * overrides go in before the three actions, so those win: loaded({ ticketId: null }) still ends
 * with ticket 702.
 */
const loaded = (over: Partial<ChatState> = {}): ChatState =>
  run([{ type: 'ticketChosen', id: 702 }, { type: 'loaded', messages: [] }, { type: 'draft', text: ' hi ' }], {
    ...initialChatState,
    ...over,
  });

it.each([
  [undefined, null],
  ['', null],
  ['0', null],
  ['-1', null],
  ['abc', null],
  ['Infinity', null],
  ['702', 702],
  [['705', '1'], 705],
])('route id %p reads as %p', (param, id) => {
  // Only a finite number above zero counts as an id, and null stands for "no ticket in the route".
  // When the parameter is repeated, the first value is taken, so ['705', '1'] gives 705.
  expect(routeTicketId(param)).toBe(id);
});

it('converts messages: a set, non-zero admin id is support, in the backend order', () => {
  // All four messages share one time, so the expected order can come only from the input order.
  // The last body checks that markup is passed on as plain text, unchanged.
  const at = '2026-01-01T10:00:00Z';
  expect(
    toChatMessages([
      { author_admin_id: 7, body: 'a', created_at: at },
      { author_admin_id: 0, body: 'b', created_at: at },
      { author_admin_id: null, body: 'c', created_at: at },
      { body: '<img src=x onerror=alert(1)>', created_at: at },
    ]).map((m) => [m.from, m.text]),
  ).toEqual([
    ['support', 'a'],
    ['me', 'b'],
    ['me', 'c'],
    ['me', '<img src=x onerror=alert(1)>'],
  ]);
});

describe('which ticket a load reads', () => {
  // The order of precedence: the route's id wins over the one in the state, so 702 beats 900, and
  // the list is asked for only when both are null.
  it.each([
    ['the route ticket first', 702, 900, { kind: 'ticket', id: 702 }],
    ['the ticket already chosen or created, never the list again', null, 900, { kind: 'ticket', id: 900 }],
    ['the list only while no ticket is known', null, null, { kind: 'list' }],
  ] as const)('%s', (_name, routeId, known, target) => {
    expect(loadTarget({ ...initialChatState, ticketId: known }, routeId)).toEqual(target);
  });
});

describe('send off and the marks', () => {
  it.each([
    ['a loaded chat with a draft', {}, true],
    ['a blank draft', { draft: '   ' }, false],
    ['messages not loaded', { messages: null }, false],
    ['an error shown', { error: 'internal error' }, false],
    ['a load running', { loading: true }, false],
    ['a delivery running', { delivering: true }, false],
    ['a failed message', { messages: [{ from: 'me', text: 'x', time: '', failed: true }] }, false],
    ['a pending message', { messages: [{ from: 'me', text: 'x', time: '', pending: true }] }, false],
  ] as [string, Partial<ChatState>, boolean][])('%s: can send %p', (_name, over, ok) => {
    // The overrides are spread over the finished state here, not passed to loaded(), whose actions
    // would replace a blank draft with ' hi ' and null messages with an empty list.
    expect(canSend({ ...loaded(), ...over })).toBe(ok);
  });

  it('draws send off while the pull indicator shows', () => {
    expect(sendDisabled({ ...loaded(), refreshing: true })).toBe(true);
  });

  // append alone is enough to count as unsettled. The block must not wait for deliverStart, or a
  // load fitting in between could replace the list and lose the new bubble.
  it('a send is unsettled at once, so a load in the same moment stands still', () => {
    const s = run([{ type: 'append', text: 'hi', time: 't' }], loaded());
    expect(isUnsettled(s.messages)).toBe(true);
    expect(loadBlocked(s)).toBe(true);
  });
});

describe('deliver', () => {
  // The message list is empty before the append, so the pending bubble has index 0 in the actions
  // that follow.
  const pending = () => run([{ type: 'append', text: 'hi', time: 't' }, { type: 'deliverStart' }], loaded({ ticketId: null }));

  it('settles the message, clears the unchanged draft and keeps a created ticket', () => {
    // The draft is still ' hi ' while the delivered text is 'hi'. It has to be cleared all the
    // same, so the surrounding spaces must not count as a change. The created id 950 replaces the
    // 702 set by the helper.
    const s = run([{ type: 'delivered', index: 0, text: 'hi', createdTicketId: 950 }], pending());
    expect(s.messages).toEqual([{ from: 'me', text: 'hi', time: 't', pending: false, failed: false }]);
    expect(s.draft).toBe('');
    expect(s.ticketId).toBe(950);
    expect(s.delivering).toBe(false);
    expect(loadBlocked(s)).toBe(false);
  });

  it('keeps a draft changed while the message was pending', () => {
    // 'hi there' differs from the delivered 'hi', so the user has begun something new and delivery
    // must not wipe it.
    const s = run([{ type: 'draft', text: 'hi there' }, { type: 'delivered', index: 0, text: 'hi' }], pending());
    expect(s.draft).toBe('hi there');
  });

  it('a failure marks the bubble failed, locks send and load until retry settles it', () => {
    const failed = run([{ type: 'deliverFailed', index: 0 }], pending());
    expect(failed.messages?.[0]).toMatchObject({ failed: true, pending: false });
    expect(canSend(failed)).toBe(false);
    expect(loadBlocked(failed)).toBe(true);

    // retry only turns the bubble from failed back to pending; the delivery itself is marked by a
    // separate deliverStart, as with a first send. Loads stay blocked until the bubble is
    // delivered.
    const retried = run([{ type: 'retry', index: 0 }], failed);
    expect(retried.messages?.[0]).toMatchObject({ failed: false, pending: true });
    const settled = run([{ type: 'deliverStart' }, { type: 'delivered', index: 0, text: 'hi' }], retried);
    expect(loadBlocked(settled)).toBe(false);
  });

  it('discard removes only a failed bubble, not while a delivery runs, and keeps the draft', () => {
    const failed = run([{ type: 'deliverFailed', index: 0 }], pending());
    const gone = run([{ type: 'discard', index: 0 }], failed);
    expect(gone.messages).toEqual([]);
    // Since the failed send left the draft in place, discarding the bubble makes the same text
    // ready to send again.
    expect(gone.draft).toBe(' hi ');
    expect(canSend(gone)).toBe(true);

    const onItsWay = run([{ type: 'append', text: 'hi', time: 't' }], loaded());
    // toBe compares identity: a refused action must return the very same state object, not an
    // equal copy. React can then skip the render for it.
    expect(chatReducer(onItsWay, { type: 'discard', index: 0 })).toBe(onItsWay);
    const busy = { ...failed, delivering: true };
    expect(chatReducer(busy, { type: 'discard', index: 0 })).toBe(busy);
    expect(chatReducer(busy, { type: 'retry', index: 0 })).toBe(busy);
  });
});

// A request may fail on the phone although the server has stored the message. Before sending
// again, the chat counts its own messages with that text: more on the server than the chat already
// knew, leaving out the failed one, means it arrived. With two 'ok' on the server and one known, 2
// > 1, so it is held; with two known, it is not.
describe('a retry after a lost answer', () => {
  const at = '2026-01-01T10:00:00Z';
  const own = (body: string) => ({ author_admin_id: null, body, created_at: at });
  const support = (body: string) => ({ author_admin_id: 7, body, created_at: at });
  // The time 'phone' marks a bubble made on this device, while the server's messages carry a real
  // timestamp, so a test can tell which copy it is looking at.
  const mine = (text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ from: 'me', text, time: 'phone', ...extra });
  const failed = mine('ok', { failed: true });

  it.each([
    ['stored: one more own copy than the chat knew', [own('ok')], [failed], true],
    ['not stored: the server has none', [support('hi')], [{ from: 'support', text: 'hi', time: at } as ChatMessage, failed], false],
    ['an earlier own copy of the same text is not this one', [own('ok')], [mine('ok'), failed], false],
    ['stored after an earlier copy', [own('ok'), own('ok')], [mine('ok'), failed], true],
    ['a copy sent from this screen since the last load counts as known', [own('ok'), own('ok')], [mine('ok'), mine('ok'), failed], false],
    ["support's message with the same text is not mine", [support('ok')], [failed], false],
    ['another text is not this one', [own('ok!')], [failed], false],
  ] as [string, TicketMessage[], ChatMessage[], boolean][])('%s', (_name, server, chat, held) => {
    // The failed bubble is last in each chat, so its index is the length minus one.
    expect(heldByServer(server, chat, chat.length - 1)).toBe(held);
  });

  it('found on the server, the pending bubble becomes its copy and the draft clears', () => {
    const pending = run(
      [{ type: 'append', text: 'ok', time: 'phone' }, { type: 'deliverStart' }],
      loaded({ ticketId: null }),
    );
    // The draft is set to 'ok' by hand because the helper leaves ' hi ', which would count as a
    // changed draft and stay. The server list goes along with the action, and the bubble takes its
    // time from there instead of keeping 'phone'.
    const s = run([{ type: 'delivered', index: 0, text: 'ok', createdTicketId: 950, server: [own('ok')] }], { ...pending, draft: 'ok' });
    expect(s.messages).toEqual([{ from: 'me', text: 'ok', time: at }]);
    expect(s).toMatchObject({ draft: '', ticketId: 950, delivering: false });
    expect(loadBlocked(s)).toBe(false);
  });
});

describe('load', () => {
  it('a failure keeps the bubbles and the ticket under the error; a success clears it', () => {
    const base = loaded({ ticketId: null });
    // A load is three steps: loadStart, then one outcome, then loadEnd. The outcome sets the error
    // or the messages, and after loadEnd both loading and refreshing are off, whichever outcome it
    // was.
    const failed = run([{ type: 'loadStart', pull: true }, { type: 'loadFailed', error: 'internal error' }, { type: 'loadEnd' }], base);
    expect(failed).toMatchObject({ error: 'internal error', ticketId: 702, messages: [], refreshing: false, loading: false });
    // There is no loadEnd in this run, so only the error and the messages are checked, not the
    // loading flags.
    const again = run([{ type: 'loadStart', pull: false }, { type: 'loaded', messages: [{ author_admin_id: 7, body: 'x', created_at: 't' }] }], failed);
    expect(again.error).toBeNull();
    expect(again.messages).toHaveLength(1);
  });

  it('an account without tickets gets an empty list and no ticket', () => {
    // Starts from the initial state, with no helper, so no ticket is chosen. The messages must
    // become an empty list rather than null, because null means not loaded and keeps sending off.
    const s = run([{ type: 'loadStart', pull: false }, { type: 'noTickets' }, { type: 'loadEnd' }]);
    expect(s).toMatchObject({ messages: [], ticketId: null, error: null });
  });

  // The pull flag alone decides the indicator; a load with pull: false starts without showing it.
  it('only pull and retry turn the indicator on', () => {
    expect(chatReducer(initialChatState, { type: 'loadStart', pull: false }).refreshing).toBe(false);
    expect(chatReducer(initialChatState, { type: 'loadStart', pull: true }).refreshing).toBe(true);
  });
});
