// The kit against the real language and theme providers, so the stand-ins of the other
// tests cannot drift from them unnoticed.
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../i18n/i18n';
import { ThemeProvider } from '../theme/theme';
import { AppText } from './AppText';
import { TextField, Toggle } from './controls';

// Jest hoists this call above the imports, so the providers load with the mock in place. A null
// from secureGet stands for nothing stored.
jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(async () => null),
  secureSet: jest.fn(async () => {}),
  secureDelete: jest.fn(async () => {}),
}));

function wrap(lang: 'fa' | 'en', node: React.ReactNode) {
  return (
    <I18nProvider initialLang={lang}>
      <ThemeProvider initialTheme="v2" initialFontSize="large">
        {node}
      </ThemeProvider>
    </I18nProvider>
  );
}

// One render covers both directions of the digit conversion: a number and an ASCII value are shown
// in Persian digits, and typed Persian digits come back to the caller as ASCII.
it('draws scaled, localised text and fields with the real providers', () => {
  const onChangeText = jest.fn();
  render(
    wrap(
      'fa',
      <>
        <AppText testID="t" size="lg">{12}</AppText>
        <TextField value="12" onChangeText={onChangeText} />
        <Toggle value accessibilityLabel="theme" />
      </>,
    ),
  );
  expect(screen.getByText('۱۲')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  // The size is a scaled number, so it is compared to six decimals instead of exactly.
  expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontSize).toBeCloseTo(18.4, 6);
  const input = screen.UNSAFE_getByType(TextInput);
  expect(input.props.value).toBe('۱۲');
  // The callback must get '123', so that callers never have to handle localised digits from this
  // field.
  fireEvent.changeText(input, '۱۲۳');
  expect(onChangeText).toHaveBeenCalledWith('123');
  expect(StyleSheet.flatten(screen.getByTestId('toggle-knob').props.style).backgroundColor).toBe('#ffb167');
});

// The counterpart of the Persian case: the same number under the same theme and font size, with
// only the language changed.
it('keeps ASCII digits and left alignment in English', () => {
  render(wrap('en', <AppText testID="t">{12}</AppText>));
  expect(screen.getByText('12')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('t').props.style).textAlign).toBe('left');
});
