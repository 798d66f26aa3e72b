/*
 * Runs the web loader against a fake `FontFace`, font set and `fetch`, so a test decides which
 * requests fail and when a face by URL arrives. The loader keeps its page state in the module and
 * rebuilds it only when `document.fonts` is another object, so each test calls `freshPage` before
 * loading anything. From then on `faces` mirrors what the loader has registered and `fetches`
 * records its requests. Comparing the two shows which files came as bytes and which still wait by
 * URL.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadFaces, prefetchFaces, useFaces } from './faceLoader.web';

// On the web a font file's module is its URL.
jest.mock('./vazirmatn-arabic.generated.woff2', () => '/f/arabic.woff2');
jest.mock('./vazirmatn-latin.generated.woff2', () => '/f/latin.woff2');
jest.mock('./vazirmatn-latin-ext.generated.woff2', () => '/f/latin-ext.woff2');
jest.mock('./roboto-cyrillic.generated.woff2', () => '/f/cyrillic.woff2');
jest.mock('./roboto-cyrillic-ext.generated.woff2', () => '/f/cyrillic-ext.woff2');

type Descriptors = { weight: string; unicodeRange: string; display: string; ascentOverride?: string; descentOverride?: string };

/** The browser's face objects, as far as the loader uses them: a face by URL fetches when loaded. */
class FakeFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  loaded: Promise<FakeFace>;
  /**
   * Assigned by the promise executor, which runs synchronously in the constructor, so `load` and
   * `arrive` can rely on it.
   */
  private settle!: (ok: boolean) => void;
  constructor(
    readonly family: string,
    readonly source: string | ArrayBuffer,
    readonly descriptors: Descriptors,
  ) {
    this.loaded = new Promise((resolve, reject) => {
      this.settle = (ok) => {
        this.status = ok ? 'loaded' : 'error';
        if (ok) resolve(this);
        else reject(new Error('network'));
      };
    });
    // Keeps a rejected face that nobody awaits from surfacing as an unhandled rejection; code
    // awaiting `loaded` still gets the error.
    this.loaded.catch(() => {});
  }
  /**
   * A face of bytes loads at once; one by URL when its request is answered (`arrive`). The set
   * names the face as it starts (`named` 'loading'), or only once it has loaded, as Chrome does.
   */
  load() {
    if (this.status === 'unloaded') {
      // Set before the event goes out, because the loader answers it synchronously by loading the
      // sibling weights, which dispatch events of their own. The changed status is what ends that
      // recursion.
      this.status = 'loading';
      if (typeof this.source !== 'string') this.settle(true);
      else document.fonts.dispatchEvent(Object.assign(new Event('loading'), { fontfaces: named === 'loading' ? [this] : [] }));
    }
    return this.loaded;
  }
  /** The answer to a face's request by URL. */
  arrive(ok = true) {
    this.settle(ok);
    if (ok) document.fonts.dispatchEvent(Object.assign(new Event('loadingdone'), { fontfaces: named === 'loadingdone' ? [this] : [] }));
  }
}

let faces: Set<FakeFace>;
/**
 * `freshPage` does not reset this; it stays as the last test set it.
 */
let named: 'loading' | 'loadingdone' = 'loading';
let fetches: { url: string; cache?: string }[];
let failing: Set<string>;

/** A fresh page: a font set of its own, where the loader registers its faces anew. */
function freshPage() {
  faces = new Set();
  fetches = [];
  failing = new Set();
  // A new object each time: the loader compares it by identity, and listeners from an earlier test
  // stay behind on the old set.
  const set = Object.assign(new EventTarget(), {
    add: (face: FakeFace) => faces.add(face),
    delete: (face: FakeFace) => faces.delete(face),
  });
  // Without `configurable` the next call could not redefine the property.
  Object.defineProperty(document, 'fonts', { value: set, configurable: true });
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFace, configurable: true });
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    value: (url: string, init?: RequestInit) => {
      fetches.push({ url, cache: init?.cache });
      const ok = !failing.has(url);
      // As with the real `fetch`, an HTTP error resolves with `ok` false, so the loader has to
      // turn it into a rejection itself.
      return Promise.resolve({ ok, status: ok ? 200 : 503, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) });
    },
  });
}

const FOUR = ['Vazirmatn_400Regular 400', 'Vazirmatn_500Medium 500', 'Vazirmatn_600SemiBold 600', 'Vazirmatn_700Bold 700'];
/**
 * A face made from bytes no longer carries its file's URL, so it is recognised by its unicode
 * range instead. The result is sorted to compare directly with `FOUR`.
 */
const onPage = (file: string, by: 'url' | 'bytes') =>
  [...faces]
    .filter((f) => (by === 'url' ? f.source === `url("/f/${file}.woff2") format("woff2")` : typeof f.source !== 'string'))
    .filter((f) => by === 'url' || f.descriptors.unicodeRange === RANGE[file])
    .map((f) => `${f.family} ${f.descriptors.weight}`)
    .sort();
const ROBOTO: Record<string, string> = jest.requireActual('@fontsource-variable/roboto/unicode.json');
const RANGE: Record<string, string> = {
  ...jest.requireActual('@fontsource-variable/vazirmatn/unicode.json'),
  cyrillic: ROBOTO.cyrillic,
  'cyrillic-ext': ROBOTO['cyrillic-ext'],
};
const flush = () => act(async () => {});

describe('the web faces', () => {
  it.each([
    ['fa', ['arabic', 'latin'], ['latin-ext', 'cyrillic', 'cyrillic-ext']],
    ['en', ['latin'], ['arabic', 'latin-ext', 'cyrillic', 'cyrillic-ext']],
    ['ru', ['latin', 'cyrillic'], ['arabic', 'latin-ext', 'cyrillic-ext']],
  ] as const)('%s fetches %j once each, making the four weights from the bytes; %j wait by URL', async (lang, loaded, waiting) => {
    freshPage();
    await loadFaces(lang);
    expect(fetches).toEqual(loaded.map((s) => ({ url: `/f/${s}.woff2`, cache: 'force-cache' })));
    // Both sides matter: the URL faces must leave the set when the byte faces join it, or the
    // browser could still request the file by URL.
    for (const s of loaded) expect([onPage(s, 'bytes'), onPage(s, 'url')]).toEqual([FOUR, []]);
    for (const s of waiting) expect([onPage(s, 'bytes'), onPage(s, 'url')]).toEqual([[], FOUR]);
    expect([...faces].every((f) => f.descriptors.display === 'swap')).toBe(true);
    // The second call finds the stored promise of each file, so the request count stays put.
    await loadFaces(lang);
    expect(fetches).toHaveLength(loaded.length);
  });

  it("Roboto's Cyrillic takes Vazirmatn's ascent and descent, so a line keeps its height in either script", async () => {
    freshPage();
    await loadFaces('ru');
    // The set collapses the four weights, so a single entry per file proves that they all agree.
    const vertical = (file: string) =>
      new Set(
        [...faces]
          .filter((f) => f.descriptors.unicodeRange === RANGE[file])
          .map((f) => `${f.descriptors.ascentOverride ?? 'own'} ${f.descriptors.descentOverride ?? 'own'}`),
      );
    // 2100 and 1100 of 2048 units
    expect([...vertical('cyrillic'), ...vertical('cyrillic-ext')]).toEqual(['102.5390625% 53.7109375%', '102.5390625% 53.7109375%']);
    expect([...vertical('latin'), ...vertical('arabic')]).toEqual(['own own', 'own own']);
  });

  it.each(['loading', 'loadingdone'] as const)(
    'when some text starts a waiting face (named on %s), the other weights of its file load with it by URL; choosing that language later fetches nothing',
    async (when) => {
      named = when;
      freshPage();
      await loadFaces('en');
      const arabic = () => [...faces].filter((f) => f.source === 'url("/f/arabic.woff2") format("woff2")');
      const first = arabic().find((f) => f.descriptors.weight === '700')!;
      first.load();
      // In this mode the `loading` event named no face, so the loader first learns of the file
      // here, when the starter is already loaded. Any status but 'unloaded' still sends it down
      // the URL path.
      if (when === 'loadingdone') first.arrive();
      await flush();
      const others = FOUR.filter((w) => !w.endsWith('700'));
      const status = (w: string) => arabic().find((f) => `${f.family} ${f.descriptors.weight}` === w)!.status;
      expect(others.map(status)).toEqual(['loading', 'loading', 'loading']);
      // Answers whatever is still in flight: all four weights in 'loading' mode, the three
      // siblings in 'loadingdone' mode.
      arabic().forEach((f) => f.status === 'loading' && f.arrive());
      // Persian needs arabic and latin. Both already have a stored load, so the one request from
      // the English start remains the only one.
      await loadFaces('fa');
      expect(fetches.map((f) => f.url)).toEqual(['/f/latin.woff2']);
      expect(onPage('arabic', 'url')).toEqual(FOUR);
    },
  );

  it('a file that did not arrive fails the load, and the next load asks again', async () => {
    freshPage();
    failing.add('/f/latin.woff2');
    // The failure clears the stored bytes and load, which is why the second call can request the
    // file again. Its URL faces were removed on the first try and are not needed for the retry.
    await expect(loadFaces('en')).rejects.toThrow('HTTP 503');
    failing.clear();
    await loadFaces('en');
    expect(fetches.map((f) => f.url)).toEqual(['/f/latin.woff2', '/f/latin.woff2']);
    expect(onPage('latin', 'bytes')).toEqual(FOUR);
  });

  it.each([
    ['a first visit', undefined, ['/f/arabic.woff2', '/f/latin.woff2']],
    ['a page last drawn in English', 'en', ['/f/latin.woff2']],
    ['a page last drawn in Russian', 'ru', ['/f/latin.woff2', '/f/cyrillic.woff2']],
    ['a page last drawn in Persian', 'fa', ['/f/arabic.woff2', '/f/latin.woff2']],
  ] as const)('%s: the files it will likely draw with are preloaded, as requests the faces then take', async (_name, last, urls) => {
    freshPage();
    // Every `loadFaces` call stores its file names, so an earlier test would otherwise spoil the
    // first visit. For Russian the stored text is "latin cyrillic", which gives the two links
    // expected.
    localStorage.clear();
    if (last) await loadFaces(last);
    document.head.innerHTML = '';
    prefetchFaces();
    // The attribute is read because the `href` property would return the URL resolved against the
    // page's address.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.as, l.crossOrigin, l.getAttribute('href')]);
    expect(links).toEqual(urls.map((u) => ['preload', 'fetch', 'anonymous', u]));
  });

  it('useFaces waits for the language, then reports the load, or its failure', async () => {
    freshPage();
    const { result, rerender } = renderHook((props: { lang: 'fa' | null }) => useFaces(props.lang), { initialProps: { lang: null } });
    await flush();
    expect([fetches, result.current]).toEqual([[], { loaded: false, failed: false }]);
    rerender({ lang: 'fa' });
    await flush();
    expect(result.current).toEqual({ loaded: true, failed: false });

    // The first render has already loaded latin on the old page; without a new one its stored load
    // would be reused and the failure never met.
    freshPage();
    failing.add('/f/latin.woff2');
    const other = renderHook(() => useFaces('en'));
    await flush();
    expect(other.result.current).toEqual({ loaded: false, failed: true });
  });
});
