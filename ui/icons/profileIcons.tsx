// The profile and support icon set: profile, online support, chat and FAQ screens.
import { filledIcon, strokedIcon } from './svgIcon';
import { arcBand, capsule, circle, poly, polyline, rotate, toD } from './iconPaths';
import { MAGNIFIER_D, pencilD } from './pictures';

/**
 * The same drawing as UpkeepEditIcon; a box of 24 leaves the shared pencil unscaled.
 */
export const ProfileEditIcon = filledIcon('ProfileEditIcon', 24, 24, [pencilD(24)]);

export const AngleDownSmallIcon = filledIcon('AngleDownSmallIcon', 24, 24, [
  toD(
    polyline(
      [
        [7.5, 10],
        [12, 14.5],
        [16.5, 10],
      ],
      2,
    ),
  ),
]);

/**
 * The arrow's shaft leaves through the gap in the door between y 7.5 and 16.5, and ends at (20,
 * 12), the point where the two strokes of its head meet.
 */
export const LogoutIcon = filledIcon('LogoutIcon', 24, 24, [
  toD(
    // The door leaf, open on the side the arrow leaves by.
    polyline(
      [
        [13, 7.5],
        [13, 4],
        [5, 4],
        [5, 20],
        [13, 20],
        [13, 16.5],
      ],
      1.8,
    ),
    capsule(9.5, 12, 20, 12, 1.8),
    polyline(
      [
        [16.5, 8.5],
        [20, 12],
        [16.5, 15.5],
      ],
      1.8,
    ),
  ),
]);

export const ProfileSearchIcon = strokedIcon('ProfileSearchIcon', 20, 20, [MAGNIFIER_D]);

export const HashtagIcon = filledIcon('HashtagIcon', 16, 16, [
  toD(
    capsule(6.6, 2.5, 5.1, 13.5, 1.3),
    capsule(11.1, 2.5, 9.6, 13.5, 1.3),
    capsule(3, 6, 13.5, 6, 1.3),
    capsule(2.5, 10, 13, 10, 1.3),
  ),
]);

export const SendRightIcon = filledIcon('SendRightIcon', 24, 24, [
  toD(
    poly([
      [3, 3.5],
      [21.5, 12],
      [3, 20.5],
      [6.5, 12],
    ]),
  ),
]);

/**
 * Drawn upright first: bars at x 8, 14 and 10, joined by a lower arc of radius 3 and an upper one
 * of radius 2. All five parts must turn by the same angle about the same centre, or the joints
 * open.
 */
export const PaperclipIcon = filledIcon('PaperclipIcon', 24, 24, [
  toD(
    ...[
      capsule(8, 6, 8, 17, 1.6),
      arcBand(11, 17, 3, 1.6, 0, 180),
      capsule(14, 17, 14, 5, 1.6),
      arcBand(12, 5, 2, 1.6, 180, 360),
      capsule(10, 5, 10, 15.5, 1.6),
    ].map((s) => rotate(s, 35, 12, 12)),
  ),
]);

/**
 * The tail's two root points lie about 11.6 from the bubble's centre, between the radii 10 and 12,
 * so it joins the ring without showing inside it.
 */
export const ChatTextNotificationIcon = filledIcon('ChatTextNotificationIcon', 32, 32, [
  toD(
    circle(15, 17, 12),
    poly([[4.5, 22], [10, 27.5], [2.5, 29.5]]),
    circle(15, 17, 10, false),
    capsule(10, 14.5, 20, 14.5, 2),
    capsule(10, 19.5, 17, 19.5, 2),
    circle(26, 6, 4),
  ),
]);
