/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { resetTestEnv, testEnv } from './testEnv';

// Jest lifts these calls above the imports, so a factory may not use the imported `testEnv`
// binding; it requires the module itself when the mock is first loaded.
jest.mock('../theme/theme', () => require('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('./testEnv').i18nModule());

// Tests change `testEnv` in place. Some below set no language yet expect Persian digits, so a
// language left over from an earlier case would break them.
beforeEach(resetTestEnv);

/**
 * Flattening merges nested style arrays with later entries winning, so assertions see the value
 * that takes effect.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppText digits', () => {
  it.each([
    ['fa', true, '۱۲ km'],
    ['fa', false, '12 km'],
    ['en', true, '12 km'],
    ['ru', true, '12 km'],
  ] as const)('lang %s, localeDigits %s: %s', (lang, localeDigits, shown) => {
    testEnv.lang = lang;
    // The two children arrive as an array of a number and a string, which takes `localizeChildren`
    // through its array, number and string branches. In 'fa', 12 becomes "12" and then "۱۲", while
    // " km" has no digits to change.
    render(<AppText localeDigits={localeDigits}>{12}{' km'}</AppText>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('writes numbers as plain decimals and leaves signs and other digits alone', () => {
    // -12.5 is first written as "-12.5"; its minus and point stay while 1, 2 and 5 are replaced.
    // The Arabic three and the Persian four in the string must come out as they went in.
    render(<AppText>{-12.5}{' ٣ ۴'}</AppText>);
    expect(screen.getByText('-۱۲.۵ ٣ ۴')).toBeTruthy();
  });

  it('leaves nested texts to their own rules', () => {
    // Elements among the children are passed through untouched, so each nested text decides for
    // itself: 2 has opted out, 3 sits in a plain Text that converts nothing, and 4 is converted by
    // its own AppText.
    render(
      <AppText>
        1 <AppText localeDigits={false}>2</AppText> <Text>3</Text> <AppText>4</AppText>
      </AppText>,
    );
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('۴')).toBeTruthy();
  });

  it('draws nothing wrong without children or with an empty text', () => {
    render(
      <>
        <AppText testID="none" />
        <AppText testID="empty">{''}</AppText>
      </>,
    );
    expect(screen.getByTestId('none')).toBeTruthy();
    expect(screen.getByTestId('empty')).toBeTruthy();
  });
});

describe('AppText style layers', () => {
  it.each([
    // fontScale, size, caller style, expected font size, expected line height
    [1, 'md', undefined, 14, undefined],
    [1.15, 'lg', undefined, 18.4, undefined],
    [0.9, 'lg', undefined, 14.4, undefined],
    [1.15, 'md', { fontSize: 10, lineHeight: 13 }, 11.5, 14.95],
    [0.9, 'md', [{ fontSize: 20 }, { fontSize: 10, lineHeight: 13 }], 9, 11.7],
    [1, 'xxl', { lineHeight: 30 }, 24, 30],
  ] as const)('scale %p, size %p, style %j: %p / %p', (scale, size, style, fontSize, lineHeight) => {
    // The 'lg' rows show a base size of 16: 16 × 1.15 = 18.4 and 16 × 0.9 = 14.4. In the row with
    // a style array, the later fontSize 10 beats 20 and is then scaled to 9.
    testEnv.fontScale = scale;
    render(<AppText testID="t" size={size} style={style as never}>x</AppText>);
    const s = styleOf('t');
    expect(s.fontSize).toBeCloseTo(fontSize, 6);
    // Without a line height from the caller none may be set; `toBeCloseTo` accepts only numbers,
    // hence the separate branch.
    if (lineHeight === undefined) expect(s.lineHeight).toBeUndefined();
    else expect(s.lineHeight).toBeCloseTo(lineHeight, 6);
  });

  it.each([
    ['fa', 'right', 'rtl'],
    ['en', 'left', 'ltr'],
  ] as const)('%s aligns %s and writes %s, under the caller style', (lang, align, writing) => {
    testEnv.lang = lang;
    render(
      <>
        <AppText testID="base">x</AppText>
        <AppText testID="over" style={{ textAlign: 'center' }}>x</AppText>
      </>,
    );
    expect(styleOf('base')).toMatchObject({ textAlign: align, writingDirection: writing });
    expect(styleOf('over').textAlign).toBe('center');
  });

  it.each([
    ['fa', 'Vazirmatn'],
    ['en', 'Vazirmatn'],
    ['ru', 'Roboto'],
  ] as const)('%s: takes the weight face from %s (a face the style names too) and colour, a style colour winning', (lang, family) => {
    testEnv.lang = lang;
    render(
      <>
        <AppText testID="plain">x</AppText>
        <AppText testID="bold" weight="bold" color="#5a8efd">x</AppText>
        <AppText testID="named" style={{ fontFamily: 'Vazirmatn_500Medium' }}>x</AppText>
        <AppText testID="white" size="lg" color="#5a8efd" style={{ color: '#ffffff' }}>x</AppText>
      </>,
    );
    expect(styleOf('plain')).toMatchObject({ fontFamily: `${family}_400Regular`, color: '#e1e1e1' });
    expect(styleOf('bold')).toMatchObject({ fontFamily: `${family}_700Bold`, color: '#5a8efd' });
    // A face named in the style still goes through the language mapping: the same Vazirmatn name
    // must come out as Roboto_500Medium in 'ru'.
    expect(styleOf('named').fontFamily).toBe(`${family}_500Medium`);
    expect(styleOf('white').color).toBe('#ffffff');
  });

  it('hands further text props on', () => {
    const onPress = jest.fn();
    render(<AppText numberOfLines={2} onPress={onPress} accessibilityRole="header">x</AppText>);
    // Finding the node by role already proves that `accessibilityRole` reached the Text.
    const node = screen.getByRole('header');
    expect(node.props.numberOfLines).toBe(2);
  });
});
