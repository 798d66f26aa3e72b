import { useEffect, useRef } from 'react';

type Entry = { close: () => void };

// Visible sheets in the order they showed; Escape closes only the top one.
const open: Entry[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
}

/** Closes the top visible sheet on Escape. */
export function useSheetEscape(active: boolean, onClose?: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });

  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const entry: Entry = { close: () => latest.current?.() };
    if (open.length === 0) document.addEventListener('keydown', onKeyDown);
    open.push(entry);
    return () => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}

/**
 * The web modal would also call this on Escape (on key up); the key-down listener above
 * already closes the sheet, so it does nothing here.
 */
export function modalRequestClose(_onClose?: () => void): () => void {
  return () => {};
}
