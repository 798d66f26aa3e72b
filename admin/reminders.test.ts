/*
 * Table tests for the reminder request body and the card's date text. The translator t echoes its
 * key, so an expected 'devicesB.enterDate' means that neither the date nor the note gave a text.
 */
import { reminderBody, reminderDateText } from './reminders';

const t = (key: string) => key;

describe('reminders', () => {
  it.each([
    ['  Oil change ', '2027-01-10', { kind: 'Oil change', due_at: '2027-01-10' }],
    ['Tyres', '', { kind: 'Tyres' }],
  ])('body of %j with date %j', (name, date, body) => {
    // toStrictEqual tells a missing due_at from one set to undefined, which toEqual would let
    // pass.
    expect(reminderBody(name, date)).toStrictEqual(body);
  });

  it.each([
    [{ due_at: '2027-01-10', note: 'x' }, 'en', '2027-01-10'],
    [{ due_at: '2027-01-10T08:00:00Z', note: '' }, 'ru', '2027-01-10'],
    [{ due_at: '2027-01-10', note: '' }, 'fa', '۱۴۰۵/۱۰/۲۰'],
    [{ due_at: 'soon', note: 'every 40,000 km' }, 'en', 'every 40,000 km'],
    [{ due_at: '2027-02-30', note: '' }, 'en', 'devicesB.enterDate'],
    [{ note: '' }, 'fa', 'devicesB.enterDate'],
  ])('card date of %j in %s', (reminder, lang, text) => {
    expect(reminderDateText(reminder, lang, t)).toBe(text);
  });
});
