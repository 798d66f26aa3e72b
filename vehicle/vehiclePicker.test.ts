/*
 * Checks how the vehicle picker narrows its list, when it offers the row for all vehicles, and
 * which row is ticked. The search cases compare indexes into the full list, so a filtered row must
 * still point at its original place.
 */
import { deviceChecked, filterDevices, hasPlate, offersAllRow } from './vehiclePicker';

/**
 * The second has no name or plate and the third a blank plate, so the search has to cope with
 * missing parts. The serials differ only in their last digit.
 */
const devices = [
  { name: 'Peugeot 206', serial: '868120300000101', plate: '۱۲ ب ۳۴۵' },
  { name: '', serial: '868120300000102', plate: null },
  { name: 'Truck', serial: '868120300000103', plate: '   ' },
];
const found = (q: string) => filterDevices(devices, q).map((r) => r.index);

describe('filterDevices', () => {
  it.each<[string, number[]]>([
    ['', [0, 1, 2]],
    ['   ', [0, 1, 2]],
    ['PEUGEOT', [0]],
    ['  truck ', [2]],
    ['206 8681', [0]], // across the name-serial space
    ['0101 12', [0]], // across the serial-plate space, Persian plate digits
    ['12 ب', [0]],
    ['۰۱۰۲', [1]], // Persian digits typed
    ['٠١٠٣', [2]], // Arabic-Indic digits typed
    ['nothing', []],
  ])('%p keeps %p', (q, want) => {
    expect(found(q)).toEqual(want);
  });
});

describe('the all-vehicles row and the checked row', () => {
  // The first two rows pass; each later one breaks a single condition: one vehicle, a typed query,
  // or a flag other than "1".
  it.each<[unknown, number, string, boolean]>([
    ['1', 2, '', true],
    ['1', 2, ' ', true],
    ['1', 1, '', false],
    ['1', 2, 'a', false],
    [undefined, 4, '', false],
    ['0', 4, '', false],
  ])('all=%p, %p devices, query %p: offered %p', (all, count, q, want) => {
    expect(offersAllRow(all, count, q)).toBe(want);
  });

  it.each<[unknown, boolean, number, boolean]>([
    ['1', false, 1, true],
    ['1', false, 0, false],
    ['1', true, 1, false], // the fleet is chosen: no device is
    [undefined, true, 1, true], // the home dashboard's picker ignores the flag
  ])('all=%p, show-all %p: row %p checked %p (selected 1)', (all, showAll, index, want) => {
    expect(deviceChecked(index, 1, all, showAll)).toBe(want);
  });

  // A plate of spaces counts as no plate, just like null.
  it.each([
    ['12 ب 345', true],
    ['   ', false],
    ['', false],
    [null, false],
  ])('plate %p has a pill: %p', (plate, want) => {
    expect(hasPlate(plate)).toBe(want);
  });
});
