// On the web the clip is CSS `clip-path: path(...)` on the view's own DOM node.
// Wrapped as an animated component by the dock (dockGlass.tsx), reanimated hands each
// frame's `clipPath` to setNativeProps, which writes it straight to the node, so a
// springing outline never re-renders React.
import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export type DockGlassClipProps = ViewProps & { clipPath: string; children?: ReactNode };

export const DOCK_GLASS_CLIP_NATIVE = false;

function cssClip(path: string): string {
  return path ? `path('${path}')` : '';
}

export class DockGlassClip extends Component<DockGlassClipProps> {
  private node: HTMLElement | null = null;

  // react-native-web hands its DOM node to the ref
  private attach = (ref: unknown) => {
    const node = ref as HTMLElement | null;
    this.node = node && typeof node.style === 'object' ? node : null;
    this.apply(this.props.clipPath);
  };

  private apply(path: string | undefined) {
    if (this.node && typeof path === 'string') this.node.style.clipPath = cssClip(path);
  }

  setNativeProps(props: { clipPath?: string }) {
    if (typeof props?.clipPath === 'string') this.apply(props.clipPath);
  }

  componentDidUpdate(prev: DockGlassClipProps) {
    if (prev.clipPath !== this.props.clipPath) this.apply(this.props.clipPath);
  }

  render() {
    const { clipPath: _clipPath, ...rest } = this.props;
    return <View {...rest} ref={this.attach} />;
  }
}
