// The map page: one self-contained HTML document (Leaflet and the page script inlined as
// text) driven by JSON commands and answering with JSON messages. This module only builds
// texts, so it runs in plain Node as well as in the app. It carries Leaflet (~170 KB), so
// the app reaches it only through mapPageLoader.
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAssets.generated';
import { MAP_PAGE_JS } from './mapPageScript.generated';
import { scriptJson, templateOrigin } from './mapProtocol';
import type { MapPageOptions } from './mapTypes';

export { applyJs, scriptJson, tileServerRoot, toSegments } from './mapProtocol';

export interface LiveMapOptions {
  tileTemplate: string;
  lat: number;
  lng: number;
  zoom: number;
  bg: string;
  ring: string;
}

export type MapPageBuilder = (options: LiveMapOptions) => string;

/** A colour for a style rule; anything that could leave the declaration falls back. */
function cssColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[#a-zA-Z0-9(),.%\s]{1,64}$/.test(value) ? value : fallback;
}

/**
 * The page's Content-Security-Policy: its own inline script and style, images only from the
 * tile host and data:, and no other connection. A host that can't be written as a source
 * (not a plain name or IPv4 address) gets no images at all, so the map shows its notice.
 */
export function pageCsp(tileTemplate: string): string {
  const origin = templateOrigin(tileTemplate);
  const tiles = origin !== null && /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d+)?$/.test(origin) ? `${origin} ` : '';
  return `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src ${tiles}data:; form-action 'none'`;
}

function pageStyle(bg: string, ring: string): string {
  return `
html,body,#map{margin:0;padding:0;width:100%;height:100%;background:${bg};overflow:hidden}
.leaflet-container{background:${bg}}
.leaflet-control-container{display:none}
.tv-icon{background:none;border:none}
.tv-mk{position:relative;width:56px;height:56px}
.tv-mk.tv-small{width:24px;height:24px}
.tv-dim{opacity:.4}
.tv-disc{position:absolute;inset:0;margin:auto;border-radius:50%}
.tv-r1{width:44px;height:44px;background:color-mix(in srgb,${ring} 20%,transparent)}
.tv-r2{width:26px;height:26px;background:color-mix(in srgb,${ring} 18%,transparent)}
.tv-car{position:absolute;left:0;top:0;width:56px;height:56px;background:no-repeat center/56px 56px}
.tv-udot{width:18px;height:18px;border:3px solid #fff;background:${ring};box-shadow:0 1px 3px rgba(0,0,0,.4)}
.tv-stop{width:16px;height:16px;box-sizing:border-box;border-width:2px;border-style:solid;box-shadow:0 1px 2px rgba(0,0,0,.45)}
.tv-stop-short{border-color:#22c55e;background:repeating-linear-gradient(45deg,#22c55e 0 2px,rgba(34,197,94,.18) 2px 5px)}
.tv-stop-full{border-color:#1f2937;background:#facc15}
.tv-label{position:absolute;left:-38px;right:-38px;top:50px;margin:0 auto;width:max-content;max-width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font:600 11px/15px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#fff;background:rgba(17,24,39,.82);padding:1px 6px;border-radius:6px;pointer-events:none}
.tv-small .tv-label{top:22px;left:-54px;right:-54px}
.tv-arrow{width:14px;height:14px;transform-origin:50% 50%;filter:drop-shadow(0 0 1px rgba(0,0,0,.5))}
.tv-arrow svg{display:block}
`;
}

const OPTIONS_ID = 'tv-options';

// The fixed texts, made safe for their elements once: every map's document repeats them. The
// scripts are the same in every map (the options come as data beside them), so the policy of
// a page that frames the map can name them by hash.
let fixed: { css: string; scripts: [string, string] } | null = null;
function fixedTexts() {
  if (!fixed) {
    const page = MAP_PAGE_JS.replace(/<\/script/gi, '<\\/script');
    fixed = {
      css: LEAFLET_CSS.replace(/<\/style/gi, '<\\/style'),
      scripts: [
        LEAFLET_JS.replace(/<\/script/gi, '<\\/script'),
        `(${page})(JSON.parse(document.getElementById('${OPTIONS_ID}').textContent));`,
      ],
    };
  }
  return fixed;
}

/** The page's scripts, text for text as they stand in it. */
export function mapPageScripts(): readonly string[] {
  return fixedTexts().scripts;
}

export function liveMapHtml(options: LiveMapOptions): string {
  const bg = cssColor(options.bg, '#000000');
  const ring = cssColor(options.ring, '#3b82f6');
  const opts: MapPageOptions = { tileTemplate: options.tileTemplate, lat: options.lat, lng: options.lng, zoom: options.zoom, ring };
  const {
    css,
    scripts: [leaflet, start],
  } = fixedTexts();
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${pageCsp(options.tileTemplate)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<style>${css}${pageStyle(bg, ring)}</style></head>` +
    '<body><div id="map"></div>' +
    `<script type="application/json" id="${OPTIONS_ID}">${scriptJson(opts)}</script>` +
    `<script>${leaflet}</script>` +
    `<script>${start}</script>` +
    '</body></html>'
  );
}
