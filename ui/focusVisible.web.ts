// A mouse press focuses a pressable too; like the browser's own ring, ours shows only for
// the focus the browser would mark (:focus-visible), so a click leaves no rectangle.
export function isFocusVisible(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}
