// The upkeep icon set: maintenance, speed statistics, call alerts and ownership transfer.
import { filledIcon } from './svgIcon';
import { capsule, circle, polyline, ring, roundRect, toD } from './iconPaths';
import { calendarShapes, checkMarkD, pageShapes, pencilD, plusShapes } from './pictures';

// One glyph with the map set's question disc.
export { QuestionCircleIcon } from './mapIcons';

/**
 * The bar is cut out of the solid square, so whatever lies behind the icon shows through it.
 */
export const MinusSquareIcon = filledIcon('MinusSquareIcon', 24, 24, [
  toD(roundRect(3, 3, 18, 18, 4.5), capsule(8, 12, 16, 12, 2, false)),
]);

/**
 * The page shapes include a cut-out interior, and the arrow is filled again inside it; its shaft
 * stops at 17, just short of the head's corner at 17.2, so that they merge.
 */
export const FileDownloadIcon = filledIcon('FileDownloadIcon', 24, 24, [
  toD(
    ...pageShapes(),
    capsule(12, 10.5, 12, 17, 1.7),
    polyline(
      [
        [9.3, 14.5],
        [12, 17.2],
        [14.7, 14.5],
      ],
      1.7,
    ),
  ),
]);

export const UpkeepEditIcon = filledIcon('UpkeepEditIcon', 24, 24, [pencilD(24)]);

export const CalendarCheckIcon = filledIcon('CalendarCheckIcon', 24, 24, [
  toD(
    ...calendarShapes(),
    polyline(
      [
        [8.5, 15],
        [11, 17.5],
        [15.5, 13],
      ],
      1.8,
    ),
  ),
]);

export const CalendarSearchIcon = filledIcon('CalendarSearchIcon', 24, 24, [
  toD(...calendarShapes(), ring(11.5, 14.5, 2.6, 1.6), capsule(13.6, 16.6, 16, 19, 1.7)),
]);

// Two bars 2 thick, 16 across from cap to cap.
export const UpkeepPlusIcon = filledIcon('UpkeepPlusIcon', 24, 24, [toD(...plusShapes(2))]);

/**
 * Both links run from centre to centre, so the discs of radius 2.8 cover their ends.
 */
export const ShareIcon = filledIcon('ShareIcon', 24, 24, [
  toD(
    capsule(6, 12, 18, 5.5, 1.6),
    capsule(6, 12, 18, 18.5, 1.6),
    circle(6, 12, 2.8),
    circle(18, 5.5, 2.8),
    circle(18, 18.5, 2.8),
  ),
]);

/**
 * The 24-unit check mark is scaled by 40/24, which moves its right end from 20.7 to 34.5; the
 * default width is 40 too.
 */
export const UpkeepCheckIcon = filledIcon('UpkeepCheckIcon', 40, 40, [checkMarkD(40)]);
