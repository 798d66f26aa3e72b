// A static picture of a dark map (drawn here, so it needs no asset) with optional markers.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { radius, useTheme } from '../theme/theme';

/**
 * The kind 'car' draws a car; any other text draws the round spot.
 */
export interface PlaceholderMarker {
  kind: string;
  /** Fraction of the box's width, 0 to 1. */
  x: number;
  /** Fraction of the box's height, 0 to 1. */
  y: number;
}

/**
 * `height` counts only while `fill` is off. Values in `style` win over both, as it is applied
 * last.
 */
export interface MapPlaceholderProps {
  height?: number;
  fill?: boolean;
  rounded?: boolean;
  markers?: readonly PlaceholderMarker[];
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each entry is x, y, width and height in the picture's 400 by 200 units. The gaps leave room for
 * streets: the first block ends at 18 + 74 = 92, the next starts at 108, and a road runs at x 100.
 */
const BLOCKS: [number, number, number, number][] = [
  [18, 14, 74, 46], [108, 14, 96, 46], [220, 14, 58, 46], [294, 14, 88, 46],
  [18, 76, 52, 50], [86, 76, 118, 50], [220, 76, 74, 50], [310, 76, 72, 50],
  [18, 142, 96, 46], [130, 142, 74, 46], [220, 142, 44, 46], [280, 142, 102, 46],
];

/** The placeholder's picture alone, filling its parent; the tile map shows it while it loads. */
export function MapArt() {
  // `slice` scales the picture until it covers the box and crops the rest evenly. In a box of 360
  // by 720 the scale is 3.6, so the picture is 1440 wide and its middle 360 shows.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={400} height={200} fill="#161a21" />
      {BLOCKS.map(([x, y, w, h], i) => (
        <Rect key={i} x={x} y={y} width={w} height={h} rx={4} fill={i % 5 === 2 ? '#1c2a24' : '#1d222b'} />
      ))}
      <Path d="M-10 168 C 80 150, 140 190, 230 120 S 360 40, 410 60" stroke="#1a2b3d" strokeWidth={12} fill="none" />
      <Path d="M0 68 H400 M0 134 H400 M212 0 V200 M100 0 V200 M302 0 V200" stroke="#2c333f" strokeWidth={5} />
      <Path d="M0 8 L400 196" stroke="#343c4a" strokeWidth={7} />
    </Svg>
  );
}

/**
 * `accent` must be a six-digit hex colour, because two alpha digits are appended: 26 gives about
 * 15 percent opacity and 33 gives 20.
 */
function Marker({ kind, x, y, accent, primary }: PlaceholderMarker & { accent: string; primary: string }) {
  // A fraction of 0.25 becomes '25%'. This sets the marker's top left corner; the negative margins
  // in `styles` then move its centre onto the point.
  const place = { left: `${x * 100}%`, top: `${y * 100}%` } as const;
  if (kind === 'car') {
    return (
      <View pointerEvents="none" style={[styles.marker, styles.car, place]}>
        <Svg width={14} height={24} viewBox="0 0 14 24">
          <Rect x={1} y={1} width={12} height={22} rx={4} fill="#ffffff" />
          <Rect x={3} y={5} width={8} height={5} rx={1.5} fill="#1e293b" />
        </Svg>
      </View>
    );
  }
  return (
    <View pointerEvents="none" style={[styles.marker, styles.spot, place]}>
      <Svg width={36} height={36} viewBox="0 0 36 36">
        <Circle cx={18} cy={18} r={18} fill={`${accent}26`} />
        <Circle cx={18} cy={18} r={11} fill={`${accent}33`} />
        <Circle cx={18} cy={18} r={4} fill={primary} />
      </Svg>
    </View>
  );
}

/** The map's frame, shared with the tile map that takes the placeholder's place. */
export function mapBoxStyle(height: number, fill: boolean, rounded: boolean, background: string): ViewStyle {
  // With `fill` the height is left out altogether. The hidden overflow clips the contents to the
  // rounded corners, and cuts markers that lie on an edge.
  return {
    ...(fill ? { flex: 1, alignSelf: 'stretch' } : { height }),
    borderRadius: rounded ? radius.card : 0,
    overflow: 'hidden',
    backgroundColor: background,
  };
}

/**
 * Later siblings draw on top: the picture, then the markers, then the children. The picture and
 * markers take no touches, so these reach what the caller puts in.
 */
export function MapPlaceholder({ height = 200, fill = false, rounded = true, markers, children, style }: MapPlaceholderProps) {
  const { colors, roles } = useTheme();
  return (
    <View style={[mapBoxStyle(height, fill, rounded, colors.surface), style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MapArt />
      </View>
      {(markers ?? []).map((m, i) => (
        <Marker key={i} {...m} accent={roles.accent} primary={colors.primary} />
      ))}
      {children}
    </View>
  );
}

/**
 * The margins are minus half of the width and height (14 by 24 gives -7 and -12), so change size
 * and margins together or the marker drifts off its point.
 */
const styles = StyleSheet.create({
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  car: { width: 14, height: 24, marginLeft: -7, marginTop: -12 },
  spot: { width: 36, height: 36, marginLeft: -18, marginTop: -18 },
});

export default MapPlaceholder;
