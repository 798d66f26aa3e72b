// The vehicle picker's rules: which rows show and which one is checked.
import { toAsciiDigits } from '../util/digits';

export interface PickerDevice {
  name?: string | null;
  serial?: string | null;
  plate?: string | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Folds digits the way the search field folds the query, so a plate kept in Persian digits is found. */
export function foldQuery(query: string): string {
  return toAsciiDigits(query.trim()).toLocaleLowerCase();
}

/** Name, serial and plate joined by single spaces, so a query may run across the joins. */
export function searchText(d: PickerDevice): string {
  return toAsciiDigits([text(d.name), text(d.serial), text(d.plate)].join(' ')).toLocaleLowerCase();
}

/** The devices a query keeps, in list order with their list positions; a blank query keeps all. */
export function filterDevices<T extends PickerDevice>(devices: readonly T[], query: string): { device: T; index: number }[] {
  const q = foldQuery(query);
  const out: { device: T; index: number }[] = [];
  devices.forEach((device, index) => {
    if (!q || searchText(device).includes(q)) out.push({ device, index });
  });
  return out;
}

/** The all-vehicles row: asked for, two or more devices, and no query. */
export function offersAllRow(allParam: unknown, count: number, query: string): boolean {
  return allParam === '1' && count >= 2 && query.trim() === '';
}

/**
 * Whether the row at `index` is checked. With the all-vehicles row asked for and the fleet
 * shown, no single device is, even while that row itself is not offered.
 */
export function deviceChecked(index: number, selectedIndex: number, allParam: unknown, showAll: boolean): boolean {
  if (allParam === '1' && showAll) return false;
  return index === selectedIndex;
}

/** Whether a plate gets its pill: some text other than blanks. */
export function hasPlate(plate: string | null | undefined): plate is string {
  return typeof plate === 'string' && plate.trim() !== '';
}
