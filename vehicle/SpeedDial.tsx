// The status card's speedometer: background arc, needle, progress arc and value, in that order.
import React, { useEffect, useRef, useState } from 'react';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { dialGeometry } from './statusCards';

export type SpeedDialProps = {
  value: number;
  min?: number;
  max: number;
  size: number;
  /** Sweep of the arc in degrees, centred on the top. */
  angle: number;
  accent: string;
  fontFamily: string;
  /** The value as drawn under the hub (the caller's digits). */
  valueText: string;
  durationMs?: number;
};

const ARC_W = 5;
const NEEDLE_BASE_W = 3;

/**
 * Angles count clockwise from the top, not from the right as in plain trigonometry: centre 50,
 * radius 40 and 90 degrees give the point (90, 50).
 */
function polar(c: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [c + r * Math.sin(a), c - r * Math.cos(a)];
}

/**
 * Expects from to be no greater than to, as the arc is drawn clockwise. The large flag picks the
 * longer way round: a sweep of 240 needs 1, a sweep of 120 needs 0.
 */
function arcPath(c: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(c, r, from);
  const [x1, y1] = polar(c, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${x0.toFixed(2)} ${y0.toFixed(2)}A${r} ${r} 0 ${large} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** Eases the shown value towards the target over `durationMs`. */
function useEased(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  // Tracks the animated value outside render, so the effect can start from it without depending on
  // shown, which would restart the animation on each frame.
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    // Jumps straight to the target when there is nothing to animate or no frame timer. The first
    // render lands here too, so the dial doesn't sweep up on mount.
    if (from === target || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const p = Math.min(1, (now - start) / durationMs);
      // Fast at first, then slowing: halfway through the time, p = 0.5 gives 0.75, so a move from
      // 0 to 80 already shows 60.
      const eased = 1 - (1 - p) * (1 - p);
      shownRef.current = from + (target - from) * eased;
      setShown(shownRef.current);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target cancels the running animation, and the next one goes on from the value reached
    // so far.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}

/**
 * Only the needle and the progress arc are eased; valueText changes at once.
 */
export function SpeedDial({ value, min = 0, max, size, angle, accent, fontFamily, valueText, durationMs = 400 }: SpeedDialProps) {
  const eased = useEased(value, durationMs);
  const c = size / 2;
  // Half the stroke lies outside the radius, so it is subtracted with 1 to spare: size 100 gives
  // 46.5 and the arc stays inside the view box.
  const r = c - ARC_W / 2 - 1;
  const from = -angle / 2;
  // a value above the maximum pins the needle and the arc at the end of the sweep
  const share = max > min ? Math.min(1, Math.max(0, (eased - min) / (max - min))) : 0;
  // With a sweep of 240 from -120, a value of 90 out of 180 gives a share of 0.5 and an angle of
  // 0, straight up.
  const at = from + share * angle;
  const g = dialGeometry(size);
  const [tipX, tipY] = polar(c, r - g.needleOffset, at);
  // Adding 180 puts the tail on the far side of the hub, in line with the tip.
  const [tailX, tailY] = polar(c, g.needleBaseOffset, at + 180);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} accessible={false}>
      <Path d={arcPath(c, r, from, from + angle)} stroke="#ffffff" strokeOpacity={0.3} strokeWidth={ARC_W} strokeLinecap="round" fill="none" />
      <G>
        <Path
          d={`M${tailX.toFixed(2)} ${tailY.toFixed(2)}L${tipX.toFixed(2)} ${tipY.toFixed(2)}`}
          stroke={accent}
          strokeWidth={NEEDLE_BASE_W}
          strokeLinecap="round"
        />
        <Circle cx={c} cy={c} r={g.hubR} fill={accent} />
      </G>
      {share > 0 ? (
        <Path d={arcPath(c, r, from, at)} stroke={accent} strokeWidth={ARC_W} strokeLinecap="round" fill="none" />
      ) : null}
      <SvgText
        x={c}
        y={g.valueBaseline}
        textAnchor="middle"
        fill={accent}
        fontFamily={fontFamily}
        fontWeight="700"
        fontSize={g.valueFontSize}
      >
        {valueText}
      </SvgText>
    </Svg>
  );
}
