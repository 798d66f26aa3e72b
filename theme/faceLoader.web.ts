import robotoRanges from '@fontsource-variable/roboto/unicode.json';
import ranges from '@fontsource-variable/vazirmatn/unicode.json';
import { useEffect, useState } from 'react';

import type { Lang } from '../i18n/prefs';
import cyrillicExt from './roboto-cyrillic-ext.generated.woff2';
import cyrillic from './roboto-cyrillic.generated.woff2';
import { fonts } from './tokens';
import arabic from './vazirmatn-arabic.generated.woff2';
import latinExt from './vazirmatn-latin-ext.generated.woff2';
import latin from './vazirmatn-latin.generated.woff2';

export type FaceLoad = { loaded: boolean; failed: boolean };

// One variable WOFF2 file per script carries every weight (written by scripts/gen-fonts.ts), so
// the four faces are the same few files at four weights. A page fetches only the files of the
// scripts it draws. Vazirmatn has no Cyrillic: its faces take Roboto's, whose Latin Vazirmatn's
// is drawn from, so a Russian line reads as one face.
type Subset = 'arabic' | 'latin' | 'latin-ext' | 'cyrillic' | 'cyrillic-ext';
const FILES: Readonly<Record<Subset, string>> = { arabic, latin, 'latin-ext': latinExt, cyrillic, 'cyrillic-ext': cyrillicExt };
const RANGES: Readonly<Record<Subset, string>> = {
  ...ranges,
  cyrillic: robotoRanges.cyrillic,
  'cyrillic-ext': robotoRanges['cyrillic-ext'],
};
const SUBSETS = Object.keys(FILES) as Subset[];

// Roboto's letters are Vazirmatn's size (both 2048 units to the em, the same x-height), but its
// ascent and descent are smaller: given Vazirmatn's (2100 and 1100), a line keeps its height and
// baseline whichever script it holds.
const ROBOTO_VERTICAL: FontFaceDescriptors = { ascentOverride: '102.5390625%', descentOverride: '53.7109375%', lineGapOverride: '0%' };
const VERTICAL: Readonly<Partial<Record<Subset, FontFaceDescriptors>>> = { cyrillic: ROBOTO_VERTICAL, 'cyrillic-ext': ROBOTO_VERTICAL };

// Each face name keeps its own weight, as the phone's static faces do: a style asking another
// weight of it does not change how it draws.
const WEIGHTS: Readonly<Record<string, string>> = {
  [fonts.regular]: '400',
  [fonts.medium]: '500',
  [fonts.semibold]: '600',
  [fonts.bold]: '700',
};

// The scripts a language's screens are drawn in. Persian and Russian mix in Latin (the brand
// name, codes, digits).
const SUBSETS_OF: Readonly<Record<Lang, readonly Subset[]>> = {
  fa: ['arabic', 'latin'],
  en: ['latin'],
  ru: ['latin', 'cyrillic'],
};

// The files the page was last drawn with, so the next start can fetch them before it knows
// the stored language (a first visit gets the default language's).
const LAST_FILES_KEY = 'tavo.faceFiles';

const descriptors = (family: string, subset: Subset): FontFaceDescriptors => ({
  weight: WEIGHTS[family],
  unicodeRange: RANGES[subset],
  display: 'swap',
  ...VERTICAL[subset],
});

/**
 * The faces of one page. A file the page asks for is fetched once and its bytes make the faces
 * of all four weights: four faces asking for one URL would be four requests on a host whose
 * answers may not be cached. The files of the language come so (at start, or when it is
 * chosen). The others wait as faces by URL, which the browser fetches when some text needs one
 * (a Persian name on an English page); the other weights of that file then load with it, as
 * requests that join the one in flight, and later need nothing more.
 */
type Page = { set: FontFaceSet; waiting: Map<Subset, FontFace[]>; files: Map<Subset, Promise<ArrayBuffer>>; loads: Map<Subset, Promise<void>> };
let page: Page | null = null;

function currentPage(): Page {
  if (page?.set === document.fonts) return page;
  const waiting = new Map<Subset, FontFace[]>();
  const bySubset = new Map<FontFace, Subset>();
  for (const subset of SUBSETS) {
    const list = Object.keys(WEIGHTS).map((family) => {
      const face = new FontFace(family, `url(${JSON.stringify(FILES[subset])}) format("woff2")`, descriptors(family, subset));
      document.fonts.add(face);
      bySubset.set(face, subset);
      return face;
    });
    waiting.set(subset, list);
  }
  // Some browsers name the faces as they start; Chrome names them only once they have loaded.
  const started = (event: Event) => {
    for (const face of (event as FontFaceSetLoadEvent).fontfaces) {
      const subset = bySubset.get(face);
      if (subset) loadSubset(subset).catch(() => {});
    }
  };
  document.fonts.addEventListener('loading', started);
  document.fonts.addEventListener('loadingdone', started);
  page = { set: document.fonts, waiting, files: new Map(), loads: new Map() };
  return page;
}

/** A file's bytes, fetched once (the request the start's preload made, when there was one). */
function fileBytes(subset: Subset): Promise<ArrayBuffer> {
  const p = currentPage();
  let bytes = p.files.get(subset);
  if (bytes) return bytes;
  bytes = fetch(FILES[subset], { cache: 'force-cache' }).then((res) => {
    if (!res.ok) throw new Error(`font file ${FILES[subset]}: HTTP ${res.status}`);
    return res.arrayBuffer();
  });
  bytes.catch(() => p.files.delete(subset));
  p.files.set(subset, bytes);
  return bytes;
}

function loadSubset(subset: Subset): Promise<void> {
  const p = currentPage();
  let load = p.loads.get(subset);
  if (load) return load;
  const byUrl = p.waiting.get(subset) ?? [];
  if (byUrl.some((face) => face.status !== 'unloaded')) {
    // some text has started the file by URL: the other weights join that request
    load = Promise.all(byUrl.map((face) => (face.status === 'unloaded' ? face.load() : face.loaded))).then(() => undefined);
  } else {
    for (const face of byUrl) p.set.delete(face);
    p.waiting.delete(subset);
    load = fileBytes(subset).then((data) => {
      const made = Object.keys(WEIGHTS).map((family) => new FontFace(family, data, descriptors(family, subset)));
      for (const face of made) p.set.add(face);
      return Promise.all(made.map((face) => face.load())).then(() => undefined);
    });
  }
  load = load.catch((error: unknown) => {
    p.loads.delete(subset); // a later language change tries again
    throw error;
  });
  p.loads.set(subset, load);
  return load;
}

/** Loads the files of the scripts a language draws, at all four weights. */
export function loadFaces(lang: Lang): Promise<void> {
  try {
    localStorage.setItem(LAST_FILES_KEY, SUBSETS_OF[lang].join(' '));
  } catch {
    // no storage (a private window): the next start fetches the default language's files
  }
  return Promise.all(SUBSETS_OF[lang].map(loadSubset)).then(() => undefined);
}

/**
 * Starts fetching the files the page will most likely draw with while the rest of the app's
 * code is still being run, when the network is otherwise idle: the ones the page last used,
 * else the default language's. A request that script starts would wait until that code is
 * done; one the page's own preload starts goes out at once, and loading the faces later takes
 * its answer.
 */
export function prefetchFaces(): void {
  let last: string | null = null;
  try {
    last = localStorage.getItem(LAST_FILES_KEY);
  } catch {
    // no storage: the default language's files
  }
  const listed = (last ?? '').split(' ').filter((s): s is Subset => (SUBSETS as string[]).includes(s));
  for (const subset of listed.length ? listed : SUBSETS_OF.fa) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = FILES[subset];
    document.head.appendChild(link);
  }
}

/** The faces the first screen draws, loaded from the moment its language is known (null until then). */
export function useFaces(lang: Lang | null): FaceLoad {
  const [state, setState] = useState<FaceLoad>({ loaded: false, failed: false });
  useEffect(() => {
    if (lang === null) return;
    let alive = true;
    loadFaces(lang).then(
      () => alive && setState({ loaded: true, failed: false }),
      () => alive && setState({ loaded: false, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [lang]);
  return state;
}
