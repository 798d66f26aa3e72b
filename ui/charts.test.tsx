/*
 * Checks chart geometry through the rendered output: percentage heights of the bar fills and
 * circle coordinates of the line chart. The line chart needs a layout event first, which the tests
 * send by hand with a width of 216, so that insets of 8 leave 200 to divide. Persian is in force
 * unless a test sets English, and the state is reset before each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { BarChart, LineChart } from './charts';
import { resetTestEnv, testEnv } from './testEnv';

jest.mock('../theme/theme', () => jest.requireActual('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('./testEnv').i18nModule());

beforeEach(resetTestEnv);

const fill = (i: number) => StyleSheet.flatten(screen.getByTestId(`bar-fill-${i}`).props.style);
const bars = (values: number[]) => values.map((value, i) => ({ value, label: `d${i}` }));

describe('BarChart', () => {
  // With max 50 the value 100 comes to 200 % and is cut to 100 %, -5 is raised to 0 %, and 25
  // gives 50 %. With NaN as max the scale is the largest value, 4, so 1 gives 25 %.
  it.each([
    ['largest value as the scale', [0, 50, 100], undefined, ['0%', '50%', '100%']],
    ['all zero: every fill at its minimum', [0, 0], undefined, ['0%', '0%']],
    ['clamped to the track by max', [100, -5, 25], 50, ['100%', '0%', '50%']],
    ['values that are not finite draw as 0', [NaN, Infinity, -Infinity, 2], undefined, ['0%', '0%', '0%', '100%']],
    ['a max that is not a number falls back to the data', [1, 4], NaN, ['25%', '100%']],
  ])('%s', (_name, values, max, heights) => {
    render(<BarChart data={bars(values)} max={max} />);
    heights.forEach((h, i) => {
      // The minimum height equals the bar width, so even a 0 % fill stays visible.
      expect(fill(i)).toMatchObject({ height: h, minHeight: 27 });
    });
  });

  it('shows the value text only when given, and an empty row for no data', () => {
    render(<BarChart data={[{ value: 3, label: 'a', display: '3 km' }, { value: 1, label: 'b', display: null }]} />);
    expect(screen.getByText('۳ km')).toBeTruthy();
    expect(screen.getAllByText(/^(a|b)$/)).toHaveLength(2);
    screen.unmount();
    render(<BarChart data={[]} />);
    expect(screen.queryByTestId('bar-fill-0')).toBeNull();
  });
});

describe('LineChart', () => {
  function layout(width: number) {
    fireEvent(screen.getByTestId('line-chart-canvas'), 'layout', {
      nativeEvent: { layout: { width, height: 140, x: 0, y: 0 } },
    });
  }
  const dots = () => screen.UNSAFE_queryAllByType(Circle).map((c) => [c.props.cx, c.props.cy]);

  it('draws nothing before the first layout, then places the points', () => {
    testEnv.lang = 'en';
    render(<LineChart data={[0, 5, 10]} />);
    expect(dots()).toEqual([]);
    // Three points step by 200 / 2 = 100 from x 8. Height 140 less the insets leaves 124, so 5 out
    // of 10 lies at 8 + 62 = 70.
    layout(216);
    expect(dots()).toEqual([
      [8, 132],
      [108, 70],
      [208, 8],
    ]);
  });

  it('runs right to left in Persian and centres a single value', () => {
    render(<LineChart data={[0, 10]} />);
    layout(216);
    expect(dots().map(([x]) => x)).toEqual([208, 8]);
    screen.unmount();
    render(<LineChart data={[4]} />);
    layout(216);
    // A lone 4 is its own scale top, hence y 8, and x is half of 216.
    expect(dots()).toEqual([[108, 8]]);
  });

  it('a value that is not finite sits on the zero line, never at NaN', () => {
    render(<LineChart data={[NaN, 10, Infinity]} max={10} />);
    layout(216);
    const all = dots().flat();
    expect(all.every(Number.isFinite)).toBe(true);
    // Both bad values count as 0, which lies at 140 - 8 = 132.
    expect(dots()[0][1]).toBe(132);
    expect(dots()[2][1]).toBe(132);
  });
});
