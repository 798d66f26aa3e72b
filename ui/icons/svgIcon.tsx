// Shared drawing helpers of the vector icon sets: builders for path data
// (computed once, when a set's module loads) and the two component shapes,
// filled and stroked. Under the non-zero rule a hole must wind against its
// outline, so every builder takes a direction: 'cw' outlines, 'ccw' holes.
import Svg, { Path } from 'react-native-svg';

export type Winding = 'cw' | 'ccw';
export type Pt = readonly [number, number];

export type IconProps = { color: string; size?: number };

const f = (v: number) => String(Math.round(v * 100) / 100);

export function circle(cx: number, cy: number, r: number, dir: Winding = 'cw'): string {
  const s = dir === 'cw' ? 1 : 0;
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx - r)} ${f(cy)}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, dir: Winding = 'cw'): string {
  const s = dir === 'cw' ? 1 : 0;
  return `M${f(cx - rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 ${s} ${f(cx + rx)} ${f(cy)}A${f(rx)} ${f(ry)} 0 1 ${s} ${f(cx - rx)} ${f(cy)}Z`;
}

export function rrect(x: number, y: number, w: number, h: number, r: number, dir: Winding = 'cw'): string {
  r = Math.min(r, w / 2, h / 2);
  const a = `A${f(r)} ${f(r)} 0 0 ${dir === 'cw' ? 1 : 0} `;
  if (dir === 'cw') {
    return (
      `M${f(x + r)} ${f(y)}H${f(x + w - r)}${a}${f(x + w)} ${f(y + r)}V${f(y + h - r)}${a}${f(x + w - r)} ${f(y + h)}` +
      `H${f(x + r)}${a}${f(x)} ${f(y + h - r)}V${f(y + r)}${a}${f(x + r)} ${f(y)}Z`
    );
  }
  return (
    `M${f(x + r)} ${f(y)}${a}${f(x)} ${f(y + r)}V${f(y + h - r)}${a}${f(x + r)} ${f(y + h)}H${f(x + w - r)}` +
    `${a}${f(x + w)} ${f(y + h - r)}V${f(y + r)}${a}${f(x + w - r)} ${f(y)}Z`
  );
}

/** A closed polygon, reordered to wind as asked (y grows downwards). */
export function poly(points: readonly Pt[], dir: Winding = 'cw'): string {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  const cw = area > 0;
  const pts = cw === (dir === 'cw') ? points : [...points].reverse();
  return 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';
}

/** Points of a circular arc from angle a0 to a1 (degrees, clockwise from +x). */
export function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, steps = 12): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A band between two radii over an angle range: a ringing arc, a signal arc. */
export function arcBand(cx: number, cy: number, r1: number, r2: number, a0: number, a1: number, dir: Winding = 'cw'): string {
  return poly([...arcPoints(cx, cy, r2, a0, a1), ...arcPoints(cx, cy, r1, a1, a0)], dir);
}

/** A location pin: a disc drawn to a point straight below it. */
export function pin(cx: number, cy: number, r: number, tipY: number, dir: Winding = 'cw'): string {
  const d = tipY - cy;
  const phi = Math.acos(r / d);
  const tx = r * Math.sin(phi);
  const ty = cy + r * Math.cos(phi);
  const s = dir === 'cw' ? 1 : 0;
  const [a, b] = dir === 'cw' ? [cx - tx, cx + tx] : [cx + tx, cx - tx];
  return `M${f(cx)} ${f(tipY)}L${f(a)} ${f(ty)}A${f(r)} ${f(r)} 0 1 ${s} ${f(b)} ${f(ty)}Z`;
}

/** A keyhole: a round head over a short stem, as one outline. */
export function keyhole(cx: number, cy: number, r: number, stemW: number, stemH: number, dir: Winding = 'ccw'): string {
  const hw = stemW / 2;
  const y0 = cy + Math.sqrt(r * r - hw * hw);
  const y1 = cy + stemH;
  if (dir === 'cw') {
    return `M${f(cx - hw)} ${f(y0)}A${f(r)} ${f(r)} 0 1 1 ${f(cx + hw)} ${f(y0)}V${f(y1)}A${f(hw)} ${f(hw)} 0 0 1 ${f(cx - hw)} ${f(y1)}Z`;
  }
  return `M${f(cx - hw)} ${f(y0)}V${f(y1)}A${f(hw)} ${f(hw)} 0 0 0 ${f(cx + hw)} ${f(y1)}V${f(y0)}A${f(r)} ${f(r)} 0 1 0 ${f(cx - hw)} ${f(y0)}Z`;
}

export type FillRule = 'nonzero' | 'evenodd';
export type Shape = { d: string; rule?: FillRule };

/** Four round-ended ticks around (c, c), from `inner` to `outer` off the centre: a crosshair. */
export function crossTicks(c: number, len: number, w: number, inner: number, outer: number): string {
  return (
    rrect(c - w / 2, c - outer, w, len, w / 2) +
    rrect(c - w / 2, c + inner, w, len, w / 2) +
    rrect(c - outer, c - w / 2, len, w, w / 2) +
    rrect(c + inner, c - w / 2, len, w, w / 2)
  );
}

/** A map folded in three panels (up, down, up), `gap` apart, with `fold` of slant. */
export function foldedMap(x0: number, y0: number, w: number, h: number, fold: number, gap: number): string {
  const p = (w - 2 * gap) / 3;
  const xs = [x0, x0 + p + gap, x0 + 2 * (p + gap)];
  const up = (x: number) =>
    poly([
      [x, y0 + fold],
      [x + p, y0],
      [x + p, y0 + h - fold],
      [x, y0 + h],
    ]);
  const down = (x: number) =>
    poly([
      [x, y0],
      [x + p, y0 + fold],
      [x + p, y0 + h],
      [x, y0 + h - fold],
    ]);
  return up(xs[0]) + down(xs[1]) + up(xs[2]);
}

// A square box is drawn exactly `size` high.
const heightOf = (size: number, w: number, h: number) => (w === h ? size : (size * h) / w);

/**
 * A single-colour filled icon on a `w` by `h` box, drawn `size` wide (default:
 * the box width, so one box unit is one pixel).
 */
export function filledIcon(name: string, w: number, h: number, shapes: readonly (string | Shape)[], rule: FillRule = 'nonzero') {
  const list = shapes.map((s) => (typeof s === 'string' ? { d: s, rule } : { rule, ...s }));
  function Icon({ color, size = w }: IconProps) {
    return (
      <Svg width={size} height={heightOf(size, w, h)} viewBox={`0 0 ${w} ${h}`} fill="none">
        {list.map((s, i) => (
          <Path key={i} d={s.d} fill={color} fillRule={s.rule} />
        ))}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** A stroked icon: paths without fill, 1.5 box units wide, round caps and joins. */
export function strokedIcon(name: string, w: number, h: number, paths: readonly string[]) {
  function Icon({ color, size = w }: IconProps) {
    return (
      <Svg width={size} height={heightOf(size, w, h)} viewBox={`0 0 ${w} ${h}`} fill="none">
        {paths.map((d, i) => (
          <Path key={i} d={d} fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
        ))}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
