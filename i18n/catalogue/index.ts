// The whole string catalogue: nine areas, each a Persian table with the English and Russian
// tables against its keys. Pure data, no UI imports. For tests, tools and the fake backend: the
// app reads its texts through ./lookup, which loads English and Russian only when chosen, so
// importing this module into the app would put every language on the first page.
import { en } from './en';
import type { CatalogueKey } from './keys';
import { AREA_ORDER, mergeTables, tableText, type AreaName, type AreaTables, type CatalogueLanguage, type CatalogueTable } from './merge';
import { fa } from './persian';
import { ru } from './ru';

export type { AreaName, AreaTables, CatalogueLanguage, CatalogueTable, LanguageAreas } from './merge';
export type {
  AuthKey,
  CatalogueKey,
  DevicesBKey,
  DevicesKey,
  ErrorsKey,
  GlossaryKey,
  HomeKey,
  KitKey,
  MapKey,
  ProfileKey,
} from './keys';

/** Area name -> its three tables, in merge order. */
export const areas: Readonly<Record<AreaName, AreaTables>> = Object.fromEntries(
  AREA_ORDER.map((name) => [name, { fa: fa[name], en: en[name], ru: ru[name] }]),
) as Record<AreaName, AreaTables>;

/** One flat table per language, merged from the areas once. */
export const strings: Readonly<Record<CatalogueLanguage, CatalogueTable>> = {
  fa: mergeTables(fa),
  en: mergeTables(en),
  ru: mergeTables(ru),
};

export const catalogueFa = strings.fa as Readonly<Record<CatalogueKey, string>>;
export const catalogueEn = strings.en as Readonly<Record<CatalogueKey, string>>;
export const catalogueRu = strings.ru as Readonly<Record<CatalogueKey, string>>;

/** The key's text in that language's own table, with no fallback; undefined when the table lacks the key. */
export function catalogueText(lang: string, key: string): string | undefined {
  return tableText(strings, lang, key);
}
