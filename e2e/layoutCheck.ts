// The layout check of one screen as shown: text that is cut (an ellipsis, a clip, a line clamp)
// or runs out of the viewport, controls that cover each other or leave the viewport, and the
// axe pass. Each finding names the element, so one run lists every fault of every screen.
import type { Page } from '@playwright/test';
import { axeFindings } from './axe';

export type Finding = { kind: string; what: string };

/** Runs in the page: the faults of the shown layer (the topmost open dialog, else the page). */
function inspect(): Finding[] {
  const SLACK = 1.5;
  // Nothing fixed starts this close to the top edge: a header needs its own room there.
  const TOP_GAP = 2;
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="menuitem"]';
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].filter((d) =>
    d.checkVisibility(),
  );
  const layer: Element = dialogs.length ? dialogs[dialogs.length - 1] : document.body;

  const shown = (el: Element) =>
    layer.contains(el) &&
    !el.closest('[aria-hidden="true"], [inert]') &&
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

  const name = (el: Element): string => {
    const own = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.textContent ?? '';
    const text = own.replace(/\s+/g, ' ').trim().slice(0, 60);
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${text}"${id ? ` in [data-testid="${id}"]` : ''}`;
  };

  type Box = { left: number; top: number; right: number; bottom: number };
  const clipOf = (el: Element): Box | null => {
    let box: Box = { left: 0, top: 0, right: vw, bottom: vh };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      box = {
        left: Math.max(box.left, r.left),
        top: Math.max(box.top, r.top),
        right: Math.min(box.right, r.right),
        bottom: Math.min(box.bottom, r.bottom),
      };
    }
    return box.right - box.left > 0 && box.bottom - box.top > 0 ? box : null;
  };
  const scrollers = (el: Element): Element[] => {
    const out: Element[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) out.push(a);
    }
    return out;
  };
  const canScrollOn = (s: Element) =>
    s.scrollTop < s.scrollHeight - s.clientHeight - 1 || s.scrollLeft < s.scrollWidth - s.clientWidth - 1;
  // Content of a scroller passes under a floating bar until the scroller reaches its end.
  const apartScrolls = (a: Element, b: Element) => {
    const sa = scrollers(a);
    const sb = scrollers(b);
    return [...sa.filter((x) => !sb.includes(x)), ...sb.filter((x) => !sa.includes(x))].some(canScrollOn);
  };
  const cut = (r: Box, by: Box): Box | null => {
    const box = {
      left: Math.max(r.left, by.left),
      top: Math.max(r.top, by.top),
      right: Math.min(r.right, by.right),
      bottom: Math.min(r.bottom, by.bottom),
    };
    return box.right - box.left > 0 && box.bottom - box.top > 0 ? box : null;
  };
  /** The smaller side of the intersection of two boxes (0 when apart). */
  const overlap = (p: Box, q: Box) =>
    Math.max(0, Math.min(Math.min(p.right, q.right) - Math.max(p.left, q.left), Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top)));

  const findings: Finding[] = [];

  // Text: every element with text of its own.
  const texts = [...layer.querySelectorAll<HTMLElement>('*')].filter(
    (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
      getComputedStyle(el).display !== 'inline' &&
      shown(el),
  );
  const inks: { el: Element; rects: Box[] }[] = [];
  for (const el of texts) {
    const s = getComputedStyle(el);
    const clampsX = s.textOverflow === 'ellipsis' || s.overflowX === 'hidden' || s.overflowX === 'clip';
    const clampsY =
      (s as unknown as { webkitLineClamp: string }).webkitLineClamp !== 'none' || s.overflowY === 'hidden' || s.overflowY === 'clip';
    // an ellipsis shows for a text a fraction of a pixel too wide, which scrollWidth rounds away
    const ink = document.createRange();
    ink.selectNodeContents(el);
    const ellipsis = s.textOverflow === 'ellipsis' && ink.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.05;
    if (el.scrollWidth > el.clientWidth + 1 || ellipsis) findings.push({ kind: clampsX ? 'text cut' : 'text wider than its box', what: name(el) });
    else if (clampsY && el.scrollHeight > el.clientHeight + 1) findings.push({ kind: 'text clamped', what: name(el) });
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const own = scrollers(el);
    const sideways = own.some((sc) => sc.scrollWidth > sc.clientWidth + 1);
    const clip = clipOf(el);
    if (!sideways && (r.left < -SLACK || r.right > vw + SLACK)) {
      findings.push({ kind: 'text leaves the viewport', what: name(el) });
    } else if (own.length === 0 && r.top < TOP_GAP) {
      findings.push({ kind: 'text touches the top edge', what: name(el) });
    } else if (!clip) {
      if (own.length === 0) findings.push({ kind: 'text hidden by its container', what: name(el) });
    } else if (
      (!sideways && (r.left < clip.left - SLACK || r.right > clip.right + SLACK)) ||
      (own.length === 0 && (r.top < clip.top - SLACK || r.bottom > clip.bottom + SLACK))
    ) {
      findings.push({ kind: 'text cut by its container', what: name(el) });
    }
    // A word that the browser broke across two lines.
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/[^\s\-\u2010/]+/g)) {
        const word = document.createRange();
        word.setStart(node, m.index);
        word.setEnd(node, m.index + m[0].length);
        const lines = new Set([...word.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (lines.size > 1) {
          findings.push({ kind: 'word broken across lines', what: `${name(el)} at "${m[0]}"` });
          break;
        }
      }
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const seen = clip ?? { left: 0, top: 0, right: 0, bottom: 0 };
    const rects = [...range.getClientRects()].map((q) => cut(q, seen)).filter((q): q is Box => q !== null);
    inks.push({ el, rects });
  }
  // Texts that run into each other (labels wider than their slots, say).
  for (let i = 0; i < inks.length; i++) {
    for (let j = i + 1; j < inks.length; j++) {
      const a = inks[i];
      const b = inks[j];
      if (a.el.contains(b.el) || b.el.contains(a.el) || apartScrolls(a.el, b.el)) continue;
      const hit = a.rects.some((p) => b.rects.some((q) => overlap(p, q) > 3));
      if (hit) findings.push({ kind: 'texts overlap', what: `${name(a.el)} and ${name(b.el)}` });
    }
  }

  // Controls: none leaves the viewport, none covers another.
  const controls = [...layer.querySelectorAll<HTMLElement>(CONTROLS)].filter(shown);
  // An inline link that wraps is two boxes, not the rectangle around both.
  const boxes = controls.map((el) => {
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    const parts = clip && r.width > 0 && r.height > 0 ? [...el.getClientRects()].map((q) => cut(q, clip)).filter((q): q is Box => q !== null) : [];
    if (parts.length === 0) return null;
    if (scrollers(el).length === 0 && (r.left < -SLACK || r.right > vw + SLACK || r.top < TOP_GAP || r.bottom > vh + SLACK)) {
      findings.push({ kind: r.top < TOP_GAP && r.top >= -SLACK ? 'control touches the top edge' : 'control leaves the viewport', what: name(el) });
    }
    return { el, parts };
  });
  const hits = (p: Box[], q: Box[], by: number) => p.some((a) => q.some((b) => overlap(a, b) > by));
  for (let i = 0; i < boxes.length; i++) {
    const a = boxes[i];
    if (!a) continue;
    for (let j = i + 1; j < boxes.length; j++) {
      const b = boxes[j];
      if (!b || a.el.contains(b.el) || b.el.contains(a.el) || apartScrolls(a.el, b.el)) continue;
      if (hits(a.parts, b.parts, SLACK)) findings.push({ kind: 'controls overlap', what: `${name(a.el)} and ${name(b.el)}` });
    }
  }
  // A text under a control or a bar of controls it is no part of (the dock over a page's end).
  const opaque = (el: Element) => !/^(transparent|rgba\(.*, 0\))$/.test(getComputedStyle(el).backgroundColor);
  const covers = [
    ...boxes.filter((b): b is NonNullable<typeof b> => b !== null && opaque(b.el)),
    ...[...layer.querySelectorAll<HTMLElement>('[role="tablist"]')].filter(shown).map((el) => ({ el, parts: [el.getBoundingClientRect()] })),
  ];
  for (const ink of inks) {
    for (const c of covers) {
      if (c.el.contains(ink.el) || ink.el.contains(c.el) || apartScrolls(ink.el, c.el)) continue;
      if (hits(ink.rects, c.parts, 3)) findings.push({ kind: 'text under a control', what: `${name(ink.el)} under ${name(c.el)}` });
    }
  }
  return findings;
}

/** Scrolls every scroller of the page to its end (or back to where it was). */
function scrollAll(to: 'end' | number[]): number[] {
  const all = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
  });
  const before = all.map((el) => el.scrollTop);
  all.forEach((el, i) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : (to[i] ?? 0);
  });
  return before;
}

/** Waits until the screen has loaded and its fonts and motion have settled. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      ![...document.querySelectorAll('[role="progressbar"]')].some(
        (el) => !el.closest('[aria-hidden="true"], [inert]') && (el as HTMLElement).checkVisibility(),
      ),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(350);
}

/** The layout faults and axe findings of the screen as shown, each led by `label`. */
export async function layoutFindings(page: Page, label: string): Promise<string[]> {
  const first = await page.evaluate(inspect);
  const before = await page.evaluate(scrollAll, 'end' as const);
  const atEnd = await page.evaluate(inspect);
  await page.evaluate(scrollAll, before);
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const f of [...first, ...atEnd]) {
    const line = `${label}: ${f.kind}: ${f.what}`;
    if (!seen.has(line)) lines.push(line);
    seen.add(line);
  }
  return [...lines, ...(await axeFindings(page, { name: `${label}:` }))];
}
