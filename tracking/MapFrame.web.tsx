// The map page in an <iframe srcdoc>, speaking the page protocol by postMessage. Only
// messages whose source is this very frame are taken, and commands go only to it.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';

export type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The document with a base element, since a srcdoc frame has no base URL of its own. */
export function withBase(html: string, baseUrl: string): string {
  return html.replace('<head>', `<head><base href="${attr(baseUrl)}">`);
}

function targetOrigin(): string {
  // A srcdoc frame shares the embedding page's origin.
  const o = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return o && o !== 'null' ? o : '*';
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
      send: (command) => frame.current?.contentWindow?.postMessage(JSON.stringify(command), targetOrigin()),
    }),
    [],
  );

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || typeof e.data !== 'string') return;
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
        srcDoc={withBase(html, baseUrl)}
        onLoad={() => onLoaded(html)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' } });
