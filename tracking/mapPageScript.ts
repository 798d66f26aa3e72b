// The map page's own script. It runs inside the page (web view or frame) beside Leaflet's
// global `L`, never in the app: scripts/gen-leaflet.ts compiles it into MAP_PAGE_JS, the
// text liveMapHtml writes into the document, and runs `startMapPage(options)` there.
// Only tests import this file; the app carries it as that text alone.
import type * as Leaflet from 'leaflet';

import type { MapMessage, MapPageOptions } from './mapTypes';

declare const L: typeof Leaflet;

const ARROW_GAP_PX = 90;
const ARROW_MAX = 300;
const TILE_ERR_MAX = 6;

const CAR_SVG =
  '<svg width="24" height="40" viewBox="0 0 24 40" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M5 4 Q12 -1 19 4 L21 12 L21 34 Q21 39 16 39 L8 39 Q3 39 3 34 L3 12 Z" fill="#f8fafc" stroke="#0f172a" stroke-width="1"/>' +
  '<path d="M6 11 Q12 7.5 18 11 L17 17 Q12 15.5 7 17 Z" fill="#1e293b"/>' +
  '<path d="M7 31 Q12 32.5 17 31 L17.5 35 Q12 36.5 6.5 35 Z" fill="#1e293b"/>' +
  '<rect x="5" y="3.2" width="3" height="2" rx="1" fill="#fde68a"/><rect x="16" y="3.2" width="3" height="2" rx="1" fill="#fde68a"/>' +
  '</svg>';

// The turned car with its shadow as one image per whole degree: the turn is part of the
// picture, so drawing a car is one plain copy of it.
const glyphs = new Map<number, string>();
const glyphDegree = (heading: number) => Math.round(heading) % 360;

/** The car glyph turned to the heading, as an SVG data URL. */
export function carGlyphData(heading: number): string {
  const deg = glyphDegree(heading);
  let url = glyphs.get(deg);
  if (url === undefined) {
    const svg = CAR_SVG.replace('width="24" height="40" viewBox="0 0 24 40"', 'width="56" height="56" viewBox="-16 -8 56 56"')
      .replace(
        'xmlns="http://www.w3.org/2000/svg">',
        'xmlns="http://www.w3.org/2000/svg"><filter id="s" x="-50%" y="-50%" width="200%" height="200%">' +
          '<feDropShadow dx="0" dy="1" stdDeviation="0.75" flood-color="#000" flood-opacity=".55"/></filter>' +
          `<g filter="url(#s)" transform="rotate(${deg} 12 20)">`,
      )
      .replace(/<\/svg>$/, '</g></svg>');
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    glyphs.set(deg, url);
  }
  return url;
}

/** The same glyph as a CSS image, for a marker drawn as an element. */
export function carGlyphUrl(heading: number): string {
  return `url("${carGlyphData(heading)}")`;
}

const ARROW_SVG =
  '<svg width="14" height="14" viewBox="0 0 14 14" xmlns="http://www.w3.org/2000/svg">' +
  '<polyline points="3,9.5 7,5 11,9.5" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** Whatever arrives from outside the page: every member is checked before use. */
type Raw = Record<string, unknown>;

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(text: string): void };
  __apply?: (command: unknown) => void;
  __sync?: (view: unknown) => void;
};

export interface Chevron {
  seg: number;
  leg: number;
  frac: number;
  angle: number;
}

/**
 * Chevron placement along screen-pixel polylines: about `gapPx` apart, at most `maxCount`,
 * each turned clockwise by its leg's screen bearing.
 */
export function placeChevrons(segs: number[][][], gapPx: number, maxCount: number): Chevron[] {
  const lens: number[] = [];
  let total = 0;
  for (const s of segs) {
    let len = 0;
    for (let j = 1; j < s.length; j++) len += Math.hypot(s[j][0] - s[j - 1][0], s[j][1] - s[j - 1][1]);
    lens.push(len);
    total += len;
  }
  let gap = Math.max(gapPx, total / Math.max(1, maxCount - Math.ceil(segs.length / 2)));
  const need = (g: number) => lens.reduce((n, len) => n + Math.floor(len / g + 0.5), 0);
  while (gap > 0 && isFinite(gap) && need(gap) > maxCount) gap *= 1.05;
  const out: Chevron[] = [];
  if (!(gap > 0) || !isFinite(gap)) return out;
  for (let i = 0; i < segs.length && out.length < maxCount; i++) {
    const pts = segs[i];
    let d = gap / 2;
    let leg = 1;
    let legStart = 0;
    while (d <= lens[i] && out.length < maxCount) {
      while (leg < pts.length) {
        const lx = pts[leg][0] - pts[leg - 1][0];
        const ly = pts[leg][1] - pts[leg - 1][1];
        const ll = Math.hypot(lx, ly);
        if (ll > 0 && d <= legStart + ll) {
          out.push({ seg: i, leg: leg - 1, frac: (d - legStart) / ll, angle: (Math.atan2(lx, -ly) * 180) / Math.PI });
          break;
        }
        legStart += ll;
        leg++;
      }
      if (leg >= pts.length) break;
      d += gap;
    }
  }
  return out;
}

const isRaw = (v: unknown): v is Raw => !!v && typeof v === 'object';
const items = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function num(v: unknown): number | null {
  return typeof v === 'number' && isFinite(v) ? v : null;
}

/** The point as a coordinate pair, or null when it is not a position on the globe. */
function pairOf(p: unknown): [number, number] | null {
  if (!isRaw(p)) return null;
  const lat = num(p.lat);
  const lng = num(p.lng);
  return lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

function safeColor(v: unknown): string | null {
  return typeof v === 'string' && /^[#a-zA-Z0-9(),.%\s]{1,64}$/.test(v) ? v : null;
}

function normHeading(h: unknown): number {
  const n = num(h);
  return n === null ? 0 : ((n % 360) + 360) % 360;
}

interface IconParts {
  cls: string;
  body: string;
  label: string;
  small: boolean;
  /** What the icon is built from: a marker gets a new icon only when this changes. */
  sig: string;
  /** Updated in place on the built icon: the car's heading and the dim class. */
  heading: number;
  dim: boolean;
}

// Static icon markup: only numbers and checked colours go in; the label is added as text.
function iconParts(m: Raw, ring: string): IconParts {
  const k = m.kind;
  const small = k === 'stopShort' || k === 'stopFull';
  const car = !(k === 'user' || k === 'dot' || small);
  let body: string;
  if (k === 'user') body = '<div class="tv-disc tv-udot"></div>';
  else if (k === 'dot') body = `<div class="tv-disc tv-udot" style="background:${safeColor(m.color) || ring}"></div>`;
  else if (k === 'stopShort') body = '<div class="tv-disc tv-stop tv-stop-short"></div>';
  else if (k === 'stopFull') body = '<div class="tv-disc tv-stop tv-stop-full"></div>';
  else body = '<div class="tv-disc tv-r1"></div><div class="tv-disc tv-r2"></div><div class="tv-car"></div>';
  const label = typeof m.label === 'string' ? m.label : '';
  const cls = 'tv-mk' + (small ? ' tv-small' : '');
  return { cls, body, label, small, sig: `${cls}|${body}|${JSON.stringify(label)}`, heading: car ? normHeading(m.heading) : 0, dim: m.dim === true };
}

function zOffset(kind: unknown): number {
  return kind === 'stopShort' || kind === 'stopFull' ? 1500 : kind === 'car' ? 1000 : 0;
}

interface Built {
  icon: Leaflet.DivIcon;
  root: HTMLElement;
  /** The car glyph, its image turned to the heading; null for the other kinds. */
  glyph: HTMLElement | null;
}

function makeIcon(parts: IconParts): Built {
  const el = document.createElement('div');
  el.innerHTML = parts.body;
  const glyph = el.querySelector<HTMLElement>('.tv-car');
  if (parts.label) {
    const chip = document.createElement('div');
    chip.className = 'tv-label';
    chip.textContent = parts.label;
    el.appendChild(chip);
  }
  setLook(el, glyph, parts);
  const size = parts.small ? 24 : 56;
  return { icon: L.divIcon({ className: 'tv-icon', html: el, iconSize: [size, size], iconAnchor: [size / 2, size / 2] }), root: el, glyph };
}

function setLook(root: HTMLElement, glyph: HTMLElement | null, parts: IconParts) {
  root.className = parts.cls + (parts.dim ? ' tv-dim' : '');
  if (glyph) glyph.style.backgroundImage = carGlyphUrl(parts.heading);
}

const keyOf = (m: Raw): string | null => (m.id !== undefined && m.id !== null && String(m.id) !== '' ? String(m.id) : null);

/** Kinds drawn as a car: anything that is not one of the other kinds. */
const isCarKind = (k: unknown) => !(k === 'user' || k === 'dot' || k === 'stopShort' || k === 'stopFull');

const CAR_BOX = 56;
const HALF = CAR_BOX / 2;
const LABEL_FONT = '600 11px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif';
const LABEL_MAX = 120;
const LABEL_PAD = 6;
const LABEL_LINE = 15;
const LABEL_TOP = 22; // below the car's centre, as the chip under a marker element sits
const LABEL_H = LABEL_LINE + 2;
const DIM_ALPHA = 0.4;

/** A car on the canvas: where it is drawn (layer pixels) and how. */
export interface CanvasCar {
  key: string;
  lat: number;
  lng: number;
  x: number;
  y: number;
  deg: number;
  dim: boolean;
  label: string;
  /** Order among cars on the same pixel row: later ones are drawn over earlier ones. */
  seq: number;
}

/** Drawing order: lower on the screen is drawn later (on top), then the later added, as marker elements stack. */
export const carOrder = (a: CanvasCar, b: CanvasCar) => a.y - b.y || a.seq - b.seq;

/** The topmost car whose marker square holds the point, from cars in drawing order. */
export function carAt(cars: readonly CanvasCar[], x: number, y: number): CanvasCar | null {
  for (let i = cars.length - 1; i >= 0; i--) {
    const c = cars[i];
    if (x >= c.x - HALF && x < c.x + HALF && y >= c.y - HALF && y < c.y + HALF) return c;
  }
  return null;
}

/** The label as the chip shows it: whole when it fits the width, else cut with an ellipsis. */
export function fitLabel(text: string, width: (t: string) => number, max: number): { text: string; width: number } {
  const whole = width(text);
  if (whole <= max) return { text, width: whole };
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (width(chars.slice(0, mid).join('') + '\u2026') <= max) lo = mid;
    else hi = mid - 1;
  }
  const cut = chars.slice(0, lo).join('').trimEnd() + '\u2026';
  return { text: cut, width: Math.min(max, width(cut)) };
}

// A label whose first letter is of a right-to-left script ends in its ellipsis on the left.
const RTL_FIRST = /^[^A-Za-z\u00C0-\u024F\u0370-\u052F]*[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

interface Slot {
  page: HTMLCanvasElement;
  x: number;
  y: number;
  w: number;
  h: number;
}

function chipPath(g: CanvasRenderingContext2D, x: number, w: number, h: number, r: number) {
  g.moveTo(x + r, 0);
  g.arcTo(x + w, 0, x + w, h, r);
  g.arcTo(x + w, h, x, h, r);
  g.arcTo(x, h, x, 0, r);
  g.arcTo(x, 0, x + w, 0, r);
  g.closePath();
}

const ATLAS_PX = 512;
const FRAME_MS = 1000 / 60;
const ATLAS_PAGES = 16;

/**
 * The cars of a map on one canvas: a Leaflet renderer (so the canvas pans and zooms with the
 * map) that redraws at most once per animation frame, and only after a change or a move.
 */
function createCarLayer(map: Leaflet.Map, ring: string) {
  const cars = new Map<string, CanvasCar>();
  let order: CanvasCar[] = [];
  let sorted = true;
  let seq = 0;
  let frame = 0;
  let notBefore = 0;
  let projZoom = NaN;
  let projOrigin: Leaflet.Point | null = null;
  let bounds: Leaflet.Bounds | null = null;
  let ratio = 1;
  const canvas = document.createElement('canvas');
  canvas.className = 'tv-cars';
  const ctx = canvas.getContext('2d')!;

  // One picture per whole degree and pixel ratio: the rings and the turned glyph.
  const sprites = new Map<number, HTMLCanvasElement | null>();
  function sprite(deg: number): HTMLCanvasElement | null {
    const have = sprites.get(deg);
    if (have !== undefined) return have;
    sprites.set(deg, null);
    const img = new Image();
    img.onload = () => {
      const size = Math.round(CAR_BOX * ratio);
      const c = document.createElement('canvas');
      c.width = c.height = size;
      const g = c.getContext('2d')!;
      g.scale(size / CAR_BOX, size / CAR_BOX);
      g.fillStyle = ring;
      for (const [r, alpha] of [[22, 0.2], [13, 0.18]]) {
        g.globalAlpha = alpha;
        g.beginPath();
        g.arc(HALF, HALF, r, 0, 2 * Math.PI);
        g.fill();
      }
      g.globalAlpha = 1;
      g.drawImage(img, 0, 0, CAR_BOX, CAR_BOX);
      sprites.set(deg, c);
      redraw();
    };
    img.src = carGlyphData(deg);
    return null;
  }

  // Label chips, drawn once into a few atlas pages; past their room a chip is drawn each time.
  const slots = new Map<string, Slot | null>();
  let pages: HTMLCanvasElement[] = [];
  let shelfX = 0;
  let shelfY = 0;
  let full = false;
  const measure = (t: string) => {
    ctx.font = LABEL_FONT;
    return ctx.measureText(t).width;
  };
  function paintChip(g: CanvasRenderingContext2D, text: string, left: number, top: number, scale: number) {
    const fit = fitLabel(text, measure, LABEL_MAX);
    const w = Math.ceil(fit.width) + 2 * LABEL_PAD;
    g.save();
    g.setTransform(scale, 0, 0, scale, left, top);
    g.fillStyle = 'rgba(17,24,39,.82)';
    g.beginPath();
    if (g.roundRect) g.roundRect(-w / 2, 0, w, LABEL_H, 6);
    else chipPath(g, -w / 2, w, LABEL_H, 6); // older web views
    g.fill();
    g.font = LABEL_FONT;
    g.fillStyle = '#fff';
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.direction = fit.text !== text && RTL_FIRST.test(text) ? 'rtl' : 'ltr';
    const m = g.measureText(fit.text);
    const asc = m.fontBoundingBoxAscent ?? 11 * 0.93;
    const desc = m.fontBoundingBoxDescent ?? 11 * 0.24;
    g.fillText(fit.text, -w / 2 + LABEL_PAD, 1 + (LABEL_LINE - asc - desc) / 2 + asc);
    g.restore();
    return w;
  }
  function slotOf(text: string): Slot | null {
    const have = slots.get(text);
    if (have !== undefined) return have;
    const w = Math.ceil((Math.ceil(fitLabel(text, measure, LABEL_MAX).width) + 2 * LABEL_PAD) * ratio) + 2;
    const h = Math.ceil(LABEL_H * ratio) + 2;
    if (shelfX + w > ATLAS_PX) {
      shelfX = 0;
      shelfY += h;
    }
    if (pages.length === 0 || shelfY + h > ATLAS_PX) {
      if (pages.length >= ATLAS_PAGES || w > ATLAS_PX) {
        full = true;
        slots.set(text, null);
        return null;
      }
      const page = document.createElement('canvas');
      page.width = page.height = ATLAS_PX;
      pages.push(page);
      shelfX = 0;
      shelfY = 0;
    }
    const page = pages[pages.length - 1];
    paintChip(page.getContext('2d')!, text, shelfX + w / 2, shelfY + 1, ratio);
    const slot = { page, x: shelfX, y: shelfY, w, h };
    shelfX += w;
    slots.set(text, slot);
    return slot;
  }
  function dropAtlas() {
    slots.clear();
    pages = [];
    shelfX = shelfY = 0;
    full = false;
  }

  function project(c: CanvasCar) {
    const p = map.latLngToLayerPoint([c.lat, c.lng]);
    c.x = Math.round(p.x);
    c.y = Math.round(p.y);
  }

  function draw() {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    const b = bounds;
    if (!b) return;
    const started = performance.now();
    const origin = map.getPixelOrigin();
    if (map.getZoom() !== projZoom || !projOrigin || !origin.equals(projOrigin)) {
      projZoom = map.getZoom();
      projOrigin = origin;
      for (const c of order) project(c);
      sorted = false;
    }
    if (!sorted) {
      order.sort(carOrder);
      sorted = true;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const r = ratio;
    const minX = b.min!.x;
    const minY = b.min!.y;
    const w = b.max!.x - minX;
    const h = b.max!.y - minY;
    for (const c of order) {
      const x = c.x - minX;
      const y = c.y - minY;
      if (x < -LABEL_MAX || x > w + LABEL_MAX || y < -CAR_BOX || y > h + CAR_BOX) continue;
      ctx.globalAlpha = c.dim ? DIM_ALPHA : 1;
      const img = sprite(c.deg);
      if (img) ctx.drawImage(img, Math.round((x - HALF) * r), Math.round((y - HALF) * r));
      if (!c.label) continue;
      const top = Math.round((y + LABEL_TOP) * r);
      const slot = slotOf(c.label);
      if (slot) {
        ctx.drawImage(slot.page, slot.x, slot.y, slot.w, slot.h, Math.round(x * r) - (slot.w >> 1), top - 1, slot.w, slot.h);
      } else {
        paintChip(ctx, c.label, Math.round(x * r), top, r);
      }
    }
    ctx.globalAlpha = 1;
    // A redraw that takes more than half a frame leaves the frames between free: the map
    // stays smooth while the cars catch up a frame later.
    const took = performance.now() - started;
    notBefore = took > FRAME_MS / 2 ? started + 2 * took : 0;
  }

  function redraw() {
    if (!frame) frame = requestAnimationFrame(drawWhenDue);
  }
  function drawWhenDue(now: number) {
    frame = 0;
    if (now < notBefore) redraw();
    else draw();
  }

  type RendererThis = { _bounds: Leaflet.Bounds; _container: HTMLElement };
  const Base = L.Renderer as unknown as {
    extend(props: object): new (options: object) => Leaflet.Layer;
    prototype: { _update(this: RendererThis): void };
  };
  const CarRenderer = Base.extend({
    _initContainer(this: RendererThis) {
      this._container = canvas;
    },
    _destroyContainer() {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      canvas.remove();
    },
    _update(this: RendererThis) {
      if ((map as unknown as { _animatingZoom?: boolean })._animatingZoom && bounds) return;
      Base.prototype._update.call(this);
      const b = (bounds = this._bounds);
      const size = b.getSize();
      const r = window.devicePixelRatio || 1;
      if (r !== ratio) {
        ratio = r;
        sprites.clear();
        dropAtlas();
      }
      L.DomUtil.setPosition(canvas, b.min!);
      canvas.width = Math.round(r * size.x);
      canvas.height = Math.round(r * size.y);
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
      draw();
    },
  });
  map.createPane('tvCars').style.zIndex = '610';
  map.addLayer(new CarRenderer({ pane: 'tvCars', padding: 0.1 }));

  return {
    has: (key: string) => cars.has(key),
    /** Adds or updates the car under `key`; the canvas shows it on the next frame. */
    set(key: string, m: Raw, at: [number, number]) {
      const deg = glyphDegree(normHeading(m.heading));
      const dim = m.dim === true;
      const label = typeof m.label === 'string' ? m.label : '';
      let c = cars.get(key);
      if (!c) {
        c = { key, lat: at[0], lng: at[1], x: 0, y: 0, deg, dim, label, seq: seq++ };
        cars.set(key, c);
        order.push(c);
        project(c);
        sorted = false;
      } else {
        if (c.lat !== at[0] || c.lng !== at[1]) {
          c.lat = at[0];
          c.lng = at[1];
          const y = c.y;
          project(c);
          if (c.y !== y) sorted = false;
        }
        // A marker element with a new label was put back on top of the others.
        if (c.label !== label) {
          c.seq = seq++;
          sorted = false;
        }
        c.deg = deg;
        c.dim = dim;
        c.label = label;
      }
      redraw();
    },
    remove(key: string) {
      const c = cars.get(key);
      if (!c) return;
      cars.delete(key);
      order = order.filter((o) => o !== c);
      redraw();
    },
    /** Removes every car not in `keep`; the atlas starts over when old labels fill it. */
    keepOnly(keep: Record<string, true>) {
      let gone = false;
      for (const key of cars.keys()) {
        if (key in keep) continue;
        cars.delete(key);
        gone = true;
      }
      if (gone) {
        order = order.filter((c) => cars.has(c.key));
        redraw();
      }
      if (full) dropAtlas();
    },
    /** The key of the topmost car under a layer point, or null. */
    hit(p: Leaflet.Point): string | null {
      if (!sorted) {
        order.sort(carOrder);
        sorted = true;
      }
      const c = carAt(order, p.x, p.y);
      return c ? c.key : null;
    },
  };
}

interface Tracked {
  marker: Leaflet.Marker;
  kind: unknown;
  parts: IconParts;
  built: Built;
}

export function startMapPage(O: MapPageOptions): void {
  const win = window as PageWindow;
  let tileErrors = 0;
  let tileSent = false;
  let queue: Raw[] = [];
  let map: Leaflet.Map | null = null;
  let template = O.tileTemplate;
  const byId: Record<string, Tracked> = Object.create(null);
  let loose: Leaflet.Marker[] = [];
  let cars: ReturnType<typeof createCarLayer> | null = null;
  let gMarkers: Leaflet.LayerGroup | null = null;
  let gPath: Leaflet.LayerGroup | null = null;
  let gArrows: Leaflet.LayerGroup | null = null;
  let gCircles: Leaflet.LayerGroup | null = null;
  let arrowSegs: [number, number][][] | null = null;
  // The host steps its zoom buttons from the level it last heard of: a zoom the user makes
  // is reported, one a command makes is not (the host asked for it).
  let applying = false;
  let reported = O.zoom;

  function post(msg: MapMessage) {
    const text = JSON.stringify(msg);
    try {
      if (win.ReactNativeWebView && win.ReactNativeWebView.postMessage) {
        win.ReactNativeWebView.postMessage(text);
        return;
      }
    } catch {
      // no web view channel: try the frame's parent
    }
    try {
      if (win.parent && win.parent !== win) win.parent.postMessage(text, '*');
    } catch {
      // the message is lost
    }
  }

  const group = (m: Leaflet.Map, g: Leaflet.LayerGroup | null) => g || L.layerGroup().addTo(m);

  function drawMarker(layer: Leaflet.LayerGroup, m: Raw, at: [number, number], built: Built, key: string | null) {
    const small = m.kind === 'stopShort' || m.kind === 'stopFull';
    const mk = L.marker(at, {
      icon: built.icon,
      zIndexOffset: zOffset(m.kind),
      interactive: key !== null,
      keyboard: false,
      // Stops stay above the cars' canvas, the other markers below it.
      pane: small ? 'tvStops' : 'markerPane',
    });
    if (key !== null) {
      mk.on('click', (e: Leaflet.LeafletMouseEvent) => {
        if (e && e.originalEvent) L.DomEvent.stop(e.originalEvent);
        // A car drawn over this marker is what the tap hit.
        const car = !small && cars && e && e.layerPoint ? cars.hit(e.layerPoint) : null;
        post({ kind: 'markerTap', id: car ?? key });
      });
    }
    mk.addTo(layer);
    return mk;
  }

  /** Draws or moves the marker kept under `key`; turns and dims it in place, rebuilding only when what it draws changes. */
  function placeKeyed(m0: Leaflet.Map, m: Raw, at: [number, number], key: string) {
    const layer = (gMarkers = group(m0, gMarkers));
    if (isCarKind(m.kind)) {
      removeElement(key);
      (cars ??= createCarLayer(m0, O.ring)).set(key, m, at);
      return;
    }
    cars?.remove(key);
    const parts = iconParts(m, O.ring);
    const cur = key in byId ? byId[key] : null;
    if (cur && cur.kind === m.kind) {
      const ll = cur.marker.getLatLng();
      if (ll.lat !== at[0] || ll.lng !== at[1]) cur.marker.setLatLng(at);
      if (cur.parts.sig !== parts.sig) {
        cur.built = makeIcon(parts);
        cur.marker.setIcon(cur.built.icon);
      } else if (cur.parts.dim !== parts.dim) {
        setLook(cur.built.root, cur.built.glyph, parts);
      }
      cur.parts = parts;
      return;
    }
    if (cur) layer.removeLayer(cur.marker);
    const built = makeIcon(parts);
    byId[key] = { marker: drawMarker(layer, m, at, built, key), kind: m.kind, parts, built };
  }

  function removeElement(key: string) {
    if (!(key in byId)) return;
    gMarkers?.removeLayer(byId[key].marker);
    delete byId[key];
  }

  function removeKeyed(key: string) {
    removeElement(key);
    cars?.remove(key);
  }

  function applyMarkers(m0: Leaflet.Map, list: unknown) {
    const layer = (gMarkers = group(m0, gMarkers));
    for (const mk of loose) layer.removeLayer(mk);
    loose = [];
    const met: Record<string, true> = Object.create(null);
    for (const m of items(list)) {
      if (!isRaw(m)) continue;
      const at = pairOf(m);
      if (!at) continue;
      const key = keyOf(m);
      if (key === null || key in met) {
        loose.push(drawMarker(layer, m, at, makeIcon(iconParts(m, O.ring)), null));
        continue;
      }
      met[key] = true;
      placeKeyed(m0, m, at, key);
    }
    for (const k in byId) if (!(k in met)) removeElement(k);
    cars?.keepOnly(met);
  }

  // Applied as they come, each costing only its own markers; the cars' canvas draws the
  // result once on the next frame. The markers without an id stay as the last full list drew them.
  function applyMarkerChanges(m0: Leaflet.Map, c: Raw) {
    for (const k of items(c.removed)) if (typeof k === 'string') removeKeyed(k);
    for (const m of items(c.markers)) {
      if (!isRaw(m)) continue;
      const key = keyOf(m);
      if (key === null) continue;
      const at = pairOf(m);
      if (at) placeKeyed(m0, m, at, key);
      else removeKeyed(key); // no position: dropped, as a full list would
    }
  }

  function layoutArrows(m: Leaflet.Map) {
    const layer = (gArrows = group(m, gArrows));
    layer.clearLayers();
    if (!arrowSegs) return;
    const segs = arrowSegs;
    const z = m.getZoom();
    const px = segs.map((s) =>
      s.map((ll) => {
        const p = m.project(L.latLng(ll[0], ll[1]), z);
        return [p.x, p.y];
      }),
    );
    for (const c of placeChevrons(px, ARROW_GAP_PX, ARROW_MAX)) {
      const a = segs[c.seg][c.leg];
      const b = segs[c.seg][c.leg + 1];
      const lat = a[0] + (b[0] - a[0]) * c.frac;
      const lng = a[1] + (b[1] - a[1]) * c.frac;
      const html = `<div class="tv-arrow" style="transform:rotate(${c.angle}deg)">${ARROW_SVG}</div>`;
      L.marker([lat, lng], {
        icon: L.divIcon({ className: 'tv-icon', html, iconSize: [14, 14], iconAnchor: [7, 7] }),
        interactive: false,
        keyboard: false,
        zIndexOffset: -1000,
      }).addTo(layer);
    }
  }

  function applyPath(m: Leaflet.Map, c: Raw) {
    const layer = (gPath = group(m, gPath));
    layer.clearLayers();
    const segs = Array.isArray(c.segments) ? c.segments : Array.isArray(c.points) ? [c.points] : [];
    const color = safeColor(c.color) || O.ring;
    const drawn: [number, number][][] = [];
    for (const s of segs) {
      const ll: [number, number][] = [];
      for (const p of items(s)) {
        const at = pairOf(p);
        if (at) ll.push(at);
      }
      if (ll.length < 2) continue;
      L.polyline(ll, { color, weight: 4, opacity: 0.85, lineCap: 'round', lineJoin: 'round', interactive: false }).addTo(layer);
      drawn.push(ll);
    }
    arrowSegs = c.arrows === true ? drawn : null;
    layoutArrows(m);
  }

  function applyCircles(m: Leaflet.Map, list: unknown) {
    const layer = (gCircles = group(m, gCircles));
    layer.clearLayers();
    for (const c of items(list)) {
      if (!isRaw(c)) continue;
      const at = pairOf(c);
      const radius = num(c.radiusM);
      if (!at || radius === null) continue;
      const color = safeColor(c.color) || O.ring;
      L.circle(at, {
        radius,
        color,
        weight: 2,
        opacity: 0.9,
        fillColor: color,
        fillOpacity: 0.12,
        dashArray: c.dashed === true ? '6 6' : undefined,
        interactive: false,
      }).addTo(layer);
    }
  }

  function applyFit(m: Leaflet.Map, c: Raw) {
    const ll: [number, number][] = [];
    for (const p of items(c.points)) {
      const at = pairOf(p);
      if (at) ll.push(at);
    }
    if (ll.length < 2) return;
    const p = c.padding;
    let t: number, r: number, b: number, l: number;
    if (p === null || p === undefined) t = r = b = l = 24;
    else if (typeof p === 'number') t = r = b = l = isFinite(p) ? p : 24;
    else if (isRaw(p)) {
      t = num(p.top) || 0;
      r = num(p.right) || 0;
      b = num(p.bottom) || 0;
      l = num(p.left) || 0;
    } else t = r = b = l = 0;
    const size = m.getSize();
    const sx = Math.min(1, (0.6 * size.x) / Math.max(1, l + r));
    const sy = Math.min(1, (0.6 * size.y) / Math.max(1, t + b));
    const opts: Leaflet.FitBoundsOptions = { paddingTopLeft: [l * sx, t * sy], paddingBottomRight: [r * sx, b * sy], animate: false };
    const maxZoom = num(c.maxZoom);
    if (maxZoom !== null) opts.maxZoom = maxZoom;
    m.fitBounds(L.latLngBounds(ll), opts);
    m.invalidateSize({ animate: false });
    reported = m.getZoom();
    post({ kind: 'zoom', zoom: reported });
  }

  function resetStreak() {
    tileErrors = 0;
    tileSent = false;
  }

  function applyLayer(t: unknown) {
    if (typeof t !== 'string') return;
    template = t;
    resetStreak();
    tiles.setUrl(t, false); // redraw even when unchanged, so a retry fetches failed tiles again
  }

  function run(m: Leaflet.Map, c: Raw) {
    applying = true;
    try {
      runCommand(m, c);
    } finally {
      applying = false;
      reported = m.getZoom();
    }
  }

  function runCommand(m: Leaflet.Map, c: Raw) {
    switch (c.kind) {
      case 'view': {
        const center = m.getCenter();
        const lat = num(c.lat);
        const lng = num(c.lng);
        const z = num(c.zoom);
        m.setView([lat === null ? center.lat : lat, lng === null ? center.lng : lng], z === null ? m.getZoom() : z, { animate: false });
        m.invalidateSize({ animate: false });
        break;
      }
      case 'markers':
        applyMarkers(m, c.markers);
        break;
      case 'markerChanges':
        applyMarkerChanges(m, c);
        break;
      case 'circles':
        applyCircles(m, c.circles);
        break;
      case 'path':
        applyPath(m, c);
        break;
      case 'fit':
        applyFit(m, c);
        break;
      case 'layer':
        applyLayer(c.template);
        break;
      case 'tileRetry':
        applyLayer(template);
        break;
    }
  }

  function apply(command: unknown) {
    let c = command;
    if (typeof c === 'string') {
      try {
        c = JSON.parse(c);
      } catch {
        return;
      }
    }
    if (!isRaw(c)) return;
    if (!map) {
      queue.push(c);
      return;
    }
    try {
      run(map, c);
    } catch {
      // a command the map cannot take changes nothing
    }
  }

  win.__apply = apply;
  win.__sync = (r: unknown) => {
    const v = isRaw(r) ? r : {};
    apply({ kind: 'view', lat: v.lat, lng: v.lng, zoom: v.zoom });
  };
  win.addEventListener('message', (ev) => {
    if (win.parent === win || ev.source !== win.parent) return;
    if (typeof ev.data !== 'string') return;
    let c: unknown;
    try {
      c = JSON.parse(ev.data);
    } catch {
      return;
    }
    apply(c);
  });

  const created = L.map('map', {
    center: [O.lat, O.lng],
    zoom: O.zoom,
    minZoom: 3,
    maxZoom: 19,
    zoomControl: false,
    attributionControl: false,
    dragging: true,
    touchZoom: true,
    scrollWheelZoom: true,
    doubleClickZoom: true,
    boxZoom: true,
    keyboard: true,
  });
  const tiles = L.tileLayer(template, { maxZoom: 19 });
  tiles.on('tileerror', () => {
    tileErrors++;
    if (tileErrors >= TILE_ERR_MAX && !tileSent) {
      tileSent = true;
      post({ kind: 'tileError' });
    }
  });
  tiles.on('tileload', resetStreak);
  tiles.addTo(created);
  map = created;
  created.createPane('tvStops').style.zIndex = '620';
  // The cars on the canvas take taps and show the pointer as marker elements do.
  created.on('click', (e: Leaflet.LeafletMouseEvent) => {
    const car = cars ? cars.hit(e.layerPoint) : null;
    post(car !== null ? { kind: 'markerTap', id: car } : { kind: 'mapClick', lat: e.latlng.lat, lng: e.latlng.lng });
  });
  created.on('mousemove', (e: Leaflet.LeafletMouseEvent) => {
    if (cars) created.getContainer().style.cursor = cars.hit(e.layerPoint) !== null ? 'pointer' : '';
  });
  created.on('zoomend', () => {
    layoutArrows(created);
    const z = created.getZoom();
    if (applying || z === reported) return;
    reported = z;
    post({ kind: 'zoom', zoom: z });
  });
  created.whenReady(() => {
    created.invalidateSize({ animate: false });
    const q = queue;
    queue = [];
    for (const c of q) {
      try {
        run(created, c);
      } catch {
        // as in apply
      }
    }
  });
}
