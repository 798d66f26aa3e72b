// A vehicle's upkeep reminders.
import type { NewReminder, Reminder } from '../records';
import { request } from '../transport';
import { devicePath, int } from './paths';

export async function listReminders(id: number): Promise<Reminder[]> {
  return request('GET', devicePath(id, '/reminders'));
}

export async function addReminder(id: number, body: NewReminder): Promise<unknown> {
  // Built afresh instead of passing body on, so a null, undefined or empty due_at is left out
  // altogether: `{ kind, due_at: null }` goes out as `{ kind }`.
  const payload: { kind: string; due_at?: string } = { kind: body.kind };
  if (body.due_at) payload.due_at = body.due_at;
  return request('POST', devicePath(id, '/reminders'), payload);
}

/**
 * Sends the wanted state, not a toggle, so false marks it open again.
 */
export async function patchReminder(id: number, rid: number, done: boolean): Promise<unknown> {
  return request('PATCH', devicePath(id, `/reminders/${int('rid', rid)}`), { done });
}
