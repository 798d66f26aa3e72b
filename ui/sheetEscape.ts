// Phones have no Escape key; the modal window reports Back through onRequestClose.

/** Closes the top visible sheet on Escape (web only). */
export function useSheetEscape(_active: boolean, _onClose?: () => void): void {}

/** What the modal window calls on the system Back request. */
export function modalRequestClose(onClose?: () => void): () => void {
  return () => onClose?.();
}
