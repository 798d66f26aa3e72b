// One drawing of paths on a view box: what every icon and the brand mark are made of.
import Svg, { Path } from 'react-native-svg';

export type FillRule = 'nonzero' | 'evenodd';

/** One path of a drawing: filled (with its rule), or stroked with round caps and joins. */
export type Layer = {
  d: string;
  fill?: string;
  rule?: FillRule;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
};

export type VectorImageProps = {
  /** The view box, "x y w h". */
  box: string;
  width: number;
  height: number;
  layers: readonly Layer[];
  /** The picture's name for screen readers; without it the picture is hidden from them. */
  label?: string;
};

export function VectorImage({ box, width, height, layers, label }: VectorImageProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={box}
      fill="none"
      {...(label ? { accessible: true, accessibilityLabel: label } : { 'aria-hidden': true })}
    >
      {layers.map((l, i) =>
        l.stroke ? (
          <Path
            key={i}
            d={l.d}
            fill="none"
            stroke={l.stroke}
            strokeWidth={l.strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            opacity={l.opacity}
          />
        ) : (
          <Path key={i} d={l.d} fill={l.fill} fillRule={l.rule} opacity={l.opacity} />
        ),
      )}
    </Svg>
  );
}
