import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type DrawnIconProps = {
  color: string;
  /** Width and height of the drawing; defaults to the view box's side. */
  size?: number;
};

export type DrawnIcon = ((props: DrawnIconProps) => React.JSX.Element) & { displayName?: string };

/** A square icon filled with one colour by the non-zero rule. */
export function filledIcon(name: string, box: number, d: string): DrawnIcon {
  const Icon = ({ color, size = box }: DrawnIconProps) => (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} fill="none">
      <Path d={d} fill={color} fillRule="nonzero" />
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
}

/** A square icon whose paths are stroked 1.5 box units wide, round caps and joins, unfilled. */
export function strokedIcon(name: string, box: number, paths: string[]): DrawnIcon {
  const Icon = ({ color, size = box }: DrawnIconProps) => (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} fill="none">
      {paths.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
}
