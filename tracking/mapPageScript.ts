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
const MARKER_WAIT_MS = 250;

const CAR_SVG =
  '<svg width="24" height="40" viewBox="0 0 24 40" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M5 4 Q12 -1 19 4 L21 12 L21 34 Q21 39 16 39 L8 39 Q3 39 3 34 L3 12 Z" fill="#f8fafc" stroke="#0f172a" stroke-width="1"/>' +
  '<path d="M6 11 Q12 7.5 18 11 L17 17 Q12 15.5 7 17 Z" fill="#1e293b"/>' +
  '<path d="M7 31 Q12 32.5 17 31 L17.5 35 Q12 36.5 6.5 35 Z" fill="#1e293b"/>' +
  '<rect x="5" y="3.2" width="3" height="2" rx="1" fill="#fde68a"/><rect x="16" y="3.2" width="3" height="2" rx="1" fill="#fde68a"/>' +
  '</svg>';

// The turned car with its shadow as one image per whole degree, so a marker carries no live
// transform or filter: with thousands of cars those make every frame's compositing slow.
const glyphs = new Map<number, string>();
export function carGlyphUrl(heading: number): string {
  const deg = Math.round(heading) % 360;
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
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    glyphs.set(deg, url);
  }
  return url;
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

/** Pending marker work: the last full list (if one came) and the later changes by id, the last per id. */
export interface MarkerWork {
  full: unknown[] | null;
  /** A marker to place, or null to remove the id. */
  changes: Map<string, Raw | null>;
}

export const newMarkerWork = (): MarkerWork => ({ full: null, changes: new Map() });

const keyOf = (m: Raw): string | null => (m.id !== undefined && m.id !== null && String(m.id) !== '' ? String(m.id) : null);

/** Folds one markers or markerChanges command into the pending work: what a page applying each in turn would end with. */
export function addMarkerWork(work: MarkerWork, c: Raw): void {
  if (c.kind === 'markers') {
    work.full = items(c.markers);
    work.changes.clear();
    return;
  }
  for (const k of items(c.removed)) if (typeof k === 'string') work.changes.set(k, null);
  for (const m of items(c.markers)) {
    if (!isRaw(m)) continue;
    const key = keyOf(m);
    if (key === null) continue;
    work.changes.delete(key); // keeps the map in arrival order
    work.changes.set(key, pairOf(m) ? m : null); // no position: dropped, as a full list would
  }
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
  const work = newMarkerWork();
  let workFrame = 0;
  let workTimer: ReturnType<typeof setTimeout> | null = null;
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
    const mk = L.marker(at, { icon: built.icon, zIndexOffset: zOffset(m.kind), interactive: key !== null, keyboard: false });
    if (key !== null) {
      mk.on('click', (e: Leaflet.LeafletMouseEvent) => {
        if (e && e.originalEvent) L.DomEvent.stop(e.originalEvent);
        post({ kind: 'markerTap', id: key });
      });
    }
    mk.addTo(layer);
    return mk;
  }

  /** Draws or moves the marker kept under `key`; turns and dims it in place, rebuilding only when what it draws changes. */
  function placeKeyed(layer: Leaflet.LayerGroup, m: Raw, at: [number, number], key: string) {
    const parts = iconParts(m, O.ring);
    const cur = key in byId ? byId[key] : null;
    if (cur && cur.kind === m.kind) {
      const ll = cur.marker.getLatLng();
      if (ll.lat !== at[0] || ll.lng !== at[1]) cur.marker.setLatLng(at);
      if (cur.parts.sig !== parts.sig) {
        cur.built = makeIcon(parts);
        cur.marker.setIcon(cur.built.icon);
      } else if (cur.parts.heading !== parts.heading || cur.parts.dim !== parts.dim) {
        setLook(cur.built.root, cur.built.glyph, parts);
      }
      cur.parts = parts;
      return;
    }
    if (cur) layer.removeLayer(cur.marker);
    const built = makeIcon(parts);
    byId[key] = { marker: drawMarker(layer, m, at, built, key), kind: m.kind, parts, built };
  }

  function removeKeyed(layer: Leaflet.LayerGroup, key: string) {
    if (!(key in byId)) return;
    layer.removeLayer(byId[key].marker);
    delete byId[key];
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
      placeKeyed(layer, m, at, key);
    }
    for (const k in byId) if (!(k in met)) removeKeyed(layer, k);
  }

  // The markers without an id stay as the last full command drew them.
  function applyMarkerChanges(m0: Leaflet.Map, changes: Map<string, Raw | null>) {
    const layer = (gMarkers = group(m0, gMarkers));
    for (const [key, m] of changes) {
      const at = m ? pairOf(m) : null;
      if (m && at) placeKeyed(layer, m, at, key);
      else removeKeyed(layer, key);
    }
  }

  // Marker commands wait for the next frame, so a frame gets all of them as one set of writes
  // and a car reported twice meanwhile moves once. A page that draws no frames (hidden) still
  // catches up a little later.
  function flushMarkers() {
    if (workFrame) cancelAnimationFrame(workFrame);
    if (workTimer !== null) clearTimeout(workTimer);
    workFrame = 0;
    workTimer = null;
    const m = map;
    if (!m) return;
    const { full } = work;
    const changes = new Map(work.changes);
    work.full = null;
    work.changes.clear();
    try {
      if (full) applyMarkers(m, full);
      applyMarkerChanges(m, changes);
    } catch {
      // as in apply
    }
  }

  function queueMarkers(c: Raw) {
    addMarkerWork(work, c);
    if (workTimer !== null) return;
    workFrame = requestAnimationFrame(flushMarkers);
    workTimer = setTimeout(flushMarkers, MARKER_WAIT_MS);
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
      case 'markerChanges':
        queueMarkers(c);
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
  created.on('click', (e: Leaflet.LeafletMouseEvent) => post({ kind: 'mapClick', lat: e.latlng.lat, lng: e.latlng.lng }));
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
