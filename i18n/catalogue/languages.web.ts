// On the web each language beyond Persian is a chunk of its own, fetched when it is chosen.
import type { CatalogueLanguage, LanguageAreas } from './merge';

export const LANGUAGE_LOADERS: Readonly<Record<Exclude<CatalogueLanguage, 'fa'>, () => Promise<LanguageAreas>>> = {
  en: () => import('./en').then((m) => m.en),
  ru: () => import('./ru').then((m) => m.ru),
};
