/*
 * Exercises TileMap with its page text available from the start. A fake frame stands in for the
 * web view: it records the props of each render and a send spy, so the tests play the page by
 * calling onLoaded, onMessage and onFailed and then read the commands sent. Nothing is sent before
 * `load()`, so most tests load first and clear the spy before the step they check. A small helper
 * component hands the theme and language setters out of the tree.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider, useI18n, type I18nContextValue } from '../i18n/i18n';
import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme/theme';
import type { MapFrameProps } from './mapFrameTypes';
import * as mapPage from './mapPage';
import type { MapCommand } from './mapTypes';
import * as simplify from './simplify';
import { TileMap, type TileMapProps } from './TileMap';

/**
 * `instance` tells a frame that was mounted anew from one that only rendered again.
 */
type Frame = MapFrameProps & { send: jest.Mock; instance: number };
const mockFrames: Frame[] = [];
/**
 * Not reset between tests, so compare instance numbers with each other and not with fixed values.
 */
let mockInstances = 0;

// The page text at once, as on the phone, on every platform; the web's lazy load has its
// own tests (TileMap.web.test.tsx).
jest.mock('./mapPageLoader', () => jest.requireActual('./mapPageLoader.ts'));
jest.mock('./MapFrame', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    MapFrame: R.forwardRef(function FakeFrame(props: MapFrameProps, ref: React.Ref<{ send: jest.Mock }>) {
      const self = R.useRef<{ send: jest.Mock; instance: number } | null>(null);
      // Runs once per mount, so each mounted frame has its own spy and number.
      if (!self.current) self.current = { send: jest.fn(), instance: ++mockInstances };
      R.useImperativeHandle(ref, () => ({ send: self.current!.send }), []);
      mockFrames.push({ ...props, ...self.current });
      return null;
    }),
  };
});

const grabbed: { theme?: ThemeContextValue; i18n?: I18nContextValue } = {};
function ThemeGrab() {
  const theme = useTheme();
  const i18n = useI18n();
  // No dependency list: after each commit the newest context values are stored, and tests can call
  // setTheme or setLang from outside.
  React.useEffect(() => {
    grabbed.theme = theme;
    grabbed.i18n = i18n;
  });
  return null;
}

const TPL = 'http://127.0.0.1:9/tiles/styles/dark/256/{z}/{x}/{y}.png';
/**
 * The newest render. Earlier records keep the props and callbacks of their own render.
 */
const frame = () => mockFrames[mockFrames.length - 1];
const sent = (): MapCommand[] => frame().send.mock.calls.map((c) => c[0]);
const clearSent = () => mockFrames.forEach((f) => f.send.mockClear());

/**
 * `rerender` merges over the props given to setup, not over the previous rerender: after
 * `rerender({ lat: 1 })`, a `rerender({})` puts lat back to 35.7.
 */
function setup(props: Partial<TileMapProps> = {}) {
  const all: TileMapProps = { lat: 35.7, lng: 51.4, tiles: TPL, ...props };
  const ui = (p: TileMapProps) => (
    <I18nProvider initialLang="en">
      <ThemeProvider initialTheme="v1">
        <ThemeGrab />
        <TileMap {...p} />
      </ThemeProvider>
    </I18nProvider>
  );
  const r = render(ui(all));
  return { rerender: (over: Partial<TileMapProps>) => r.rerender(ui({ ...all, ...over })) };
}
/**
 * Reports the frame's own html back, because TileMap counts a load only when the text equals its
 * current document.
 */
const load = () => act(() => frame().onLoaded(frame().html));
/**
 * A string goes through as it is, so a test can also send text that is not JSON.
 */
const message = (m: unknown) => act(() => frame().onMessage(typeof m === 'string' ? m : JSON.stringify(m)));

beforeEach(() => {
  mockFrames.length = 0;
});
// Puts back the real functions behind the spies on `simplify` and `mapPage`.
afterEach(() => jest.restoreAllMocks());

/**
 * The same arguments give the same points, so two calls are equal in content but not in identity.
 * Longitude offsets run 0, 2, 4 and so on up to 12, then 1 (times 1e-4), which keeps the points
 * off a straight line.
 */
const line = (n: number, lat0 = 35.7) => Array.from({ length: n }, (_x, i) => ({ lat: lat0 + i * 1e-4, lng: 51.4 + ((i * 7919) % 13) * 1e-4 }));

describe('TileMap', () => {
  it('sends nothing before the page loads, then the whole state in rule order', () => {
    const markers = [{ lat: 35.7, lng: 51.4, kind: 'car', id: '1' }];
    const { rerender } = setup({ markers, zoom: 25 });
    // The requested 25 is held to the upper bound of 19, both in the document and in the first
    // view command below.
    expect(frame().html).toContain('"zoom":19');
    expect(frame().baseUrl).toBe('http://127.0.0.1:9/tiles/');
    expect(frame().send).not.toHaveBeenCalled();
    // Changed before the load, so the first view must carry lat 1 and not the 35.7 built into the
    // document.
    rerender({ markers, lat: 1 });
    expect(frame().send).not.toHaveBeenCalled();
    load();
    expect(sent().map((c) => c.kind)).toEqual(['view', 'view', 'markers', 'circles', 'path']);
    expect(sent()[0]).toEqual({ kind: 'view', lat: 1, lng: 51.4, zoom: 19 });
    clearSent();
    // Equal markers in a new list, and a later zoom prop, send nothing.
    rerender({ markers: [{ ...markers[0] }], lat: 1, zoom: 5 });
    expect(frame().send).not.toHaveBeenCalled();
  });

  it('zoom buttons step the host zoom, stop at the bounds, and a fit takes the page zoom', () => {
    setup({ zoomControls: true, zoom: 18 });
    load();
    clearSent();
    fireEvent.press(screen.getByLabelText('Zoom in'));
    expect(sent()).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 19 }]);
    clearSent();
    fireEvent.press(screen.getByLabelText('Zoom in'));
    // Level 19 is the upper bound, so the second press changes nothing and sends nothing.
    expect(frame().send).not.toHaveBeenCalled();
    message({ kind: 'zoom', zoom: 12.2 });
    // A level between whole steps is rounded and sent back, so page and buttons agree: 12.2
    // becomes 12, and "Zoom out" then gives 11.
    expect(sent()).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 12 }]);
    clearSent();
    fireEvent.press(screen.getByLabelText('Zoom out'));
    expect(sent()).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 11 }]);
    clearSent();
    message('not json');
    message({ kind: 'zoom', zoom: 'x' });
    expect(frame().send).not.toHaveBeenCalled();
  });

  it('after a pinch the buttons step from the level the page reports, and a new centre keeps it', () => {
    const { rerender } = setup({ zoomControls: true, zoom: 15 });
    load();
    clearSent();
    message({ kind: 'zoom', zoom: 17 });
    expect(frame().send).not.toHaveBeenCalled(); // the page is there already
    rerender({ zoomControls: true, zoom: 15, lat: 35.8 });
    // The null zoom leaves the page at the pinched 17; sending the prop's 15 would undo the pinch.
    expect(sent()).toEqual([{ kind: 'view', lat: 35.8, lng: 51.4, zoom: null }]);
    clearSent();
    fireEvent.press(screen.getByLabelText('Zoom in'));
    // 17 + 1: the step starts from the reported level, not from the prop, which would give 16.
    expect(sent()).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 18 }]);
    clearSent();
    message({ kind: 'zoom', zoom: 12 });
    fireEvent.press(screen.getByLabelText('Zoom out'));
    expect(sent()).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 11 }]);
  });

  it('passes taps to the latest callbacks', () => {
    const first = jest.fn();
    const onMapClick = jest.fn();
    const onMarkerTap = jest.fn();
    const { rerender } = setup({ onMarkerTap: first });
    rerender({ onMarkerTap, onMapClick });
    message({ kind: 'markerTap', id: 7 });
    message({ kind: 'mapClick', lat: 1, lng: 2 });
    expect(first).not.toHaveBeenCalled();
    // The page sent the number 7, but the callback takes ids as strings.
    expect(onMarkerTap).toHaveBeenCalledWith('7');
    expect(onMapClick).toHaveBeenCalledWith(1, 2);
  });

  it('a tile failure shows the notice; retry hides it and resets the layer', () => {
    setup({ tiles: TPL });
    load();
    clearSent();
    expect(screen.queryByText('Map unavailable — try again')).toBeNull();
    message({ kind: 'tileError' });
    screen.getByText('Map unavailable — try again');
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Map unavailable — try again')).toBeNull();
    // The template goes first, then the retry, both to the page that is already loaded.
    expect(sent()).toEqual([{ kind: 'layer', template: TPL }, { kind: 'tileRetry' }]);
  });

  it('a document failure: retry loads the document again instead of leaving a blank map', () => {
    setup();
    const before = frame().instance;
    act(() => frame().onFailed());
    screen.getByText('Map unavailable — try again');
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText('Map unavailable — try again')).toBeNull();
    // A new instance means that the frame was mounted again. It has its own spy, so the next line
    // looks at the new page alone.
    expect(frame().instance).not.toBe(before);
    expect(frame().send).not.toHaveBeenCalled();
    load();
    expect(sent().map((c) => c.kind)).toEqual(['view', 'view', 'markers', 'circles', 'path']);
  });

  it('a theme switch reloads the page and re-sends everything without a prop change', () => {
    const path = [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }];
    setup({ path, pathArrows: true });
    load();
    const oldHtml = frame().html;
    clearSent();
    act(() => grabbed.theme!.setTheme('v2'));
    expect(frame().html).not.toBe(oldHtml);
    // The new document has not reported in yet, so commands are held back as at the first load.
    expect(frame().send).not.toHaveBeenCalled();
    act(() => frame().onLoaded(oldHtml)); // a late report of the old document counts for nothing
    expect(frame().send).not.toHaveBeenCalled();
    load();
    const cmds = sent();
    expect(cmds.map((c) => c.kind)).toEqual(['view', 'view', 'markers', 'circles', 'path']);
    // The colour comes from the new theme, so the drawing is worked out again and not replayed
    // from the old commands.
    expect(cmds[4]).toEqual({ kind: 'path', segments: [path], color: grabbed.theme!.colors.secondary, arrows: true });
  });

  describe('an unchanged drawing costs nothing', () => {
    // A function, so each call returns new objects with equal content. A shared constant would
    // pass on identity alone.
    const drawing = () => ({
      markers: [{ lat: 35.7, lng: 51.4, kind: 'car', id: '1', heading: 30 }],
      circles: [{ id: 'g', lat: 35.7, lng: 51.4, radiusM: 300, dashed: true }],
      path: [line(600), line(500, 35.8)],
    });

    it('new lists with equal content send nothing and simplify nothing', () => {
      const { rerender } = setup(drawing());
      load();
      expect(sent().map((c) => c.kind)).toEqual(['view', 'view', 'markers', 'circles', 'path']);
      clearSent();
      // Spied on only after the load, so the first drawing's own simplification does not count.
      const simplified = [jest.spyOn(simplify, 'simplifySegments'), jest.spyOn(simplify, 'simplifyPath')];
      rerender(drawing());
      rerender({ ...drawing(), path: drawing().path.map((s) => s.map((p) => ({ ...p }))) });
      expect(frame().send).not.toHaveBeenCalled();
      simplified.forEach((spy) => expect(spy).not.toHaveBeenCalled());

      // What did change is sent, and only that.
      const moved = drawing();
      // One point out of the 500 in the second segment is enough to send the path again.
      moved.path[1][250] = { lat: 35.9, lng: 51.5 };
      rerender(moved);
      expect(sent().map((c) => c.kind)).toEqual(['path']);
      clearSent();
      // Built on `moved`, so the path equals the last one sent and only the radius differs, 301
      // against 300.
      rerender({ ...moved, circles: [{ ...moved.circles[0], radiusM: 301 }] });
      expect(sent()).toEqual([{ kind: 'circles', circles: [{ id: 'g', lat: 35.7, lng: 51.4, radiusM: 301, dashed: true }] }]);
    });

    it('the document is built once per template and theme', () => {
      // Must come before setup, because the document is built during the first render.
      const build = jest.spyOn(mapPage, 'liveMapHtml');
      const { rerender } = setup(drawing());
      load();
      rerender({ ...drawing(), lat: 35.71, zoomControls: true });
      act(() => grabbed.i18n!.setLang('ru'));
      message({ kind: 'zoom', zoom: 12 });
      // Centre, zoom buttons, language and page zoom have all changed by now, and none of them is
      // an input of the document.
      expect(build).toHaveBeenCalledTimes(1);
      act(() => grabbed.theme!.setTheme('v2'));
      expect(build).toHaveBeenCalledTimes(2);
      rerender({ ...drawing(), tiles: 'http://127.0.0.1:9/other/styles/{z}/{x}/{y}.png' }); // the first template stays
      expect(build).toHaveBeenCalledTimes(2);
    });
  });

  it('shows the attribution', () => {
    setup();
    screen.getByText('© OpenStreetMap');
  });
});
