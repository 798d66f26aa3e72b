// On the phone every screen's code is in the one bundle: a retry renders the screens again.
export function pageReloader(): (() => void) | null {
  return null;
}
