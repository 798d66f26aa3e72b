/*
 * Checks the icons drawn by name through what reaches react-native-svg: box, size, stroke style
 * and path data. Most tests go through draw, which renders one Glyph and returns the props of its
 * Svg and Paths; the chevron test then turns path text into corner points to see which way the
 * shape points. The last test also renders icons from the line and map sets, which must be equally
 * silent for screen readers.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Glyph, type GlyphName } from './glyphs';
import { AlertBellRingIcon } from './lineIcons';
import { CheckIcon, SearchIcon } from './mapIcons';

// Every name the kit's controls, sheets, rows and states draw, and the names screens hand to EmptyState.
const NAMES: GlyphName[] = [
  'add',
  'remove',
  'search',
  'close',
  'refresh',
  'alert-outline',
  'chevron-back',
  'chevron-up',
  'chevron-down',
  'car-outline',
  'construct-outline',
  'people-outline',
  'notifications-off-outline',
  'help-circle-outline',
  'chatbubble-outline',
  'search-outline',
  'document-text-outline',
  'cloud-offline-outline',
  'color-palette-outline',
  'text-outline',
  'car-sports',
];

/**
 * Leaving size out passes undefined, so the glyph's own default applies. At least one Path must
 * exist, because getAllByType throws on none; the blank case therefore renders by itself.
 */
function draw(name: GlyphName, size?: number) {
  const view = render(<Glyph name={name} color="#abcdef" size={size} />);
  return { svg: view.UNSAFE_getByType(Svg).props, paths: view.UNSAFE_getAllByType(Path).map((p) => p.props) };
}

/** The corner points of a path made of move and line commands (absolute or relative). */
function points(d: string): [number, number][] {
  // Understands only M, L, m and l: a curve or H/V command would be swallowed into the arguments
  // and its numbers wrongly paired.
  const out: [number, number][] = [];
  // The pen starts at the origin, so a relative first move counts as absolute, as in SVG.
  let [x, y] = [0, 0];
  for (const [, cmd, args] of d.matchAll(/([MLml])([^MLml]*)/g)) {
    // Splits compact numbers with no separator, where a minus sign or second dot starts the next
    // one: "15 18-6-6 6-6" gives 15, 18, -6, -6, 6, -6.
    const n = args.match(/-?\d*\.?\d+/g)!.map(Number);
    for (let i = 0; i < n.length; i += 2) {
      const rel = cmd === cmd.toLowerCase();
      // Each pair moves on from the point before it. After a relative move, those numbers give
      // (15, 18), (9, 12) and (15, 6), a chevron with its tip at the left.
      [x, y] = rel ? [x + n[i], y + n[i + 1]] : [n[i], n[i + 1]];
      out.push([x, y]);
    }
  }
  return out;
}

describe('named glyphs', () => {
  it.each(NAMES)('%s: thin line strokes in its colour on a 24-unit box', (name) => {
    // Drawn at 28 so that the size differs from the view box, which must stay at 24.
    const { svg, paths } = draw(name, 28);
    expect(svg).toMatchObject({ width: 28, height: 28, viewBox: '0 0 24 24', fill: 'none' });
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      expect(p).toMatchObject({ fill: 'none', stroke: '#abcdef', strokeWidth: 1.7, strokeLinecap: 'round' });
    }
  });

  // SVG's y grows downwards, so an upward tip has a smaller y than both ends.
  it.each([
    // The chevron of list rows is drawn pointing left; its callers mirror it for left-to-right reading.
    ['chevron-back', (tip: number[], ends: number[][]) => ends.every((e) => e[0] > tip[0] && e[1] !== tip[1])],
    ['chevron-up', (tip: number[], ends: number[][]) => ends.every((e) => e[1] > tip[1] && e[0] !== tip[0])],
    ['chevron-down', (tip: number[], ends: number[][]) => ends.every((e) => e[1] < tip[1] && e[0] !== tip[0])],
  ] as const)('%s points its own way, unturned', (name, pointsItsWay) => {
    const { svg, paths } = draw(name);
    expect(paths).toHaveLength(1);
    // Relies on the path being drawn end, tip, end; the middle point is taken as the tip.
    const [a, tip, b] = points(paths[0].d);
    expect(pointsItsWay(tip, [a, b])).toBe(true);
    // With no transform or style on the Svg, the direction can come only from the path itself.
    expect(svg.transform).toBeUndefined();
    expect(svg.style).toBeUndefined();
  });

  it('defaults to 24; a name the kit does not draw keeps its room, blank', () => {
    expect(draw('close').svg).toMatchObject({ width: 24, height: 24 });
    // The cast gets an unknown name past the type; the lookup then falls back to an empty list of
    // layers, leaving a sized Svg without paths.
    const blank = render(<Glyph name={'no-such-glyph' as GlyphName} color="#000" size={20} />);
    expect(blank.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20 });
    expect(blank.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('glyphs and icons are pictures only: hidden from screen readers, no label', () => {
    for (const el of [
      <Glyph key="g" name="refresh" color="#000" />,
      <AlertBellRingIcon key="l" color="#000" />,
      <CheckIcon key="f" color="#000" />,
      <SearchIcon key="s" color="#000" />,
    ]) {
      const svg = render(el).UNSAFE_getByType(Svg).props;
      expect(svg['aria-hidden']).toBe(true);
      expect(svg.accessibilityLabel).toBeUndefined();
      expect(svg['aria-label']).toBeUndefined();
    }
  });
});
