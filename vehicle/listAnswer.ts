// Lists the backend answers with: anything but a list is a failed read, never an empty list.

export function listAnswer<T>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) throw new Error(`malformed ${what}`);
  return answer as T[];
}
