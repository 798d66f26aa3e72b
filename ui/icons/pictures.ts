// Pictures that several icon sets draw under different names.
import { arcBand, capsule, circle, dome, frame, polyline, poly, roundRect, scale, toD, type Pt, type Shape } from './iconPaths';

function pencilShapes(): Shape[] {
  // The square with its top right corner left open, then the pencil across that corner.
  const square = polyline(
    [
      [12, 4.5],
      [6.5, 4.5],
      [4.5, 6.5],
      [4.5, 17.5],
      [6.5, 19.5],
      [17.5, 19.5],
      [19.5, 17.5],
      [19.5, 12],
    ],
    1.8,
  );
  const ux = Math.SQRT1_2;
  const uy = -Math.SQRT1_2;
  const hw = 1.8;
  const nx = -uy * hw;
  const ny = ux * hw;
  const s: Pt = [11, 13];
  const e: Pt = [18.6, 5.4];
  const tip: Pt = [s[0] - ux * 3.2, s[1] - uy * 3.2];
  const body = poly([
    tip,
    [s[0] - nx, s[1] - ny],
    [e[0] - nx, e[1] - ny],
    [e[0] + nx, e[1] + ny],
    [s[0] + nx, s[1] + ny],
  ]);
  const cap = circle(e[0], e[1], hw);
  return [square, body, cap];
}

/** The pencil over a square with an open corner, drawn in a box of `box` units. */
export function pencilD(box: number): string {
  return toD(...pencilShapes().map((s) => scale(s, box / 24)));
}

/** The outline of the map set's `CheckIcon`, 24-unit box. */
export const CHECK_MARK: Pt[] = [
  [3.3, 13.7],
  [9.5, 19.8],
  [20.7, 8.2],
  [18.5, 6],
  [9.5, 15.4],
  [5.5, 11.5],
];

/** The check mark of the map set's `CheckIcon`, drawn in a box of `box` units. */
export function checkMarkD(box: number): string {
  return toD(scale(poly(CHECK_MARK), box / 24));
}

/** The magnifier of the map set's `SearchIcon`: ring and handle, 20-unit box, stroked. */
export const MAGNIFIER_RING = 'M15 9A6 6 0 1 1 3 9A6 6 0 1 1 15 9Z';
export const MAGNIFIER_HANDLE = 'M13.4 13.4L17.5 17.5';
/** The same magnifier as one path. */
export const MAGNIFIER_D = `${MAGNIFIER_RING} ${MAGNIFIER_HANDLE}`;

/** A plus of two round-ended bars `thickness` wide, 24-unit box. */
export function plusShapes(thickness: number): Shape[] {
  return [capsule(5, 12, 19, 12, thickness), capsule(12, 5, 12, 19, thickness)];
}

/** A page with a folded top right corner (outline), 24-unit box. */
export function pageShapes(): Shape[] {
  const outer: Pt[] = [
    [5, 2],
    [14.5, 2],
    [19.5, 7],
    [19.5, 22],
    [5, 22],
  ];
  const inner: Pt[] = [
    [6.7, 3.7],
    [13.8, 3.7],
    [17.8, 7.7],
    [17.8, 20.3],
    [6.7, 20.3],
  ];
  const fold: Pt[] = [
    [13.3, 2.6],
    [13.3, 8.2],
    [18.9, 8.2],
  ];
  return [poly(outer), poly(inner, false), poly(fold)];
}

/** A calendar outline with its two binding rings, 24-unit box. */
export function calendarShapes(): Shape[] {
  return [
    frame(3, 4.5, 18, 17, 3.5, 1.7),
    roundRect(4, 5.5, 16, 4, 1.5),
    capsule(8, 2.5, 8, 6.5, 1.9),
    capsule(16, 2.5, 16, 6.5, 1.9),
  ];
}

/** A person: a round head over rounded shoulders. */
export function personShapes(cx: number, headY: number, headR: number, x1: number, x2: number, baseY: number, ry: number): Shape[] {
  return [circle(cx, headY, headR), dome(x1, x2, baseY, ry)];
}

/** Signal arcs opening upwards over (cx, cy). */
export function signalArcs(cx: number, cy: number, radii: number[], w: number): Shape[] {
  return radii.map((r) => arcBand(cx, cy, r, w, 225, 315));
}
