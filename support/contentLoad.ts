import type { ContentItem } from '../api/records';

export type ContentFetch = (kind: string, locale: string) => Promise<ContentItem[]>;

/**
 * The help content in the user's language; an empty list in English or Russian falls back to
 * the Persian one. A failure of either request fails the load.
 */
export async function loadContent(fetch: ContentFetch, kind: string, lang: string): Promise<ContentItem[]> {
  const items = await fetch(kind, lang);
  if (items.length > 0 || lang === 'fa') return items;
  return fetch(kind, 'fa');
}

/** A terms item is one paragraph: its body, or its title when the body is empty. */
export function termsParagraphs(items: readonly ContentItem[]): string[] {
  return items.map((item) => (item.body ? item.body : item.title));
}
