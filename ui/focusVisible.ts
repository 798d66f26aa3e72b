// On the phone a view takes focus only from a keyboard or a D-pad, never from a touch.
export function isFocusVisible(_event: unknown): boolean {
  return true;
}
