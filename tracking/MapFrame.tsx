// The map page in react-native-webview; commands go in as injected scripts.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';
import { applyJs } from './mapPage';

export type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';

const ORIGINS = ['*'];

export const MapFrame = forwardRef<MapFrameHandle, MapFrameProps>(function MapFrame(
  { html, baseUrl, onLoaded, onFailed, onMessage, style },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ send: (command) => view.current?.injectJavaScript(applyJs(command)) }), []);
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl }}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      scrollEnabled={false}
      mixedContentMode="always"
      setSupportMultipleWindows={false}
      style={[styles.view, style]}
      containerStyle={styles.view}
      onLoad={() => onLoaded(html)}
      onError={() => onFailed()}
      onMessage={(e) => onMessage(e.nativeEvent.data)}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
