// The three stored preferences and JSON values in secure storage.
import type { AppFontSize, ThemeName } from '../theme/tokens';
import { secureGet, secureSet } from './secureStore';

export type Lang = 'fa' | 'en' | 'ru';

export const PREF_LANG_KEY = 'prefs.lang';
export const PREF_THEME_KEY = 'prefs.theme';
export const PREF_FONT_SIZE_KEY = 'prefs.fontSize';

export type Prefs = {
  lang: Lang | null;
  theme: ThemeName | null;
  fontSize: AppFontSize | null;
};

const LANG_VALUES: readonly string[] = ['fa', 'en', 'ru'];
const THEME_VALUES: readonly string[] = ['v1', 'v2'];
const FONT_SIZE_VALUES: readonly string[] = ['small', 'normal', 'large'];

function oneOf<T extends string>(value: unknown, allowed: readonly string[]): T | null {
  return typeof value === 'string' && allowed.includes(value) ? (value as T) : null;
}

export function normalizeLang(value: unknown): Lang | null {
  return oneOf<Lang>(value, LANG_VALUES);
}

export function normalizeThemeName(value: unknown): ThemeName | null {
  return oneOf<ThemeName>(value, THEME_VALUES);
}

export function normalizeAppFontSize(value: unknown): AppFontSize | null {
  return oneOf<AppFontSize>(value, FONT_SIZE_VALUES);
}

/** The JSON value stored under the key; null when absent, unreadable or not JSON. */
export async function kvGet(key: string): Promise<unknown> {
  try {
    const raw = await secureGet(key);
    if (raw == null) return null;
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

/**
 * Like `kvGet`, but a storage that can't be read rejects instead of reading as nothing, for
 * updates that must not write over a value they could not see. Absent or non-JSON text is null.
 */
export async function kvRead(key: string): Promise<unknown> {
  const raw = await secureGet(key);
  if (raw == null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

/** Stores the value as JSON text; failures are ignored. */
export async function kvSet(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // undefined (and functions) have no JSON text: nothing to store
    if (text === undefined) return;
    await secureSet(key, text);
  } catch {
    // the old stored value stays; nothing to report
  }
}

/** Starts storing a preference without waiting for it. */
export function savePref(key: string, value: unknown): void {
  kvSet(key, value).catch(() => {});
}

export async function loadPrefs(): Promise<Prefs> {
  try {
    const [lang, theme, fontSize] = await Promise.all([
      kvGet(PREF_LANG_KEY),
      kvGet(PREF_THEME_KEY),
      kvGet(PREF_FONT_SIZE_KEY),
    ]);
    return {
      lang: normalizeLang(lang),
      theme: normalizeThemeName(theme),
      fontSize: normalizeAppFontSize(fontSize),
    };
  } catch {
    return { lang: null, theme: null, fontSize: null };
  }
}
