/*
 * Pins the dock's geometry: the SVG outline with its notch, the rounding of its numbers, and the
 * padding and centres of the tabs. A few outlines are compared as exact text, so a change in
 * rounding or in the order of path commands shows up at once. The other outline tests check rules
 * that hold beyond those samples, such as mirroring, clamping of the notch and well-formed
 * numbers. The tab spacing cases supply the same centres (51.68, 180, 308.32) that the outline
 * cases use as notch positions.
 */
import {
  BAR_BASE_H,
  ICON_CY,
  ICON_LIFT,
  KNOB_CY,
  KNOB_R,
  r3,
  tabBarShape,
  tabCenterX,
  tabTrackPadding,
} from './tabBarShape';

/**
 * Notch centred at 180 with radius 35, so the arc runs from 145 to 215 at height 24. The sides end
 * at 74, which is 26 above the bottom, the size of the lower corners.
 */
const MIDDLE =
  'M 0 35.68 C 0 29.592 4.549 24.368 10.578 23.531 L 127.775 7.253 C 137.159 5.95 145 14.526 145 24 A 35 35 0 0 0 215 24 C 215 14.526 222.841 5.95 232.225 7.253 L 349.422 23.531 C 355.451 24.368 360 29.592 360 35.68 V 74 C 360 88.36 348.36 100 334 100 H 26 C 11.64 100 0 88.36 0 74 Z';
/**
 * The arc runs from 16.68 to 86.68, which leaves the middle of the roof free, so the peak around x
 * = 180 is drawn after it.
 */
const FIRST_LTR =
  'M 0 35.68 C 0 29.592 4.549 24.368 10.578 23.531 L 15.495 22.848 C 16.141 22.758 16.68 23.348 16.68 24 A 35 35 0 0 0 86.68 24 C 86.68 18.536 91.203 12.333 96.615 11.581 L 178.613 0.193 C 179.535 0.065 180.465 0.065 181.387 0.193 L 349.422 23.531 C 355.451 24.368 360 29.592 360 35.68 V 74 C 360 88.36 348.36 100 334 100 H 26 C 11.64 100 0 88.36 0 74 Z';
/**
 * The same bar with the notch at 360 - 51.68 = 308.32. The path still runs left to right along the
 * roof, so the peak now comes before the arc.
 */
const FIRST_RTL =
  'M 0 35.68 C 0 29.592 4.549 24.368 10.578 23.531 L 178.613 0.193 C 179.535 0.065 180.465 0.065 181.387 0.193 L 263.385 11.581 C 268.797 12.333 273.32 18.536 273.32 24 A 35 35 0 0 0 343.32 24 C 343.32 23.348 343.859 22.758 344.505 22.848 L 349.422 23.531 C 355.451 24.368 360 29.592 360 35.68 V 74 C 360 88.36 348.36 100 334 100 H 26 C 11.64 100 0 88.36 0 74 Z';
const PEAK = 'L 178.613 0.193 C 179.535 0.065 180.465 0.065 181.387 0.193';

// Path text as [letter, numbers[]] pieces.
function pieces(d: string): [string, number[]][] {
  // Relies on single spaces and on a letter coming first, since a number is added to the latest
  // letter's piece.
  const out: [string, number[]][] = [];
  for (const tok of d.split(' ')) {
    if (/^[A-Z]$/.test(tok)) out.push([tok, []]);
    else out[out.length - 1][1].push(Number(tok));
  }
  return out;
}

describe('tabBarShape golden texts', () => {
  it.each([
    ['middle tab', 360, 100, 180, MIDDLE],
    ['first tab left to right: peak after the right blend', 360, 100, 51.68, FIRST_LTR],
    ['first tab right to left: peak before the left blend', 360, 100, 308.32, FIRST_RTL],
  ])('%s', (_name, w, h, x, expected) => {
    expect(tabBarShape(w, h, x)).toBe(expected);
  });

  it('draws the peak once, on the side away from the notch', () => {
    const ltr = tabBarShape(360, 100, 51.68);
    const rtl = tabBarShape(360, 100, 308.32);
    // Splitting gives two parts only when the text occurs exactly once.
    expect(ltr.split(PEAK)).toHaveLength(2);
    expect(ltr.indexOf(PEAK)).toBeGreaterThan(ltr.indexOf(' A '));
    expect(rtl.indexOf(PEAK)).toBeLessThan(rtl.indexOf(' A '));
    // 0.193 is the height at both ends of the peak. A notch in the middle takes up that stretch,
    // so the number must be gone.
    expect(tabBarShape(360, 100, 180)).not.toContain('0.193');
  });

  it('mirrors the outline for the mirrored notch', () => {
    const points = (d: string) =>
      pieces(d)
        .flatMap(([c, nums]): number[][] => {
          // An arc lists two radii, a rotation and two flags before its end point; only that point
          // can be mirrored.
          if (c === 'A') return [nums.slice(5)];
          if (c === 'M' || c === 'C' || c === 'L') return nums.flatMap((v, i) => (i % 2 ? [] : [[v, nums[i + 1]]]));
          return [];
        })
        // the roof only: the bottom corners are joined by V and H, which carry no points
        .filter(([, y]) => y < 40)
        .sort((p, q) => p[0] - q[0] || p[1] - q[1]);
    // Mirroring reverses the order of the points, so both lists are sorted by x and then y before
    // they are compared pairwise.
    const mirrored = points(tabBarShape(360, 100, 51.68))
      .map(([x, y]) => [360 - x, y])
      .sort((p, q) => p[0] - q[0] || p[1] - q[1]);
    const rtl = points(tabBarShape(360, 100, 308.32));
    expect(rtl).toHaveLength(mirrored.length);
    rtl.forEach(([x, y], i) => {
      // Each outline is rounded to three decimals on its own, so mirrored values may differ by
      // about 0.001.
      expect(Math.abs(x - mirrored[i][0])).toBeLessThan(0.0015);
      expect(Math.abs(y - mirrored[i][1])).toBeLessThan(0.0015);
    });
  });

  it('writes the negative handle of a blend just left of the peak', () => {
    // The control point lies above the bar's top edge at y = 0. It must keep its minus sign, as
    // cutting it to 0 would change the curve.
    expect(tabBarShape(360, 100, 234)).toContain('C 190.248 -1.423 199 13.426 199 24');
  });

  it('builds the minimum outline for a bar of no size', () => {
    const d = tabBarShape(0, 0, 0);
    // Zero size gives an outline 131.36 wide and 85 high instead of a collapsed one, with the
    // notch at its left limit of 49.68. The bar's shared width starts at 0, so this input does
    // occur.
    expect(d).toBe(
      'M 0 35.68 C 0 29.592 4.292 23.366 9.981 21.201 L 10.551 20.984 C 12.673 20.176 14.68 21.729 14.68 24 A 35 35 0 0 0 84.68 24 C 84.68 15.7 92.014 10.024 99.771 12.976 L 121.379 21.201 C 127.068 23.366 131.36 29.592 131.36 35.68 V 59 C 131.36 73.36 119.72 85 105.36 85 H 26 C 11.64 85 0 73.36 0 59 Z',
    );
    expect(d).toContain('131.36 35.68 V 59');
    expect(d).toContain(' 85 H 26');
  });

  it('narrows the blend to 0.18 where the roof nearly meets the notch line', () => {
    const d = tabBarShape(1000, 100, 49.68);
    // The blend spans 14.5 to 14.68, where the arc begins: 49.68 - 35 = 14.68.
    expect(d).toContain('L 14.5 24.275 C 14.599 24.27 14.68 23.901 14.68 24 A 35 35 0 0 0 84.68 24');
    expect(d).toBe(
      'M 0 35.68 C 0 29.592 4.587 24.771 10.667 24.467 L 14.5 24.275 C 14.599 24.27 14.68 23.901 14.68 24 A 35 35 0 0 0 84.68 24 C 84.68 22.399 85.992 20.7 87.591 20.62 L 498.602 0.07 C 499.532 0.023 500.468 0.023 501.398 0.07 L 989.333 24.467 C 995.413 24.771 1000 29.592 1000 35.68 V 74 C 1000 88.36 988.36 100 974 100 H 26 C 11.64 100 0 88.36 0 74 Z',
    );
  });

  // The limits mirror each other: 360 - 49.68 = 310.32. A position of 0 and one of -500 give the
  // same notch.
  it.each([
    [-500, 49.68],
    [0, 49.68],
    [400, 310.32],
    [5000, 310.32],
  ])('clamps a notch at %p to its limit (centre %p)', (x, centre) => {
    const arc = pieces(tabBarShape(360, 100, x)).find(([c]) => c === 'A')!;
    // Rounded like the path's own numbers, because the plain subtraction may leave a
    // floating-point remainder.
    const start = r3(centre - 35);
    expect(tabBarShape(360, 100, x)).toContain(`${start} 24 A 35 35 0 0 0 ${r3(centre + 35)} 24`);
    expect(arc[1]).toEqual([35, 35, 0, 0, 0, r3(centre + 35), 24]);
  });
});

describe('r3', () => {
  // Halves go up towards positive infinity, so 1.0005 becomes 1.001 but -1.0005 becomes -1. Tiny
  // values become a plain 0 and never reach the path in exponent form.
  it.each([
    [35.68, 35.68],
    [29.5924, 29.592],
    [0.1925, 0.193],
    [1.0005, 1.001],
    [-1.0005, -1],
    [-1.0006, -1.001],
    [2.5e-4, 0],
    [-4e-4, 0],
    [-0, 0],
    [145.0000001, 145],
    [24, 24],
  ])('r3(%p) = %p', (v, expected) => {
    // Object.is tells 0 from -0, so the cases -4e-4 and -0 pass only if the sign is dropped.
    expect(Object.is(r3(v), expected)).toBe(true);
  });
});

describe('tab spacing', () => {
  // On narrower bars the padding gives way to hold the first centre at 51.68: for 300 it is 27.1 +
  // (300 - 54.2) / 10. At 448 the minimum of 12 takes over and the centre moves to 12 + 42.4 =
  // 54.4.
  it.each([
    [300, 27.1, [51.68, 100.84, 150, 199.16, 248.32]],
    [328, 23.6, [51.68, 107.84, 164, 220.16, 276.32]],
    [360, 19.6, [51.68, 115.84, 180, 244.16, 308.32]],
    [398, 14.85, [51.68, 125.34, 199, 272.66, 346.32]],
    [448, 12, [54.4, 139.2, 224, 308.8, 393.6]],
  ])('five tabs on a bar %p wide', (w, padding, centres) => {
    expect(tabTrackPadding(w, 5)).toBeCloseTo(padding, 6);
    centres.forEach((c, i) => {
      expect(tabCenterX(w, 5, i, false)).toBeCloseTo(c, 6);
      expect(tabCenterX(w, 5, i, true)).toBeCloseTo(w - c, 6);
    });
  });

  // A single tab is centred whatever the padding, so no padding can be solved for; no tabs or no
  // width leave nothing to space. These cases return the minimum.
  it.each([
    [360, 1, 12],
    [360, 0, 12],
    [0, 5, 12],
    [-10, 5, 12],
  ])('padding of width %p with %p tabs is the minimum', (w, count, expected) => {
    expect(tabTrackPadding(w, count)).toBe(expected);
  });

  it('never pads more than a quarter of the bar', () => {
    // Holding the first centre at 51.68 would take 52.1 here, so the cap of 100 / 4 applies.
    expect(tabTrackPadding(100, 5)).toBe(25);
    // The third argument replaces the minimum of 12, and it wins over the cap.
    expect(tabTrackPadding(100, 5, 40)).toBe(40);
  });

  it('glides a fractional position along the line between two tabs', () => {
    expect(tabCenterX(360, 5, 1.5, false)).toBeCloseTo(147.92, 6);
    expect(tabCenterX(360, 5, 1.5, true)).toBeCloseTo(212.08, 6);
  });
});

describe('dock constants', () => {
  it('lifts the active icon to the knob centre', () => {
    // Compared exactly, without tolerance, so the three constants must agree to the last digit.
    expect(ICON_CY - ICON_LIFT).toBe(KNOB_CY);
    expect(KNOB_R * 2).toBe(54);
    expect(BAR_BASE_H).toBe(82);
  });
});

describe('path text format over a sweep', () => {
  // Accepts up to three decimals with no trailing zero, no leading zeros and no exponent: 24 and
  // 0.07 pass, 24.0 and 1e-7 do not.
  const NUMBER = /^-?(0|[1-9]\d*)(\.\d{0,2}[1-9])?$/;
  it('is well formed for every width 0-1200 and notch beyond both ends', () => {
    // Failures are collected with their inputs and compared once at the end, so one run shows each
    // bad combination.
    const bad: string[] = [];
    for (let i = 0; i <= 1200; i++) {
      // whole and fractional widths
      const w = i % 3 === 0 ? i : i + 0.337 * (i % 3);
      // A height of 0 exercises the minimum height, and 100.5 a fractional one.
      for (const h of [0, 100.5]) {
        // Includes positions outside the bar and tab 4.2, a place just past the last tab that an
        // overshooting spring can reach.
        for (const x of [-100, 0, 30, w * 0.25, w / 2, w * 0.7, w - 20, w, w + 100, tabCenterX(w, 5, 4.2, false)]) {
          const d = tabBarShape(w, h, x);
          // A doubled space would leave an empty token here, which matches neither pattern and so
          // counts as a failure.
          const toks = d.split(' ');
          const ok =
            d.startsWith('M 0 ') &&
            d.endsWith(' Z') &&
            !/NaN|Infinity|e/.test(d) &&
            toks.every((t) => /^[MCLAVHZ]$/.test(t) || NUMBER.test(t));
          if (!ok) bad.push(`${w},${h},${x}: ${d}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });
});
