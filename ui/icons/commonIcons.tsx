// The common icon set: icons the kit itself draws (header back button, calendar
// month buttons) and that screens share. Callers mirror or turn them; they never do.
import { filledIcon, strokedIcon } from './svgIcon';
import { capsule, circle, frame, polyline, poly, rect, rotate, toD, type Shape } from './iconPaths';

export const AngleLeftSmallIcon = filledIcon('AngleLeftSmallIcon', 24, 24, [
  toD(
    polyline(
      [
        [14, 7.5],
        [9.5, 12],
        [14, 16.5],
      ],
      2,
    ),
  ),
]);

export const MapLocationBadgeIcon = filledIcon('MapLocationBadgeIcon', 24, 24, [
  toD(
    // Folded map: three panels, the folds cut out as thin slots.
    poly([
      [2.5, 15],
      [8.5, 13],
      [15.5, 15],
      [21.5, 13],
      [21.5, 20],
      [15.5, 22],
      [8.5, 20],
      [2.5, 22],
    ]),
    capsule(8.5, 14.6, 8.5, 19, 0.9, false),
    capsule(15.5, 16.4, 15.5, 20.6, 0.9, false),
    // Pin rising above it, with its round hole.
    circle(12, 6.5, 4.5),
    poly([[8.1, 8.7], [15.9, 8.7], [12, 13.5]]),
    circle(12, 6.5, 1.7, false),
  ),
]);

const noteRow = (y: number): Shape[] => [
  polyline(
    [
      [7, y],
      [8.3, y + 1.3],
      [10.6, y - 1.1],
    ],
    1.5,
  ),
  capsule(12.5, y, 17, y, 1.5),
];

export const NoteListCheckIcon = filledIcon('NoteListCheckIcon', 24, 24, [
  toD(frame(3.5, 2, 17, 20, 3, 1.6), ...noteRow(7.5), ...noteRow(12.2), ...noteRow(16.9)),
]);

const gearTeeth = (cx: number, cy: number, from: number, to: number, width: number, count: number): Shape[] =>
  Array.from({ length: count }, (_, i) =>
    rotate(rect(cx - width / 2, cy - to, width, to - from), (360 / count) * i, cx, cy),
  );

export const SettingsIcon = filledIcon('SettingsIcon', 24, 24, [
  toD(circle(12, 12, 6.5), ...gearTeeth(12, 12, 5.5, 9.8, 3.2, 8), circle(12, 12, 2.6, false)),
]);

export const SimCardIcon = filledIcon('SimCardIcon', 24, 24, [
  toD(
    poly([
      [5, 2],
      [14.5, 2],
      [19.5, 7],
      [19.5, 22],
      [5, 22],
    ]),
    poly(
      [
        [6.7, 3.7],
        [13.8, 3.7],
        [17.8, 7.7],
        [17.8, 20.3],
        [6.7, 20.3],
      ],
      false,
    ),
    rect(8.7, 10.2, 3, 3),
    rect(12.8, 10.2, 3, 3),
    rect(8.7, 14.3, 3, 3),
    rect(12.8, 14.3, 3, 3),
  ),
]);

export const ZoomOutRectangleIcon = strokedIcon('ZoomOutRectangleIcon', 20, 20, [
  'M3.5 6.5A3 3 0 0 1 6.5 3.5H13.5A3 3 0 0 1 16.5 6.5V13.5A3 3 0 0 1 13.5 16.5H6.5A3 3 0 0 1 3.5 13.5Z',
  'M7 13L13 7M9.75 7H13V10.25M7 9.75V13H10.25',
]);
