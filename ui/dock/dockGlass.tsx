// The dock's blurred glass, whose outline moves on the UI thread on every frame of the
// tab spring. Kept apart from glass.tsx so the animation library loads only with the dock.
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { DockGlassClip } from './DockGlassClip';
import { Backdrop, GlassGradients, type BlurTarget } from './glass';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedDockGlassClip = Animated.createAnimatedComponent(DockGlassClip);

// Animated properties made by the dock on the UI thread.
type AnimatedPropsOf<T> = Partial<T> | undefined;

export function AndroidDockGlass({
  path,
  pathProps,
  clipProps,
  width,
  height,
  tint,
  target,
}: {
  path: string;
  pathProps?: AnimatedPropsOf<{ d: string }>;
  clipProps?: AnimatedPropsOf<{ clipPath: string }>;
  width: number;
  height: number;
  tint: string;
  target?: BlurTarget;
}) {
  return (
    <>
      <AnimatedDockGlassClip pointerEvents="none" style={StyleSheet.absoluteFill} clipPath={path} animatedProps={clipProps}>
        <Backdrop tint={tint} target={target} />
      </AnimatedDockGlassClip>
      <Svg pointerEvents="none" width={width} height={height} style={[StyleSheet.absoluteFill, styles.clear]}>
        <GlassGradients />
        <AnimatedPath d={path} animatedProps={pathProps} fill="url(#glassSheen)" />
        <AnimatedPath d={path} animatedProps={pathProps} fill="none" stroke="url(#glassRim)" strokeWidth={1} />
      </Svg>
    </>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
});
