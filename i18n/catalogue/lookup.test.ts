/*
 * Checks how language tables become available at run time, comparing a freshly loaded lookup
 * module with the fully merged catalogue from ./index. Each case takes its own copy of the lookup,
 * because the loaded tables and the loads in progress live in module-level state that would
 * otherwise carry over. The cases cover successful loading, sharing and retrying a load, and codes
 * that have no loader.
 */
import { strings } from './index';

type Lookup = typeof import('./lookup');

/** A fresh copy of the lookup, before any language beyond Persian was added (the test setup adds them all). */
function freshLookup(loadEnglish?: () => Promise<unknown>): Lookup {
  // Filled inside the callback below, which isolateModules runs synchronously; that is why the
  // non-null assertion on return holds.
  let mod: Lookup | undefined;
  jest.isolateModules(() => {
    if (loadEnglish) {
      // doMock is not hoisted, unlike jest.mock, so its factory can use the loader passed in. Only
      // the English loader is replaced; the Russian one stays real. The mock must be registered
      // before the lookup is required.
      const real = jest.requireActual('./languages');
      jest.doMock('./languages', () => ({ LANGUAGE_LOADERS: { ...real.LANGUAGE_LOADERS, en: loadEnglish } }));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    mod = require('./lookup') as Lookup;
  });
  return mod!;
}

// A doMock registration outlives isolateModules, so it is removed here to keep a counting or
// failing loader out of the next case.
afterEach(() => jest.dontMock('./languages'));

describe('the app catalogue', () => {
  it('has Persian at once and the others only once loaded, each text as in the whole catalogue', async () => {
    const lookup = freshLookup();
    expect(lookup.hasCatalogue('fa')).toBe(true);
    for (const key of Object.keys(strings.fa)) expect(lookup.catalogueText('fa', key)).toBe(strings.fa[key]);
    // A language that is not loaded gives undefined, not the Persian text: the fallback belongs to
    // t(), not to the lookup.
    expect([lookup.hasCatalogue('en'), lookup.catalogueText('en', 'auth.welcome')]).toEqual([false, undefined]);

    await Promise.all([lookup.loadCatalogue('en'), lookup.loadCatalogue('ru')]);
    for (const lang of ['en', 'ru'] as const) {
      expect(lookup.hasCatalogue(lang)).toBe(true);
      for (const key of Object.keys(strings[lang])) expect(lookup.catalogueText(lang, key)).toBe(strings[lang][key]);
    }
  });

  it('loads a language once for callers at the same time; a load that failed is tried again', async () => {
    const { en } = jest.requireActual('./en');
    let calls = 0;
    const lookup = freshLookup(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('the chunk did not arrive')) : Promise.resolve(en);
    });
    // The second call runs before the first load settles, finds its promise in the pending map and
    // shares it, so one loader call rejects both.
    await expect(Promise.all([lookup.loadCatalogue('en'), lookup.loadCatalogue('en')])).rejects.toThrow('the chunk did not arrive');
    expect([calls, lookup.hasCatalogue('en')]).toEqual([1, false]);

    // The rejection removed the pending entry, so this pair starts one new load and the count goes
    // from 1 to 2.
    await Promise.all([lookup.loadCatalogue('en'), lookup.loadCatalogue('en')]);
    expect([calls, lookup.catalogueText('en', 'auth.welcome')]).toEqual([2, 'Welcome to Tavo!']);
    // The table is now present, so loadCatalogue returns before it looks at pending loads or
    // loaders.
    await lookup.loadCatalogue('en');
    expect(calls).toBe(2);
  });

  // 'toString' and '__proto__' are reachable on plain objects by inheritance; they pass here
  // because the lookup tests own properties only.
  it.each(['de', '', 'toString', '__proto__'])('has nothing to load for %j and no table of it', async (code) => {
    const lookup = freshLookup();
    await expect(lookup.loadCatalogue(code)).resolves.toBeUndefined();
    expect([lookup.hasCatalogue(code), lookup.catalogueText(code, 'auth.welcome')]).toEqual([false, undefined]);
  });
});
