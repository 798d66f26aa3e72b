// The reminder form's body and a reminder card's date text.
import type { NewReminder, Reminder } from '../api/records';
import type { CatalogueKey } from '../i18n/catalogue';
import { jalaliDisplay } from '../util/display';

/** `due_at` is left out altogether without a date. */
export function reminderBody(name: string, pickedDate: string): NewReminder {
  const body: NewReminder = { kind: name.trim() };
  if (pickedDate !== '') body.due_at = pickedDate;
  return body;
}

type Translate = (key: CatalogueKey) => string;

export function reminderDateText(reminder: Pick<Reminder, 'due_at' | 'note'>, lang: string, t: Translate): string {
  const date = jalaliDisplay(reminder.due_at ?? null, lang);
  if (date !== '') return date;
  if (typeof reminder.note === 'string' && reminder.note !== '') return reminder.note;
  return t('devicesB.enterDate');
}
