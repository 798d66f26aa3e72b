/*
 * Renders the row, badge and chip with the theme and language modules replaced by the shared test
 * environment, then reads styles off the rendered elements. Language is set on `testEnv` before
 * rendering, and each case starts from a reset environment, so a language chosen in one case does
 * not reach the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Glyph } from './icons/glyphs';
import { Chip, ListRow, StatusBadge } from './rows';
import { resetTestEnv, testEnv } from './testEnv';

// Jest lifts these mocks above the imports, so the factory loads `testEnv` itself instead of using
// the imported binding.
jest.mock('../theme/theme', () => jest.requireActual('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('./testEnv').i18nModule());

beforeEach(resetTestEnv);

/**
 * Style props may be nested arrays; they are merged with later entries winning, and a missing
 * style becomes an empty object so that a lookup gives undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('ListRow', () => {
  // The chevron is drawn pointing left, which is already the reading end in Persian, so its scale
  // stays 1; English and Russian mirror it with -1.
  it.each([
    ['fa', 'row-reverse', [{ scaleX: 1 }]],
    ['en', 'row', [{ scaleX: -1 }]],
    ['ru', 'row', [{ scaleX: -1 }]],
  ] as const)('%s: reading-order row, chevron-back turned by flip', (lang, direction, transform) => {
    testEnv.lang = lang;
    render(<ListRow title="Call alerts" subtitle="2" chevron onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(Glyph).props).toMatchObject({ name: 'chevron-back', size: 18 });
    expect(flat(screen.getByTestId('list-row-chevron')).transform).toEqual(transform);
    expect(flat(screen.root).flexDirection).toBe(direction);
  });

  it.each([
    ['fa', [{ scaleX: 1 }]],
    ['en', [{ scaleX: -1 }]],
  ] as const)("%s: the line chevron of a group row, turned by flip, and the row's button role", (lang, transform) => {
    testEnv.lang = lang;
    render(<ListRow title="Terms" chevron="line" accessibilityRole="button" onPress={() => {}} />);
    // The line chevron is a different icon, so no `Glyph` may be left in the row.
    expect(screen.UNSAFE_queryByType(Glyph)).toBeNull();
    expect(flat(screen.getByTestId('list-row-chevron')).transform).toEqual(transform);
    expect(screen.getByRole('button', { name: 'Terms' })).toBeTruthy();
  });

  it('is inert without onPress and presses through with it', () => {
    const onPress = jest.fn();
    render(<ListRow title="A" />);
    expect(screen.root).toBeDisabled();
    expect(screen.root.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('list-row-chevron')).toBeNull();
    // The same row is rerendered with a handler, so this also covers a row that becomes pressable
    // after it was mounted.
    screen.rerender(<ListRow title="A" onPress={onPress} />);
    fireEvent.press(screen.getByText('A'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatusBadge', () => {
  it('hugs its content at the start of the cross axis; the dot only when given', () => {
    render(<StatusBadge label="Online" />);
    // Without a background the badge falls back to the theme's alternate surface colour.
    expect(flat(screen.root)).toMatchObject({ alignSelf: 'flex-start', borderRadius: 888, backgroundColor: '#2e3247' });
    expect(screen.queryByTestId('status-badge-dot')).toBeNull();
    screen.rerender(<StatusBadge label="Online" dot="#5a8efd" background="#5a8efd18" />);
    expect(flat(screen.getByTestId('status-badge-dot'))).toMatchObject({ width: 8, height: 8, backgroundColor: '#5a8efd' });
    expect(flat(screen.root).backgroundColor).toBe('#5a8efd18');
  });
});

describe('Chip', () => {
  it.each([
    [true, '#2e3247', '#e1e1e1'],
    [false, 'transparent', '#a1a1a1'],
  ])('selected %s', (selected, fillColor, textColor) => {
    render(<Chip label="Day" selected={selected} />);
    expect(flat(screen.root).backgroundColor).toBe(fillColor);
    expect(flat(screen.getByText('Day')).color).toBe(textColor);
  });
});
