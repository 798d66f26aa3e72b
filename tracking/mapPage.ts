// The map page: one self-contained HTML document (Leaflet inlined as text) driven by
// JSON commands and answering with JSON messages. This module only builds texts, so it
// runs in plain Node as well as in the app.
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAssets.generated';
import type { FitPadding, LatLng, MapCircle, MapCommand, MapMarker } from './mapTypes';

export interface LiveMapOptions {
  tileTemplate: string;
  lat: number;
  lng: number;
  zoom: number;
  bg: string;
  ring: string;
}

/**
 * JSON that is safe inside a script element and inside an injected script: "<" can't
 * close the element or open a comment, and the two line separators can't end a literal.
 */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value);
  return text.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A colour for a style rule; anything that could leave the declaration falls back. */
export function cssColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[#a-zA-Z0-9(),.%\s]{1,64}$/.test(value) ? value : fallback;
}

export function toSegments<T>(value: readonly T[] | readonly (readonly T[])[] | null | undefined): T[][] {
  if (!value || value.length === 0) return [];
  if (Array.isArray(value[0])) return value as T[][];
  return [value as T[]];
}

/** The root of the tile server, from which the document's base URL is made. */
export function tileServerRoot(template: string): string {
  const at = template.indexOf('/styles/');
  if (at > 0) return template.slice(0, at);
  const url = template.replace(/\{[xyz]\}/g, '0');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]/?#]*\])(?::(\d*))?(?:[/?#]|$)/.exec(url);
  if (!m) throw new Error(`tile template missing /styles/: ${template}`);
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3];
  const defaultPort = (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443');
  return `${scheme}://${host}${port && !defaultPort ? `:${port}` : ''}`;
}

export function applyJs(command: MapCommand | Record<string, unknown>): string {
  return `(function(){var c=${scriptJson(command)};if(window.__apply){window.__apply(c);}})();true;`;
}

export const mapViewJs = (lat: number | null, lng: number | null, zoom: number | null) =>
  applyJs({ kind: 'view', lat, lng, zoom });
export const liveMapSyncJs = mapViewJs;
export const mapMarkersJs = (markers: MapMarker[]) => applyJs({ kind: 'markers', markers });
export const mapCirclesJs = (circles: MapCircle[]) => applyJs({ kind: 'circles', circles });
export const mapPathJs = (points: LatLng[] | LatLng[][], color?: string, arrows?: boolean) =>
  applyJs({ kind: 'path', segments: toSegments<LatLng>(points), color, ...(arrows ? { arrows: true } : {}) });
export const mapFitJs = (points: LatLng[], padding: FitPadding | null = 24, maxZoom?: number) =>
  applyJs({ kind: 'fit', points, padding, maxZoom });
export const mapLayerJs = (template: string) => applyJs({ kind: 'layer', template });
export const mapTileRetryJs = () => applyJs({ kind: 'tileRetry' });

/**
 * Chevron placement along screen-pixel polylines. Kept as page-script text so that the
 * page and the tests run the very same code.
 */
export const CHEVRON_LAYOUT_JS = `
function placeChevrons(segs, gapPx, maxCount) {
  var lens = [], total = 0, i, j;
  for (i = 0; i < segs.length; i++) {
    var s = segs[i], len = 0;
    for (j = 1; j < s.length; j++) len += Math.hypot(s[j][0] - s[j - 1][0], s[j][1] - s[j - 1][1]);
    lens.push(len); total += len;
  }
  var gap = Math.max(gapPx, total / Math.max(1, maxCount - Math.ceil(segs.length / 2)));
  var need = function (g) { var n = 0; for (var k = 0; k < lens.length; k++) n += Math.floor(lens[k] / g + 0.5); return n; };
  while (gap > 0 && isFinite(gap) && need(gap) > maxCount) gap *= 1.05;
  var out = [];
  if (!(gap > 0) || !isFinite(gap)) return out;
  for (i = 0; i < segs.length && out.length < maxCount; i++) {
    var pts = segs[i], d = gap / 2, leg = 1, legStart = 0;
    while (d <= lens[i] && out.length < maxCount) {
      while (leg < pts.length) {
        var lx = pts[leg][0] - pts[leg - 1][0], ly = pts[leg][1] - pts[leg - 1][1];
        var ll = Math.hypot(lx, ly);
        if (ll > 0 && d <= legStart + ll) {
          out.push({ seg: i, leg: leg - 1, frac: (d - legStart) / ll, angle: Math.atan2(lx, -ly) * 180 / Math.PI });
          break;
        }
        legStart += ll; leg++;
      }
      if (leg >= pts.length) break;
      d += gap;
    }
  }
  return out;
}
`;

const CAR_SVG =
  '<svg width="24" height="40" viewBox="0 0 24 40" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M5 4 Q12 -1 19 4 L21 12 L21 34 Q21 39 16 39 L8 39 Q3 39 3 34 L3 12 Z" fill="#f8fafc" stroke="#0f172a" stroke-width="1"/>' +
  '<path d="M6 11 Q12 7.5 18 11 L17 17 Q12 15.5 7 17 Z" fill="#1e293b"/>' +
  '<path d="M7 31 Q12 32.5 17 31 L17.5 35 Q12 36.5 6.5 35 Z" fill="#1e293b"/>' +
  '<rect x="5" y="3.2" width="3" height="2" rx="1" fill="#fde68a"/><rect x="16" y="3.2" width="3" height="2" rx="1" fill="#fde68a"/>' +
  '</svg>';

const ARROW_SVG =
  '<svg width="14" height="14" viewBox="0 0 14 14" xmlns="http://www.w3.org/2000/svg">' +
  '<polyline points="3,9.5 7,5 11,9.5" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function pageStyle(bg: string, ring: string): string {
  return `
html,body,#map{margin:0;padding:0;width:100%;height:100%;background:${bg};overflow:hidden}
.leaflet-container{background:${bg}}
.leaflet-control-container{display:none}
.tv-icon{background:none;border:none}
.tv-mk{position:relative;width:56px;height:56px}
.tv-mk.tv-small{width:24px;height:24px}
.tv-dim{opacity:.4}
.tv-disc{position:absolute;left:50%;top:50%;border-radius:50%;transform:translate(-50%,-50%)}
.tv-r1{width:44px;height:44px;background:${ring};opacity:.2}
.tv-r2{width:26px;height:26px;background:${ring};opacity:.18}
.tv-car{position:absolute;left:16px;top:8px;width:24px;height:40px;transform-origin:50% 50%;filter:drop-shadow(0 1px 1.5px rgba(0,0,0,.55))}
.tv-car svg{display:block}
.tv-udot{width:18px;height:18px;border:3px solid #fff;background:${ring};box-shadow:0 1px 3px rgba(0,0,0,.4)}
.tv-stop{width:16px;height:16px;box-sizing:border-box;border-width:2px;border-style:solid;box-shadow:0 1px 2px rgba(0,0,0,.45)}
.tv-stop-short{border-color:#22c55e;background:repeating-linear-gradient(45deg,#22c55e 0 2px,rgba(34,197,94,.18) 2px 5px)}
.tv-stop-full{border-color:#1f2937;background:#facc15}
.tv-label{position:absolute;left:50%;top:50px;transform:translateX(-50%);max-width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font:600 11px/15px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#fff;background:rgba(17,24,39,.82);padding:1px 6px;border-radius:6px;pointer-events:none}
.tv-small .tv-label{top:22px}
.tv-arrow{width:14px;height:14px;transform-origin:50% 50%;filter:drop-shadow(0 0 1px rgba(0,0,0,.5))}
.tv-arrow svg{display:block}
`;
}

// The page script. Runs inside the web view (or frame); plain ES5 plus Leaflet.
const PAGE_SCRIPT = `
var ARROW_GAP_PX = 90, ARROW_MAX = 300, TILE_ERR_MAX = 6;
var CAR_SVG = ${scriptJson(CAR_SVG)}, ARROW_SVG = ${scriptJson(ARROW_SVG)};
var tileErrors = 0, tileSent = false, queue = [], map = null, tiles = null, template = O.tileTemplate;
var byId = Object.create(null), loose = [], gMarkers = null, gPath = null, gArrows = null, gCircles = null, arrowSegs = null;
${CHEVRON_LAYOUT_JS}
function num(v) { return typeof v === 'number' && isFinite(v) ? v : null; }
function okLL(lat, lng) { return num(lat) !== null && num(lng) !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180; }
function safeColor(v) { return typeof v === 'string' && /^[#a-zA-Z0-9(),.%\\s]{1,64}$/.test(v) ? v : null; }
function post(msg) {
  var text = JSON.stringify(msg);
  try {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) { window.ReactNativeWebView.postMessage(text); return; }
  } catch (e) {}
  try { if (window.parent && window.parent !== window) window.parent.postMessage(text, '*'); } catch (e) {}
}
function group(g) { return g || L.layerGroup().addTo(map); }

function normHeading(h) { return num(h) === null ? 0 : ((h % 360) + 360) % 360; }
// Static icon markup: only numbers and checked colours go in; the label is added as text.
function iconParts(m) {
  var k = m.kind, small = k === 'stopShort' || k === 'stopFull', body;
  if (k === 'user') body = '<div class="tv-disc tv-udot"></div>';
  else if (k === 'dot') body = '<div class="tv-disc tv-udot" style="background:' + (safeColor(m.color) || O.ring) + '"></div>';
  else if (k === 'stopShort') body = '<div class="tv-disc tv-stop tv-stop-short"></div>';
  else if (k === 'stopFull') body = '<div class="tv-disc tv-stop tv-stop-full"></div>';
  else body = '<div class="tv-disc tv-r1"></div><div class="tv-disc tv-r2"></div><div class="tv-car" style="transform:rotate(' + normHeading(m.heading) + 'deg)">' + CAR_SVG + '</div>';
  var label = typeof m.label === 'string' && m.label !== '' ? m.label : '';
  var cls = 'tv-mk' + (small ? ' tv-small' : '') + (m.dim === true ? ' tv-dim' : '');
  return { cls: cls, body: body, label: label, small: small, sig: cls + '|' + body + '|' + JSON.stringify(label) };
}
function zOffset(k) { return k === 'stopShort' || k === 'stopFull' ? 1500 : k === 'car' ? 1000 : k === 'user' || k === 'dot' ? 0 : 0; }
function makeIcon(parts) {
  var el = document.createElement('div');
  el.className = parts.cls;
  el.innerHTML = parts.body;
  if (parts.label) {
    var chip = document.createElement('div');
    chip.className = 'tv-label';
    chip.textContent = parts.label;
    el.appendChild(chip);
  }
  var size = parts.small ? 24 : 56;
  return L.divIcon({ className: 'tv-icon', html: el, iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}
function drawMarker(m, parts, key) {
  var mk = L.marker([m.lat, m.lng], { icon: makeIcon(parts), zIndexOffset: zOffset(m.kind), interactive: key !== null, keyboard: false });
  if (key !== null) {
    mk.on('click', function (e) {
      if (e && e.originalEvent) L.DomEvent.stop(e.originalEvent);
      post({ kind: 'markerTap', id: key });
    });
  }
  mk.addTo(gMarkers);
  return mk;
}
function applyMarkers(list) {
  gMarkers = group(gMarkers);
  for (var i = 0; i < loose.length; i++) gMarkers.removeLayer(loose[i]);
  loose = [];
  var met = Object.create(null);
  list = Array.isArray(list) ? list : [];
  for (i = 0; i < list.length; i++) {
    var m = list[i];
    if (!m || !okLL(m.lat, m.lng)) continue;
    var parts = iconParts(m);
    var key = m.id !== undefined && m.id !== null && String(m.id) !== '' ? String(m.id) : null;
    if (key === null || key in met) { loose.push(drawMarker(m, parts, null)); continue; }
    met[key] = true;
    var cur = key in byId ? byId[key] : null;
    if (cur && cur.kind === m.kind) {
      var ll = cur.marker.getLatLng();
      if (ll.lat !== m.lat || ll.lng !== m.lng) cur.marker.setLatLng([m.lat, m.lng]);
      if (cur.sig !== parts.sig) { cur.marker.setIcon(makeIcon(parts)); cur.sig = parts.sig; }
      continue;
    }
    if (cur) gMarkers.removeLayer(cur.marker);
    byId[key] = { marker: drawMarker(m, parts, key), sig: parts.sig, kind: m.kind };
  }
  for (var k in byId) {
    if (!(k in met)) { gMarkers.removeLayer(byId[k].marker); delete byId[k]; }
  }
}
function layoutArrows() {
  gArrows = group(gArrows);
  gArrows.clearLayers();
  if (!arrowSegs) return;
  var z = map.getZoom(), px = [];
  for (var i = 0; i < arrowSegs.length; i++) {
    var s = arrowSegs[i], ps = [];
    for (var j = 0; j < s.length; j++) { var p = map.project(L.latLng(s[j][0], s[j][1]), z); ps.push([p.x, p.y]); }
    px.push(ps);
  }
  var placed = placeChevrons(px, ARROW_GAP_PX, ARROW_MAX);
  for (i = 0; i < placed.length; i++) {
    var c = placed[i], a = arrowSegs[c.seg][c.leg], b = arrowSegs[c.seg][c.leg + 1];
    var lat = a[0] + (b[0] - a[0]) * c.frac, lng = a[1] + (b[1] - a[1]) * c.frac;
    var html = '<div class="tv-arrow" style="transform:rotate(' + c.angle + 'deg)">' + ARROW_SVG + '</div>';
    L.marker([lat, lng], {
      icon: L.divIcon({ className: 'tv-icon', html: html, iconSize: [14, 14], iconAnchor: [7, 7] }),
      interactive: false, keyboard: false, zIndexOffset: -1000
    }).addTo(gArrows);
  }
}
function applyPath(c) {
  gPath = group(gPath);
  gPath.clearLayers();
  var segs = Array.isArray(c.segments) ? c.segments : Array.isArray(c.points) ? [c.points] : [];
  var color = safeColor(c.color) || O.ring, drawn = [];
  for (var i = 0; i < segs.length; i++) {
    var s = Array.isArray(segs[i]) ? segs[i] : [], ll = [];
    for (var j = 0; j < s.length; j++) if (s[j] && okLL(s[j].lat, s[j].lng)) ll.push([s[j].lat, s[j].lng]);
    if (ll.length < 2) continue;
    L.polyline(ll, { color: color, weight: 4, opacity: 0.85, lineCap: 'round', lineJoin: 'round', interactive: false }).addTo(gPath);
    drawn.push(ll);
  }
  arrowSegs = c.arrows === true ? drawn : null;
  layoutArrows();
}
function applyCircles(list) {
  gCircles = group(gCircles);
  gCircles.clearLayers();
  list = Array.isArray(list) ? list : [];
  for (var i = 0; i < list.length; i++) {
    var c = list[i];
    if (!c || !okLL(c.lat, c.lng) || num(c.radiusM) === null) continue;
    var color = safeColor(c.color) || O.ring;
    L.circle([c.lat, c.lng], {
      radius: c.radiusM, color: color, weight: 2, opacity: 0.9, fillColor: color, fillOpacity: 0.12,
      dashArray: c.dashed === true ? '6 6' : null, interactive: false
    }).addTo(gCircles);
  }
}
function applyFit(c) {
  var pts = Array.isArray(c.points) ? c.points : [], ll = [];
  for (var i = 0; i < pts.length; i++) if (pts[i] && okLL(pts[i].lat, pts[i].lng)) ll.push([pts[i].lat, pts[i].lng]);
  if (ll.length < 2) return;
  var p = c.padding, t, r, b, l;
  if (p === null || p === undefined) t = r = b = l = 24;
  else if (typeof p === 'number') t = r = b = l = isFinite(p) ? p : 24;
  else { t = num(p.top) || 0; r = num(p.right) || 0; b = num(p.bottom) || 0; l = num(p.left) || 0; }
  var size = map.getSize();
  var sx = Math.min(1, 0.6 * size.x / Math.max(1, l + r)), sy = Math.min(1, 0.6 * size.y / Math.max(1, t + b));
  var opts = { paddingTopLeft: [l * sx, t * sy], paddingBottomRight: [r * sx, b * sy], animate: false };
  if (num(c.maxZoom) !== null) opts.maxZoom = c.maxZoom;
  map.fitBounds(L.latLngBounds(ll), opts);
  map.invalidateSize({ animate: false });
  post({ kind: 'zoom', zoom: map.getZoom() });
}
function resetStreak() { tileErrors = 0; tileSent = false; }
function applyLayer(t) {
  if (typeof t !== 'string') return;
  template = t;
  resetStreak();
  tiles.setUrl(t, false); // redraw even when unchanged, so a retry fetches failed tiles again
}
function run(c) {
  switch (c.kind) {
    case 'view':
      var center = map.getCenter();
      var lat = num(c.lat), lng = num(c.lng), z = num(c.zoom);
      map.setView([lat === null ? center.lat : lat, lng === null ? center.lng : lng], z === null ? map.getZoom() : z, { animate: false });
      map.invalidateSize({ animate: false });
      break;
    case 'markers': applyMarkers(c.markers); break;
    case 'circles': applyCircles(c.circles); break;
    case 'path': applyPath(c); break;
    case 'fit': applyFit(c); break;
    case 'layer': applyLayer(c.template); break;
    case 'tileRetry': applyLayer(template); break;
  }
}
function apply(c) {
  if (typeof c === 'string') { try { c = JSON.parse(c); } catch (e) { return; } }
  if (!c || typeof c !== 'object') return;
  if (!map) { queue.push(c); return; }
  try { run(c); } catch (e) {}
}
window.__apply = apply;
window.__sync = function (r) { apply({ kind: 'view', lat: r && r.lat, lng: r && r.lng, zoom: r && r.zoom }); };
window.addEventListener('message', function (ev) {
  if (window.parent === window || ev.source !== window.parent) return;
  if (typeof ev.data !== 'string') return;
  var c;
  try { c = JSON.parse(ev.data); } catch (e) { return; }
  apply(c);
});

var created = L.map('map', {
  center: [O.lat, O.lng], zoom: O.zoom, minZoom: 3, maxZoom: 19, zoomControl: false, attributionControl: false,
  dragging: true, touchZoom: true, scrollWheelZoom: true, doubleClickZoom: true, boxZoom: true, keyboard: true
});
tiles = L.tileLayer(template, { maxZoom: 19 });
tiles.on('tileerror', function () {
  tileErrors++;
  if (tileErrors >= TILE_ERR_MAX && !tileSent) { tileSent = true; post({ kind: 'tileError' }); }
});
tiles.on('tileload', resetStreak);
tiles.addTo(created);
map = created;
map.on('click', function (e) { post({ kind: 'mapClick', lat: e.latlng.lat, lng: e.latlng.lng }); });
map.on('zoomend', function () { layoutArrows(); });
map.whenReady(function () {
  map.invalidateSize({ animate: false });
  var q = queue; queue = [];
  for (var i = 0; i < q.length; i++) { try { run(q[i]); } catch (e) {} }
});
`;

export function liveMapHtml(options: LiveMapOptions): string {
  const bg = cssColor(options.bg, '#000000');
  const ring = cssColor(options.ring, '#3b82f6');
  const opts = { tileTemplate: options.tileTemplate, lat: options.lat, lng: options.lng, zoom: options.zoom, ring };
  const css = LEAFLET_CSS.replace(/<\/style/gi, '<\\/style');
  const js = LEAFLET_JS.replace(/<\/script/gi, '<\\/script');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<style>${css}${pageStyle(bg, ring)}</style></head>` +
    '<body><div id="map"></div>' +
    `<script>${js}</script>` +
    `<script>(function(){var O=${scriptJson(opts)};${PAGE_SCRIPT}})();</script>` +
    '</body></html>'
  );
}
