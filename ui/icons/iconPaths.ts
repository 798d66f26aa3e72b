// The path library of every icon of the kit: shape builders for the vector sets
// and the reader of the line-icon set's element lists. Every ink shape is traced
// clockwise and every cut-out counter-clockwise, so the non-zero fill rule makes
// the holes without even-odd. Cut-outs must not overlap each other and must lie
// wholly inside ink covered once. Pure: no platform imports.

export type Pt = [number, number];
export type Seg =
  | ['M', number, number]
  | ['L', number, number]
  | ['C', number, number, number, number, number, number]
  | ['A', number, number, number, 0 | 1, 0 | 1, number, number]
  | ['Z'];
export type Shape = Seg[];

const RAD = Math.PI / 180;

function at(cx: number, cy: number, r: number, deg: number): Pt {
  return [cx + r * Math.cos(deg * RAD), cy + r * Math.sin(deg * RAD)];
}

/** Signed area; positive means clockwise on screen (y runs down). */
function area(points: Pt[]): number {
  let s = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    s += x1 * y2 - x2 * y1;
  }
  return s;
}

export function poly(points: Pt[], cw = true): Shape {
  const ordered = area(points) > 0 === cw ? points : [...points].reverse();
  const [first, ...rest] = ordered;
  return [['M', first[0], first[1]], ...rest.map((p): Seg => ['L', p[0], p[1]]), ['Z']];
}

export function rect(x: number, y: number, w: number, h: number, cw = true): Shape {
  return poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    cw,
  );
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, cw = true): Shape {
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0) return rect(x, y, w, h, cw);
  const s: 0 | 1 = cw ? 1 : 0;
  const corners: Seg[] = cw
    ? [
        ['M', x + r, y],
        ['L', x + w - r, y],
        ['A', r, r, 0, 0, s, x + w, y + r],
        ['L', x + w, y + h - r],
        ['A', r, r, 0, 0, s, x + w - r, y + h],
        ['L', x + r, y + h],
        ['A', r, r, 0, 0, s, x, y + h - r],
        ['L', x, y + r],
        ['A', r, r, 0, 0, s, x + r, y],
      ]
    : [
        ['M', x + r, y],
        ['A', r, r, 0, 0, s, x, y + r],
        ['L', x, y + h - r],
        ['A', r, r, 0, 0, s, x + r, y + h],
        ['L', x + w - r, y + h],
        ['A', r, r, 0, 0, s, x + w, y + h - r],
        ['L', x + w, y + r],
        ['A', r, r, 0, 0, s, x + w - r, y],
      ];
  return [...corners, ['Z']];
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, cw = true): Shape {
  const s: 0 | 1 = cw ? 1 : 0;
  return [
    ['M', cx - rx, cy],
    ['A', rx, ry, 0, 1, s, cx + rx, cy],
    ['A', rx, ry, 0, 1, s, cx - rx, cy],
    ['Z'],
  ];
}

export function circle(cx: number, cy: number, r: number, cw = true): Shape {
  return ellipse(cx, cy, r, r, cw);
}

/** A bar from one point to another with round ends, `w` thick. */
export function capsule(x1: number, y1: number, x2: number, y2: number, w: number, cw = true): Shape {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const h = w / 2;
  if (len === 0) return circle(x1, y1, h, cw);
  const sign = cw ? 1 : -1;
  const nx = (-(y2 - y1) / len) * h * sign;
  const ny = ((x2 - x1) / len) * h * sign;
  const s: 0 | 1 = cw ? 1 : 0;
  return [
    ['M', x1 - nx, y1 - ny],
    ['L', x2 - nx, y2 - ny],
    ['A', h, h, 0, 0, s, x2 + nx, y2 + ny],
    ['L', x1 + nx, y1 + ny],
    ['A', h, h, 0, 0, s, x1 - nx, y1 - ny],
    ['Z'],
  ];
}

/** A stroke-like line through the points with round caps and joins (ink only). */
export function polyline(points: Pt[], w: number): Shape {
  const out: Shape = [];
  for (let i = 1; i < points.length; i += 1) {
    out.push(...capsule(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w));
  }
  return out;
}

/** A thick polyline as one outline with mitred joins and square-cut ends (fit for a cut-out). */
export function mitreLine(points: Pt[], w: number, cw = true): Shape {
  const h = w / 2;
  const normals: Pt[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const dx = points[i][0] - points[i - 1][0];
    const dy = points[i][1] - points[i - 1][1];
    const len = Math.hypot(dx, dy);
    normals.push([-dy / len, dx / len]);
  }
  const offsets: Pt[] = points.map((_, i) => {
    if (i === 0) return [normals[0][0] * h, normals[0][1] * h];
    if (i === points.length - 1) return [normals[i - 1][0] * h, normals[i - 1][1] * h];
    const a = normals[i - 1];
    const b = normals[i];
    const mx = a[0] + b[0];
    const my = a[1] + b[1];
    const ml = Math.hypot(mx, my);
    const k = h / ((mx / ml) * a[0] + (my / ml) * a[1]);
    return [(mx / ml) * k, (my / ml) * k];
  });
  const left = points.map((p, i): Pt => [p[0] + offsets[i][0], p[1] + offsets[i][1]]);
  const right = points.map((p, i): Pt => [p[0] - offsets[i][0], p[1] - offsets[i][1]]);
  return poly([...left, ...right.reverse()], cw);
}

/**
 * A curved band of mid radius `r` and width `w` from angle a0 to a1 (degrees,
 * clockwise from the right, a1 > a0), with round ends, or cut square along the
 * radii with `flat`.
 */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  w: number,
  a0: number,
  a1: number,
  { cw = true, flat = false }: { cw?: boolean; flat?: boolean } = {},
): Shape {
  const h = w / 2;
  const ro = r + h;
  const ri = r - h;
  const large: 0 | 1 = a1 - a0 > 180 ? 1 : 0;
  const o0 = at(cx, cy, ro, a0);
  const o1 = at(cx, cy, ro, a1);
  const i0 = at(cx, cy, ri, a0);
  const i1 = at(cx, cy, ri, a1);
  const end = (s: 0 | 1, p: Pt): Seg => (flat ? ['L', p[0], p[1]] : ['A', h, h, 0, 0, s, p[0], p[1]]);
  if (cw) {
    return [
      ['M', o0[0], o0[1]],
      ['A', ro, ro, 0, large, 1, o1[0], o1[1]],
      end(1, i1),
      ['A', ri, ri, 0, large, 0, i0[0], i0[1]],
      end(1, o0),
      ['Z'],
    ];
  }
  return [
    ['M', o0[0], o0[1]],
    end(0, i0),
    ['A', ri, ri, 0, large, 1, i1[0], i1[1]],
    end(0, o1),
    ['A', ro, ro, 0, large, 0, o0[0], o0[1]],
    ['Z'],
  ];
}

/** A ring: a disc with a round hole. */
export function ring(cx: number, cy: number, r: number, w: number): Shape {
  return [...circle(cx, cy, r + w / 2), ...circle(cx, cy, r - w / 2, false)];
}

/** A rounded rectangular frame `t` thick. */
export function frame(x: number, y: number, w: number, h: number, r: number, t: number): Shape {
  return [
    ...roundRect(x, y, w, h, r),
    ...roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0), false),
  ];
}

/** The upper half of an ellipse standing on the line y from x1 to x2 (shoulders, domes). */
export function dome(x1: number, x2: number, y: number, ry: number): Shape {
  const rx = (x2 - x1) / 2;
  return [['M', x1, y], ['A', rx, ry, 0, 0, 1, x2, y], ['Z']];
}

/** A location pin: a disc of radius `r` drawn down to a point straight below it at `tipY`. */
export function pin(cx: number, cy: number, r: number, tipY: number, cw = true): Shape {
  const phi = Math.acos(r / (tipY - cy));
  const tx = r * Math.sin(phi);
  const ty = cy + r * Math.cos(phi);
  const [a, b] = cw ? [cx - tx, cx + tx] : [cx + tx, cx - tx];
  return [['M', cx, tipY], ['L', a, ty], ['A', r, r, 0, 1, cw ? 1 : 0, b, ty], ['Z']];
}

/** A keyhole: a round head over a short stem, as one outline (a cut-out unless `cw`). */
export function keyhole(cx: number, cy: number, r: number, stemW: number, stemH: number, cw = false): Shape {
  const hw = stemW / 2;
  const y0 = cy + Math.sqrt(r * r - hw * hw);
  const y1 = cy + stemH;
  if (cw) {
    return [
      ['M', cx - hw, y0],
      ['A', r, r, 0, 1, 1, cx + hw, y0],
      ['L', cx + hw, y1],
      ['A', hw, hw, 0, 0, 1, cx - hw, y1],
      ['Z'],
    ];
  }
  return [
    ['M', cx - hw, y0],
    ['L', cx - hw, y1],
    ['A', hw, hw, 0, 0, 0, cx + hw, y1],
    ['L', cx + hw, y0],
    ['A', r, r, 0, 1, 0, cx - hw, y0],
    ['Z'],
  ];
}

/** Four round-ended ticks around (c, c), from `inner` to `outer` off the centre: a crosshair. */
export function crossTicks(c: number, len: number, w: number, inner: number, outer: number): Shape {
  return [
    ...roundRect(c - w / 2, c - outer, w, len, w / 2),
    ...roundRect(c - w / 2, c + inner, w, len, w / 2),
    ...roundRect(c - outer, c - w / 2, len, w, w / 2),
    ...roundRect(c + inner, c - w / 2, len, w, w / 2),
  ];
}

/** A map folded in three panels (up, down, up), `gap` apart, with `fold` of slant. */
export function foldedMap(x0: number, y0: number, w: number, h: number, fold: number, gap: number): Shape {
  const p = (w - 2 * gap) / 3;
  const panel = (x: number, up: boolean): Shape => {
    const [left, right] = up ? [fold, 0] : [0, fold];
    return poly([
      [x, y0 + left],
      [x + p, y0 + right],
      [x + p, y0 + h - left],
      [x, y0 + h - right],
    ]);
  };
  return [...panel(x0, true), ...panel(x0 + p + gap, false), ...panel(x0 + 2 * (p + gap), true)];
}

function mapPoints(shape: Shape, f: (x: number, y: number) => Pt, k: number): Shape {
  return shape.map((seg): Seg => {
    switch (seg[0]) {
      case 'M':
      case 'L': {
        const [x, y] = f(seg[1], seg[2]);
        return [seg[0], x, y];
      }
      case 'C': {
        const [a, b] = f(seg[1], seg[2]);
        const [c, d] = f(seg[3], seg[4]);
        const [x, y] = f(seg[5], seg[6]);
        return ['C', a, b, c, d, x, y];
      }
      case 'A': {
        const [x, y] = f(seg[6], seg[7]);
        return ['A', seg[1] * k, seg[2] * k, seg[3], seg[4], seg[5], x, y];
      }
      default:
        return seg;
    }
  });
}

/** Turns a shape by `deg` degrees clockwise about (cx, cy). Arcs must be circular. */
export function rotate(shape: Shape, deg: number, cx: number, cy: number): Shape {
  const c = Math.cos(deg * RAD);
  const s = Math.sin(deg * RAD);
  return mapPoints(
    shape,
    (x, y) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c],
    1,
  );
}

export function scale(shape: Shape, k: number): Shape {
  return mapPoints(shape, (x, y) => [x * k, y * k], k);
}

function num(n: number): string {
  const r = Math.round(n * 1000) / 1000;
  return String(Object.is(r, -0) ? 0 : r);
}

const segD = (seg: Seg) => seg[0] + seg.slice(1).map((v) => num(v as number)).join(' ');

/** The path data text of shapes and of path data written out by hand, in order. */
export function toD(...parts: (Shape | string)[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : p.map(segD).join(' '))).join(' ');
}

/** One element of the line-icon set's drawings: a tag and its attributes. */
export type GlyphNode = readonly [tag: string, attrs: Record<string, unknown>, ...rest: unknown[]];

/**
 * The path data of each element of a line-icon drawing (paths, circles, rounded
 * rectangles, lines), stroked as drawn, so winding does not matter.
 */
export function glyphPaths(nodes: readonly GlyphNode[]): string[] {
  return nodes.map(([tag, a, children]) => {
    if (Array.isArray(children) && children.length > 0) throw new Error(`line glyph element <${tag}> has children`);
    const n = (k: string) => Number(a[k] ?? 0);
    switch (tag) {
      case 'path':
        return String(a.d);
      case 'circle':
        return toD(circle(n('cx'), n('cy'), n('r')));
      case 'rect':
        return toD(roundRect(n('x'), n('y'), n('width'), n('height'), n(a.rx != null ? 'rx' : 'ry')));
      case 'line':
        return toD([
          ['M', n('x1'), n('y1')],
          ['L', n('x2'), n('y2')],
        ]);
      default:
        throw new Error(`line glyph element <${tag}> is not drawn`);
    }
  });
}
