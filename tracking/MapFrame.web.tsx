// The map page in an <iframe srcdoc>, speaking the page protocol by postMessage. Only
// messages whose source is this very frame are taken, and commands go only to it. The frame
// is sandboxed to scripts alone: its origin is opaque, so it can't read the app's storage,
// cookies or DOM (and is addressed with "*", its messages arrive from origin "null").
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';

export type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The document with a base element, since a srcdoc frame has no base URL of its own. */
export function withBase(html: string, baseUrl: string): string {
  return html.replace('<head>', `<head><base href="${attr(baseUrl)}">`);
}

export const MapFrame = forwardRef<MapFrameHandle, MapFrameProps>(function MapFrame(
  { html, baseUrl, onLoaded, onMessage, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  latest.current = onMessage;

  useImperativeHandle(
    ref,
    () => ({
      // An opaque origin can't be named as a target; the window itself is the address.
      send: (command) => frame.current?.contentWindow?.postMessage(JSON.stringify(command), '*'),
    }),
    [],
  );

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || e.origin !== 'null' || typeof e.data !== 'string') return;
      latest.current(e.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        title="map"
        sandbox="allow-scripts"
        srcDoc={withBase(html, baseUrl)}
        onLoad={() => onLoaded(html)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' } });
