// On the phone every language is part of the one bundle: its texts are there at once.
import { en } from './en';
import type { CatalogueLanguage, LanguageAreas } from './merge';
import { ru } from './ru';

export const LANGUAGE_LOADERS: Readonly<Record<Exclude<CatalogueLanguage, 'fa'>, () => Promise<LanguageAreas>>> = {
  en: () => Promise.resolve(en),
  ru: () => Promise.resolve(ru),
};
