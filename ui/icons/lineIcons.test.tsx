/*
 * Renders the exported line icons and checks what reaches the SVG elements: box, size, stroke
 * colour and stroke width. The wrappers are read from the module's export object, so a new one is
 * tested without being listed, while the fixed count catches one that goes missing. CarSignalIcon
 * is taken out of that set because it picks another wrapper by level, and it has its own table
 * below.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import * as line from './lineIcons';
import { CarSignalIcon } from './lineIcons';

const { CarSignalIcon: _signal, ...wrappers } = line;

/** The stroke widths of a drawing's paths, each stroked in the given colour with round ends. */
function strokes(screen: ReturnType<typeof render>, color: string): number[] {
  // UNSAFE_getAllByType throws when nothing matches, so a drawing without paths fails here instead
  // of passing an empty loop.
  const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
  for (const p of paths) expect(p).toMatchObject({ fill: 'none', stroke: color, strokeLinecap: 'round', strokeLinejoin: 'round' });
  // The Set folds equal widths into one, so a result of [1.7] means that no path differs.
  return [...new Set(paths.map((p) => p.strokeWidth))];
}

describe('line-glyph wrappers', () => {
  it('has the 39 wrappers', () => {
    expect(Object.keys(wrappers)).toHaveLength(39);
  });

  it.each(Object.entries(wrappers))('%s draws 24 wide on a 24 box, thin unless filled', (_name, Icon) => {
    const Wrapper = Icon as line.LineIcon;
    const plain = render(<Wrapper color="#123456" />);
    const svg = plain.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 24, height: 24, viewBox: '0 0 24 24' });
    expect(strokes(plain, '#123456')).toEqual([1.7]);

    const filled = render(<Wrapper color="#123456" size={14} filled />);
    expect(filled.UNSAFE_getByType(Svg).props).toMatchObject({ width: 14, height: 14 });
    expect(strokes(filled, '#123456')).toEqual([2.2]);
  });
});

describe('CarSignalIcon', () => {
  const { CarSignalZeroIcon, CarSignalLowIcon, CarSignalMediumIcon, CarSignalHighIcon, CarSignalFullIcon } = line;
  // Rows sit on both sides of each threshold, such as 3.49 and 3.5; undefined reaches the default
  // level.
  it.each([
    [undefined, CarSignalZeroIcon],
    [0, CarSignalZeroIcon],
    [-1, CarSignalZeroIcon],
    [Number.NaN, CarSignalZeroIcon],
    [0.01, CarSignalLowIcon],
    [1.99, CarSignalLowIcon],
    [2, CarSignalMediumIcon],
    [3.49, CarSignalMediumIcon],
    [3.5, CarSignalHighIcon],
    [4.49, CarSignalHighIcon],
    [4.5, CarSignalFullIcon],
    [5, CarSignalFullIcon],
  ])('level %p draws %p', (level, Glyph) => {
    const screen = render(<CarSignalIcon color="#fff" level={level} />);
    const glyph = screen.UNSAFE_getByType(Glyph);
    expect(glyph.props).toEqual({ color: '#fff', size: 20 });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20 });
    expect(strokes(screen, '#fff')).toEqual([1.7]);
  });
});
