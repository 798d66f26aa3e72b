// The app's own native clip view, used only where the build registered it;
// elsewhere a plain view stands in (and the dock keeps its tinted look).
import type { ComponentType, ReactNode } from 'react';
import { requireNativeComponent, UIManager, View, type ViewProps } from 'react-native';

export type DockGlassClipProps = ViewProps & { clipPath: string; children?: ReactNode };

function lookUp(): ComponentType<DockGlassClipProps> | null {
  try {
    if (!UIManager.hasViewManagerConfig?.('DockGlassClip')) return null;
    return requireNativeComponent<DockGlassClipProps>('DockGlassClip');
  } catch {
    return null;
  }
}

const NativeClip = lookUp();

export const DOCK_GLASS_CLIP_NATIVE = NativeClip !== null;

function Unclipped({ clipPath: _clipPath, ...rest }: DockGlassClipProps) {
  return <View {...rest} />;
}

/**
 * Clips its children to `clipPath`. The dock wraps it as an animated component (dockGlass.tsx),
 * so the UI thread can update the path on every frame; the animation library stays out of here.
 */
export const DockGlassClip: ComponentType<DockGlassClipProps> = NativeClip ?? Unclipped;
