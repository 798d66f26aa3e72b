// Home and sign-in icon set: the home dashboard and its cards, the sign-in
// screens, the profile screen, the device manager and the alert presenter.
import { View } from 'react-native';

import {
  arcBand,
  circle,
  crossTicks,
  ellipse,
  foldedMap,
  keyhole,
  pin,
  poly,
  roundRect,
  toD,
  type Pt,
  type Shape,
} from './iconPaths';
import { filledIcon, strokedIcon } from './svgIcon';

/** A square-ended band between radii r1 and r2 (the ringing and signal arcs). */
const flatBand = (cx: number, cy: number, r1: number, r2: number, a0: number, a1: number): Shape =>
  arcBand(cx, cy, (r1 + r2) / 2, r2 - r1, a0, a1, { flat: true });

export const UserIcon = filledIcon('UserIcon', 24, 24, [
  toD(circle(12, 7.5, 4.2)),
  'M4 20.5C4 16.4 7.6 13.5 12 13.5C16.4 13.5 20 16.4 20 20.5C20 21.1 19.6 21.5 19 21.5H5C4.4 21.5 4 21.1 4 20.5Z',
]);

/**
 * House and slot both run clockwise in one path string. Even-odd leaves the twice-covered slot
 * open; under the non-zero rule its winding would be 2 and it would fill in.
 */
export const HomeDashIcon = filledIcon(
  'HomeDashIcon',
  24,
  24,
  [
    toD(
      'M12 2.8L21.3 10.6C21.6 10.9 21.4 11.5 20.9 11.5H19.5V20C19.5 20.8 18.8 21.5 18 21.5H6C5.2 21.5 4.5 20.8 4.5 20V11.5H3.1' +
        'C2.6 11.5 2.4 10.9 2.7 10.6Z',
      roundRect(9, 16.5, 6, 1.8, 0.9),
    ),
  ],
  'evenodd',
);

/**
 * The parts meet without overlapping, because even-odd would punch out a doubled area: the cabin
 * ends at y 10.5, where the body begins, and the body ends at 10.5 + 7 = 17.5, where the wheels
 * begin.
 */
export const CarIcon = filledIcon(
  'CarIcon',
  24,
  24,
  [
    toD(
      // cabin with the windscreen cut out
      'M5.8 10.5L7.5 5.6C7.75 4.9 8.3 4.5 9 4.5H15C15.7 4.5 16.25 4.9 16.5 5.6L18.2 10.5Z' +
        'M7.9 9.4L9.1 6.3C9.2 6 9.4 5.9 9.7 5.9H14.3C14.6 5.9 14.8 6 14.9 6.3L16.1 9.4Z',
      // body with three slots across it
      roundRect(3, 10.5, 18, 7, 2.5),
      roundRect(5, 13.2, 3.5, 1.6, 0.8),
      roundRect(10, 13.2, 4, 1.6, 0.8),
      roundRect(15.5, 13.2, 3.5, 1.6, 0.8),
      // wheels and mirrors, clear of the body so the even-odd rule leaves them solid
      roundRect(4.2, 17.5, 3.2, 3, 1),
      roundRect(16.6, 17.5, 3.2, 3, 1),
      roundRect(1.3, 8.4, 2.8, 1.7, 0.85),
      roundRect(19.9, 8.4, 2.8, 1.7, 0.85),
    ),
  ],
  'evenodd',
);

export const MapLocationIcon = filledIcon('MapLocationIcon', 24, 24, [
  toD(foldedMap(2.5, 13, 19, 8.5, 1.5, 0.8)),
  toD(pin(12, 6.2, 3.7, 12.6), circle(12, 6.2, 1.4, false)),
]);

/**
 * The tall ellipse's top, at 12 - 9.3 = 2.7, lies within the rim, which spans 2 to 3.5 there, and
 * both bars run into the rim too. Non-zero filling merges these overlaps, where even-odd would cut
 * them out.
 */
export const GlobeIcon = filledIcon('GlobeIcon', 24, 24, [
  toD(
    circle(12, 12, 10),
    circle(12, 12, 8.5, false),
    ellipse(12, 12, 4.3, 9.3),
    ellipse(12, 12, 2.9, 7.9, false),
    roundRect(2.5, 11.25, 19, 1.5, 0.75),
    roundRect(11.25, 2.5, 1.5, 19, 0.75),
  ),
]);

export const PhoneCallIcon = filledIcon('PhoneCallIcon', 24, 24, [
  'M6.6 3.2C7.3 3 8 3.3 8.3 4L9.7 7.3C10 8 9.8 8.8 9.2 9.2L7.9 10.2C8.9 12.5 11.5 15.1 13.8 16.1L14.8 14.8' +
    'C15.2 14.2 16 14 16.7 14.3L20 15.7C20.7 16 21 16.7 20.8 17.4L20.2 19.6C19.9 20.6 19 21.2 18 21.1' +
    'C10.5 20.4 3.6 13.5 2.9 6C2.8 5 3.4 4.1 4.4 3.8Z',
  toD(flatBand(13.5, 10.5, 5.8, 7.3, 270, 360), flatBand(13.5, 10.5, 2.6, 4.1, 270, 360)),
]);

export const HeadphonesIcon = strokedIcon('HeadphonesIcon', 24, 24, [
  'M4 14V12A8 8 0 0 1 20 12V14',
  toD(roundRect(4, 13.5, 4, 6, 1.5)),
  toD(roundRect(16, 13.5, 4, 6, 1.5)),
  'M18 19.5V20A2.2 2.2 0 0 1 15.8 22.2H11.5',
]);

/**
 * The counter-clockwise rectangle hollows the board, and the two text lines put ink back inside
 * the hole (1 - 1 + 1 = 1).
 */
export const ClipboardTextIcon = filledIcon('ClipboardTextIcon', 24, 24, [
  toD(
    roundRect(4.5, 4, 15, 18, 2.5),
    roundRect(6.3, 6.8, 11.4, 13.4, 1, false),
    roundRect(8.5, 2.2, 7, 3.8, 1.2),
    roundRect(8.5, 11, 7, 1.5, 0.75),
    roundRect(8.5, 15, 5, 1.5, 0.75),
  ),
]);

// A bell in a box of `k` × 24 units.
const bell = (k: number) => {
  // toD passes hand-written path text through untouched, so the rounding has to happen here. With
  // k = 16 / 24, 17.6 becomes 11.73 instead of a long fraction.
  const s = (v: number) => Math.round(v * k * 100) / 100;
  const body =
    `M${s(12)} ${s(3)}C${s(15.3)} ${s(3)} ${s(17.6)} ${s(5.6)} ${s(17.6)} ${s(8.8)}V${s(12.6)}L${s(19.4)} ${s(15.4)}` +
    `C${s(19.8)} ${s(16)} ${s(19.4)} ${s(16.8)} ${s(18.6)} ${s(16.8)}H${s(5.4)}C${s(4.6)} ${s(16.8)} ${s(4.2)} ${s(16)} ${s(4.6)} ${s(15.4)}` +
    `L${s(6.4)} ${s(12.6)}V${s(8.8)}C${s(6.4)} ${s(5.6)} ${s(8.7)} ${s(3)} ${s(12)} ${s(3)}Z`;
  const clapper = `M${s(9.8)} ${s(18)}H${s(14.2)}C${s(14.2)} ${s(19.3)} ${s(13.2)} ${s(20.3)} ${s(12)} ${s(20.3)}C${s(10.8)} ${s(20.3)} ${s(9.8)} ${s(19.3)} ${s(9.8)} ${s(18)}Z`;
  const arcs = toD(flatBand(12 * k, 9 * k, 8.3 * k, 9.8 * k, 195, 240), flatBand(12 * k, 9 * k, 8.3 * k, 9.8 * k, 300, 345));
  // The knob spans 1.6 to 4.2 and overlaps the body's top at 3. Both run clockwise in one string,
  // so the overlap stays filled under the non-zero rule.
  return [toD(body, circle(12 * k, 2.9 * k, 1.3 * k)), clapper, arcs];
};

export const BellOnIcon = filledIcon('BellOnIcon', 24, 24, bell(1));

export const MicrophoneIcon = filledIcon('MicrophoneIcon', 24, 24, [
  toD(roundRect(8.5, 2.5, 7, 12, 3.5)),
  'M5 10.5H6.6V11C6.6 14 9 16.4 12 16.4C15 16.4 17.4 14 17.4 11V10.5H19V11C19 14.6 16.3 17.6 12.8 18V19.9H15.5' +
    'C16 19.9 16.4 20.3 16.4 20.8C16.4 21.3 16 21.7 15.5 21.7H8.5C8 21.7 7.6 21.3 7.6 20.8C7.6 20.3 8 19.9 8.5 19.9H11.2' +
    'V18C7.7 17.6 5 14.6 5 11Z',
]);

/**
 * The corner arc has sweep 0, so it curves inward and makes room for the dot. The upper text line
 * has to stay shorter than the lower one: reaching x = 16 it would cross that curve, and a
 * counter-clockwise shape outside the ink is painted, not cut.
 */
export const MessageTextNotificationIcon = filledIcon('MessageTextNotificationIcon', 24, 24, [
  toD(
    'M4 7C4 5.3 5.3 4 7 4H13.3A5.2 5.2 0 0 0 20 10.7V15C20 16.7 18.7 18 17 18H9L5.4 20.9C4.8 21.4 4 21 4 20.2Z',
    roundRect(7.3, 9, 5.5, 1.6, 0.8, false),
    roundRect(7.3, 12.8, 8.7, 1.6, 0.8, false),
  ),
  toD(circle(19, 5, 2.8)),
]);

export const UnlockIcon = filledIcon('UnlockIcon', 24, 24, [
  toD(roundRect(4.5, 10.5, 15, 11, 2.5), keyhole(12, 14.8, 1.8, 1.5, 3.6)),
  'M7.5 10.8V7A4.5 4.5 0 0 1 16.5 7V7.8H15V7A3 3 0 0 0 9 7V10.8Z',
]);

/**
 * The tick length must equal outer minus inner, here 8.7 - 5.1 = 3.6. Starting at 5.1, within the
 * ring's band of 4.3 to 5.8, the ticks join the ring.
 */
export const LocationCrosshairsIcon = filledIcon('LocationCrosshairsIcon', 20, 20, [
  toD(circle(10, 10, 5.8), circle(10, 10, 4.3, false), crossTicks(10, 3.6, 1.5, 5.1, 8.7)),
]);

export const LocationPinIcon = filledIcon('LocationPinIcon', 16, 16, [toD(pin(8, 6.2, 4.9, 14.8), circle(8, 6.2, 1.8, false))]);

export const LockIcon = filledIcon(
  'LockIcon',
  16,
  16,
  [
    toD(
      roundRect(2.8, 7, 10.4, 7.5, 1.8),
      keyhole(8, 9.9, 1.2, 1, 2.6),
      // the shackle ends on the body's top edge: the even-odd rule would cut any overlap out
      'M4.8 7V5.2A3.2 3.2 0 0 1 11.2 5.2V7H9.8V5.2A1.8 1.8 0 0 0 6.2 5.2V7Z',
    ),
  ],
  'evenodd',
);

/**
 * The factor has to match the box: 16 / 24 moves the bell's centre line from 12 to 8.
 */
export const BellAlertIcon = filledIcon('BellAlertIcon', 16, 16, bell(16 / 24));

export const FlashSolidIcon = filledIcon('FlashSolidIcon', 24, 24, [
  'M13.5 2L4.8 13.2C4.5 13.6 4.8 14.1 5.3 14.1H11L10 22L19.2 10.6C19.5 10.2 19.2 9.7 18.7 9.7H13Z',
]);

export const WifiIcon = filledIcon('WifiIcon', 27, 27, [
  toD(
    circle(13.5, 21.5, 2.2),
    ...[4.8, 8.7, 12.6].map((r1) => flatBand(13.5, 21.5, r1, r1 + 1.8, 225, 315)),
  ),
]);

// The satellite is laid out along its panels' axis (u, to the lower right)
// and across it (v, to the upper right), then turned into the box.
const SAT_K = 0.84 * Math.SQRT1_2;
/**
 * One unit of u moves about 0.59 right and 0.59 down, one of v 0.59 right and 0.59 up. This
 * mirrors the plane, so points change their winding on the way through.
 */
const sat = (u: number, v: number): Pt => [16.4 + (u + v) * SAT_K, 17 + (u - v) * SAT_K];
/**
 * The corner order doesn't decide the winding: poly measures the turned points and reverses them
 * if needed, so `cw = false` gives a cut-out despite the mirroring in sat.
 */
const satRect = (u0: number, u1: number, v0: number, v1: number, cw = true) =>
  poly([sat(u0, v0), sat(u1, v0), sat(u1, v1), sat(u0, v1)], cw);
/**
 * Traces a band around (0, 6.3) in satellite units, reaching `spread` degrees to either side of
 * the v axis: the outer edge first, then the inner one.
 */
const satArc = (r1: number, r2: number, spread: number) => {
  const pts: Pt[] = [];
  const steps = 10;
  for (let i = 0; i <= steps; i++) {
    const a = ((-spread + (2 * spread * i) / steps) * Math.PI) / 180;
    pts.push(sat(r2 * Math.sin(a), 6.3 + r2 * Math.cos(a)));
  }
  // Walking the inner edge backwards closes the outline without crossing itself.
  for (let i = steps; i >= 0; i--) {
    const a = ((-spread + (2 * spread * i) / steps) * Math.PI) / 180;
    pts.push(sat(r1 * Math.sin(a), 6.3 + r1 * Math.cos(a)));
  }
  return poly(pts);
};
const satDish = (() => {
  const pts: Pt[] = [];
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI / 2 + (Math.PI * i) / 12;
    pts.push(sat(3.4 * Math.cos(a), 6.3 + 3.4 * Math.sin(a) * 0.8));
  }
  return poly(pts);
})();

export const SatelliteIcon = filledIcon('SatelliteIcon', 32, 32, [
  toD(
    satRect(-3.2, 3.2, -3.2, 3.2),
    satRect(-5.8, -3, -0.7, 0.7),
    satRect(3, 5.8, -0.7, 0.7),
    satRect(-12.5, -5.6, -4.5, 4.5),
    satRect(-9.4, -8.7, -3.6, 3.6, false),
    satRect(5.6, 12.5, -4.5, 4.5),
    satRect(8.7, 9.4, -3.6, 3.6, false),
    satRect(-0.6, 0.6, 3, 4.6),
    satDish,
  ),
  toD(satArc(6.2, 7.6, 38), satArc(9.4, 10.8, 34)),
]);

export type SignalLineIconProps = { color: string; size?: number; level?: number };

/** How many of the five bars are opaque for a level. */
function opaqueBars(level: number): number {
  // Infinity needs this guard: clamping alone would turn it into 5 and light the whole row.
  if (!Number.isFinite(level)) return 0;
  // Rounding up lets the faintest positive level light a bar: 0.1 gives 1, 2.5 gives 3. The clamp
  // turns -1 into 0 and 9 into 5.
  return Math.ceil(Math.min(5, Math.max(0, level)));
}

export function SignalLineIcon({ color, size = 28, level = 0 }: SignalLineIconProps) {
  const count = opaqueBars(level);
  // The last bar starts at 0.8 of the size and is 0.12 wide; its top is at 0.12 + 0.8. Both end at
  // 0.92, inside the square.
  return (
    <View style={{ width: size, height: size, flexShrink: 0 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View
          key={i}
          testID={`signal-bar-${i}`}
          style={{
            position: 'absolute',
            left: size * (0.08 + 0.18 * i),
            bottom: size * 0.12,
            width: size * 0.12,
            height: size * (0.2 + 0.15 * i),
            borderRadius: size * 0.04,
            backgroundColor: color,
            opacity: i < count ? 1 : 0.2,
          }}
        />
      ))}
    </View>
  );
}
