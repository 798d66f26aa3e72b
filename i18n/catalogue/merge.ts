// Merging the catalogue's areas into one flat table per language. Pure, no UI imports.
import type { AreaName, AreaTables, CatalogueLanguage, CatalogueTable } from './index';

// The order in which the areas are merged (a later area wins a key two areas share).
export const AREA_ORDER: readonly AreaName[] = [
  'kit',
  'auth',
  'errors',
  'glossary',
  'home',
  'devices',
  'devicesB',
  'map',
  'profile',
];

/** One language's table from the areas given; an area that is missing adds nothing. */
export function mergeAreas(areas: Readonly<Partial<Record<AreaName, AreaTables>>>, lang: CatalogueLanguage): CatalogueTable {
  const out: Record<string, string> = {};
  for (const name of AREA_ORDER) Object.assign(out, areas[name]?.[lang]);
  return out;
}
