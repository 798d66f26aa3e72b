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
import { mergeAreas } from './merge';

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

export type CatalogueLanguage = 'fa' | 'en' | 'ru';
export type CatalogueTable = Readonly<Record<string, string>>;
export type AreaTables = Readonly<Record<CatalogueLanguage, CatalogueTable>>;

export type AreaName =
  | 'kit'
  | 'auth'
  | 'errors'
  | 'glossary'
  | 'home'
  | 'devices'
  | 'devicesB'
  | 'map'
  | 'profile';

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

const merged = (lang: CatalogueLanguage) => mergeAreas(areas, lang) as Readonly<Record<CatalogueKey, string>>;

export const catalogueFa = merged('fa');
export const catalogueEn = merged('en');
export const catalogueRu = merged('ru');
