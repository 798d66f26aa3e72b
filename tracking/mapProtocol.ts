// The small half of the map page's protocol: how commands are wrapped for the page and where
// the tile server lives. The host needs these from its first render; the document itself
// (Leaflet and the page script as text, in mapPage.ts) is loaded only for a map.
import type { MapCommand } from './mapTypes';

/**
 * JSON that is safe inside a script element and inside an injected script: "<" can't
 * close the element or open a comment, and the two line separators can't end a literal.
 */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value);
  return text.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export function toSegments<T>(value: readonly T[] | readonly (readonly T[])[] | null | undefined): T[][] {
  if (!value || value.length === 0) return [];
  if (Array.isArray(value[0])) return value as T[][];
  return [value as T[]];
}

/** scheme://host[:port] of an absolute URL, the default port left out; null when not one. */
function originOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]/?#]*\])(?::(\d*))?(?:[/?#]|$)/.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3];
  const defaultPort = (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443');
  return `${scheme}://${host}${port && !defaultPort ? `:${port}` : ''}`;
}

/** The origin the tiles of a template come from, or null when the template is no absolute URL. */
export function templateOrigin(template: string): string | null {
  return originOf(template.replace(/\{[xyz]\}/g, '0'));
}

/** The root of the tile server, from which the document's base URL is made. */
export function tileServerRoot(template: string): string {
  const at = template.indexOf('/styles/');
  if (at > 0) return template.slice(0, at);
  const root = templateOrigin(template);
  if (root === null) throw new Error(`tile template missing /styles/: ${template}`);
  return root;
}

export function applyJs(command: MapCommand | Record<string, unknown>): string {
  return `(function(){var c=${scriptJson(command)};if(window.__apply){window.__apply(c);}})();true;`;
}
