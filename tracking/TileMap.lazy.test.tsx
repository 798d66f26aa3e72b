/*
 * Exercises TileMap while the builder of its page text arrives asynchronously. The mocked loader
 * parks each load until a test resolves or rejects it, and a fake frame records the props of each
 * render together with a send spy. The tests read the document and the commands from the newest
 * record, and drive the load by calling the frame's own callbacks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../i18n/i18n';
import { ThemeProvider } from '../theme/theme';
import type { MapFrameProps } from './mapFrameTypes';
import type { MapPageBuilder } from './mapPage';
import { MapArt } from './MapPlaceholder';
import type { MapCommand } from './mapTypes';
import { TileMap } from './TileMap';

type Frame = MapFrameProps & { send: jest.Mock };
/**
 * Jest lifts mock factories above the other code and lets them refer to outer variables only when
 * the name starts with "mock", so this prefix must stay.
 */
const mockFrames: Frame[] = [];
// The chunk that carries the map text, as the loader reports it: each load waits to be told.
const mockChunk = {
  loaded: null as MapPageBuilder | null,
  loads: [] as { resolve(): void; reject(): void }[],
};

// Jest can't load a chunk; this stands in for the web's loader (its chunk is proven in e2e),
// so the test runs with the phone's modules.
jest.mock('./mapPageLoader', () => ({
  // TileMap calls this as the initialiser of its builder state, so a non-null value here skips the
  // load.
  mapPageBuilder: () => mockChunk.loaded,
  loadMapPageBuilder: () =>
    new Promise((resolve, reject) =>
      mockChunk.loads.push({
        // Stores the builder as well as resolving with it, so a map mounted later gets it at once.
        resolve: () => resolve((mockChunk.loaded = jest.requireActual<typeof import('./mapPage')>('./mapPage').liveMapHtml)),
        reject: () => reject(new Error('Loading module mapPage.js failed.')),
      }),
    ),
}));
jest.mock('./MapFrame', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    MapFrame: R.forwardRef(function FakeFrame(props: MapFrameProps, ref: React.Ref<{ send: jest.Mock }>) {
      // Kept in a ref, so all renders of one mounted frame share a spy and its calls add up.
      const send = R.useRef(jest.fn()).current;
      R.useImperativeHandle(ref, () => ({ send }), [send]);
      mockFrames.push({ ...props, send });
      return null;
    }),
  };
});

const TPL = 'http://127.0.0.1:9/tiles/styles/dark/256/{z}/{x}/{y}.png';
const frame = () => mockFrames[mockFrames.length - 1];
const sent = (): MapCommand[] => frame().send.mock.calls.map((c) => c[0]);
const ui = (
  <I18nProvider initialLang="en">
    <ThemeProvider initialTheme="v1">
      <TileMap lat={35.7} lng={51.4} tiles={TPL} markers={[{ lat: 35.7, lng: 51.4, kind: 'car', id: '1' }]} />
    </ThemeProvider>
  </I18nProvider>
);

const NOTICE = 'Map unavailable — try again';

describe('TileMap on the web: the map text comes with the first map', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to these same arrays.
    mockFrames.length = 0;
    mockChunk.loaded = null;
    mockChunk.loads.length = 0;
  });

  it('shows the placeholder while the text loads, then the map', async () => {
    render(ui);
    expect(screen.UNSAFE_queryByType(MapArt)).not.toBeNull();
    expect(mockFrames).toHaveLength(0);
    expect(mockChunk.loads).toHaveLength(1);
    await act(async () => mockChunk.loads[0].resolve());
    expect(frame().html).toContain('"tileTemplate":"http://127.0.0.1:9/tiles/styles/dark/256/{z}/{x}/{y}.png"');
    // The document exists, but commands wait until the frame reports this exact text as loaded.
    expect(frame().send).not.toHaveBeenCalled();
    act(() => frame().onLoaded(frame().html));
    expect(sent().map((c) => c.kind)).toEqual(['view', 'view', 'markers', 'circles', 'path']);
    expect(screen.UNSAFE_queryByType(MapArt)).toBeNull();
  });

  it('a failed load shows the notice, not a blank box; retry loads the text again', async () => {
    render(ui);
    await act(async () => mockChunk.loads[0].reject());
    screen.getByText(NOTICE);
    expect(mockFrames).toHaveLength(0);
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The second entry shows that the press started a new load and did not wait on the rejected
    // one.
    expect(mockChunk.loads).toHaveLength(2);
    await act(async () => mockChunk.loads[1].resolve());
    act(() => frame().onLoaded(frame().html));
    expect(sent().map((c) => c.kind)).toEqual(['view', 'view', 'markers', 'circles', 'path']);
  });

  it('a map mounted once the text is there draws at its first render', () => {
    // Set before the render, so the first render already builds the document and the loading
    // effect returns early.
    mockChunk.loaded = jest.requireActual<typeof import('./mapPage')>('./mapPage').liveMapHtml;
    render(ui);
    expect(frame().html).toContain('<!DOCTYPE html>');
    expect(mockChunk.loads).toHaveLength(0);
  });
});
