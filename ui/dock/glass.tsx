// Glass surfaces: the tinted look everywhere, and the blurred look of the dock
// on Android 12 and later.
import { BlurTargetView, BlurView } from 'expo-blur';
import {
  createContext,
  createRef,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { ANDROID_DOCK_BLUR } from './dockBlur';
import { DockGlassClip } from './DockGlassClip';

export { ANDROID_DOCK_BLUR } from './dockBlur';

/**
 * Rim colour shared by GlassSurface and the tinted knob, so both edges match.
 */
export const GLASS_EDGE = 'rgba(255,255,255,0.26)';

/**
 * For a tint that stands alone, with no blur behind it.
 */
const TINT_ALPHA = 0.55;
/**
 * Weaker than TINT_ALPHA because it lies over the blur, which has to show through.
 */
const BLUR_TINT_ALPHA = 0.22;

/** "#rrggbb" (or without the "#") and an alpha to "rgba(r,g,b,a)". */
export function hexTint(hex: string, alpha: number): string {
  // The pairs are read by position, so all six digits are needed: "#242738" gives 36, 39 and 56.
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * The reference is null until the scene's view has mounted.
 */
export type BlurTarget = RefObject<View | null>;

// ---- blur targets of the tab group -------------------------------------------

const DockBlurContext = createContext<ReadonlyMap<string, BlurTarget>>(new Map());

/**
 * Holds one reference per route. DockBlurScene attaches it to the scene's view, and glass drawn
 * elsewhere under the provider looks up the same reference to blur that scene.
 */
export function DockBlurProvider({ routeNames, children }: { routeNames: readonly string[]; children?: ReactNode }) {
  // Joined into one string so the memo compares the names and not the array, which may be new on
  // each render. Order counts too. An empty list joins to '', which splits into one empty name
  // that the filter drops, leaving an empty map.
  const key = routeNames.join('\u0000');
  // a new set of references only for a different list of names
  const targets = useMemo(
    () => new Map<string, BlurTarget>(key.split('\u0000').filter(Boolean).map((name) => [name, createRef<View>()])),
    [key],
  );
  return <DockBlurContext.Provider value={targets}>{children}</DockBlurContext.Provider>;
}

export function useDockBlurTarget(routeName: string): BlurTarget | undefined {
  return useContext(DockBlurContext).get(routeName);
}

export function DockBlurScene({ routeName, children }: { routeName: string; children?: ReactNode }) {
  const target = useDockBlurTarget(routeName);
  // The flag is fixed when the module loads, so a scene never changes between the two shapes,
  // which would remount its children.
  if (!ANDROID_DOCK_BLUR) return <>{children}</>;
  // The wrapper needs flex 1, or the scene inside would lose the full height it had without it.
  return (
    <BlurTargetView ref={target} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

// ---- shared pieces of the blurred look ------------------------------------------

export function Backdrop({ tint, target }: { tint: string; target?: BlurTarget }) {
  // BlurView's own tint takes a named material, so the caller's hex colour is laid over the blur
  // as a child view.
  return (
    <BlurView
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      blurTarget={target}
      intensity={64}
      blurReductionFactor={3}
      tint="systemUltraThinMaterialDark"
      blurMethod="dimezisBlurViewSdk31Plus"
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: hexTint(tint, BLUR_TINT_ALPHA) }]} />
    </BlurView>
  );
}

/**
 * Must be placed inside the same Svg as the shapes that use it, which refer to the gradients by
 * id. The coordinates are fractions of each shape's box, so the shading stretches with its size.
 */
export function GlassGradients() {
  return (
    <Defs>
      <LinearGradient id="glassSheen" x1="0" y1="0" x2="0.25" y2="1">
        <Stop offset="0" stopColor="white" stopOpacity={0.16} />
        <Stop offset="0.45" stopColor="white" stopOpacity={0.025} />
        <Stop offset="1" stopColor="white" stopOpacity={0.05} />
      </LinearGradient>
      <LinearGradient id="glassRim" x1="0" y1="0" x2="0.3" y2="1">
        <Stop offset="0" stopColor="white" stopOpacity={0.6} />
        <Stop offset="0.5" stopColor="white" stopOpacity={0.1} />
        <Stop offset="1" stopColor="white" stopOpacity={0.3} />
      </LinearGradient>
    </Defs>
  );
}

/**
 * The clip and the sheen take the same path, so the blur and the shine end on the same outline. No
 * rim here: GlassSurface draws that over its children.
 */
export function AndroidGlassSurface({
  path,
  width,
  height,
  tint,
  target,
}: {
  path: string;
  width: number;
  height: number;
  tint: string;
  target?: BlurTarget;
}) {
  if (!path || width <= 0 || height <= 0) return null;
  return (
    <>
      <DockGlassClip pointerEvents="none" style={StyleSheet.absoluteFill} clipPath={path}>
        <Backdrop tint={tint} target={target} />
      </DockGlassClip>
      <Svg pointerEvents="none" width={width} height={height} style={[StyleSheet.absoluteFill, styles.clear]}>
        <GlassGradients />
        <Path d={path} fill="url(#glassSheen)" />
      </Svg>
    </>
  );
}

/**
 * A circle needs no clip path; round corners with hidden overflow cut the blur. In the 54-unit
 * box, radius 26.5 plus half the 1-wide stroke is 27, so the ring just touches the edge without
 * being cut off. The viewBox scales it to the knob's real size.
 */
export function AndroidGlassKnob({ tint, target }: { tint: string; target?: BlurTarget }) {
  return (
    <View pointerEvents="none" style={styles.knob}>
      <Backdrop tint={tint} target={target} />
      <Svg pointerEvents="none" width="100%" height="100%" viewBox="0 0 54 54" style={[StyleSheet.absoluteFill, styles.clear]}>
        <GlassGradients />
        <Circle cx={27} cy={27} r={26.5} fill="url(#glassSheen)" stroke="url(#glassRim)" strokeWidth={1} />
      </Svg>
    </View>
  );
}

export function DockGlassKnob({ tint }: { tint: string }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.disc, { backgroundColor: hexTint(tint, TINT_ALPHA), borderColor: GLASS_EDGE }]}
    />
  );
}

// ---- GlassSurface -----------------------------------------------------------

const GlassTargetContext = createContext<BlurTarget | undefined>(undefined);
/**
 * Surfaces are live by default; only a static scope or their own live prop turns that off.
 */
const GlassLiveContext = createContext(true);

/**
 * Keeps the surfaces inside on the tinted look, except one that passes live itself.
 */
export function GlassStaticScope({ children }: { children?: ReactNode }) {
  return <GlassLiveContext.Provider value={false}>{children}</GlassLiveContext.Provider>;
}

/**
 * Supplies the target for surfaces that pass no blurTarget of their own.
 */
export function GlassBlurScope({ target, children }: { target: BlurTarget; children?: ReactNode }) {
  return <GlassTargetContext.Provider value={target}>{children}</GlassTargetContext.Provider>;
}

/** The corner radius a style gives: the last positive one of a list; a percentage counts as 0. */
export function radiusOf(style: StyleProp<ViewStyle>): number {
  if (Array.isArray(style)) {
    let found = 0;
    for (const item of style) {
      const r = radiusOf(item as StyleProp<ViewStyle>);
      // Zero never replaces an earlier find: 16 then 0 gives 16. Nested lists are searched by the
      // same call.
      if (r > 0) found = r;
    }
    return found;
  }
  if (style && typeof style === 'object') {
    const r = (style as ViewStyle).borderRadius;
    return typeof r === 'number' ? r : 0;
  }
  return 0;
}

/** A rounded rectangle W by H, traced clockwise from (r, 0); unrounded numbers. */
export function roundedRectPath(w: number, h: number, radius: number): string {
  // The empty string means nothing to outline; GlassSurface takes it as the sign to draw the
  // tinted fill.
  if (w <= 0 || h <= 0) return '';
  // Half of each side is the most a corner can take: radius 999 on 100 x 40 becomes 20. A negative
  // radius becomes 0.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) return `M0 0 H${w} V${h} H0 Z`;
  // The flags "0 1" pick the short arc turning clockwise, matching the order in which the edges
  // are traced.
  const arc = `A${r} ${r} 0 0 1`;
  return [
    `M${r} 0`,
    `H${w - r}`,
    `${arc} ${w} ${r}`,
    `V${h - r}`,
    `${arc} ${w - r} ${h}`,
    `H${r}`,
    `${arc} 0 ${h - r}`,
    `V${r}`,
    `${arc} ${r} 0`,
    'Z',
  ].join(' ');
}

export type GlassSurfaceProps = ViewProps & {
  tint: string;
  style?: StyleProp<ViewStyle>;
  blurTarget?: BlurTarget;
  live?: boolean;
  children?: ReactNode;
};

/**
 * Blurs only when live, supported and given a target, and even then shows the tinted fill until a
 * layout gives a size. The children lie between the fill and the rim in both looks.
 */
export function GlassSurface({ tint, style, blurTarget, live, children, onLayout, ...rest }: GlassSurfaceProps) {
  const scopeTarget = useContext(GlassTargetContext);
  const scopeLive = useContext(GlassLiveContext);
  const target = blurTarget ?? scopeTarget;
  // ?? and not ||, so an explicit live={false} still overrides the scope.
  const isLive = live ?? scopeLive;
  const blurred = isLive && ANDROID_DOCK_BLUR && target != null;
  const radius = radiusOf(style);

  const [size, setSize] = useState({ w: 0, h: 0 });
  // The last accepted size, readable at once by the layout handler; the state value would be the
  // one from the render that made the handler.
  const kept = useRef(size);
  const handleLayout = (e: LayoutChangeEvent) => {
    // The caller hears of every layout, even those too small to redraw the glass.
    onLayout?.(e);
    if (!blurred) return;
    const { width, height } = e.nativeEvent.layout;
    const prev = kept.current;
    // Changes of up to half a unit are ignored, so layout rounding causes no new path or render.
    // Comparing with the kept size means that small steps still count once they add up to more
    // than 0.5.
    if (Math.abs(width - prev.w) > 0.5 || Math.abs(height - prev.h) > 0.5) {
      kept.current = { w: width, h: height };
      setSize(kept.current);
    }
  };
  const path = blurred ? roundedRectPath(size.w, size.h, radius) : '';
  const rounded = radius > 0 ? { borderRadius: radius } : null;

  return (
    <View {...rest} onLayout={blurred || onLayout ? handleLayout : undefined} style={[styles.clear, style]}>
      {path ? (
        <AndroidGlassSurface path={path} width={size.w} height={size.h} tint={tint} target={target} />
      ) : (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: hexTint(tint, TINT_ALPHA) }, rounded, rounded && styles.clip]}
        />
      )}
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderWidth: StyleSheet.hairlineWidth, borderColor: GLASS_EDGE }, rounded]}
      />
    </View>
  );
}

/**
 * The knob hides its overflow because it holds a blur to be cut round; the disc has only its own
 * background and border, which follow the radius without that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  clip: { overflow: 'hidden' },
  knob: { ...StyleSheet.absoluteFill, borderRadius: 999, overflow: 'hidden' },
  disc: { ...StyleSheet.absoluteFill, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
});
