// Map icon set: the map, geofence and history screens and the alert presenter.
import { circle, crossTicks, ellipse, foldedMap, pin, poly, roundRect, toD, type Pt } from './iconPaths';
import { CHECK_MARK, MAGNIFIER_HANDLE, MAGNIFIER_RING } from './pictures';
import { drawIcon, filledIcon, strokedIcon } from './svgIcon';

/**
 * The outline runs anticlockwise on screen. Under the nonzero rule it therefore cuts a hole only
 * out of a disc that runs clockwise; reversing either one would fill the hook in.
 */
const QUESTION_HOOK =
  'M8.1 9H10.1A1.9 1.9 0 0 1 13.9 9C13.9 10 13.3 10.5 12.6 10.9C11.6 11.5 11 12.2 11 13.2V14H13V13.4' +
  'C13 12.9 13.3 12.6 13.7 12.4C15 11.6 15.9 10.5 15.9 9A3.9 3.9 0 0 0 8.1 9Z';

export const QuestionCircleIcon = filledIcon('QuestionCircleIcon', 24, 24, [
  toD(circle(12, 12, 10), QUESTION_HOOK, circle(12, 17, 1.25, false)),
]);

/**
 * A chevron 1.8 units thick at its middle (13.9 to 15.7), moved down by dy. With dy 4.5 the middle
 * runs from 18.4 to 20.2, which leaves a gap of 2.7 under the first band.
 */
const layerBand = (dy: number) =>
  poly([
    [2.6, 11 + dy],
    [4.4, 10.1 + dy],
    [12, 13.9 + dy],
    [19.6, 10.1 + dy],
    [21.4, 11 + dy],
    [12, 15.7 + dy],
  ]);

export const LayerGroupIcon = filledIcon('LayerGroupIcon', 24, 24, [
  toD(
    poly([
      [12, 2.5],
      [21.4, 7.2],
      [12, 11.9],
      [2.6, 7.2],
    ]),
    layerBand(0),
    layerBand(4.5),
  ),
]);

const dots: Pt[] = [
  [18, 12.4],
  [17.3, 14.6],
  [15.8, 16.5],
  [13.8, 18],
  [11.5, 19.1],
];

/**
 * A fill rule sees only the subpaths of its own path, so each pin shares a string with the circle
 * that is cut out of it.
 */
export const DestinationPinsIcon = filledIcon('DestinationPinsIcon', 24, 24, [
  toD(pin(7, 12.5, 4.5, 20.5), circle(7, 12.5, 1.8, false)),
  toD(pin(18, 5.5, 2.8, 10.5), circle(18, 5.5, 1.1, false)),
  toD(...dots.map(([x, y]) => circle(x, y, 0.85))),
]);

/**
 * The inner triangle runs the same way round as the left half, so nonzero would fill it; evenodd
 * makes it a hole whatever its direction. The box is not square: a size of 14 gives a height of
 * 10.
 */
export const NorthArrowIcon = filledIcon(
  'NorthArrowIcon',
  28,
  20,
  [
    // right half solid; left half an outline (its inner triangle is the hole)
    'M14 1.5L23 18.5L14 14.5Z' + 'M14 1.5L14 14.5L5 18.5Z' + 'M12.7 6.51L12.7 13.66L7.76 15.85Z',
  ],
  'evenodd',
);

export const GpsIcon = filledIcon('GpsIcon', 24, 24, [
  toD(circle(12, 12, 7), circle(12, 12, 5.4, false), crossTicks(12, 4.2, 1.6, 6.3, 10.5)),
]);

/**
 * Parts that overlap are kept in separate paths. The cabin reaches down to 11 while the body
 * starts at 10.5, and the lowest pair starts at 17 while the body ends at 17.5; in one evenodd
 * path those strips would turn into holes.
 */
export const CarFrontIcon = filledIcon('CarFrontIcon', 24, 24, [
  {
    d:
      'M5.8 11L7.5 5.6C7.75 4.9 8.3 4.5 9 4.5H15C15.7 4.5 16.25 4.9 16.5 5.6L18.2 11Z' +
      'M7.9 9.6L9.1 6.3C9.2 6 9.4 5.9 9.7 5.9H14.3C14.6 5.9 14.8 6 14.9 6.3L16.1 9.6Z',
    rule: 'evenodd',
  },
  {
    d: toD(roundRect(3, 10.5, 18, 7, 2.5), circle(6.8, 13.8, 1.4), circle(17.2, 13.8, 1.4), roundRect(9.5, 13.1, 5, 1.4, 0.7)),
    rule: 'evenodd',
  },
  toD(roundRect(4.2, 17, 3.2, 3.2, 1), roundRect(16.6, 17, 3.2, 3.2, 1)),
  toD(roundRect(1.4, 8.6, 2.8, 1.7, 0.85), roundRect(19.8, 8.6, 2.8, 1.7, 0.85)),
]);

/**
 * An L-shaped corner mark; sx and sy are 1 or -1 and point from the corner into the box. For [22,
 * 2] with -1, 1 the arms reach (17.5, 2) and (22, 6.5).
 */
const bracket = (corner: Pt, sx: number, sy: number) => {
  const [x, y] = corner;
  const arm = 4.5;
  const t = 1.6;
  return poly([
    [x, y],
    [x + sx * arm, y],
    [x + sx * arm, y + sy * t],
    [x + sx * t, y + sy * t],
    [x + sx * t, y + sy * arm],
    [x, y + sy * arm],
  ]);
};

export const GeofenceMapIcon = filledIcon('GeofenceMapIcon', 24, 24, [
  toD(
    foldedMap(6.5, 7, 11, 10, 1.1, 0.6),
    bracket([2, 2], 1, 1),
    bracket([22, 2], -1, 1),
    bracket([2, 22], 1, -1),
    bracket([22, 22], -1, -1),
  ),
]);

// A road drawn as a band of constant width along one cubic curve.
function road(p0: Pt, p1: Pt, p2: Pt, p3: Pt, width: number, steps = 20) {
  // The cubic Bézier formula: t = 0 gives p0 and t = 1 gives p3, while p1 and p2 only pull the
  // curve.
  const at = (t: number): Pt => {
    const u = 1 - t;
    return [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ];
  };
  const left: Pt[] = [];
  const right: Pt[] = [];
  // Both ends are included, so 20 steps give 21 samples and an outline of 42 points.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = at(t);
    // The direction comes from two nearby points on the curve; clamping t keeps them within it at
    // the ends.
    const [xa, ya] = at(Math.max(0, t - 0.01));
    const [xb, yb] = at(Math.min(1, t + 0.01));
    // If the two points coincide the length is 0; dividing by 1 instead gives a zero offset rather
    // than NaN in the path.
    const len = Math.hypot(xb - xa, yb - ya) || 1;
    // The direction turned by a quarter and cut to half the width: heading right with width 1.9,
    // the offset is 0.95 along y.
    const nx = (-(yb - ya) / len) * (width / 2);
    const ny = ((xb - xa) / len) * (width / 2);
    left.push([x + nx, y + ny]);
    right.push([x - nx, y - ny]);
  }
  // One edge is walked forwards and the other backwards; without the reverse the outline would
  // cross itself.
  return poly([...left, ...right.reverse()]);
}

export const RouteDestinationIcon = filledIcon('RouteDestinationIcon', 24, 24, [
  toD(road([3, 20.6], [15, 21.6], [5.5, 13.2], [17.5, 14.2], 1.9)),
  toD(pin(17.5, 6.5, 3.8, 13.4), circle(17.5, 6.5, 1.5, false)),
]);

// The pencil lies from the lower left (its point) to the upper right.
const pencil = (() => {
  const p0: Pt = [8.6, 13.2];
  const p1: Pt = [15.2, 6.6];
  const d = [Math.SQRT1_2, -Math.SQRT1_2];
  const n = [Math.SQRT1_2, Math.SQRT1_2];
  const hw = 1.3;
  // The shoulder, where the point reaches full width, lies 2.2 units along the pencil from p0, at
  // about (10.16, 11.64).
  const sh: Pt = [p0[0] + 2.2 * d[0], p0[1] + 2.2 * d[1]];
  return poly(
    [
      p0,
      [sh[0] + hw * n[0], sh[1] + hw * n[1]],
      [p1[0] + hw * n[0], p1[1] + hw * n[1]],
      [p1[0] - hw * n[0], p1[1] - hw * n[1]],
      [sh[0] - hw * n[0], sh[1] - hw * n[1]],
    ],
    false,
  );
})();

/**
 * The pencil has to share the pin's path, because it is a cut-out and not a shape painted on top.
 */
export const LocationPinEditIcon = filledIcon('LocationPinEditIcon', 24, 24, [toD(pin(12, 9.5, 7.8, 22.5), pencil)]);

export const CheckIcon = filledIcon('CheckIcon', 24, 24, [toD(poly(CHECK_MARK))]);

/**
 * The page, a window cut out of it, then six dots filled again inside the window, in columns 8, 12
 * and 16. This needs nonzero counting, where the dots add back what the window took away.
 */
export const CalendarIcon = filledIcon('CalendarIcon', 24, 24, [
  toD(
    roundRect(3, 4.5, 18, 17, 2.5),
    roundRect(4.8, 9.5, 14.4, 10.2, 1.2, false),
    ...[8, 12, 16].flatMap((x) => [circle(x, 12.6, 1), circle(x, 16.6, 1)]),
    roundRect(7, 2.3, 2, 4.6, 1),
    roundRect(15, 2.3, 2, 4.6, 1),
  ),
]);

export const SearchIcon = strokedIcon('SearchIcon', 20, 20, [MAGNIFIER_RING, MAGNIFIER_HANDLE]);

export const PlayIcon = filledIcon('PlayIcon', 24, 24, [
  'M8 5.2C8 4.4 8.9 3.9 9.6 4.4L19 11.2C19.6 11.6 19.6 12.4 19 12.8L9.6 19.6C8.9 20.1 8 19.6 8 18.8Z',
]);

export const PauseIcon = filledIcon('PauseIcon', 24, 24, [toD(roundRect(6, 4.5, 4, 15, 1.5), roundRect(14, 4.5, 4, 15, 1.5))]);

export type MapCarIconProps = { body?: string; glass?: string; size?: number };

const CAR = {
  shadow: toD(ellipse(20, 42, 18.5, 37.5)),
  wheels: toD(...[13, 53].flatMap((y) => [roundRect(3, y, 6, 14, 2.5), roundRect(31, y, 6, 14, 2.5)])),
  body: toD(roundRect(6, 3, 28, 74, 12)),
  bonnet: toD(roundRect(9.5, 6, 21, 15, 8)),
  headlights: toD(ellipse(12.5, 8, 2.8, 1.6), ellipse(27.5, 8, 2.8, 1.6)),
  windscreen: 'M10 27Q20 21.5 30 27L28 36Q20 33.8 12 36Z',
  rearWindow: 'M12 60Q20 62 28 60L30 67.5Q20 70.5 10 67.5Z',
  tailLights: toD(roundRect(9, 72.5, 6.5, 2.5, 1.2), roundRect(24.5, 72.5, 6.5, 2.5, 1.2)),
  mirrors: toD(ellipse(4.2, 21, 3, 1.9), ellipse(35.8, 21, 3, 1.9)),
};

/** A car seen from above, facing the top; `size` is its height. */
export function MapCarIcon({ body = '#F4F6FA', glass = '#12141C', size = 56 }: MapCarIconProps) {
  // The third argument is a width, so half the size on a 40 by 80 box gives a height equal to
  // size: 56 draws 28 by 56. Later layers cover earlier ones: the body hides the inner half of
  // each wheel, and the translucent glass lets the body colour show through.
  return drawIcon(40, 80, size / 2, [
    { d: CAR.shadow, fill: '#000000', opacity: 0.28 },
    { d: CAR.wheels, fill: '#1A1A1A' },
    { d: CAR.body, fill: body },
    { d: CAR.bonnet, fill: '#D8DCE6' },
    { d: CAR.headlights, fill: '#FFE58A' },
    { d: CAR.windscreen, fill: glass, opacity: 0.92 },
    { d: CAR.rearWindow, fill: glass, opacity: 0.78 },
    { d: CAR.tailLights, fill: '#E23B3B' },
    { d: CAR.mirrors, fill: body },
  ]);
}
