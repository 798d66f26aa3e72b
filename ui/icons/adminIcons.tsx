// The administration icon set: the devices tab and the device-administration screens.
import { filledIcon } from './svgIcon';
import { arcBand, capsule, circle, frame, polyline, rect, roundRect, rotate, toD, type Shape } from './iconPaths';
import { pageShapes, pencilD, personShapes, plusShapes } from './pictures';

// One glyph with the map set's question disc.
export { QuestionCircleIcon } from './mapIcons';

// Two bars 1.5 thick, 15.5 across from cap to cap.
export const PlusIcon = filledIcon('PlusIcon', 24, 24, [toD(...plusShapes(1.5))]);

/**
 * Drawn on a 20-unit box, not 24: the bar's ends at 4 and 16 centre it on 10, and other
 * coordinates would be needed on a larger box.
 */
export const MinusIcon = filledIcon('MinusIcon', 20, 20, [toD(capsule(4, 10, 16, 10, 1.6))]);

/**
 * Both diagonals run between 6.5 and 17.5, so they cross at (12, 12), the centre of the box.
 */
export const TimesIcon = filledIcon('TimesIcon', 24, 24, [
  toD(capsule(6.5, 6.5, 17.5, 17.5, 1.7), capsule(17.5, 6.5, 6.5, 17.5, 1.7)),
]);

export const ChartLineDotsIcon = filledIcon('ChartLineDotsIcon', 24, 24, [
  toD(
    polyline(
      [
        [3.5, 3.5],
        [3.5, 20.5],
        [20.5, 20.5],
      ],
      1.6,
    ),
    polyline(
      [
        [7.5, 15.5],
        [11, 10.5],
        [15, 13.5],
        [19, 6.5],
      ],
      1.4,
    ),
    circle(7.5, 15.5, 1.9),
    circle(11, 10.5, 1.9),
    circle(15, 13.5, 1.9),
    circle(19, 6.5, 1.9),
  ),
]);

export const UsersIcon = filledIcon('UsersIcon', 24, 24, [
  toD(
    ...personShapes(9, 8, 3.6, 2.5, 15.5, 20.5, 6.5),
    circle(17, 7.3, 2.8),
    // The second person's shoulders show only beside the first one's.
    [
      ['M', 16.4, 13],
      ['C', 19.6, 13, 22, 15.6, 22, 18.8],
      ['L', 22, 19.5],
      ['L', 17.4, 19.5],
      ['C', 17.3, 17, 16.9, 14.8, 16.4, 13],
      ['Z'],
    ],
  ),
]);

/**
 * The handle runs from (6, 18) to (15, 9), a direction of -45 degrees. The jaw's band sweeps from
 * 10 to 260 degrees, and the 110 left open are centred on 315, the same direction, so the mouth
 * opens straight ahead of the handle.
 */
function wrench(angle: number): Shape[] {
  // Drawn pointing up-right about the centre, then turned.
  return [
    capsule(6, 18, 15, 9, 2.6),
    arcBand(17, 7, 2.7, 2.4, -45 + 55, -45 + 305),
  ].map((s) => rotate(s, angle, 12, 12));
}

/**
 * Each handle's line passes through (12, 12), the point wrench turns about, so a quarter turn
 * makes the two cross at the centre.
 */
export const RepairWrenchesIcon = filledIcon('RepairWrenchesIcon', 24, 24, [
  toD(...wrench(0), ...wrench(-90)),
]);

/**
 * The cover's right edge is at 3.5 + 14.5 = 18 and the index tabs start at 17, so they join its
 * 1.7-wide border and stick out 2.5.
 */
export const AddressBookIcon = filledIcon('AddressBookIcon', 24, 24, [
  toD(
    frame(3.5, 2.5, 14.5, 19, 2.5, 1.7),
    ...personShapes(10.75, 9.5, 2.4, 6.75, 14.75, 17, 3.6),
    roundRect(17, 6, 3.5, 3, 1.2),
    roundRect(17, 13, 3.5, 3, 1.2),
  ),
]);

/**
 * pencilD already returns path text, so it skips toD; its argument matches the 20-unit box.
 */
export const EditIcon = filledIcon('EditIcon', 20, 20, [pencilD(20)]);

/**
 * The last two capsules pass false, which cuts them out as slots; they must stay inside the can's
 * body, which spans y 8 to 21.5.
 */
export const TrashIcon = filledIcon('TrashIcon', 24, 24, [
  toD(
    capsule(4, 6, 20, 6, 1.8),
    polyline([[9.5, 5.5], [9.5, 3.3], [14.5, 3.3], [14.5, 5.5]], 1.6),
    [
      ['M', 5.5, 8],
      ['L', 18.5, 8],
      ['L', 17.3, 20],
      ['C', 17.2, 21, 16.5, 21.5, 15.6, 21.5],
      ['L', 8.4, 21.5],
      ['C', 7.5, 21.5, 6.8, 21, 6.7, 20],
      ['Z'],
    ],
    capsule(10, 11, 10, 18, 1.5, false),
    capsule(14, 11, 14, 18, 1.5, false),
  ),
]);

/**
 * Each tooth reaches from 1.9 to 3.7 units off the centre, so it overlaps the 2.4 disc and leaves
 * no seam. Six teeth sit 60 degrees apart, and the final circle is the hole.
 */
const smallGear = (cx: number, cy: number): Shape[] => [
  circle(cx, cy, 2.4),
  ...Array.from({ length: 6 }, (_, i) => rotate(rect(cx - 0.9, cy - 3.7, 1.8, 1.8), 60 * i, cx, cy)),
  circle(cx, cy, 1, false),
];

export const UserSettingsIcon = filledIcon('UserSettingsIcon', 24, 24, [
  toD(...personShapes(10, 7.5, 3.8, 2.5, 15, 20.5, 6.5), ...smallGear(18.3, 18.3)),
]);

/**
 * dx and dy are 1 or -1 and point the arms into the box: corner(21, 3, -1, 1) joins (21, 7), (21,
 * 3) and (17, 3).
 */
const corner = (x: number, y: number, dx: number, dy: number): Shape =>
  polyline(
    [
      [x, y + 4 * dy],
      [x, y],
      [x + 4 * dx, y],
    ],
    1.6,
  );

/**
 * The ridges share one centre, with radii 1.8 apart and bands 1.3 wide, which leaves gaps of 0.5.
 * End angles above 360 keep the end greater than the start when an arc passes the full turn.
 */
export const FingerprintViewfinderIcon = filledIcon('FingerprintViewfinderIcon', 24, 24, [
  toD(
    corner(3, 3, 1, 1),
    corner(21, 3, -1, 1),
    corner(3, 21, 1, -1),
    corner(21, 21, -1, -1),
    arcBand(12, 12.5, 5, 1.3, 200, 340),
    arcBand(12, 12.5, 3.2, 1.3, 180, 380),
    arcBand(12, 12.5, 1.4, 1.3, 160, 400),
    capsule(12, 12.5, 12, 16.5, 1.3),
    capsule(7.4, 14.6, 8.2, 17.2, 1.3),
    capsule(16.6, 14.6, 15.8, 17.2, 1.3),
  ),
]);

export const FileTextIcon = filledIcon('FileTextIcon', 24, 24, [
  toD(...pageShapes(), capsule(8.8, 12.5, 15.5, 12.5, 1.6), capsule(8.8, 16.3, 13.5, 16.3, 1.6)),
]);
