// The dock: the floating tab bar with its notch, knob and springing tabs.
// The JS thread only sets shared values or gives them new targets; outline,
// clip, knob and tab motion are computed on the UI thread every frame.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  interpolateColor,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useI18n, type CatalogueKey } from '../../i18n/i18n';
import { faceStyle } from '../../theme/fontFace';
import { fonts, fontSizes, spacing, useTheme } from '../../theme/theme';
import { maxContentWidth } from '../../theme/tokens';
import { isFocusVisible } from '../focusVisible';
import { useLineFit } from '../lineFit';
import { DockHomeIcon, DockDevicesIcon, DockMapIcon, DockProfileIcon, DockSupportIcon, type LineIcon } from '../icons/lineIcons';
import { AndroidDockGlass } from './dockGlass';
import {
  ANDROID_DOCK_BLUR,
  AndroidGlassKnob,
  DockGlassKnob,
  GLASS_EDGE,
  hexTint,
  useDockBlurTarget,
} from './glass';
import { useTabBarLayout } from './layout';
import { useOutlineMirror } from './outlineMirror';
import { ICON_CY, ICON_LIFT, KNOB_CY, KNOB_R, LABEL_BOTTOM, tabBarShape, tabCenterX, tabTrackPadding } from './tabBarShape';

/** A label shrinks to fit its tab down to this share of its size. */
const LABEL_MIN_SCALE = 0.8;
// Below this width the tabs are too narrow for the longest (Russian) labels at that floor: in
// a 320 px window the active "Поддержка" needs two thirds of its size.
const NARROW_SCREEN = 360;
/**
 * Just under the 0.667 which that label needs, so it still fits; a size of 12 can go down to 7.8.
 */
const NARROW_MIN_SCALE = 0.65;

/**
 * DockTab finds its label and icon here by route name. The order on screen comes from state.routes
 * instead, which must hold the same number of tabs, since the notch, knob and padding are worked
 * out from this length.
 */
export const TABS = [
  { route: 'support', labelKey: 'kit.tab.support', Icon: DockSupportIcon },
  { route: 'map', labelKey: 'kit.tab.map', Icon: DockMapIcon },
  { route: 'index', labelKey: 'kit.tab.home', Icon: DockHomeIcon },
  { route: 'devices', labelKey: 'kit.tab.devices', Icon: DockDevicesIcon },
  { route: 'profile', labelKey: 'kit.tab.profile', Icon: DockProfileIcon },
] as const satisfies readonly { route: string; labelKey: CatalogueKey; Icon: LineIcon }[];

export { TAB_ROUTES } from './tabRoutes';

/**
 * The web outline mirror keeps its own count of 5, so a change in the number of tabs has to be
 * made there as well.
 */
const TAB_COUNT = TABS.length;

/** The bar's outline with the notch under the (possibly fractional) tab position. */
export function dockOutline(width: number, height: number, index: number, rtl: boolean): string {
  'worklet';
  // Runs on both threads, with plain numbers while rendering and with shared values inside the
  // worklets, so the two functions it calls must be worklets too. Halfway from tab 2 to tab 3 the
  // index is 2.5 and the notch sits between them.
  return tabBarShape(width, height, tabCenterX(width, TAB_COUNT, index, rtl));
}

export const INACTIVE = '#9DB2CE';

// Damping ratio 0.70: a slight overshoot before it settles. Reanimated 4 ends a
// spring by its energy, not by rest thresholds; its default ends it well below
// a hundredth of a tab.
export const DOCK_SPRING = {
  damping: 18,
  stiffness: 200,
  mass: 0.82,
  overshootClamping: false,
  reduceMotion: ReduceMotion.System,
} as const;

const PRESS_IN = { duration: 100, reduceMotion: ReduceMotion.System } as const;

/**
 * The content width less the gap on both sides: 480 - 2 x 16 = 448. In a wider window the bar
 * stops there and is centred.
 */
const BAR_MAX_W = maxContentWidth - 2 * spacing.lg;

// ---- the bar ----------------------------------------------------------------

export type DockRoute = { key: string; name: string };

export type AppTabBarProps = {
  state: { index: number; routes: readonly DockRoute[] };
  navigation: {
    emit: (event: { type: 'tabPress' | 'tabLongPress'; target: string; canPreventDefault?: boolean }) => {
      defaultPrevented?: boolean;
    };
    navigate: (name: string) => void;
  };
};

/**
 * React renders the sizes, colours and tabs, while the effects hand index, direction, width and
 * height to shared values for the worklets. The first render has no width, so it shows the tabs
 * alone; the layout event then brings the width, and glass and knob appear. Needs
 * TabBarLayoutProvider above it, or the layout hook throws.
 */
export function AppTabBar({ state, navigation }: AppTabBarProps) {
  const { colors, roles, fontScale } = useTheme();
  const { dir } = useI18n();
  const { labelHeight, barHeight, bottomPadding, visible } = useTabBarLayout();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);

  const index = state.index;
  const isRTL = dir.isRTL;
  const accent = roles.accent;
  const activeRoute = state.routes[index]?.name ?? '';
  const blurTarget = useDockBlurTarget(activeRoute);
  const blurred = ANDROID_DOCK_BLUR && blurTarget != null;

  // Starts at the tab of the first render, so the dock mounts with the notch in place and the
  // first spring, from index to the same index, moves nothing.
  const activeIndex = useSharedValue(index);
  const rtl = useSharedValue(isRTL);
  const widthSv = useSharedValue(0);
  const heightSv = useSharedValue(barHeight);

  useEffect(() => {
    // A press midway through a move redirects the spring from its current position. From rest, a
    // move from 0 to 4 overshoots by about 4.5 percent, to roughly 4.18, so the geometry has to
    // accept an index past the last tab.
    activeIndex.set(withSpring(index, DOCK_SPRING));
  }, [index, activeIndex]);
  useEffect(() => {
    // Direction and, below, the sizes are set without a spring: an outline lagging behind the real
    // layout would not meet the tabs.
    rtl.set(isRTL);
  }, [isRTL, rtl]);
  useEffect(() => {
    widthSv.set(width);
    heightSv.set(barHeight);
  }, [width, barHeight, widthSv, heightSv]);

  // Built from the target index, not the moving one, so it holds the end position while the spring
  // still runs. On the phone it is the plain d under the animated one; on the web it is only the
  // first value of the mirror's state.
  const startOutline = useMemo(() => dockOutline(width, barHeight, index, isRTL), [width, barHeight, index, isRTL]);

  // Each worklet reads the shared values itself: the animation library learns a
  // worklet's inputs from the values it closes over, not from functions it calls.
  const pathProps = useAnimatedProps(() => ({
    d: dockOutline(widthSv.value, heightSv.value, activeIndex.value, rtl.value),
  }));
  const clipProps = useAnimatedProps(() => ({
    clipPath: dockOutline(widthSv.value, heightSv.value, activeIndex.value, rtl.value),
  }));
  const outline = useOutlineMirror({ width: widthSv, height: heightSv, index: activeIndex, rtl }, startOutline);

  // translateX places the knob's left edge, hence the radius taken off: a centre at 100 with a
  // radius of 27 gives 73.
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tabCenterX(widthSv.value, TAB_COUNT, activeIndex.value, rtl.value) - KNOB_R }],
  }));

  // Must stay below the hooks, as React needs the same hooks in the same order on each render. The
  // component stays mounted while hidden, so width and shared values survive and the dock returns
  // without waiting for a new measurement.
  if (!visible) return null;

  const onBarLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      pointerEvents="box-none"
      testID="dock"
      style={[
        styles.container,
        {
          paddingBottom: bottomPadding,
          paddingLeft: Math.max(insets.left, spacing.lg),
          paddingRight: Math.max(insets.right, spacing.lg),
        },
      ]}
    >
      <View pointerEvents="box-none" testID="dock-bar" onLayout={onBarLayout} style={[styles.bar, { height: barHeight }]}>
        {width > 0 ? (
          <>
            <View pointerEvents="none" testID="dock-glass" style={StyleSheet.absoluteFill}>
              {blurred ? (
                <AndroidDockGlass
                  path={outline}
                  pathProps={pathProps}
                  clipProps={clipProps}
                  width={width}
                  height={barHeight}
                  tint={colors.surface}
                  target={blurTarget}
                />
              ) : (
                <Svg pointerEvents="none" width={width} height={barHeight} style={[StyleSheet.absoluteFill, styles.clear]}>
                  <AnimatedPath d={outline} animatedProps={pathProps} fill={hexTint(colors.surface, 0.55)} />
                  <AnimatedPath d={outline} animatedProps={pathProps} fill="none" stroke={GLASS_EDGE} strokeWidth={1} />
                </Svg>
              )}
            </View>
            <Animated.View pointerEvents="none" testID="dock-knob" style={[styles.knob, knobStyle]}>
              {blurred ? <AndroidGlassKnob tint={colors.surface} target={blurTarget} /> : <DockGlassKnob tint={colors.surface} />}
            </Animated.View>
          </>
        ) : null}
        <View
          accessibilityRole="tablist"
          testID="dock-tabs"
          pointerEvents="box-none"
          style={[
            styles.track,
            { flexDirection: dir.row, paddingHorizontal: width > 0 ? tabTrackPadding(width, TAB_COUNT) : spacing.md },
          ]}
        >
          {state.routes.map((route, i) => {
            const focused = i === index;
            return (
              <DockTab
                key={route.key}
                route={route.name}
                focused={focused}
                accent={accent}
                labelHeight={labelHeight}
                fontScale={fontScale}
                onPress={() => {
                  // The event goes first so that a listener can cancel the move. The active tab
                  // sends it too, which lets a listener react to a second press.
                  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
                  if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
                }}
                onLongPress={() => {
                  navigation.emit({ type: 'tabLongPress', target: route.key });
                }}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Made once for the module: made during a render it would be a new component type each time, and
 * the paths would be remounted.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

// ---- one tab ----------------------------------------------------------------

export type DockTabProps = {
  route: string;
  focused: boolean;
  accent: string;
  /**
   * Already includes the system's text scaling, capped at 1.5: with a theme scale of 1 and a
   * system scale of 2 it is 18 x 1.5 = 27. The text is given fontScale only and gets the system's
   * part by itself, under the same cap, so slot and text grow together.
   */
  labelHeight: number;
  fontScale: number;
  onPress: () => void;
  onLongPress: () => void;
};

/**
 * One spring, activation, carries the tab from resting (0) to active (1) and drives lift, icon
 * fade and label colour together. The typeface takes no part in it and switches at once with
 * focused.
 */
export function DockTab({ route, focused, accent, labelHeight, fontScale, onPress, onLongPress }: DockTabProps) {
  const { t, dir, lang } = useI18n();
  const { colors } = useTheme();
  const tab = TABS.find((x) => x.route === route);
  // A route without a row in TABS still gets a tab: its name serves as the label and the icon is
  // left out.
  const label = tab ? t(tab.labelKey) : route;
  const face = focused ? fonts.semibold : fonts.regular;
  // Measured again when the face changes: the active label is bolder, so wider.
  const fit = useLineFit(`${label} ${face}`, useWindowDimensions().width < NARROW_SCREEN ? NARROW_MIN_SCALE : LABEL_MIN_SCALE);
  const Icon = tab?.Icon;

  const [hovered, setHovered] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);

  // A tab mounts at its end value; later changes of focus spring.
  const activation = useSharedValue(focused ? 1 : 0);
  const pressScale = useSharedValue(1);
  useEffect(() => {
    activation.set(withSpring(focused ? 1 : 0, DOCK_SPRING));
  }, [focused, activation]);

  // Scales the icon and label but not the Pressable around them, so the touch area, background and
  // focus ring keep their size.
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressScale.value }] }));
  // The translation stands before the scale, so the lift is not multiplied by it. At full
  // activation the icon is 4 percent larger.
  const iconStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -ICON_LIFT * activation.value }, { scale: 1 + 0.04 * activation.value }],
  }));
  // This opacity and the next add up to 1, so one icon fades out as the other fades in; halfway
  // both are at 0.5.
  const restingStyle = useAnimatedStyle(() => ({ opacity: 1 - activation.value }));
  const activeStyle = useAnimatedStyle(() => ({ opacity: activation.value }));
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(activation.value, [0, 1], [INACTIVE, accent]),
  }));

  return (
    <View style={styles.tab}>
      <Pressable
        testID={`dock-tab-${route}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={focused}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={() => {
          pressScale.set(withTiming(0.94, PRESS_IN));
        }}
        onPressOut={() => {
          pressScale.set(withSpring(1, DOCK_SPRING));
        }}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={(e) => setHasFocus(isFocusVisible(e))}
        onBlur={() => setHasFocus(false)}
        style={[
          styles.press,
          {
            borderColor: hasFocus ? accent : 'transparent',
            backgroundColor: hovered && !focused ? `${colors.surfaceAlt}80` : 'transparent',
          },
        ]}
      >
        <Animated.View style={[styles.content, contentStyle]}>
          <View pointerEvents="none" style={styles.iconRow}>
            <Animated.View style={[styles.iconSlot, iconStyle]}>
              {Icon ? (
                <>
                  <Animated.View style={[styles.iconLayer, restingStyle]}>
                    <Icon color={INACTIVE} />
                  </Animated.View>
                  <Animated.View style={[styles.iconLayer, activeStyle]}>
                    <Icon color={accent} filled />
                  </Animated.View>
                </>
              ) : null}
            </Animated.View>
          </View>
          <View pointerEvents="none" style={[styles.labelSlot, { height: labelHeight }]}>
            <Animated.Text
              {...fit.textProps}
              numberOfLines={1}
              maxFontSizeMultiplier={1.5}
              style={[
                styles.label,
                fit.style,
                {
                  ...faceStyle(face, lang),
                  fontSize: fontSizes.sm * fontScale * fit.scale,
                  lineHeight: 18 * fontScale,
                  writingDirection: dir.writing,
                },
                labelStyle,
              ]}
            >
              {label}
            </Animated.Text>
          </View>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * These positions have to agree with the drawn outline. flex 1 with minWidth 0 keeps the tabs
 * equally wide however long a label is, as tabCenterX knows nothing of labels. The knob's top is
 * its centre less its radius, 27.5 - 27 = 0.5, and the icon row starts 12 above ICON_CY because it
 * is 24 high.
 */
const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing.xs,
    backgroundColor: 'transparent',
    overflow: 'visible',
  },
  bar: {
    width: '100%',
    maxWidth: BAR_MAX_W,
    alignSelf: 'center',
    backgroundColor: 'transparent',
    overflow: 'visible',
  },
  clear: { backgroundColor: 'transparent' },
  knob: {
    position: 'absolute',
    left: 0,
    top: KNOB_CY - KNOB_R,
    width: KNOB_R * 2,
    height: KNOB_R * 2,
    borderRadius: KNOB_R,
  },
  track: { ...StyleSheet.absoluteFill },
  tab: { flex: 1, minWidth: 0 },
  press: { flex: 1, minHeight: 48, borderRadius: 14, borderWidth: 1 },
  content: { flex: 1, alignItems: 'center' },
  iconRow: { position: 'absolute', left: 0, right: 0, top: ICON_CY - 12, height: 24, alignItems: 'center' },
  iconSlot: { width: 24, height: 24 },
  iconLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  labelSlot: { position: 'absolute', left: 0, right: 0, bottom: LABEL_BOTTOM, justifyContent: 'center' },
  label: { textAlign: 'center' },
});
