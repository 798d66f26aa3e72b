// The one factory of the kit's icons: every set, the line-icon wrappers and the
// named glyphs are drawn by `drawIcon` from path data of `iconPaths`.
import { VectorImage, type FillRule, type Layer } from './vector';

export type { FillRule, Layer } from './vector';

export type IconProps = { color: string; size?: number };

export type LineIconProps = IconProps & {
  /** The active look: a heavier stroke. */
  filled?: boolean;
};

export type LineIcon = (props: LineIconProps) => React.JSX.Element;

/**
 * Draws the layers on a `w` by `h` box, `size` wide (a square box exactly `size`
 * high). Icons are pictures only: hidden from screen readers, the control that
 * holds one carries the label.
 */
export function drawIcon(w: number, h: number, size: number, layers: readonly Layer[]) {
  return <VectorImage box={`0 0 ${w} ${h}`} width={size} height={w === h ? size : (size * h) / w} layers={layers} />;
}

/** An icon component: the layers its props ask for, on a `w` by `h` box, `defaultSize` wide unless told. */
export function svgIcon<P extends IconProps>(
  name: string,
  w: number,
  h: number,
  defaultSize: number,
  layers: (props: P) => Layer[],
) {
  function Icon(props: P) {
    return drawIcon(w, h, props.size ?? defaultSize, layers(props));
  }
  Icon.displayName = name;
  return Icon;
}

/**
 * A single-colour filled icon on a `w` by `h` box, drawn `size` wide (default:
 * the box width, so one box unit is one pixel).
 */
export function filledIcon(
  name: string,
  w: number,
  h: number,
  shapes: readonly (string | { d: string; rule?: FillRule })[],
  rule: FillRule = 'nonzero',
) {
  const list = shapes.map((s) => (typeof s === 'string' ? { d: s, rule } : { rule, ...s }));
  return svgIcon<IconProps>(name, w, h, w, ({ color }) => list.map((s) => ({ ...s, fill: color })));
}

/** A stroked icon: paths without fill, 1.5 box units wide. */
export function strokedIcon(name: string, w: number, h: number, paths: readonly string[]) {
  return svgIcon<IconProps>(name, w, h, w, ({ color }) => paths.map((d) => ({ d, stroke: color, strokeWidth: 1.5 })));
}

const THIN_STROKE = 1.7;
const HEAVY_STROKE = 2.2;

/** The strokes of a line drawing of the line-icon set: thin, or heavy for the active look. */
export function lineLayers(paths: readonly string[], color: string, filled = false): Layer[] {
  return paths.map((d) => ({ d, stroke: color, strokeWidth: filled ? HEAVY_STROKE : THIN_STROKE }));
}

/** A line icon on the line-icon set's 24-unit box, 24 wide unless told. */
export function lineIcon(name: string, paths: readonly string[]): LineIcon {
  return svgIcon<LineIconProps>(name, 24, 24, 24, ({ color, filled }) => lineLayers(paths, color, filled));
}
