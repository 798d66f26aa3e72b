import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { useFonts } from 'expo-font';

import type { Lang } from '../i18n/prefs';

export type FaceLoad = { loaded: boolean; failed: boolean };

/**
 * The four text faces, loaded through the platform's font loader from the first render. Each
 * TTF face holds every script the app writes in, so the language does not matter here.
 */
export function useFaces(_lang: Lang | null): FaceLoad {
  const [loaded, error] = useFonts({ Vazirmatn_400Regular, Vazirmatn_500Medium, Vazirmatn_600SemiBold, Vazirmatn_700Bold });
  return { loaded, failed: error != null };
}

/** What a language needs beyond the faces loaded at start: nothing on the phone. */
export function loadFaces(_lang: Lang): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on the phone: the faces are part of the app. */
export function prefetchFaces(): void {}
