import { loadCatalogue } from '../i18n/catalogue/lookup';
import type { Lang } from '../i18n/prefs';
import { loadFaces } from '../theme/faceLoader';

/**
 * What a language needs before its screens draw: its texts, and on the web the faces of its
 * script. Fails when the texts do not arrive; faces that fail to load fall back, as at start.
 */
export function loadLanguage(lang: Lang): Promise<void> {
  return Promise.all([loadCatalogue(lang), loadFaces(lang).catch(() => {})]).then(() => undefined);
}
