import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import type { Lang } from '../i18n/prefs';
import { cyrillicFonts } from './tokens';

export type FaceLoad = { loaded: boolean; failed: boolean };

const CYRILLIC = {
  [cyrillicFonts.regular]: Roboto_400Regular,
  [cyrillicFonts.medium]: Roboto_500Medium,
  [cyrillicFonts.semibold]: Roboto_600SemiBold,
  [cyrillicFonts.bold]: Roboto_700Bold,
};

/**
 * The four Vazirmatn faces, loaded through the platform's font loader from the first render,
 * and for Russian the four Roboto faces its texts are drawn in (theme/fontFace.ts), once the
 * language is known. A face that fails to load leaves its texts to the system's sans-serif.
 */
export function useFaces(lang: Lang | null): FaceLoad {
  const [loaded, error] = useFonts({ Vazirmatn_400Regular, Vazirmatn_500Medium, Vazirmatn_600SemiBold, Vazirmatn_700Bold });
  const [russian, setRussian] = useState<FaceLoad>({ loaded: false, failed: false });
  useEffect(() => {
    if (lang !== 'ru') return;
    let alive = true;
    loadFaces(lang).then(
      () => alive && setRussian({ loaded: true, failed: false }),
      () => alive && setRussian({ loaded: false, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [lang]);
  if (lang !== 'ru') return { loaded, failed: error != null };
  return { loaded: loaded && russian.loaded, failed: error != null || russian.failed };
}

/** What a language needs beyond the faces loaded at start: Russian's faces. */
export function loadFaces(lang: Lang): Promise<void> {
  return lang === 'ru' ? loadAsync(CYRILLIC) : Promise.resolve();
}

/** Nothing to fetch ahead on the phone: the faces are part of the app. */
export function prefetchFaces(): void {}
