// Merging the catalogue's areas into one flat table per language. Pure, no UI imports.

export type CatalogueLanguage = 'fa' | 'en' | 'ru';
export type CatalogueTable = Readonly<Record<string, string>>;
/** One area's three tables. */
export type AreaTables = Readonly<Record<CatalogueLanguage, CatalogueTable>>;

// The order in which the areas are merged (a later area wins a key two areas share).
export const AREA_ORDER = [
  'kit',
  'auth',
  'errors',
  'glossary',
  'home',
  'devices',
  'devicesB',
  'map',
  'profile',
] as const;

export type AreaName = (typeof AREA_ORDER)[number];

/** One language's tables, area by area. */
export type LanguageAreas = Readonly<Record<AreaName, CatalogueTable>>;

/** One flat table from one language's areas; an area that is missing adds nothing. */
export function mergeTables(tables: Readonly<Partial<Record<AreaName, CatalogueTable>>>): CatalogueTable {
  const out: Record<string, string> = {};
  for (const name of AREA_ORDER) Object.assign(out, tables[name]);
  return out;
}

/** The key's text in that language's table, with no fallback; undefined when there is no such table or key. */
export function tableText(
  tables: Readonly<Partial<Record<string, CatalogueTable>>>,
  lang: string,
  key: string,
): string | undefined {
  const table = Object.prototype.hasOwnProperty.call(tables, lang) ? tables[lang] : undefined;
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
