// How ids and times reach a URL.

/** Ids and times only ever reach a URL as plain integers. */
export function int(name: string, value: unknown): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  }
  return String(value);
}

/** One vehicle's path, or a path below it when `tail` ("/targets", "/targets/4") is given. */
export function devicePath(id: number, tail = ''): string {
  return `/api/app/devices/${int('id', id)}${tail}`;
}
