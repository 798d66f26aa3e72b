/*
 * Compares the style atoms with exact objects. Row directions come from the real i18n provider,
 * rendered once per language, while secure storage is replaced by stubs that resolve at once.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider, useI18n, type Lang } from '../i18n/i18n';
import { cardSurface, rowStyle, surfaceStyle } from './atoms';

jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(() => Promise.resolve(null)),
  secureSet: jest.fn(() => Promise.resolve()),
  secureDelete: jest.fn(() => Promise.resolve()),
}));

/**
 * Reads the direction through the hook, so the row test depends on what the provider gives for a
 * language and not on a hand-made table.
 */
function dirOf(lang: Lang) {
  const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider initialLang={lang}>{children}</I18nProvider>;
  return renderHook(() => useI18n().dir, { wrapper }).result.current;
}

describe('style atoms', () => {
  it.each<[Lang, string]>([
    ['fa', 'row-reverse'],
    ['en', 'row'],
    ['ru', 'row'],
  ])('a row in %s runs %s, centred, with the gap only when given', (lang, flexDirection) => {
    const dir = dirOf(lang);
    expect(rowStyle(dir, 8)).toEqual({ flexDirection, alignItems: 'center', gap: 8 });
    // The strict comparison matters here: it also fails on a key that is present but undefined, so
    // `gap` must be left out altogether.
    expect(rowStyle(dir)).toStrictEqual({ flexDirection, alignItems: 'center' });
  });

  it('a surface takes one inset or sides and ends; a card is 24 round with 16 inside unless unpadded', () => {
    expect(surfaceStyle('#111111', 888, [12, 4])).toStrictEqual({
      borderRadius: 888,
      backgroundColor: '#111111',
      paddingHorizontal: 12,
      paddingVertical: 4,
    });
    expect(cardSurface('#222222')).toStrictEqual({ borderRadius: 24, backgroundColor: '#222222', padding: 16 });
    // An unpadded card still carries an explicit padding of 0, not a missing key.
    expect(cardSurface('#222222', false)).toStrictEqual({ borderRadius: 24, backgroundColor: '#222222', padding: 0 });
  });
});
