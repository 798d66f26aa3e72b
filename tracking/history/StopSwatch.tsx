// The stop kinds' swatch, matching the stop markers the map page draws.
import { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Line } from 'react-native-svg';

import { hatchOffsets } from './historyModel';

/**
 * A kind other than `full` takes the short look: tinted fill, green rim and clipped hatch lines.
 */
export const FULL_FILL = '#facc15';
export const FULL_RIM = '#1f2937';
export const SHORT_FILL = '#22c55e2e';
export const SHORT_RIM = '#22c55e';

export function StopSwatch({ kind, size = 14 }: { kind: string; size?: number }) {
  // The id has to differ between swatches, or they would share one clip path. Characters such as
  // the colons `useId` can return are stripped because the id is also written inside `url(#...)`.
  const clipId = `stop-hatch-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const c = size / 2;
  const r = size / 2 - 1;
  const full = kind === 'full';
  // Inner edge of the rim. At size 14 the circle has radius 6 and a stroke of 2, covering 5 to 7,
  // so hatch lines clipped at 5 stop where the rim begins.
  const inner = size / 2 - 2;
  // A 45° line from upper left to lower right, moved across it by the offset.
  const k = Math.SQRT1_2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {full ? null : (
        <Defs>
          <ClipPath id={clipId}>
            <Circle cx={c} cy={c} r={Math.max(inner, 0)} />
          </ClipPath>
        </Defs>
      )}
      <Circle
        cx={c}
        cy={c}
        r={r}
        fill={full ? FULL_FILL : SHORT_FILL}
        stroke={full ? FULL_RIM : SHORT_RIM}
        strokeWidth={2}
      />
      {full ? null : (
        <G clipPath={`url(#${clipId})`}>
          {hatchOffsets(size).map((o) => (
            <Line
              key={o}
              x1={c + o * k - size * k}
              y1={c - o * k - size * k}
              x2={c + o * k + size * k}
              y2={c - o * k + size * k}
              stroke={SHORT_RIM}
              strokeWidth={1.5}
            />
          ))}
        </G>
      )}
    </Svg>
  );
}
