/*
 * Tests the stored preferences over a mocked secure store: the key names, the normalisers, the
 * JSON read and write helpers, and the loading of all three preferences. Most cases feed storage()
 * a text, a gap or a failure and check what comes out. The contract they pin down is that kvGet,
 * kvSet, savePref and loadPrefs swallow storage failures, while kvRead passes read failures on to
 * its caller.
 */
import {
  PREF_FONT_SIZE_KEY,
  PREF_LANG_KEY,
  PREF_THEME_KEY,
  kvGet,
  kvRead,
  kvSet,
  loadPrefs,
  normalizeAppFontSize,
  normalizeLang,
  normalizeThemeName,
  savePref,
} from './prefs';
import { secureGet, secureSet } from './secureStore';

jest.mock('./secureStore', () => ({
  secureGet: jest.fn(),
  secureSet: jest.fn(),
  secureDelete: jest.fn(),
}));

const get = secureGet as jest.MockedFunction<typeof secureGet>;
const set = secureSet as jest.MockedFunction<typeof secureSet>;

/**
 * What a key can hold in a test: a text, nothing, a read that rejects, or a read that throws
 * before it returns a promise.
 */
type Stored = string | null | Error | (() => never);

function storage(values: Record<string, Stored>) {
  // A key not listed in values reads as null, the same as an absent one.
  get.mockImplementation((key: string) => {
    const v = values[key];
    if (typeof v === 'function') return v(); // throws synchronously
    if (v instanceof Error) return Promise.reject(v);
    return Promise.resolve(v ?? null);
  });
}

/**
 * Throws during the call itself, so code that only attached a catch to the returned promise would
 * miss it.
 */
const throwNow = (): never => {
  throw new Error('keystore gone');
};

beforeEach(() => {
  get.mockReset();
  set.mockReset();
  // mockReset also removes the implementation, so the successful write has to be set again for
  // each test.
  set.mockResolvedValue(undefined);
});

/**
 * A timer callback runs after the pending promise callbacks, so work started without awaiting gets
 * a chance to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('keys and normalisers', () => {
  it('uses the stored key names', () => {
    expect([PREF_LANG_KEY, PREF_THEME_KEY, PREF_FONT_SIZE_KEY]).toEqual([
      'prefs.lang',
      'prefs.theme',
      'prefs.fontSize',
    ]);
  });

  // Matching is exact, with no trimming or change of case. ['fa'] is listed because an array turns
  // into 'fa' when used as a string or property key, and must still be refused.
  it.each([
    [normalizeLang, ['fa', 'en', 'ru'], ['de', 'FA', ' fa', '', null, undefined, 1, ['fa']]],
    [normalizeThemeName, ['v1', 'v2'], ['v3', 'V1', 2, null, {}]],
    [normalizeAppFontSize, ['small', 'normal', 'large'], ['huge', 'Normal', 1.15, null]],
  ])('%p keeps only the allowed values', (fn, good, bad) => {
    for (const v of good) expect(fn(v)).toBe(v);
    for (const v of bad) expect(fn(v)).toBeNull();
  });
});

describe('kvGet', () => {
  // The bare text fa is not JSON, unlike "fa" with its quotes, and an empty text does not parse
  // either; both read as null, like an absent key.
  it.each([
    ['a JSON string', '"fa"', 'fa'],
    ['a JSON object', '{"a":[1,2]}', { a: [1, 2] }],
    ['an absent key', null, null],
    ['text that is not JSON', 'fa', null],
    ['an empty text', '', null],
    ['a failed read', new Error('nope'), null],
    ['a read that throws at once', throwNow, null],
  ])('%s', async (_name, stored, want) => {
    storage({ k: stored });
    await expect(kvGet('k')).resolves.toEqual(want);
  });
});

describe('kvRead', () => {
  it.each([
    ['a JSON array', '[{"key":"arm"}]', [{ key: 'arm' }]],
    ['an absent key', null, null],
    ['text that is not JSON', 'fa', null],
  ])('%s', async (_name, stored, want) => {
    storage({ k: stored });
    await expect(kvRead('k')).resolves.toEqual(want);
  });

  // The rejection lets a caller tell a store that could not be read from a key that holds nothing;
  // kvGet gives null for both.
  it.each([
    ['a failed read', new Error('nope')],
    ['a read that throws at once', throwNow],
  ])('rejects on %s, unlike kvGet', async (_name, stored) => {
    storage({ k: stored });
    await expect(kvRead('k')).rejects.toThrow();
  });
});

describe('kvSet and savePref', () => {
  it('writes the JSON text of the value', async () => {
    await kvSet('command_log', [{ id: 1 }]);
    expect(set).toHaveBeenCalledWith('command_log', '[{"id":1}]');
  });

  it.each([
    ['a rejected write', () => Promise.reject(new Error('full'))],
    ['a write that throws at once', throwNow],
  ])('ignores %s', async (_name, impl) => {
    set.mockImplementation(impl as typeof secureSet);
    await expect(kvSet('k', 'v')).resolves.toBeUndefined();
    expect(() => savePref('k', 'v')).not.toThrow();
    // savePref returns nothing to await, so the test stays open until its failed write has
    // settled.
    await flush();
  });

  it('ignores a value without JSON text', async () => {
    // JSON.stringify throws on a circular object and returns undefined for undefined; in both
    // cases nothing may reach the store.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(kvSet('k', circular)).resolves.toBeUndefined();
    await expect(kvSet('k', undefined)).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
  });

  it('savePref starts the writes in call order without waiting', () => {
    savePref(PREF_THEME_KEY, 'v2');
    savePref(PREF_THEME_KEY, 'v1');
    // Checked without any await, so both writes must have started synchronously, with the latest
    // choice last.
    expect(set.mock.calls).toEqual([
      [PREF_THEME_KEY, '"v2"'],
      [PREF_THEME_KEY, '"v1"'],
    ]);
  });
});

describe('loadPrefs', () => {
  it('reads all three', async () => {
    storage({ 'prefs.lang': '"ru"', 'prefs.theme': '"v2"', 'prefs.fontSize': '"large"' });
    await expect(loadPrefs()).resolves.toEqual({ lang: 'ru', theme: 'v2', fontSize: 'large' });
  });

  // The number 2 parses but is not the text v2, and v2 without quotes does not parse. Language and
  // size must survive each bad theme.
  it.each([
    ['the text v3', '"v3"'],
    ['a number', '2'],
    ['text that is not JSON', 'v2'],
    ['an absent key', null],
    ['a failed read', new Error('locked')],
    ['a read that throws at once', throwNow],
  ])('a theme stored as %s gives none for the theme only', async (_name, stored) => {
    storage({ 'prefs.lang': '"en"', 'prefs.theme': stored, 'prefs.fontSize': '"small"' });
    await expect(loadPrefs()).resolves.toEqual({ lang: 'en', theme: null, fontSize: 'small' });
  });

  it('never fails, even when every read throws', async () => {
    // Each read throws synchronously here, so a failure must be caught per preference and become
    // null.
    get.mockImplementation(throwNow);
    await expect(loadPrefs()).resolves.toEqual({ lang: null, theme: null, fontSize: null });
  });
});
