/*
 * Tests translation, language names and the React provider against a small in-memory catalogue and
 * a stubbed secure store. jest.mock calls are hoisted above the imports, so i18n.tsx already
 * receives both replacements when it loads. The direct t() cases pin down fallback and placeholder
 * rules; the hook cases then follow a language change through text, direction and the stored
 * preference.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider, LANGUAGES, nativeLanguageName, t, useI18n, type CatalogueKey } from './i18n';
import { secureSet } from './secureStore';

// Resolved promises stand in for storage, so saving a preference needs neither WebCrypto nor a
// device store.
jest.mock('./secureStore', () => ({
  secureGet: jest.fn(() => Promise.resolve(null)),
  secureSet: jest.fn(() => Promise.resolve()),
  secureDelete: jest.fn(() => Promise.resolve()),
}));

// A tiny catalogue, with keys missing from en/ru to see the fallback.
jest.mock('./catalogue/lookup', () => {
  // The tables sit inside the factory because a hoisted mock factory may not refer to ordinary
  // variables of the module around it.
  const tables: Record<string, Record<string, string>> = {
    fa: {
      'kit.hello': 'سلام {name}',
      'kit.phone': 'کد به {phone} فرستاده شد؛ {phone} را ببینید',
      'kit.pair': '{a} و {b}',
      'kit.onlyFa': 'فقط فارسی',
      'kit.empty': 'خالی',
      'profile.x': 'پروفایل',
    },
    en: { 'kit.hello': 'Hello {name}', 'kit.phone': 'Code sent to {phone}', 'kit.pair': '{a} and {b}', 'kit.empty': '', 'profile.x': 'Profile' },
    ru: { 'kit.hello': 'Привет, {name}', 'profile.x': 'Профиль' },
  };
  // i18n.tsx takes only catalogueText from this module at run time; CatalogueKey is a type and is
  // erased. Another run-time import from the lookup would have to be added here too.
  return {
    catalogueText: (lang: string, key: string) =>
      Object.prototype.hasOwnProperty.call(tables, lang) && Object.prototype.hasOwnProperty.call(tables[lang], key)
        ? tables[lang][key]
        : undefined,
  };
});
// The tiny catalogue's keys are made up, so they are not catalogue keys to the type-check.
const key = (text: string) => text as CatalogueKey;

/**
 * The import is already the mock function; the cast only gives the type-check its mock methods.
 */
const set = secureSet as jest.MockedFunction<typeof secureSet>;
// mockClear drops recorded calls but keeps the implementation, so secureSet still returns a
// resolved promise.
beforeEach(() => set.mockClear());

describe('t', () => {
  // Rows are language, key, parameters, expected text. Russian lacks 'kit.phone', so the Persian
  // text is used and only its first {phone} is filled. The empty English 'kit.empty' is kept,
  // since an empty string is a found text. With a = '{b}' and b = 'x', '{a} and {b}' becomes '{b}
  // and {b}', then 'x and {b}'.
  it.each([
    ['en', 'kit.hello', undefined, 'Hello {name}'],
    ['en', 'kit.onlyFa', undefined, 'فقط فارسی'],
    ['ru', 'kit.phone', { phone: '0912' }, 'کد به 0912 فرستاده شد؛ {phone} را ببینید'],
    ['en', 'kit.empty', undefined, ''],
    ['fa', 'kit.empty', undefined, 'خالی'],
    ['de', 'kit.hello', { name: 'Ali' }, 'سلام Ali'],
    ['en', 'kit.missing', undefined, ''],
    ['en', 'kit.missing', { name: 'x' }, ''],
    ['en', 'constructor', undefined, ''],
    ['en', 'toString', { a: 1 }, ''],
    ['en', 'kit.hello', { name: 'Ali' }, 'Hello Ali'],
    ['en', 'kit.hello', { other: 'x' }, 'Hello {name}'],
    ['en', 'kit.profile', undefined, ''],
    ['en', 'kit.phone', { phone: '0912' }, 'Code sent to 0912'],
    ['en', 'kit.pair', { b: 2, a: 10 }, '10 and 2'],
    ['en', 'kit.hello', { name: 0 }, 'Hello 0'],
    ['en', 'kit.hello', { name: '$& $1 $$ $`' }, "Hello $& $1 $$ $`"],
    // applied one after another: an inserted placeholder can be filled by a later parameter
    ['en', 'kit.pair', { a: '{b}', b: 'x' }, 'x and {b}'],
  ])('t(%s, %s, %j)', (lang, text, params, want) => {
    expect(t(lang, key(text), params)).toBe(want);
  });
});

describe('languages', () => {
  it('lists the three in order', () => {
    expect(LANGUAGES).toEqual([
      { id: 'fa', label: 'فارسی' },
      { id: 'en', label: 'English' },
      { id: 'ru', label: 'Русский' },
    ]);
  });

  // An id outside the list comes back unchanged, so a label is still shown for 'de'.
  it.each([
    ['fa', 'فارسی'],
    ['ru', 'Русский'],
    ['de', 'de'],
    ['', ''],
  ])('nativeLanguageName(%j)', (id, want) => {
    expect(nativeLanguageName(id)).toBe(want);
  });
});

/**
 * Builds the component once per call, so its identity stays the same across re-renders and the
 * provider keeps its state.
 */
function wrapper(initialLang?: 'fa' | 'en' | 'ru') {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <I18nProvider initialLang={initialLang}>{children}</I18nProvider>;
  };
}

describe('I18nProvider', () => {
  it('starts in Persian, right to left', () => {
    const { result } = renderHook(() => useI18n(), { wrapper: wrapper() });
    expect(result.current.lang).toBe('fa');
    // The icon scale is 1 here because icons are drawn for right-to-left; the left-to-right case
    // below expects -1.
    expect(result.current.dir).toEqual({
      isRTL: true,
      row: 'row-reverse',
      rowReverse: 'row',
      text: 'right',
      writing: 'rtl',
      flip: [{ scaleX: 1 }],
    });
    expect(result.current.t(key('kit.hello'), { name: 'علی' })).toBe('سلام علی');
  });

  it('setLang switches text and direction at once and stores the choice', () => {
    const { result } = renderHook(() => useI18n(), { wrapper: wrapper('en') });
    // Without parameters the placeholder stays in the text as written.
    expect(result.current.t(key('kit.hello'))).toBe('Hello {name}');
    act(() => result.current.setLang('ru'));
    expect(result.current.lang).toBe('ru');
    expect(result.current.dir).toEqual({
      isRTL: false,
      row: 'row',
      rowReverse: 'row-reverse',
      text: 'left',
      writing: 'ltr',
      flip: [{ scaleX: -1 }],
    });
    expect(result.current.t(key('kit.hello'))).toBe('Привет, {name}');
    // No waiting is needed: savePref and kvSet run synchronously up to the secureSet call. The
    // inner quotes are there because values are stored as JSON, and JSON.stringify('ru') gives
    // '"ru"'.
    expect(set).toHaveBeenCalledWith('prefs.lang', '"ru"');
  });

  it('fails outside the provider', () => {
    // React reports an error thrown during render through console.error; the spy keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useI18n())).toThrow('useI18n must be used inside I18nProvider');
    jest.restoreAllMocks();
  });
});
