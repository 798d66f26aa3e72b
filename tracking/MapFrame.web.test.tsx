/*
 * Tests the browser map frame without a browser: a set of listeners plays the window's message
 * events, and a plain object plays the iframe's window. Messages are sent in with a chosen source,
 * origin and data to see which reach `onMessage`, and commands are read from the fake window's
 * `postMessage`. The window functions are replaced for the whole file and put back at the end.
 */
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';

import { MapFrame, withBase, type MapFrameHandle } from './MapFrame.web';

// A stand-in for the browser window's message listeners.
type Listener = (e: { source: unknown; origin: string; data: unknown }) => void;
/**
 * Its size also shows whether unmounting removed the listener.
 */
const listeners = new Set<Listener>();
const win = globalThis as unknown as Record<string, unknown>;
const saved = { add: win.addEventListener, remove: win.removeEventListener };
// Registrations for other event types are ignored, so the set holds message listeners alone.
beforeAll(() => {
  win.addEventListener = (type: string, fn: Listener) => type === 'message' && listeners.add(fn);
  win.removeEventListener = (type: string, fn: Listener) => type === 'message' && listeners.delete(fn);
});
afterAll(() => {
  win.addEventListener = saved.add;
  win.removeEventListener = saved.remove;
});
// A sandboxed frame's messages come from the opaque origin "null".
const dispatch = (source: unknown, data: unknown, origin = 'null') => act(() => listeners.forEach((l) => l({ source, origin, data })));

describe('MapFrame on the web', () => {
  it('a script-only sandbox; takes messages only from its own frame and posts commands only to it', () => {
    // Handed out as the iframe's `contentWindow` by `createNodeMock`; without that the test
    // renderer leaves the ref null and no message could match.
    const own = { postMessage: jest.fn() };
    const other = { postMessage: jest.fn() };
    const onMessage = jest.fn();
    const onLoaded = jest.fn();
    const ref = createRef<MapFrameHandle>();
    const r = render(
      <MapFrame ref={ref} html="<html><head></head></html>" baseUrl="http://127.0.0.1:8080/tiles/" onLoaded={onLoaded} onFailed={jest.fn()} onMessage={onMessage} />,
      { createNodeMock: (el: { type: unknown }) => (el.type === 'iframe' ? { contentWindow: own } : null) } as never,
    );
    const iframe = r.UNSAFE_root.findByType('iframe' as never);
    expect(iframe.props.srcDoc).toBe('<html><head><base href="http://127.0.0.1:8080/tiles/"></head></html>');
    // Scripts only: an opaque origin, no same-origin access, forms, popups or top navigation.
    expect(iframe.props.sandbox).toBe('allow-scripts');
    // The callback gets the html as it was passed in, without the added base element.
    act(() => iframe.props.onLoad());
    expect(onLoaded).toHaveBeenCalledWith('<html><head></head></html>');

    // Each of these four breaks one condition: a foreign source, no source, data that isn't text,
    // and an origin other than "null".
    dispatch(other, '{"kind":"mapClick","lat":1,"lng":2}');
    dispatch(null, '{"kind":"tileError"}');
    dispatch(own, { kind: 'tileError' });
    dispatch(own, '{"kind":"tileError"}', 'http://127.0.0.1:8080'); // not the sandboxed page
    expect(onMessage).not.toHaveBeenCalled();
    dispatch(own, '{"kind":"tileError"}');
    expect(onMessage).toHaveBeenCalledWith('{"kind":"tileError"}');

    ref.current!.send({ kind: 'tileRetry' });
    expect(own.postMessage).toHaveBeenCalledWith('{"kind":"tileRetry"}', '*');
    expect(other.postMessage).not.toHaveBeenCalled();

    // An empty set shows that the function removed is the very one that was added.
    r.unmount();
    expect(listeners.size).toBe(0);
  });

  it('the base element cannot break out of its attribute', () => {
    // The quote in the URL turns into `&quot;`, so the attribute stays open to its real end and
    // the script tag remains text.
    expect(withBase('<head></head>', 'http://h/"><script>x</script>')).toBe('<head><base href="http://h/&quot;&gt;&lt;script&gt;x&lt;/script&gt;"></head>');
  });
});
