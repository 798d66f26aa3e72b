// Geometry of the floating dock: tab spacing and the notched outline.
// Pure worklets: they run on the JS thread for the first frame and on the UI
// thread on every frame of the dock's spring, so they touch nothing but their
// arguments and the constants below.

export const NOTCH_R = 35;
export const NOTCH_CY = 24;
export const KNOB_R = 27;
export const KNOB_CY = 27.5;
export const ICON_CY = 56.5;
export const ICON_LIFT = 29;
export const LABEL_BOTTOM = 11;
export { BAR_BASE_H } from './barHeight';

const DROP = 25;
const TOP_LEG = 10.68;
const BOTTOM_R = 26;
const K_CORNER = 0.57;
const APEX_LEG = 1.4;
const K_APEX = 0.665;
const BLEND_SPAN = 0.9;
const K_BLEND = 0.55;
const K_CIRCLE = 0.5523;

// Smallest outline the shape is ever built for.
const MIN_W = 2 * (NOTCH_R + TOP_LEG + 20);
const MIN_H = NOTCH_CY + NOTCH_R + BOTTOM_R;
// The notch centre keeps this far from either end, so the blends never reach the corners.
const NOTCH_EDGE = NOTCH_R + TOP_LEG + 4;
// The track padding aims the end tabs' centres this far from the ends.
const TAB_EDGE = NOTCH_R + TOP_LEG + 6;
const MIN_GAP = 0.2;

function topY(x: number, width: number): number {
  'worklet';
  return DROP * Math.abs((2 * x) / width - 1);
}

/** Rounds to three decimals, halves towards +infinity; -0 becomes 0. Exported for tests. */
export function r3(v: number): number {
  'worklet';
  const r = Math.floor(v * 1000 + 0.5) / 1000;
  return r === 0 ? 0 : r;
}

// One number of the path text: r3 in its shortest round-trip form.
function n(v: number): string {
  'worklet';
  return String(r3(v));
}

export function tabTrackPadding(width: number, count: number, min: number = 12): number {
  'worklet';
  if (count < 2 || width <= 0) return min;
  const need = (TAB_EDGE - width / (2 * count)) / (1 - 1 / count);
  return Math.max(min, Math.min(width / 4, need));
}

export function tabCenterX(width: number, count: number, pos: number, rtl: boolean): number {
  'worklet';
  const p = tabTrackPadding(width, count);
  const tabW = (width - 2 * p) / Math.max(count, 1);
  const x = p + tabW * (pos + 0.5);
  return rtl ? width - x : x;
}

export function tabBarShape(width: number, height: number, notchX: number): string {
  'worklet';
  const W = Math.max(width, MIN_W);
  const H = Math.max(height, MIN_H);

  const mid = W / 2;
  const s = (2 * DROP) / W;
  const ux = 1 / Math.sqrt(1 + s * s);
  const uy = s * ux;

  const N = Math.min(Math.max(notchX, NOTCH_EDGE), W - NOTCH_EDGE);

  const S = DROP + TOP_LEG;
  const Tx = TOP_LEG * ux;
  const Ty = DROP - TOP_LEG * uy;
  const kc = K_CORNER * TOP_LEG;

  const ax = APEX_LEG * ux;
  const ay = APEX_LEG * uy;
  const ka = K_APEX * APEX_LEG;

  const E1 = N - NOTCH_R;
  const g1 = BLEND_SPAN * Math.max(NOTCH_CY - topY(E1, W), MIN_GAP);
  const P1 = E1 - g1;
  const Q1 = topY(P1, W);
  const sg1 = P1 < mid ? -s : s;
  const k1 = K_BLEND * g1;

  const E2 = N + NOTCH_R;
  const g2 = BLEND_SPAN * Math.max(NOTCH_CY - topY(E2, W), MIN_GAP);
  const P2 = E2 + g2;
  const Q2 = topY(P2, W);
  const sg2 = P2 < mid ? -s : s;
  const k2 = K_BLEND * g2;

  const kb = K_CIRCLE * BOTTOM_R;

  const peak =
    ' L ' + n(mid - ax) + ' ' + n(ay) +
    ' C ' + n(mid - ax + ka * ux) + ' ' + n(ay - ka * uy) +
    ' ' + n(mid + ax - ka * ux) + ' ' + n(ay - ka * uy) +
    ' ' + n(mid + ax) + ' ' + n(ay);

  let d =
    'M 0 ' + n(S) +
    ' C 0 ' + n(S - kc) + ' ' + n(Tx - kc * ux) + ' ' + n(Ty + kc * uy) + ' ' + n(Tx) + ' ' + n(Ty);
  if (mid + ax <= P1) d += peak;
  d +=
    ' L ' + n(P1) + ' ' + n(Q1) +
    ' C ' + n(P1 + k1 * ux) + ' ' + n(Q1 + k1 * sg1 * ux) + ' ' + n(E1) + ' ' + n(NOTCH_CY - k1) +
    ' ' + n(E1) + ' ' + n(NOTCH_CY) +
    ' A ' + n(NOTCH_R) + ' ' + n(NOTCH_R) + ' 0 0 0 ' + n(E2) + ' ' + n(NOTCH_CY) +
    ' C ' + n(E2) + ' ' + n(NOTCH_CY - k2) + ' ' + n(P2 - k2 * ux) + ' ' + n(Q2 - k2 * sg2 * ux) +
    ' ' + n(P2) + ' ' + n(Q2);
  if (P2 <= mid - ax) d += peak;
  d +=
    ' L ' + n(W - Tx) + ' ' + n(Ty) +
    ' C ' + n(W - Tx + kc * ux) + ' ' + n(Ty + kc * uy) + ' ' + n(W) + ' ' + n(S - kc) +
    ' ' + n(W) + ' ' + n(S) +
    ' V ' + n(H - BOTTOM_R) +
    ' C ' + n(W) + ' ' + n(H - BOTTOM_R + kb) + ' ' + n(W - BOTTOM_R + kb) + ' ' + n(H) +
    ' ' + n(W - BOTTOM_R) + ' ' + n(H) +
    ' H ' + n(BOTTOM_R) +
    ' C ' + n(BOTTOM_R - kb) + ' ' + n(H) + ' 0 ' + n(H - BOTTOM_R + kb) + ' 0 ' + n(H - BOTTOM_R) +
    ' Z';
  return d;
}
