// The platform modal window needs nothing on Android: the sheet's panel is the dialog.
export function useBareModalWindow(): undefined {
  return undefined;
}
