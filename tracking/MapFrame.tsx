// The map page in react-native-webview; commands go in as injected scripts. The web view
// stays on its one document: it navigates nowhere, opens no window, reads no file and keeps
// no storage or cookies of its own.
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';
import { applyJs } from './mapProtocol';

export type { MapFrameHandle, MapFrameProps } from './mapFrameTypes';

// Every origin passes the library's list, so that no load is handed to the system browser;
// each is then refused or allowed by `staysOnDocument`.
const ORIGINS = ['*'];

/** Whether the web view may load `url`: only the document itself, at its base URL. */
export function staysOnDocument(baseUrl: string, url: string): boolean {
  const page = url.split('#')[0];
  return page === baseUrl || page === 'about:blank';
}

export const MapFrame = forwardRef<MapFrameHandle, MapFrameProps>(function MapFrame(
  { html, baseUrl, onLoaded, onFailed, onMessage, style },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ send: (command) => view.current?.injectJavaScript(applyJs(command)) }), []);
  const onShouldStart = useCallback((req: WebViewNavigation) => staysOnDocument(baseUrl, req.url), [baseUrl]);
  const onPageMessage = useCallback(
    (e: WebViewMessageEvent) => {
      if (typeof e.nativeEvent.data === 'string') onMessage(e.nativeEvent.data);
    },
    [onMessage],
  );
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl }}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={onShouldStart}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      scrollEnabled={false}
      mixedContentMode="always"
      style={[styles.view, style]}
      containerStyle={styles.view}
      onLoad={() => onLoaded(html)}
      onError={(e) => {
        e.preventDefault(); // the map draws its own notice, not the library's error page
        onFailed();
      }}
      onMessage={onPageMessage}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
