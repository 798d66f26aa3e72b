// The browser draws an input's hint in the input's own font and cuts it at the edge: while the
// field is empty the hint is measured and the input's size lowered until it fits, and past the
// floor the input ends it with an ellipsis.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput, TextStyle } from 'react-native';

import { fitHint } from './hintFitScale';
import type { HintFit, HintFitOptions } from './hintFit';

export type { HintFit, HintFitOptions } from './hintFit';

let probe: HTMLSpanElement | null = null;

/** The width of `text` in `input`'s face at `size` px, from a hidden span that copies the face. */
function textWidth(input: HTMLElement, text: string, size: number): number {
  if (!probe) {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, { position: 'fixed', top: '0', left: '0', visibility: 'hidden', whiteSpace: 'pre', pointerEvents: 'none' });
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(input);
  Object.assign(probe.style, {
    fontFamily: s.fontFamily,
    fontWeight: s.fontWeight,
    fontStyle: s.fontStyle,
    fontStretch: s.fontStretch,
    fontSynthesis: s.getPropertyValue('font-synthesis'),
    letterSpacing: s.letterSpacing,
    fontSize: `${size}px`,
  });
  probe.textContent = text;
  const width = probe.getBoundingClientRect().width;
  probe.textContent = '';
  return width;
}

function contentWidth(input: HTMLElement): number {
  const s = getComputedStyle(input);
  return input.clientWidth - (parseFloat(s.paddingLeft) || 0) - (parseFloat(s.paddingRight) || 0);
}

export function useHintFit({ hint, active, fontSize, minScale }: HintFitOptions): HintFit {
  const input = useRef<HTMLElement | null>(null);
  const inputRef = useCallback((node: TextInput | null) => {
    input.current = node as unknown as HTMLElement | null;
  }, []);
  // The scale holds for the hint and size it was found for.
  const [fit, setFit] = useState({ key: '', scale: 1 });
  const key = `${hint}|${fontSize}|${minScale}`;
  const fitting = active && !!hint;

  useLayoutEffect(() => {
    const el = input.current;
    if (!fitting || !hint || !el || typeof el.getBoundingClientRect !== 'function') return;
    let open = true;
    const measure = () => {
      if (!open || !el.isConnected) return;
      const { scale } = fitHint(textWidth(el, hint, fontSize), contentWidth(el), minScale);
      setFit((held) => (held.key === key && held.scale === scale ? held : { key, scale }));
    };
    measure();
    // Faces load late, and the field's width follows the window.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    void fonts?.ready?.then(measure);
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(el);
    return () => {
      open = false;
      fonts?.removeEventListener?.('loadingdone', measure);
      resize?.disconnect();
    };
  }, [fitting, hint, fontSize, minScale, key]);

  if (!fitting) return { inputRef, probe: null };
  const scale = fit.key === key ? fit.scale : 1;
  return { inputRef, style: { fontSize: fontSize * scale, textOverflow: 'ellipsis' } as TextStyle, probe: null };
}
