// Bar chart of pill-shaped bars and a simple line chart.
import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { useI18n } from '../i18n/i18n';
import { fontSizes, radius, spacing, useTheme } from '../theme/theme';
import { AppText } from './AppText';

export type BarDatum = {
  /**
   * Passes through `finite`, so a NaN or infinite value draws like 0 instead of breaking the
   * layout.
   */
  value: number;
  label: string;
  /** Text above the bar; none when absent or null. */
  display?: string | null;
};

export type BarChartProps = {
  data?: BarDatum[];
  /**
   * The value that fills a bar to the top. Null, zero, a negative or a non-finite number falls
   * back to the scale taken from the data.
   */
  max?: number | null;
  /**
   * Height of the bar's track alone; the display text and the label take their room above and
   * below it.
   */
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Full width of a bar. In the narrow layout it is the upper limit instead.
 */
const BAR_W = 27;
/** A generous width of one character of a label, as a share of its font size. */
const RUN_PER_CHAR = 0.62;

// A value that is not a finite number draws as 0 rather than as a NaN size.
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** `max` when it is a usable positive number, else the largest value but at least 1. */
function scaleTop(values: number[], max: number | null | undefined): number {
  // Zero and negative limits are refused because callers divide by the result.
  if (typeof max === 'number' && Number.isFinite(max) && max > 0) return max;
  // The 1 keeps the divisor positive for an empty list or one of zeros. It also means small data
  // is not stretched: values 0.2 and 0.5 give a top of 1, so the larger bar fills half its track.
  return Math.max(1, ...values);
}

/**
 * Draws twice: the first pass has no width yet and uses full-width bars with upright labels, then
 * `onLayout` stores the row's width and the narrow layout can be chosen from it.
 */
export function BarChart({ data = [], max, height = 138, color, style }: BarChartProps) {
  const { colors, fontScale } = useTheme();
  const { dir } = useI18n();
  const [width, setWidth] = useState(0);
  // Kept in the order of `data`, since the bars below look their value up by index.
  const values = data.map((d) => finite(d.value));
  const top = scaleTop(values, max);
  const faint = { color: colors.white, opacity: 0.5 };
  // Labels wider than their slots (a year of months on a phone): thinner bars, smaller
  // numbers and the labels turned to run upwards, so every bar and label keeps its own room.
  const slot = width > 0 && data.length > 0 ? width / data.length : 0;
  // The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity.
  const longest = Math.max(0, ...data.map((d) => (d.label ?? '').length));
  // The estimate uses the upright label's size. With an md size of 14 and a font scale of 1, three
  // characters need 3 * 14 * 0.62 = 26.04, so they stay upright only if the slot less `spacing.xs`
  // is at least that.
  const narrow = slot > 0 && longest * fontSizes.md * fontScale * RUN_PER_CHAR > slot - spacing.xs;
  // Takes 60% of the slot, held between 4 and `BAR_W`: a slot of 26.6 gives 15, a slot of 5 gives
  // 4 and a slot of 60 gives 27.
  const barW = narrow ? Math.max(4, Math.min(BAR_W, Math.floor(slot * 0.6))) : BAR_W;
  // Length of the longest label at the smaller size. Once turned by 90 degrees this is the height
  // it needs, so one value serves as the text's width and its holder's height, and all columns
  // reserve the same room.
  const run = Math.ceil(longest * fontSizes.sm * fontScale * RUN_PER_CHAR) + spacing.sm;
  // Columns line up at the bottom, so one without display text does not sit higher than its
  // neighbours.
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[{ flexDirection: dir.row, alignItems: 'flex-end' }, style]}
    >
      {data.map((d, i) => {
        // Clamped because the caller's `max` may be below a value: 150 against 100 stays at 100%,
        // and -5 gives 0%. The fill's `minHeight` still shows a round end as tall as the bar is
        // wide for a zero.
        const pct = Math.min(Math.max((values[i] / top) * 100, 0), 100);
        return (
          <View key={i} style={{ flex: 1, minWidth: 0, alignItems: 'center' }}>
            {d.display != null ? (
              <AppText
                weight="medium"
                size={narrow ? 'xs' : 'md'}
                color={faint.color}
                numberOfLines={1}
                style={{ opacity: faint.opacity, textAlign: 'center', marginBottom: narrow ? spacing.sm : spacing.xl }}
              >
                {d.display}
              </AppText>
            ) : null}
            <View
              style={{
                width: barW,
                height,
                borderRadius: radius.pill,
                overflow: 'hidden',
                justifyContent: 'flex-end',
                backgroundColor: colors.onSecondary,
              }}
            >
              <View
                testID={`bar-fill-${i}`}
                style={{
                  width: '100%',
                  height: `${pct}%`,
                  minHeight: barW,
                  borderRadius: radius.pill,
                  backgroundColor: color ?? colors.secondary,
                }}
              />
            </View>
            {narrow ? (
              <View style={{ height: run, marginTop: spacing.sm, alignItems: 'center', justifyContent: 'center' }}>
                <AppText
                  weight="medium"
                  size="sm"
                  color={faint.color}
                  numberOfLines={1}
                  style={{ width: run, opacity: faint.opacity, textAlign: 'right', transform: [{ rotate: '-90deg' }] }}
                >
                  {d.label ?? ''}
                </AppText>
              </View>
            ) : (
              <AppText
                weight="medium"
                color={faint.color}
                style={{ opacity: faint.opacity, textAlign: 'center', marginTop: spacing.xl }}
              >
                {d.label ?? ''}
              </AppText>
            )}
          </View>
        );
      })}
    </View>
  );
}

export type LineChartProps = {
  data?: number[];
  labels?: string[];
  /**
   * Follows the same fallback as the bar chart's limit.
   */
  max?: number | null;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Margin on all four sides of the plot, so the dots of radius 4 at the first, last, highest and
 * lowest points are not cut off by the canvas edge.
 */
const INSET = 8;

/** Point positions for a chart `width` by `height`; right to left when `rtl`. */
function lineChartPoints(
  data: number[],
  width: number,
  height: number,
  max: number | null | undefined,
  rtl: boolean,
): { x: number; y: number }[] {
  const values = data.map(finite);
  const top = scaleTop(values, max);
  const n = values.length;
  return values.map((v, i) => {
    // A single point has no span to divide by; i / (n - 1) would be 0 / 0.
    const along = n === 1 ? 0.5 : i / (n - 1);
    // With a width of 216 and three points, x runs 8, 108, 208 from left to right, and 208, 108, 8
    // when `rtl`.
    const x =
      n === 1 ? width / 2 : rtl ? width - INSET - along * (width - 2 * INSET) : INSET + along * (width - 2 * INSET);
    // SVG's y grows downwards, hence 1 - v / top. At height 140 the top value lands at 8, half of
    // it at 70 and zero at 132.
    const y = INSET + (1 - v / top) * (height - 2 * INSET);
    return { x, y };
  });
}

export function LineChart({ data = [], labels, max, height = 140, color, style }: LineChartProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  // 0 stands for "not measured yet"; both the points and the `Svg` wait for a real width.
  const [width, setWidth] = useState(0);
  const stroke = color ?? colors.primary;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const points = width > 0 ? lineChartPoints(data, width, height, max, dir.isRTL) : [];

  // The canvas has its height from the start, so the content below does not jump when the drawing
  // appears after measuring.
  return (
    <View style={style}>
      <View testID="line-chart-canvas" onLayout={onLayout} style={{ height }}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {[0.25, 0.5, 0.75].map((f) => (
              <Line
                key={f}
                x1={0}
                x2={width}
                y1={height * f}
                y2={height * f}
                stroke={colors.outline}
                strokeWidth={1}
                opacity={0.35}
              />
            ))}
            {points.length > 0 ? (
              <Polyline
                points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={stroke}
                strokeWidth={3}
                strokeLinejoin="round"
                strokeLinecap="round"
              />
            ) : null}
            {points.map((p, i) => (
              <Circle key={i} cx={p.x} cy={p.y} r={4} fill={stroke} />
            ))}
          </Svg>
        ) : null}
      </View>
      {labels ? (
        <View style={{ flexDirection: dir.row, marginTop: spacing.md }}>
          {labels.map((label, i) => (
            <AppText key={i} size="sm" color={colors.onSurfaceDim} style={{ flex: 1, textAlign: 'center' }}>
              {label ?? ''}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
}
