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

/** One language's table from the areas given; an area that is missing adds nothing. */
export function mergeAreas(areas: Readonly<Partial<Record<AreaName, AreaTables>>>, lang: CatalogueLanguage): CatalogueTable {
  const out: Record<string, string> = {};
  for (const name of AREA_ORDER) Object.assign(out, areas[name]?.[lang]);
  return out;
}
