import type { Lang } from '../i18n/prefs';

/** The web page's language and direction; a phone has no page to tell. */
export function showPageLanguage(_lang: Lang, _rtl: boolean): void {}
