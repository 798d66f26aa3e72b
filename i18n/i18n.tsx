// Text lookup, reading direction and the current language.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { catalogueText, type CatalogueKey } from './catalogue/lookup';
import { PREF_LANG_KEY, savePref, type Lang } from './prefs';

export type { Lang } from './prefs';
export type { CatalogueKey } from './catalogue/lookup';

/**
 * Layout values for one reading direction. `row` places children in reading order and `rowReverse`
 * against it. nativeDirection.ts turns the platform's mirroring off, so right-to-left order comes
 * from using these values in styles.
 */
export type TextDirection = {
  isRTL: boolean;
  row: 'row' | 'row-reverse';
  rowReverse: 'row' | 'row-reverse';
  text: 'left' | 'right';
  writing: 'ltr' | 'rtl';
  /** Icon transform: drawn for right-to-left, mirrored for left-to-right. */
  flip: [{ scaleX: 1 | -1 }];
};

export type TextParams = Readonly<Record<string, string | number>>;
export type TFunction = (key: CatalogueKey, params?: TextParams) => string;

export type I18nContextValue = {
  lang: Lang;
  setLang: (lang: Lang) => void;
  t: TFunction;
  dir: TextDirection;
};

export type LanguageOption = { id: Lang; label: string };

export type StringTable = Readonly<Record<string, string>>;

/**
 * A module constant, like LTR, so `dir` keeps the same identity for as long as the direction does.
 */
const RTL: TextDirection = {
  isRTL: true,
  row: 'row-reverse',
  rowReverse: 'row',
  text: 'right',
  writing: 'rtl',
  flip: [{ scaleX: 1 }],
};

const LTR: TextDirection = {
  isRTL: false,
  row: 'row',
  rowReverse: 'row-reverse',
  text: 'left',
  writing: 'ltr',
  flip: [{ scaleX: -1 }],
};

export const LANGUAGES: readonly LanguageOption[] = [
  { id: 'fa', label: 'فارسی' },
  { id: 'en', label: 'English' },
  { id: 'ru', label: 'Русский' },
];

export function nativeLanguageName(id: string): string {
  return LANGUAGES.find((l) => l.id === id)?.label ?? id;
}

/** The key's text in the language (else Persian) with each parameter filling its first placeholder. */
export function t(lang: string, key: CatalogueKey, params?: TextParams): string {
  // `??` passes over a missing text but keeps an empty one. A language whose table is not loaded
  // yet also reads as Persian here.
  let text = catalogueText(lang, key) ?? catalogueText('fa', key);
  if (text === undefined) return '';
  if (params) {
    // Parameters are applied in key order, each to the result of the one before. A name without a
    // placeholder changes nothing, and a placeholder without a parameter stays visible.
    for (const name of Object.keys(params)) {
      const value = String(params[name]);
      // a replacer function, so "$&" or "$1" in a value is inserted as written
      text = text.replace(`{${name}}`, () => value);
    }
  }
  return text;
}

/**
 * The null default lets useI18n tell a missing provider from a real value.
 */
const I18nContext = createContext<I18nContextValue | null>(null);

export function I18nProvider({ children, initialLang }: { children?: ReactNode; initialLang?: Lang }) {
  // initialLang is read on the first render only; changing the prop later does not switch the
  // language.
  const [lang, setLangState] = useState<Lang>(() => initialLang ?? 'fa');

  // Rebuilt only when `lang` changes, so a parent's re-render alone does not update consumers. `t`
  // gets a new identity with each language, which lets memos and effects that depend on it run
  // again.
  const value = useMemo<I18nContextValue>(
    () => ({
      lang,
      setLang: (next: Lang) => {
        setLangState(next);
        // Not awaited, and a failed write is swallowed, so the switch takes effect even when the
        // choice cannot be stored.
        savePref(PREF_LANG_KEY, next);
      },
      t: (key, params) => t(lang, key, params),
      dir: lang === 'fa' ? RTL : LTR,
    }),
    [lang],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const ctx = useContext(I18nContext);
  if (!ctx) throw new Error('useI18n must be used inside I18nProvider');
  return ctx;
}
