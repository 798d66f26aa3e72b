/*
 * Renders the web `VectorImage` through the native test renderer and checks the JSON tree it
 * gives, where the plain `svg` and `path` elements appear with their props. One fixture with a
 * filled and a stroked layer takes both branches of the path builder; the second case passes no
 * layers and looks only at how a label swaps the hidden flag for a name.
 */
import { render } from '@testing-library/react-native';

import { VectorImage } from './vector.web';

/**
 * `as const` keeps the rule a literal; widened to string it would not fit the layer's fill rule
 * type.
 */
const layers = [
  { d: 'M0 0h4v4z', fill: '#ffffff', rule: 'evenodd' as const },
  { d: 'M1 1l2 2', stroke: '#000000', strokeWidth: 1.5, opacity: 0.5 },
];

describe('VectorImage on the web', () => {
  it('is the page\'s own SVG: the box, the size, filled and stroked paths', () => {
    const tree = render(<VectorImage box="0 0 4 4" width={20} height={20} layers={layers} />).toJSON() as {
      type: string;
      props: Record<string, unknown>;
      children: { type: string; props: Record<string, unknown> }[];
    };
    expect(tree.type).toBe('svg');
    expect(tree.props).toEqual({ width: 20, height: 20, viewBox: '0 0 4 4', fill: 'none', 'aria-hidden': true });
    // The filled layer sets no opacity, so the key arrives as undefined, which toEqual treats like
    // a missing key.
    expect(tree.children.map((c) => [c.type, c.props])).toEqual([
      ['path', { d: 'M0 0h4v4z', fill: '#ffffff', fillRule: 'evenodd', opacity: undefined }],
      [
        'path',
        { d: 'M1 1l2 2', fill: 'none', stroke: '#000000', strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round', opacity: 0.5 },
      ],
    ]);
  });

  it('a named picture is labelled for screen readers, not hidden', () => {
    const tree = render(<VectorImage box="0 0 4 4" width={8} height={8} layers={[]} label="Tavo" />).toJSON() as {
      props: Record<string, unknown>;
    };
    expect(tree.props['aria-label']).toBe('Tavo');
    expect(tree.props['aria-hidden']).toBeUndefined();
  });
});
