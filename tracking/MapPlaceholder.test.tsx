/*
 * Renders the placeholder under the theme provider and checks the flattened styles of its views,
 * finding the box by its hidden overflow and the markers by their percentage `left`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme/theme';
import { MapPlaceholder } from './MapPlaceholder';

/**
 * Merges nested style arrays with later entries winning, so the tests see the values that take
 * effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('MapPlaceholder', () => {
  it('places markers at fractions of the box, children on top, style last', () => {
    render(
      <ThemeProvider initialTheme="v1">
        <MapPlaceholder markers={[{ kind: 'car', x: 0.25, y: 0.5 }, { kind: 'spot', x: 1, y: 0 }]} style={{ height: 120 }}>
          <Text>over</Text>
        </MapPlaceholder>
      </ThemeProvider>,
    );
    screen.getByText('over');
    // The first match is the outermost, which is the box itself.
    const box = screen.UNSAFE_root.findAll((n) => n.type === View && flat(n.props.style).overflow === 'hidden')[0];
    // The caller's 120 replaces the default height of 200, while the default corner radius of 24
    // remains.
    expect(flat(box.props.style)).toMatchObject({ height: 120, borderRadius: 24 });
    const placed = screen.UNSAFE_root.findAll((n) => n.type === View && typeof flat(n.props.style).left === 'string');
    expect(placed.map((n) => [flat(n.props.style).left, flat(n.props.style).top])).toEqual([['25%', '50%'], ['100%', '0%']]);
  });

  it('fill takes the free space; rounded false has square corners', () => {
    render(
      <ThemeProvider>
        <MapPlaceholder fill rounded={false} />
      </ThemeProvider>,
    );
    const box = screen.UNSAFE_root.findAll((n) => n.type === View && flat(n.props.style).overflow === 'hidden')[0];
    expect(flat(box.props.style)).toMatchObject({ flex: 1, borderRadius: 0 });
    // With `fill` not even the default height may be set.
    expect(flat(box.props.style).height).toBeUndefined();
  });
});
