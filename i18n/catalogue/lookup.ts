// The texts the app reads: Persian built in, English and Russian loaded when first needed (on
// the web each is a chunk of its own, so a Persian page never downloads them). Pure, no UI imports.
import { LANGUAGE_LOADERS } from './languages';
import { mergeTables, tableText, type CatalogueLanguage, type CatalogueTable, type LanguageAreas } from './merge';
import { fa } from './persian';

export type { CatalogueKey } from './keys';

const tables: Partial<Record<CatalogueLanguage, CatalogueTable>> = { fa: mergeTables(fa) };
const pending = new Map<CatalogueLanguage, Promise<void>>();

/** Whether the language's texts are here: Persian always, the others once loaded. */
export function hasCatalogue(lang: string): boolean {
  return Object.prototype.hasOwnProperty.call(tables, lang);
}

/** Makes a language's texts available (what a load does once its module has arrived). */
export function addCatalogue(lang: CatalogueLanguage, areas: LanguageAreas): void {
  tables[lang] = mergeTables(areas);
}

/**
 * Loads a language's texts once; a failed load (a chunk that did not arrive) may be tried again.
 * A code that is no language of the catalogue has nothing to load.
 */
export function loadCatalogue(lang: string): Promise<void> {
  if (hasCatalogue(lang) || !Object.prototype.hasOwnProperty.call(LANGUAGE_LOADERS, lang)) return Promise.resolve();
  const code = lang as keyof typeof LANGUAGE_LOADERS;
  let load = pending.get(code);
  if (!load) {
    load = LANGUAGE_LOADERS[code]().then(
      (areas) => {
        addCatalogue(code, areas);
        pending.delete(code);
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, load);
  }
  return load;
}

/** The key's text in that language's own table, with no fallback; undefined when the table lacks the key or is not loaded. */
export function catalogueText(lang: string, key: string): string | undefined {
  return tableText(tables, lang, key);
}
