/*
 * Renders both headers over stubbed theme, i18n and glass modules and checks the flattened styles
 * of the views they draw. The header row is found by its style, not by a test id: it has to be the
 * first view with a `flexDirection`. Buttons are looked up by i18n key, such as `kit.back`. The
 * stubs' shared state is reset before each test, because a test may switch the language.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenHeader, SectionHeader } from './headers';
import { resetTestEnv, testEnv } from './testEnv';

jest.mock('../theme/theme', () => jest.requireActual('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('./testEnv').i18nModule());
jest.mock(
  './dock/glass',
  () => {
    const { View: MockView } = jest.requireActual('react-native');
    return {
      GlassSurface: ({ children, style, tint }: { children?: React.ReactNode; style?: unknown; tint: string }) => (
        <MockView testID="glass" style={style} tint={tint}>
          {children}
        </MockView>
      ),
    };
  },);

beforeEach(resetTestEnv);

/**
 * Merges nested style arrays, later entries winning; a missing style becomes an empty object, so
 * reading a property from it doesn't throw.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};
/** The header row: the view whose direction is set. */
const headerRow = () => screen.UNSAFE_getAllByType(View).find((v) => flat(v).flexDirection !== undefined)!;
/**
 * Drops null children, so a side slot left out of the row would shorten this list.
 */
const slots = () => headerRow().props.children.filter(Boolean);

describe('ScreenHeader', () => {
  it.each(['fa', 'en'] as const)('keeps back at the left, never mirrored, in %s', (lang) => {
    testEnv.lang = lang;
    const onBack = jest.fn();
    render(<ScreenHeader title="T" onBack={onBack} />);
    expect(flat(headerRow()).flexDirection).toBe('row');
    const back = screen.getByLabelText('kit.back');
    expect(flat(back)).toMatchObject({ width: 56, height: 56, borderRadius: 16, backgroundColor: '#242738' });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // After the name and props come the slot width, back radius, `marginVertical` and `marginTop`.
  // The compact header has a vertical margin of 0 but still gets 8 above, as `marginTop` wins over
  // `marginVertical`.
  it.each([
    ['default', {}, 56, 16, 16, undefined],
    ['compact', { compact: true }, 48, 12, 0, 8],
    ['glass', { glass: true }, 56, 16, 0, undefined],
  ] as const)('%s: slot width, back radius and margins', (_n, props, slot, radius, margin, top) => {
    render(<ScreenHeader title="T" onBack={() => {}} {...props} />);
    expect(flat(headerRow()).marginVertical).toBe(margin);
    expect(flat(headerRow()).marginTop).toBe(top);
    expect(flat(screen.getByLabelText('kit.back'))).toMatchObject({ width: slot, borderRadius: radius });
  });

  it('keeps both slots, equally wide, without a back button or right element', () => {
    // The title column is child 1, so the two slots are children 0 and 2.
    render(<ScreenHeader title="T" />);
    const kids = headerRow().props.children as React.ReactElement<{ style: unknown }>[];
    expect(StyleSheet.flatten(kids[0].props.style as never)).toMatchObject({ width: 56 });
    expect(StyleSheet.flatten(kids[2].props.style as never)).toMatchObject({ width: 56 });
    expect(screen.queryByLabelText('kit.back')).toBeNull();
    expect(slots()).toHaveLength(3);
  });

  it('glass form: tinted surface with the caller style, transparent back button', () => {
    render(<ScreenHeader title="T" glass onBack={() => {}} style={{ marginTop: 8 }} />);
    const glass = screen.getByTestId('glass');
    expect(glass.props.tint).toBe('#242738');
    expect(flat(glass)).toMatchObject({ borderRadius: 28, padding: 4, marginTop: 8 });
    // The caller's margin belongs on the surface alone; on the row as well it would count twice.
    expect(flat(headerRow()).marginTop).toBeUndefined();
    expect(flat(screen.getByLabelText('kit.back')).backgroundColor).toBe('transparent');
  });

  it('shows the subtitle only when given', () => {
    render(<ScreenHeader title="Chat" subtitle="#12" />);
    // The text is drawn with its digits in Persian script, so `#12` has to be looked up as `#۱۲`.
    expect(screen.getByText('#۱۲')).toBeTruthy();
    screen.rerender(<ScreenHeader title="Chat" subtitle={null} />);
    expect(screen.queryByText('#۱۲')).toBeNull();
  });
});

describe('SectionHeader', () => {
  it('shows the action only when labelled, and calls it', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="S" />);
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
    screen.rerender(<SectionHeader title="S" actionLabel="More" onAction={onAction} />);
    fireEvent.press(screen.getByText('More'));
    expect(onAction).toHaveBeenCalled();
  });
});
