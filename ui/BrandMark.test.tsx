/*
 * Renders the logo mark and checks the props that reach its svg elements: size, label, colours and
 * fill rule.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { TavoLogoMark } from './BrandMark';

describe('brand mark', () => {
  // The width is size * 766 / 226, so an absent size falls back to 96 and gives about 325.4, while
  // 40 gives about 135.6.
  it.each([
    [undefined, 96, 325.4],
    [64, 64, 216.9],
    [40, 40, 135.6],
  ])('size %s keeps the view box proportions', (size, height, width) => {
    const { UNSAFE_getByProps } = render(<TavoLogoMark size={size} />);
    const svg = UNSAFE_getByProps({ viewBox: '34 174 766 226' });
    expect(svg.props.height).toBe(height);
    expect(svg.props.width).toBeCloseTo(width, 1);
    expect(svg.props.accessibilityLabel).toBe('Tavo');
  });
});

it('fills the shape and the spot by the even-odd rule, in the given colours', () => {
  const view = render(<TavoLogoMark color="#123456" />);
  const [mark, spot] = view.UNSAFE_getAllByType(Path).map((p) => p.props);
  expect(mark).toMatchObject({ fill: '#123456', fillRule: 'evenodd' });
  expect(spot).toMatchObject({ fill: '#00CCFF', fillRule: 'evenodd' });
});
