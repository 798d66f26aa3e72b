// react-native-web's modal window calls itself a dialog only while it is the top, fully shown
// modal, yet keeps aria-modal at all times: sliding in, and covered by another modal, it is an
// aria-modal with no role whose content sits outside every landmark. The sheet's panel is the
// dialog in every state, so the window is kept a plain container.
import { useCallback, useRef } from 'react';

const WINDOW_ATTRS = ['role', 'aria-modal', 'aria-label'];

function strip(el: Element) {
  for (const name of WINDOW_ATTRS) if (el.hasAttribute(name)) el.removeAttribute(name);
}

export function useBareModalWindow(): (node: unknown) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof Element)) return;
    strip(node);
    observer.current = new MutationObserver(() => strip(node));
    observer.current.observe(node, { attributes: true, attributeFilter: WINDOW_ATTRS });
  }, []);
}
