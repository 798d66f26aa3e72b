// On the web a drawing is the page's own SVG: the same element the SVG library would make,
// without the library, which the first page then does without.
import { createElement } from 'react';

import type { Layer, VectorImageProps } from './vector';

export type { FillRule, Layer, VectorImageProps } from './vector';

const path = (l: Layer, key: number) =>
  l.stroke
    ? createElement('path', {
        key,
        d: l.d,
        fill: 'none',
        stroke: l.stroke,
        strokeWidth: l.strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        opacity: l.opacity,
      })
    : createElement('path', { key, d: l.d, fill: l.fill, fillRule: l.rule, opacity: l.opacity });

export function VectorImage({ box, width, height, layers, label }: VectorImageProps) {
  return createElement(
    'svg',
    { width, height, viewBox: box, fill: 'none', ...(label ? { 'aria-label': label } : { 'aria-hidden': true }) },
    layers.map(path),
  );
}
