import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TavoLogoMark } from './BrandMark';
import { JalaliCalendar } from './calendar';
import { Card, FaqItem, FeatureCard, QuickActionTile, StatCard } from './cards';
import { BarChart, LineChart } from './charts';
import { ScreenHeader, SectionHeader } from './headers';
import { Glyph } from './icons/glyphs';
import { breaksInsideWord, MIN_WORD_FIT } from './wordBreaks';
import { Chip, ListRow, StatusBadge } from './rows';
import { resetTestEnv, testEnv } from './testEnv';

jest.mock('../theme/theme', () => jest.requireActual('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('./testEnv').i18nModule());
// The glass surface becomes a plain view that still draws its children, so a header in its glass
// form can be rendered without the real effect.
jest.mock(
  './dock/glass',
  () => {
    // The view is required inside the factory, because Jest runs it ahead of this module's imports
    // and refuses references to outside variables.
    const { View: MockView } = jest.requireActual('react-native');
    return { GlassSurface: (p: { children?: React.ReactNode }) => <MockView>{p.children}</MockView> };
  },);

// A language set by one case must not carry over into the next.
beforeEach(resetTestEnv);

/**
 * Merges style arrays the way the screen does, with later entries winning. A missing style gives
 * an empty object, so a failed match reports a difference instead of crashing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};
type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };
/** The nearest host view around an element (skipping the composite wrappers). */
function hostParent(el: Node): Node {
  // Starts at the parent, so an element that is itself a host view is not returned as its own
  // container.
  let p = el.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  return p!;
}

describe('FaqItem', () => {
  it('starts collapsed and each press flips fill, chevron and answer', () => {
    render(<FaqItem question="Q?" answer="A." />);
    const card = screen.getByRole('button');
    expect(flat(card).backgroundColor).toBe('#242738');
    // The chevron has no text or label to query, so it is found by component type and judged by
    // its glyph name.
    expect(screen.UNSAFE_getByType(Glyph).props.name).toBe('chevron-down');
    expect(screen.queryByText('A.')).toBeNull();
    expect(card).toBeCollapsed();

    fireEvent.press(card);
    // Queried again after the press, so the style comes from the new render.
    expect(flat(screen.getByRole('button')).backgroundColor).toBe('#5a8efd');
    expect(screen.UNSAFE_getByType(Glyph).props.name).toBe('chevron-up');
    expect(flat(screen.getByText('A.'))).toMatchObject({ color: '#ffffff', lineHeight: 22 });
    expect(screen.getByRole('button')).toBeExpanded();

    fireEvent.press(screen.getByRole('button'));
    // A closed answer is removed from the tree, not merely hidden.
    expect(screen.queryByText('A.')).toBeNull();
  });

  it.each([
    ['fa', false, '-90deg'],
    ['fa', true, '90deg'],
    ['en', false, '-90deg'],
    ['en', true, '90deg'],
  ] as const)('the line chevron in %s, open %s: turned %s, the same in both directions', (lang, open, turn) => {
    testEnv.lang = lang;
    render(<FaqItem question="Q" answer="A" chevron="line" initiallyOpen={open} />);
    expect(screen.UNSAFE_queryByType(Glyph)).toBeNull();
    // An up or down chevron looks the same in both reading directions, so the language must not
    // change the turn.
    expect(flat(screen.getByTestId('faq-chevron-line')).transform).toEqual([{ rotate: turn }]);
  });

  it("the answer's style goes last, over the item's own", () => {
    render(<FaqItem question="Q" answer="A" initiallyOpen answerStyle={{ fontSize: 12, lineHeight: 24, marginTop: 8 }} />);
    // The caller's line height of 24 and margin of 8 replace the item's own values, while the
    // width it did not mention survives.
    expect(flat(screen.getByText('A'))).toMatchObject({ fontSize: 12, lineHeight: 24, marginTop: 8, width: '100%' });
  });

  it('initiallyOpen is read once', () => {
    render(<FaqItem question="Q" answer="A" initiallyOpen />);
    expect(screen.getByText('A')).toBeTruthy();
    // The rerender keeps the same instance and its state, so the new prop value has no effect.
    screen.rerender(<FaqItem question="Q" answer="A" initiallyOpen={false} />);
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('Card and tiles', () => {
  it('Card pads by default and not when padded is off; the caller style wins', () => {
    // The caller's radius of 4 replaces the card's own, which returns as 24 once the style is
    // dropped below.
    render(<Card testID="c" style={{ borderRadius: 4 }} />);
    expect(flat(screen.getByTestId('c'))).toMatchObject({ padding: 16, borderRadius: 4, backgroundColor: '#242738' });
    screen.rerender(<Card testID="c" padded={false} />);
    expect(flat(screen.getByTestId('c'))).toMatchObject({ padding: 0, borderRadius: 24 });
  });

  it('QuickActionTile is a labelled button with a 40 box, primary only when active', () => {
    render(<QuickActionTile label="Alerts" icon={<View testID="ico" />} />);
    const tile = screen.getByRole('button', { name: 'Alerts' });
    // A zero basis with equal growth gives tiles in one row equal widths, whatever the length of
    // their labels.
    expect(flat(tile)).toMatchObject({ flexGrow: 1, flexBasis: 0, backgroundColor: 'transparent', minHeight: 64 });
    const box = hostParent(screen.getByTestId('ico'));
    expect(flat(box)).toMatchObject({ width: 40, height: 40, backgroundColor: '#2e3247' });
    screen.rerender(<QuickActionTile label="Alerts" active icon={<View testID="ico" />} />);
    // Only the icon box changes colour with active.
    expect(flat(hostParent(screen.getByTestId('ico'))).backgroundColor).toBe('#5a8efd');
  });

  it('QuickActionTile shrinks its label while a line ends inside a word, never below the floor', () => {
    render(<QuickActionTile label="Оповещения" />);
    const label = () => screen.getByText('Оповещения');
    const size = () => flat(label()).fontSize as number;
    const full = size();
    // The test renderer measures no text, so the layout event is made by hand with the lines a
    // device would report.
    const layout = (lines: string[]) =>
      fireEvent(label(), 'textLayout', { nativeEvent: { lines: lines.map((text) => ({ text })) } });
    layout(['Оповещени', 'я']);
    const smaller = size();
    expect(smaller).toBeLessThan(full);
    // Once the word fits, the size stays put. Growing back would break the word again and leave
    // the label switching between two sizes.
    layout(['Оповещения']);
    expect(size()).toBe(smaller);
    // Far more broken layouts than needed to reach the floor, to show that the shrinking stops
    // there. The comparison is approximate because the size is a product of fractions.
    for (let i = 0; i < 20; i += 1) layout(['Оповещени', 'я']);
    expect(size()).toBeCloseTo(full * MIN_WORD_FIT);
  });

  it.each([
    [['Оповещени', 'я'], true],
    [['SMS-', 'отслеживание'], false],
    [['Listen ', 'in'], false],
    [['Прослушивание'], false],
    [['SMS tra', 'cking'], true],
  ])('a layout of %j breaks inside a word: %s', (lines, inside) => {
    // A line ending in a space or a hyphen is an ordinary break, and a single line has none. Only
    // a cut between two letters counts, as in tra and cking.
    expect(breaksInsideWord(lines.map((text) => ({ text })))).toBe(inside);
  });

  it.each([
    ['primary', true, '#5a8efd', '#ffffff'],
    ['secondary', true, '#03ba58', '#21363b'],
    ['primary', false, '#242738', '#e1e1e1'],
  ])('FeatureCard accent %s active %s', (accent, active, fillColor, ink) => {
    const onToggle = jest.fn();
    render(<FeatureCard title="Relay" accent={accent} active={active} onToggle={onToggle} />);
    // The title sits directly in the card, so its nearest host view is the one carrying the fill.
    // The inactive row expects the plain surface despite its accent.
    expect(flat(hostParent(screen.getByText('Relay')))).toMatchObject({ backgroundColor: fillColor });
    expect(flat(screen.getByText('Relay')).color).toBe(ink);
    fireEvent.press(screen.getByRole('switch', { name: 'Relay' }));
    // The switch reports the wanted value; the card keeps no state of its own, so active stays
    // with the caller.
    expect(onToggle).toHaveBeenCalledWith(!active);
  });

  it.each([
    ['fa', 'flex-end'],
    ['en', 'flex-start'],
  ] as const)('StatCard column aligns to the reading start in %s', (lang, align) => {
    testEnv.lang = lang;
    // Persian reads from the right, so the start of the line is the column's flex-end. The numeric
    // value also comes out in Persian digits there.
    render(<StatCard value={12} label="km" />);
    expect(flat(hostParent(screen.getByText(lang === 'fa' ? '۱۲' : '12'))).alignItems).toBe(align);
  });
});

describe('no props, empty texts', () => {
  // Elements are only descriptions, so each can be built once here and rendered under both
  // languages. The repeated keys do not clash, as no two are rendered as siblings.
  const pieces: [string, React.ReactElement][] = [
    ['ScreenHeader', <ScreenHeader key="a" />],
    ['ScreenHeader glass', <ScreenHeader key="a" glass title="" subtitle="" onBack={() => {}} />],
    ['SectionHeader', <SectionHeader key="a" actionLabel="" />],
    ['ListRow', <ListRow key="a" chevron title="" subtitle="" />],
    ['ListRow line chevron', <ListRow key="a" chevron="line" />],
    ['StatusBadge', <StatusBadge key="a" />],
    ['Chip', <Chip key="a" />],
    ['Card', <Card key="a" />],
    ['FaqItem', <FaqItem key="a" initiallyOpen />],
    ['FaqItem line chevron', <FaqItem key="a" chevron="line" />],
    ['QuickActionTile', <QuickActionTile key="a" />],
    ['FeatureCard', <FeatureCard key="a" />],
    ['StatCard', <StatCard key="a" />],
    ['JalaliCalendar', <JalaliCalendar key="a" />],
    ['BarChart', <BarChart key="a" />],
    ['BarChart unlabelled', <BarChart key="a" data={[{ value: 1 } as never]} />],
    ['LineChart', <LineChart key="a" labels={[]} />],
    ['TavoLogoMark', <TavoLogoMark key="a" />],
  ];
  // Pairs each of the 18 elements with both languages, giving 36 separately named cases.
  it.each(pieces.flatMap(([name, el]) => (['fa', 'en'] as const).map((lang) => [name, lang, el] as const)))(
    '%s in %s',
    (_name, lang, el) => {
      // Takes effect although the element already exists, since components read the language when
      // rendered and not when the element is created.
      testEnv.lang = lang;
      expect(() => render(el)).not.toThrow();
    },
  );
});
