// The brand mark, drawn as vector paths.
import React from 'react';

import { circle, poly, toD } from './icons/iconPaths';
import { VectorImage } from './icons/vector';

// The logo: the letters of the name as flat shapes, with an accent spot in the A.
const BRAND = {
  name: 'Tavo',
  background: '#1A1C28',
  ink: '#0B1B2E',
  spot: '#00CCFF',
  viewBox: '34 174 766 226',
  width: 766,
  height: 226,
  mark: toD(
    poly([
      [40, 200],
      [180, 200],
      [180, 244],
      [132, 244],
      [132, 374],
      [88, 374],
      [88, 244],
      [40, 244],
    ]),
    poly([
      [200, 374],
      [262, 200],
      [318, 200],
      [380, 374],
      [334, 374],
      [290, 244],
      [246, 374],
    ]),
    poly([
      [395, 200],
      [441, 200],
      [485, 330],
      [529, 200],
      [575, 200],
      [511, 374],
      [459, 374],
    ]),
    // Even-odd makes the inner circle the hole of the O.
    circle(680, 287, 87),
    circle(680, 287, 43),
  ),
  markSpot: toD(circle(290, 342, 22)),
} as const;

export type TavoLogoMarkProps = {
  /** Fill of the logo shape. */
  color?: string;
  /** Fill of the accent spot. */
  spot?: string;
  /** Height; the width keeps the view box's proportions. */
  size?: number;
};

export function TavoLogoMark({ color = '#FFFFFF', spot = BRAND.spot, size = 96 }: TavoLogoMarkProps) {
  return (
    <VectorImage
      box={BRAND.viewBox}
      width={(size * BRAND.width) / BRAND.height}
      height={size}
      label={BRAND.name}
      layers={[
        { d: BRAND.mark, fill: color, rule: 'evenodd' },
        { d: BRAND.markSpot, fill: spot, rule: 'evenodd' },
      ]}
    />
  );
}
