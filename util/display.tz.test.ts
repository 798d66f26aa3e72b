// Fixed instants seen from a pinned zone. Runs only under the zones it knows:
// `TZ=Europe/Berlin npx jest util/display.tz` (scripts/tz-tests.sh).
import { clockDisplay, formatLastSeen, jalaliDisplay, jalaliToIsoDate, stampDisplay } from './display';

type Zone = 'Asia/Tehran' | 'Europe/Berlin';
const zone = (process.env.TZ ?? '') as Zone;
const known = zone === 'Asia/Tehran' || zone === 'Europe/Berlin';
const describeInZone = known ? describe : describe.skip;

const s = (iso: string) => Date.parse(iso) / 1000;

// [what, result, in Tehran, in Berlin]
const cases: [string, () => string, string, string][] = [
  ['stamp fa, seconds', () => stampDisplay(s('2024-03-20T11:15:00Z'), 'fa'), '۱۴۰۳/۰۱/۰۱ - ۱۴:۴۵', '۱۴۰۳/۰۱/۰۱ - ۱۲:۱۵'],
  ['stamp en, milliseconds', () => stampDisplay(1710933300000, 'en'), '20/03/2024, 14:45:00', '20/03/2024, 12:15:00'],
  ['stamp ru, text', () => stampDisplay('2024-03-20T11:15:00Z', 'ru'), '20.03.2024, 14:45:00', '20.03.2024, 12:15:00'],
  ['stamp fa, text with an offset', () => stampDisplay('2024-03-20T14:45:00+03:30', 'fa'), '۱۴۰۳/۰۱/۰۱ - ۱۴:۴۵', '۱۴۰۳/۰۱/۰۱ - ۱۲:۱۵'],
  // past local midnight in Tehran only
  ['stamp fa near midnight', () => stampDisplay(s('2024-03-20T21:00:00Z'), 'fa'), '۱۴۰۳/۰۱/۰۲ - ۰۰:۳۰', '۱۴۰۳/۰۱/۰۱ - ۲۲:۰۰'],
  ['stamp en near midnight', () => stampDisplay(s('2024-03-20T21:00:00Z'), 'en'), '21/03/2024, 00:30:00', '20/03/2024, 22:00:00'],
  // a date alone is midnight UTC
  ['clock of a date alone', () => clockDisplay('2024-03-20', 'en'), '03:30', '01:00'],
  ['stamp fa of a date alone', () => stampDisplay('2024-03-20', 'fa'), '۱۴۰۳/۰۱/۰۱ - ۰۳:۳۰', '۱۴۰۳/۰۱/۰۱ - ۰۱:۰۰'],
  // a date-time without an offset is local wall time
  ['clock of local text', () => clockDisplay('2024-03-20T14:05:09', 'fa'), '۱۴:۰۵', '۱۴:۰۵'],
  // daylight saving: Berlin just after the spring change; Tehran in its last summer time
  ['clock after Berlin springs forward', () => clockDisplay(s('2024-03-31T01:30:00Z'), 'en'), '05:00', '03:30'],
  ['clock in Tehran summer time', () => clockDisplay(s('2021-06-01T12:00:00Z'), 'en'), '16:30', '14:00'],
  ['clock after Berlin falls back', () => clockDisplay(s('2024-10-27T01:30:00Z'), 'en'), '05:00', '02:30'],
  ['last seen', () => formatLastSeen(1710933300000), '14:45', '12:15'],
  // a date-time value by its local day; a text by its written date
  ['date-time value fa', () => jalaliDisplay(new Date('2024-03-20T21:00:00Z'), 'fa'), '۱۴۰۳/۰۱/۰۲', '۱۴۰۳/۰۱/۰۱'],
  ['date-time value en', () => jalaliDisplay(new Date('2024-03-20T21:00:00Z'), 'en'), '2024-03-21', '2024-03-20'],
  ['text late in the UTC evening fa', () => jalaliDisplay('2024-03-20T23:59:59Z', 'fa'), '۱۴۰۳/۰۱/۰۱', '۱۴۰۳/۰۱/۰۱'],
  ['text late in the UTC evening en', () => jalaliDisplay('2024-03-20T23:59:59Z', 'en'), '2024-03-20', '2024-03-20'],
  // a day whose local midnight did not exist in Tehran (clocks went 00:00 -> 01:00)
  ['iso date of 1401/1/2', () => jalaliToIsoDate({ jy: 1401, jm: 1, jd: 2 }), '2022-03-22', '2022-03-22'],
  ['iso date of Berlin’s short day', () => jalaliToIsoDate({ jy: 1403, jm: 1, jd: 12 }), '2024-03-31', '2024-03-31'],
  ['en display of 1401/1/2', () => jalaliDisplay('2022-03-22', 'en'), '2022-03-22', '2022-03-22'],
];

describeInZone(`display helpers in ${zone}`, () => {
  it('runs in the zone it was given', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(cases)('%s', (_name, run, tehran, berlin) => {
    expect(run()).toBe(zone === 'Asia/Tehran' ? tehran : berlin);
  });
});
