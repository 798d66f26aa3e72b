import { showPageLanguage } from './pageLanguage.web';

describe('the page language on the web', () => {
  const html = { lang: 'en', dir: '' };
  const body = { style: { direction: '' } };
  beforeAll(() => {
    Object.defineProperty(globalThis, 'document', { value: { documentElement: html, body }, configurable: true });
  });

  it.each([
    ['fa', true, 'rtl'],
    ['en', false, 'ltr'],
    ['ru', false, 'ltr'],
  ] as const)('%s (right to left: %s): html lang and dir; the body keeps the app its own left-to-right base', (lang, rtl, dir) => {
    showPageLanguage(lang, rtl);
    expect(html).toEqual({ lang, dir });
    expect(body.style.direction).toBe('ltr');
  });
});
