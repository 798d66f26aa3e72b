// A vehicle's upkeep reminders.
import type { NewReminder, Reminder } from '../records';
import { int, request } from '../transport';

export async function listReminders(id: number): Promise<Reminder[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/reminders`);
}

export async function addReminder(id: number, body: NewReminder): Promise<unknown> {
  const payload: { kind: string; due_at?: string } = { kind: body.kind };
  if (body.due_at) payload.due_at = body.due_at;
  return request('POST', `/api/app/devices/${int('id', id)}/reminders`, payload);
}

export async function patchReminder(id: number, rid: number, done: boolean): Promise<unknown> {
  return request('PATCH', `/api/app/devices/${int('id', id)}/reminders/${int('rid', rid)}`, { done });
}
