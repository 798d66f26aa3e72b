// Help content and support tickets.
import type { ContentItem, ContentKind, SupportTicket, TicketMessage } from '../records';
import { request } from '../transport';
import { int } from './paths';

/**
 * kind accepts any string, so both values are encoded: `a&b` travels as `a%26b` and can't start
 * another query parameter. Without a locale, 'fa' is sent.
 */
export async function listContent(kind: ContentKind | string, locale = 'fa'): Promise<ContentItem[]> {
  return request('GET', `/api/app/content?kind=${encodeURIComponent(kind)}&locale=${encodeURIComponent(locale)}`);
}

export async function listTickets(): Promise<SupportTicket[]> {
  return request('GET', '/api/app/tickets');
}

export async function createTicket(subject: string, body: string): Promise<SupportTicket> {
  return request('POST', '/api/app/tickets', { subject, body });
}

export async function listTicketMessages(tid: number): Promise<TicketMessage[]> {
  return request('GET', `/api/app/tickets/${int('tid', tid)}/messages`);
}

/**
 * The text travels in the body and only tid reaches the path, checked by int, so 4 gives
 * `/api/app/tickets/4/messages`.
 */
export async function sendTicketMessage(tid: number, body: string): Promise<unknown> {
  return request('POST', `/api/app/tickets/${int('tid', tid)}/messages`, { body });
}
