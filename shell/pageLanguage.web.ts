import type { Lang } from '../i18n/prefs';

/**
 * Tells the browser and screen readers the page's language and direction. The app lays out
 * its rows by language itself, so the body keeps a left-to-right base: an inherited
 * right-to-left direction would mirror every row a second time.
 */
export function showPageLanguage(lang: Lang, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = lang;
  root.dir = rtl ? 'rtl' : 'ltr';
  if (document.body) document.body.style.direction = 'ltr';
}
