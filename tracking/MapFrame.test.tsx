/*
 * Renders the phone map frame with the real react-native-webview component and replaces just the
 * native side beneath it. Each test builds a fresh frame with `setup`, fires native events at the
 * host view, and checks what comes out: the host props, the callbacks, the injected scripts or the
 * answer to a load request. Events pass through the library's own handlers first, so its whitelist
 * and event handling are tested together with the frame's. The native mocks are shared by the
 * whole module and are cleared before each test.
 */
import React, { createRef } from 'react';
import vm from 'node:vm';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { MapFrame, type MapFrameHandle } from './MapFrame';
import { liveMapHtml } from './mapPage';
import type { MapCommand } from './mapTypes';

// The web view's native side: its command channel and the answer to a load request.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  // Jest lifts this call above the imports, so the factory requires what it needs itself. The
  // component stays real and just the script command is replaced, which lets the tests read the
  // scripts sent.
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  return { __esModule: true, default: actual.default, Commands: { ...actual.Commands, injectJavaScript: jest.fn() } };
});
// The load request is answered through this module, so the mock's arguments show whether a load
// was allowed.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/**
 * Serves both as the document's base URL and as the default `url` of the fired events. The
 * trailing slash counts, because loads are compared with it exactly.
 */
const BASE = 'http://127.0.0.1:8080/tiles/';
const TEMPLATE = 'http://127.0.0.1:8080/tiles/styles/dark/256/{z}/{x}/{y}.png';
const HTML = liveMapHtml({ tileTemplate: TEMPLATE, lat: 35.7, lng: 51.4, zoom: 15, bg: '#101418', ring: '#4f8cff' });

/** A native event as react-native hands it to the web view's handlers. */
function nativeEvent<T extends object>(fields: T) {
  // The flag must carry from `preventDefault` to `isDefaultPrevented`, since that is how the frame
  // tells the library to leave out its error page.
  let prevented = false;
  return {
    nativeEvent: { url: BASE, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...fields },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function setup() {
  const props = { onLoaded: jest.fn(), onFailed: jest.fn(), onMessage: jest.fn() };
  const ref = createRef<MapFrameHandle>();
  render(<MapFrame ref={ref} html={HTML} baseUrl={BASE} {...props} />);
  // Looked up at each call, so `fire` uses the handlers of the latest render. `find` throws unless
  // exactly one node matches.
  const host = () => screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
  const fire = (name: string, event: unknown) => act(() => host().props[name](event));
  return { ...props, ref, host, fire };
}

// Forgets recorded calls but keeps the mocks in place; otherwise the script count below would
// include those of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('MapFrame on the phone', () => {
  it('loads the page document at the tile server root and reports its load and its failure', () => {
    const { host, fire, onLoaded, onFailed } = setup();
    expect(host().props.source).toEqual({ html: HTML, baseUrl: BASE });
    expect(host().props.javaScriptEnabled).toBe(true);
    fire('onLoadingStart', nativeEvent({ loading: true }));
    fire('onLoadingFinish', nativeEvent({}));
    expect(onLoaded).toHaveBeenCalledWith(HTML);
    expect(onFailed).not.toHaveBeenCalled();

    fire('onLoadingError', nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'd' }));
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The map covers a failure with its own notice; no library error page goes under it.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('injects each command as a script that hands it to the page dispatcher', () => {
    const { ref } = setup();
    // The label holds what could break an injected script: a closing script tag, double quotes and
    // the line separator U+2028.
    const cmd: MapCommand = { kind: 'markers', markers: [{ lat: 1, lng: 2, kind: 'car', id: '7', label: '</script><b>"x"\u2028' }] };
    act(() => ref.current!.send(cmd));
    act(() => ref.current!.send({ kind: 'tileRetry' }));
    // The first argument is the native view, the second the script text.
    const scripts = jest.mocked(Commands.injectJavaScript).mock.calls.map((c) => c[1]);
    expect(scripts).toHaveLength(2);
    const applied: unknown[] = [];
    for (const script of scripts) {
      // Both characters must be escaped in the script's source, not dropped: the comparison after
      // the loop expects them back.
      expect(script).not.toMatch(/[<\u2028]/);
      // The context holds nothing but `window.__apply`, so a script that needs any other page
      // global throws here. The script must also evaluate to true.
      expect(vm.runInNewContext(script, { window: { __apply: (c: unknown) => applied.push(c) } })).toBe(true);
    }
    // `toEqual` compares structure alone, which suits objects created in another VM context.
    expect(applied).toEqual([cmd, { kind: 'tileRetry' }]);
  });

  it('hands the page message texts on, and nothing that is not a text', () => {
    const { fire, onMessage } = setup();
    fire('onMessage', nativeEvent({ data: '{"kind":"markerTap","id":"7"}' }));
    fire('onMessage', nativeEvent({ data: undefined }));
    fire('onMessage', nativeEvent({ data: 42 }));
    expect(onMessage.mock.calls).toEqual([['{"kind":"markerTap","id":"7"}']]);
  });

  // The comparison is exact once the fragment is cut: `#z` leaves the base URL and passes, while
  // `other.html` is refused although it starts with the base URL.
  it.each([
    [BASE, true],
    [`${BASE}#z`, true],
    ['about:blank', true],
    ['https://evil.example/', false],
    ['http://127.0.0.1:8080/tiles/other.html', false],
    ['http://127.0.0.1:8080/', false],
    ['file:///data/data/app/shared_prefs/a.xml', false],
    ['data:text/html,<script>1</script>', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+989121234567', false],
  ])('a load of %s is allowed: %s, and never handed to the system', (url, allowed) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const { fire } = setup();
    // The lock identifier ties the answer to its request, so the 5 must come back with the
    // verdict.
    fire('onShouldStartLoadWithRequest', nativeEvent({ url, lockIdentifier: 5, navigationType: 'click', isTopFrame: true }));
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(allowed, 5);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reads no file, opens no window, keeps no storage, cookies or location', () => {
    const { props } = setup().host();
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      domStorageEnabled: false,
      thirdPartyCookiesEnabled: false,
      geolocationEnabled: false,
    });
  });
});
