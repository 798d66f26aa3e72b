/*
 * Checks the real jsdom document after each call: the html element follows the language, while the
 * body stays left-to-right even for Persian.
 */
import { showPageLanguage } from './pageLanguage.web';

describe('the page language on the web', () => {
  it.each([
    ['fa', true, 'rtl'],
    ['en', false, 'ltr'],
    ['ru', false, 'ltr'],
  ] as const)('%s (right to left: %s): html lang and dir; the body keeps the app its own left-to-right base', (lang, rtl, dir) => {
    showPageLanguage(lang, rtl);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.body.style.direction).toBe('ltr');
  });
});
