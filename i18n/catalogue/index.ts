// The string catalogue: nine areas, each a Persian, an English and a Russian table
// with the same keys. Pure data, no UI imports.
import * as auth from './auth';
import * as devices from './devices';
import * as devicesB from './devicesB';
import * as errors from './errors';
import * as glossary from './glossary';
import * as home from './home';
import * as kit from './kit';
import * as map from './map';
import * as profile from './profile';
import { mergeAreas, type AreaName, type AreaTables, type CatalogueLanguage, type CatalogueTable } from './merge';

export type { AreaName, AreaTables, CatalogueLanguage, CatalogueTable } from './merge';

export type { AuthKey } from './auth';
export type { DevicesKey } from './devices';
export type { DevicesBKey } from './devicesB';
export type { ErrorsKey } from './errors';
export type { GlossaryKey } from './glossary';
export type { HomeKey } from './home';
export type { KitKey } from './kit';
export type { MapKey } from './map';
export type { ProfileKey } from './profile';

export type CatalogueKey =
  | auth.AuthKey
  | devices.DevicesKey
  | devicesB.DevicesBKey
  | errors.ErrorsKey
  | glossary.GlossaryKey
  | home.HomeKey
  | kit.KitKey
  | map.MapKey
  | profile.ProfileKey;

const tables = (m: { fa: CatalogueTable; en: CatalogueTable; ru: CatalogueTable }): AreaTables => ({
  fa: m.fa,
  en: m.en,
  ru: m.ru,
});

/** Area name -> its three tables, in merge order. */
export const areas: Readonly<Record<AreaName, AreaTables>> = {
  kit: tables(kit),
  auth: tables(auth),
  errors: tables(errors),
  glossary: tables(glossary),
  home: tables(home),
  devices: tables(devices),
  devicesB: tables(devicesB),
  map: tables(map),
  profile: tables(profile),
};

/** One flat table per language, merged from the areas once; the text lookup reads these. */
export const strings: Readonly<Record<CatalogueLanguage, CatalogueTable>> = {
  fa: mergeAreas(areas, 'fa'),
  en: mergeAreas(areas, 'en'),
  ru: mergeAreas(areas, 'ru'),
};

export const catalogueFa = strings.fa as Readonly<Record<CatalogueKey, string>>;
export const catalogueEn = strings.en as Readonly<Record<CatalogueKey, string>>;
export const catalogueRu = strings.ru as Readonly<Record<CatalogueKey, string>>;

/** The key's text in that language's own table, with no fallback; undefined when the table lacks the key. */
export function catalogueText(lang: string, key: string): string | undefined {
  const table = (strings as Readonly<Record<string, CatalogueTable | undefined>>)[lang];
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
