/*
 * Checks the map and home icons through the SVG props they render, and the signal bars through
 * their view styles. One table drives the common checks on size, view box, colour and fill rule,
 * while icons with their own sizing or colours get separate cases. The export test ties the table
 * to the modules, so adding an icon means updating both the table and the export count.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import * as home from './homeIcons';
import * as line from './lineIcons';
import * as map from './mapIcons';

/**
 * `rules` holds one rule for the whole icon, or a space-separated list with one rule per path in
 * drawing order.
 */
type Row = [name: string, width: number, height: number, rules: string];
const N = 'nonzero';
const E = 'evenodd';
/**
 * Not a fill rule but a marker that sends the row to the stroke checks.
 */
const S = 'stroke';

// Every vector icon: default drawing size (its view box, one unit a pixel) and the fill
// rule of each shape ("stroke" for the two stroked icons).
const VECTOR: Row[] = [
  ['QuestionCircleIcon', 24, 24, N],
  ['LayerGroupIcon', 24, 24, N],
  ['DestinationPinsIcon', 24, 24, N],
  ['NorthArrowIcon', 28, 20, E],
  ['GpsIcon', 24, 24, N],
  ['CarFrontIcon', 24, 24, `${E} ${E} ${N} ${N}`],
  ['GeofenceMapIcon', 24, 24, N],
  ['RouteDestinationIcon', 24, 24, N],
  ['LocationPinEditIcon', 24, 24, N],
  ['CheckIcon', 24, 24, N],
  ['CalendarIcon', 24, 24, N],
  ['SearchIcon', 20, 20, S],
  ['PlayIcon', 24, 24, N],
  ['PauseIcon', 24, 24, N],
  ['UserIcon', 24, 24, N],
  ['HomeDashIcon', 24, 24, E],
  ['CarIcon', 24, 24, E],
  ['MapLocationIcon', 24, 24, N],
  ['GlobeIcon', 24, 24, N],
  ['PhoneCallIcon', 24, 24, N],
  ['HeadphonesIcon', 24, 24, S],
  ['ClipboardTextIcon', 24, 24, N],
  ['BellOnIcon', 24, 24, N],
  ['MicrophoneIcon', 24, 24, N],
  ['MessageTextNotificationIcon', 24, 24, N],
  ['UnlockIcon', 24, 24, N],
  ['LocationCrosshairsIcon', 20, 20, N],
  ['LocationPinIcon', 16, 16, N],
  ['LockIcon', 16, 16, E],
  ['BellAlertIcon', 16, 16, N],
  ['FlashSolidIcon', 24, 24, N],
  ['WifiIcon', 27, 27, N],
  ['SatelliteIcon', 32, 32, N],
];

/**
 * Merged so that a row can find its component by name alone. If both modules exported the same
 * name, the one from home would win.
 */
const vectorSets: Record<string, unknown> = { ...map, ...home };

describe('icon exports', () => {
  it('the table covers every export of the three sets', () => {
    const covered = new Set([...VECTOR.map((r) => r[0]), 'MapCarIcon', 'SignalLineIcon', 'CarSignalIcon']);
    // The suffix filter leaves out exports that are not icons. Names from the line set are let
    // through further down, so a name reported as uncovered comes from map or home.
    const exported = [...Object.keys(vectorSets), ...Object.keys(line)].filter((k) => /Icon$/.test(k));
    const lineNames = Object.keys(line).filter((k) => k !== 'CarSignalIcon');
    expect(exported.filter((k) => !covered.has(k) && !lineNames.includes(k))).toEqual([]);
    // These counts take in exports of every kind that exist at run time; types such as
    // SignalLineIconProps are erased and don't count.
    expect(Object.keys(home)).toHaveLength(20);
    expect(Object.keys(map)).toHaveLength(15);
  });

  it.each(VECTOR)('%s: %p x %p on its own box, %s', (name, width, height, rules) => {
    const viewBox = `0 0 ${width} ${height}`;
    const Icon = vectorSets[name] as (p: { color: string; size?: number }) => React.JSX.Element;
    const screen = render(<Icon color="#abcdef" />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width, height, viewBox, fill: 'none' });
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    if (rules === S) {
      for (const p of paths) {
        expect(p).toMatchObject({ fill: 'none', stroke: '#abcdef', strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round' });
      }
    } else {
      const got = paths.map((p) => p.fillRule);
      // A list also fixes the number of paths: CarFrontIcon must draw four. A single rule is
      // repeated for however many paths were drawn, so it leaves their number open.
      expect(got).toEqual(rules.includes(' ') ? rules.split(' ') : got.map(() => rules));
      for (const p of paths) {
        expect(p.fill).toBe('#abcdef');
        expect(p.stroke).toBeUndefined();
      }
    }
    // A size scales the drawing, keeping the box.
    const big = render(<Icon color="#abcdef" size={width * 2} />).UNSAFE_getByType(Svg);
    expect(big.props).toMatchObject({ width: width * 2, height: height * 2, viewBox });
  });

  it.each([
    [14, 14, 10],
    [undefined, 28, 20],
  ])('NorthArrowIcon at %p is %p x %p', (size, w, h) => {
    const svg = render(<map.NorthArrowIcon color="#000000" size={size} />).UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: w, height: h });
  });

  it.each([
    [undefined, 28, 56],
    [40, 20, 40],
  ])('MapCarIcon at %p is %p x %p on a 40 x 80 box with its own colours', (size, w, h) => {
    const screen = render(<map.MapCarIcon size={size} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: w, height: h, viewBox: '0 0 40 80' });
    // The order matters because later paths paint over earlier ones.
    const layers = screen.UNSAFE_getAllByType(Path).map((p) => [p.props.fill, p.props.opacity]);
    expect(layers).toEqual([
      ['#000000', 0.28],
      ['#1A1A1A', undefined],
      ['#F4F6FA', undefined],
      ['#D8DCE6', undefined],
      ['#FFE58A', undefined],
      ['#12141C', 0.92],
      ['#12141C', 0.78],
      ['#E23B3B', undefined],
      ['#F4F6FA', undefined],
    ]);
  });

  it('MapCarIcon takes its body and glass colours', () => {
    const fills = render(<map.MapCarIcon body="#ff0000" glass="#00ff00" />)
      .UNSAFE_getAllByType(Path)
      .map((p) => p.props.fill);
    // Each custom colour must turn up exactly twice, so a path that ignores its prop or takes the
    // wrong one changes a count.
    expect(fills.filter((f) => f === '#ff0000')).toHaveLength(2);
    expect(fills.filter((f) => f === '#00ff00')).toHaveLength(2);
  });
});

describe('SignalLineIcon', () => {
  // Reads the five opacities from left to right. Flattening gives one plain object whether the
  // style arrives as an object or as an array.
  const opacities = (level?: number, size?: number) => {
    const screen = render(<home.SignalLineIcon color="#00ff00" level={level} size={size} />);
    return [0, 1, 2, 3, 4].map((i) => StyleSheet.flatten(screen.getByTestId(`signal-bar-${i}`).props.style).opacity);
  };

  it.each([
    [undefined, 0],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [0.1, 1],
    [1, 1],
    [2.5, 3],
    [4.01, 5],
    [5, 5],
    [9, 5],
  ])('level %p makes %p bars opaque', (level, count) => {
    expect(opacities(level)).toEqual([0, 1, 2, 3, 4].map((i) => (i < count ? 1 : 0.2)));
  });

  it('is a square of its size with bars rising from the left', () => {
    const screen = render(<home.SignalLineIcon color="#00ff00" size={50} />);
    const frame = StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: object } }).props.style);
    expect(frame).toMatchObject({ width: 50, height: 50, flexShrink: 0 });
    const bar = (i: number) => StyleSheet.flatten(screen.getByTestId(`signal-bar-${i}`).props.style);
    // With size 50 the fractions come out whole: left 0.08 x 50 = 4, bottom and width 0.12 x 50 =
    // 6, height 0.2 x 50 = 10.
    expect(bar(0)).toMatchObject({ left: 4, bottom: 6, width: 6, height: 10, borderRadius: 2, backgroundColor: '#00ff00' });
    // The last bar's fractions are sums such as 0.08 + 0.18 x 4, which binary arithmetic may miss
    // by a hair, hence the tolerant match.
    expect(bar(4).left).toBeCloseTo(40);
    expect(bar(4).height).toBeCloseTo(40);
  });

  it('defaults to 28', () => {
    const screen = render(<home.SignalLineIcon color="#00ff00" />);
    // The default size is read off the last bar's offset, 28 x 0.8 = 22.4.
    expect(StyleSheet.flatten(screen.getByTestId('signal-bar-4').props.style).left).toBeCloseTo(28 * 0.8);
  });
});
