// Test control calls for the support chat: a new ticket for an account, or a message on a
// ticket from the owner or an operator (`author_admin_id`, where 0 counts as the owner's own).
import type { Ctx } from './context';
import { normalizePhone } from './rest';
import { accountByPhone, isoSeconds, newId } from './state';

type Answer = { status: number; body: unknown };

export function addTicket(ctx: Ctx, b: Record<string, unknown>): Answer {
  const phone = normalizePhone(b.phone);
  const acc = phone ? accountByPhone(ctx.state, phone) : undefined;
  if (!acc) return { status: 400, body: { error: 'unknown phone' } };
  const id = Number.isInteger(b.id) ? (b.id as number) : newId(ctx.state);
  if (ctx.state.tickets.some((t) => t.id === id)) return { status: 400, body: { error: 'ticket id taken' } };
  ctx.state.nextId = Math.max(ctx.state.nextId, id);
  const at = isoSeconds(ctx.now() / 1000);
  ctx.state.tickets.push({ id, owner: acc.id, subject: typeof b.subject === 'string' ? b.subject : '', created_at: at, messages: [] });
  return { status: 200, body: { id } };
}

export function addTicketMessage(ctx: Ctx, b: Record<string, unknown>): Answer {
  const ticket = ctx.state.tickets.find((t) => t.id === b.ticket_id);
  if (!ticket) return { status: 400, body: { error: 'unknown ticket' } };
  if (typeof b.body !== 'string') return { status: 400, body: { error: 'body is required' } };
  const author = b.author_admin_id;
  ticket.messages.push({
    author_admin_id: typeof author === 'number' ? author : null,
    body: b.body,
    created_at: isoSeconds(ctx.now() / 1000),
  });
  return { status: 200, body: { count: ticket.messages.length } };
}
