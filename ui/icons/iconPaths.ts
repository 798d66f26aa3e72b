// Small path builder for the single-colour icons. Every ink shape is traced
// clockwise and every cut-out counter-clockwise, so the non-zero fill rule
// makes the holes without even-odd. Cut-outs must not overlap each other and
// must lie wholly inside ink covered once. Pure: no platform imports.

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

export function circle(cx: number, cy: number, r: number, cw = true): Shape {
  const s: 0 | 1 = cw ? 1 : 0;
  return [
    ['M', cx - r, cy],
    ['A', r, r, 0, 1, s, cx + r, cy],
    ['A', r, r, 0, 1, s, cx - r, cy],
    ['Z'],
  ];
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
 * clockwise from the right, a1 > a0), with round ends.
 */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  w: number,
  a0: number,
  a1: number,
  cw = true,
): Shape {
  const h = w / 2;
  const ro = r + h;
  const ri = r - h;
  const large: 0 | 1 = a1 - a0 > 180 ? 1 : 0;
  const o0 = at(cx, cy, ro, a0);
  const o1 = at(cx, cy, ro, a1);
  const i0 = at(cx, cy, ri, a0);
  const i1 = at(cx, cy, ri, a1);
  if (cw) {
    return [
      ['M', o0[0], o0[1]],
      ['A', ro, ro, 0, large, 1, o1[0], o1[1]],
      ['A', h, h, 0, 0, 1, i1[0], i1[1]],
      ['A', ri, ri, 0, large, 0, i0[0], i0[1]],
      ['A', h, h, 0, 0, 1, o0[0], o0[1]],
      ['Z'],
    ];
  }
  return [
    ['M', o0[0], o0[1]],
    ['A', h, h, 0, 0, 0, i0[0], i0[1]],
    ['A', ri, ri, 0, large, 1, i1[0], i1[1]],
    ['A', h, h, 0, 0, 0, o1[0], o1[1]],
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

/** The path data text of one or more shapes. */
export function toD(...shapes: Shape[]): string {
  return shapes
    .flat()
    .map((seg) => seg[0] + seg.slice(1).map((v) => num(v as number)).join(' '))
    .join(' ');
}
