/*
 * Renders the icons of five sets and checks the props that reach the SVG elements, then checks the
 * path builder's text output directly. A table row names a set, an icon, its box side and its
 * paint kind; the row is looked up in the imported modules and drawn through one shared helper.
 * Pictures that recur between sets are compared number by number after their path data is split
 * into plain numbers, so a redrawn copy can't drift from its counterpart. No state passes from one
 * test to another.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import * as admin from './adminIcons';
import * as common from './commonIcons';
import { circle, glyphPaths, poly, rect, toD } from './iconPaths';
import * as map from './mapIcons';
import * as profile from './profileIcons';
import * as selection from './selectionIcons';
import * as upkeep from './upkeepIcons';

/**
 * The sets are held as maps of unknown values, so draw casts a component to this signature before
 * rendering it.
 */
type Icon = (p: { color: string; size?: number }) => React.JSX.Element;

/**
 * The keys must match the first column of TABLE. They also keep apart equal names, since
 * QuestionCircleIcon is exported by three of these sets. The map set is left out because it serves
 * as the reference for comparisons.
 */
const SETS: Record<string, Record<string, unknown>> = { common, admin, profile, selection, upkeep };

// Every icon of the five sets: its view box side, and whether it is stroked.
const TABLE: [string, string, number, 'filled' | 'stroked'][] = [
  ['common', 'AngleLeftSmallIcon', 24, 'filled'],
  ['common', 'MapLocationBadgeIcon', 24, 'filled'],
  ['common', 'NoteListCheckIcon', 24, 'filled'],
  ['common', 'SettingsIcon', 24, 'filled'],
  ['common', 'SimCardIcon', 24, 'filled'],
  ['common', 'ZoomOutRectangleIcon', 20, 'stroked'],
  ['admin', 'QuestionCircleIcon', 24, 'filled'],
  ['admin', 'PlusIcon', 24, 'filled'],
  ['admin', 'MinusIcon', 20, 'filled'],
  ['admin', 'TimesIcon', 24, 'filled'],
  ['admin', 'ChartLineDotsIcon', 24, 'filled'],
  ['admin', 'UsersIcon', 24, 'filled'],
  ['admin', 'RepairWrenchesIcon', 24, 'filled'],
  ['admin', 'AddressBookIcon', 24, 'filled'],
  ['admin', 'EditIcon', 20, 'filled'],
  ['admin', 'TrashIcon', 24, 'filled'],
  ['admin', 'UserSettingsIcon', 24, 'filled'],
  ['admin', 'FingerprintViewfinderIcon', 24, 'filled'],
  ['admin', 'FileTextIcon', 24, 'filled'],
  ['profile', 'ProfileEditIcon', 24, 'filled'],
  ['profile', 'AngleDownSmallIcon', 24, 'filled'],
  ['profile', 'LogoutIcon', 24, 'filled'],
  ['profile', 'ProfileSearchIcon', 20, 'stroked'],
  ['profile', 'HashtagIcon', 16, 'filled'],
  ['profile', 'SendRightIcon', 24, 'filled'],
  ['profile', 'PaperclipIcon', 24, 'filled'],
  ['profile', 'ChatTextNotificationIcon', 32, 'filled'],
  ['selection', 'CheckCircleIcon', 24, 'filled'],
  ['selection', 'QuestionCircleIcon', 24, 'filled'],
  ['selection', 'DoorSensorIcon', 24, 'filled'],
  ['upkeep', 'QuestionCircleIcon', 24, 'filled'],
  ['upkeep', 'MinusSquareIcon', 24, 'filled'],
  ['upkeep', 'FileDownloadIcon', 24, 'filled'],
  ['upkeep', 'UpkeepEditIcon', 24, 'filled'],
  ['upkeep', 'CalendarCheckIcon', 24, 'filled'],
  ['upkeep', 'CalendarSearchIcon', 24, 'filled'],
  ['upkeep', 'UpkeepPlusIcon', 24, 'filled'],
  ['upkeep', 'ShareIcon', 24, 'filled'],
  ['upkeep', 'UpkeepCheckIcon', 40, 'filled'],
];

/**
 * Renders one icon and returns its raw props. The Svg query throws unless there is exactly one,
 * and the Path query throws when there are none, so the loops over `paths` can't pass on an empty
 * drawing. Without a size the icon receives undefined and falls back to its own default.
 */
function draw(Comp: unknown, size?: number) {
  const C = Comp as Icon;
  const view = render(<C color="#123456" size={size} />);
  return { svg: view.UNSAFE_getByType(Svg).props, paths: view.UNSAFE_getAllByType(Path).map((p) => p.props) };
}

/**
 * Drops the command letters and keeps the numbers in order: 'M3 5 A2 2' gives [3, 5, 2, 2]. A
 * digit is expected before the decimal point, which is how toD writes fractions, and text without
 * a number makes map throw on null.
 */
const nums = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number);

describe('administration, profile, selection, upkeep and common icon sets', () => {
  it('the table covers every export of the five sets', () => {
    const exported = Object.entries(SETS).flatMap(([set, mod]) => Object.keys(mod).map((n) => `${set}.${n}`));
    // Comparing sorted lists rather than sets makes a missing row, a stale row and a duplicate row
    // all fail. A new runtime export in one of the five modules therefore needs its own row.
    expect(TABLE.map(([set, name]) => `${set}.${name}`).sort()).toEqual(exported.sort());
  });

  it.each(TABLE)('%s %s: default size is the view box side, no fill of its own', (set, name, box, kind) => {
    const { svg, paths } = draw(SETS[set][name]);
    expect(svg.width).toBe(box);
    expect(svg.height).toBe(box);
    expect(svg.viewBox).toBe(`0 0 ${box} ${box}`);
    expect(svg.fill).toBe('none');
    expect(svg.accessibilityLabel).toBeUndefined();
    if (kind === 'filled') {
      // A filled icon has to be a single path, because the winding of a cut-out can only cancel
      // ink within the same path.
      expect(paths).toHaveLength(1);
      expect(paths[0]).toMatchObject({ fill: '#123456', fillRule: 'nonzero' });
      expect(paths[0].stroke).toBeUndefined();
    } else {
      for (const p of paths) {
        expect(p).toMatchObject({
          fill: 'none',
          stroke: '#123456',
          strokeWidth: 1.5,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        });
      }
    }
  });

  it('a given size scales the whole box evenly', () => {
    for (const [Comp, size] of [
      [profile.AngleDownSmallIcon, 16],
      [profile.ChatTextNotificationIcon, 36],
      [profile.ChatTextNotificationIcon, 24],
      [admin.PlusIcon, 20],
    ] as const) {
      const { svg } = draw(Comp, size);
      // The box is compared with that of a default-size drawing. If it changed along with the
      // size, the picture would be cropped or padded instead of scaled.
      expect([svg.width, svg.height, svg.viewBox]).toEqual([size, size, draw(Comp).svg.viewBox]);
    }
  });

  it('stroked icons: ProfileSearchIcon one path, ZoomOutRectangleIcon two', () => {
    expect(draw(profile.ProfileSearchIcon).paths).toHaveLength(1);
    expect(draw(common.ZoomOutRectangleIcon).paths).toHaveLength(2);
  });

  it('recurring pictures match their originals', () => {
    // The question disc is the map set's one glyph.
    expect(admin.QuestionCircleIcon).toBe(map.QuestionCircleIcon);
    // Identity is checked, not looks: an equal-looking copy of the component would fail.
    expect(selection.QuestionCircleIcon).toBe(map.QuestionCircleIcon);
    expect(upkeep.QuestionCircleIcon).toBe(map.QuestionCircleIcon);

    // The magnifier: the map set's two strokes as one path in the same 20-unit box.
    const search = draw(map.SearchIcon);
    const mine = draw(profile.ProfileSearchIcon);
    expect(mine.svg.viewBox).toBe(search.svg.viewBox);
    // The two strokes are joined in drawing order, so swapping them in either icon breaks the
    // match.
    expect(nums(mine.paths[0].d)).toEqual(search.paths.flatMap((p) => nums(p.d)));

    // The check mark: CheckIcon's outline scaled from 24 to 40 units.
    const check = nums(draw(map.CheckIcon).paths[0].d);
    const big = nums(draw(upkeep.UpkeepCheckIcon).paths[0].d);
    // The lengths must agree first, otherwise check[i] could be undefined and the factor of 40 /
    // 24 would be applied to nothing. A coordinate of 12 becomes 20, and two decimals of precision
    // absorb the rounding of the path text.
    expect(big).toHaveLength(check.length);
    big.forEach((v, i) => expect(v).toBeCloseTo((check[i] * 40) / 24, 2));
  });

  it('the three pencils draw one picture: the 20-unit box is the 24-unit one scaled', () => {
    const p24 = draw(profile.ProfileEditIcon).paths[0].d as string;
    expect(draw(upkeep.UpkeepEditIcon).paths[0].d).toBe(p24);
    const a = nums(p24);
    const b = nums(draw(admin.EditIcon).paths[0].d);
    expect(b).toHaveLength(a.length);
    // Arc flags and rotations stay 0 or 1; every other number shrinks by 20/24.
    b.forEach((v, i) => {
      if (Math.abs(v - a[i]) > 0.002) expect(v).toBeCloseTo((a[i] * 20) / 24, 2);
    });
  });
});

describe('icon path builder', () => {
  it('traces ink clockwise and cut-outs counter-clockwise whatever the point order', () => {
    // These points run counter-clockwise on screen and their signed sum is -8. The first
    // expectation therefore gets them reversed, starting at (2, 0), while the cut-out keeps the
    // given order.
    const square: [number, number][] = [
      [0, 0],
      [0, 2],
      [2, 2],
      [2, 0],
    ];
    expect(toD(poly(square))).toBe('M2 0 L2 2 L0 2 L0 0 Z');
    expect(toD(poly(square, false))).toBe('M0 0 L0 2 L2 2 L2 0 Z');
    expect(toD(rect(1, 1, 2, 1))).toBe('M1 1 L3 1 L3 2 L1 2 Z');
    // Sweep flag 1 is clockwise on screen, 0 counter-clockwise.
    expect(toD(circle(5, 5, 2))).toBe('M3 5 A2 2 0 1 1 7 5 A2 2 0 1 1 3 5 Z');
    expect(toD(circle(5, 5, 2, false))).toContain('A2 2 0 1 0 7 5');
  });

  it('reads line-icon elements as path data, and refuses what it cannot draw', () => {
    // A path's `d` comes back unchanged and its `key` is ignored. The circle starts at its
    // leftmost point, 12 - 10 = 2, and the line has no closing Z.
    expect(
      glyphPaths([
        ['path', { d: 'm6 9 6 6 6-6', key: 'a' }],
        ['circle', { cx: 12, cy: 12, r: 10 }],
        ['rect', { x: 2, y: 4, width: 20, height: 16, rx: 2, ry: 2 }],
        ['line', { x1: 1, y1: 2, x2: 3, y2: 4 }],
      ]),
    ).toEqual([
      'm6 9 6 6 6-6',
      'M2 12 A10 10 0 1 1 22 12 A10 10 0 1 1 2 12 Z',
      'M4 4 L20 4 A2 2 0 0 1 22 6 L22 18 A2 2 0 0 1 20 20 L4 20 A2 2 0 0 1 2 18 L2 6 A2 2 0 0 1 4 4 Z',
      'M1 2 L3 4',
    ]);
    // An unsupported element has to throw and name its tag, so that a drawing never loses a part
    // silently.
    expect(() => glyphPaths([['polygon', { points: '0 0 1 1' }]])).toThrow('<polygon>');
  });
});
