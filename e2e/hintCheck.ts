// Input hints cut at the input's edge. A hint is no text node, so the layout check's text pass
// never sees it: each shown, empty field's hint is measured in the field's own font and compared
// with the room the field gives it.
import type { Page } from '@playwright/test';

type HintFault = { what: string; need: number; room: number };

/** Runs in the page: the hints that don't fit and aren't ended with an ellipsis. */
function inspectHints(): HintFault[] {
  const SLACK = 0.5;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'fixed', top: '0', left: '0', visibility: 'hidden', pointerEvents: 'none' });
  document.body.appendChild(probe);
  const faults: HintFault[] = [];
  try {
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')];
    for (const el of fields) {
      const hint = el.placeholder;
      if (!hint || el.value !== '' || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const s = getComputedStyle(el);
      const p = getComputedStyle(el, '::placeholder');
      const px = (v: string) => parseFloat(v) || 0;
      const roomX = el.clientWidth - px(s.paddingLeft) - px(s.paddingRight);
      const roomY = el.clientHeight - px(s.paddingTop) - px(s.paddingBottom);
      Object.assign(probe.style, {
        font: p.font || s.font,
        letterSpacing: p.letterSpacing || s.letterSpacing,
        fontSynthesis: s.getPropertyValue('font-synthesis'),
        lineHeight: s.lineHeight,
      });
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const what = `${el.tagName.toLowerCase()} hint "${hint}"${id ? ` in [data-testid="${id}"]` : ''}`;
      probe.textContent = hint;
      if (el instanceof HTMLTextAreaElement) {
        // A text area wraps its hint: it is cut when its lines need more height than there is.
        Object.assign(probe.style, { width: `${roomX}px`, whiteSpace: 'pre-wrap', overflowWrap: s.overflowWrap, wordBreak: s.wordBreak });
        const need = probe.getBoundingClientRect().height;
        if (need > roomY + SLACK) faults.push({ what, need, room: roomY });
      } else {
        Object.assign(probe.style, { width: 'auto', whiteSpace: 'pre' });
        const need = probe.getBoundingClientRect().width;
        if (need > roomX + SLACK && s.textOverflow !== 'ellipsis') faults.push({ what, need, room: roomX });
      }
    }
  } finally {
    probe.remove();
  }
  return faults;
}

/** Every shown hint that is cut without a sign of it, each line led by `label`. */
export async function placeholderFindings(page: Page, label: string): Promise<string[]> {
  const faults = await page.evaluate(inspectHints);
  return faults.map((f) => `${label}: hint cut: ${f.what} needs ${f.need.toFixed(1)}px of ${f.room.toFixed(1)}px`);
}
