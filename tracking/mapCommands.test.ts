/*
 * Pins what the host tells the map page when its inputs change. `mapCommands` compares two
 * snapshots of the inputs and lists the commands that carry the page from one to the other; a null
 * previous snapshot stands for a freshly loaded page that needs everything. `markerCommand` does
 * the same for markers alone, choosing between a full list and a set of changes, and a property
 * test replays its output on a small model of the page. The remaining tests cover the cleaning of
 * coordinates, zoom limits and the messages coming back from the page.
 */
import * as fc from 'fast-check';

import type { MapCommand, MapMarker } from './mapTypes';
import {
  circleList,
  fitPaddingOf,
  fitPoints,
  initialCenter,
  initialZoom,
  mapCommands,
  markerCommand,
  markerList,
  parseMapMessage,
  pathSegments,
  samePath,
  stepZoom,
  type MapInputs,
} from './mapCommands';

const TPL = 'http://h/tiles/styles/dark/256/{z}/{x}/{y}.png';
/**
 * Latitude climbs by 0.001 while longitude hops among 13 values, so the line is not straight.
 * Repeated calls give equal points in new objects, which the comparison tests rely on.
 */
const pts = (n: number, lat0 = 35) => Array.from({ length: n }, (_x, i) => ({ lat: lat0 + i * 1e-3, lng: 51 + ((i * 7919) % 13) * 1e-3 }));
/**
 * The tile template equals the document's own, so a snapshot built without overrides calls for no
 * `layer` command on load.
 */
const base = (over: Partial<MapInputs> = {}): MapInputs => ({
  lat: 35.7,
  lng: 51.4,
  recenter: 0,
  hostZoom: 15,
  zoomOnPage: false,
  markers: [],
  circlesJson: '[]',
  path: undefined,
  maxPathPoints: 400,
  pathArrows: false,
  accent: '#4f8cff',
  fit: [],
  paddingJson: '24',
  fitMaxZoom: undefined,
  template: TPL,
  docTemplate: TPL,
  ...over,
});
const kinds = (prev: MapInputs | null, next: MapInputs) => mapCommands(prev, next).map((c) => c.kind);

describe('mapCommands on load', () => {
  it('fires every rule in table order', () => {
    // Two `view` commands are expected: one centres the map, the other has a null centre and sets
    // the zoom in place. The foreign template adds the final `layer`; with an empty fit list there
    // is no `fit`.
    const cmds = mapCommands(null, base({ template: 'http://other/styles/{z}/{x}/{y}' }));
    expect(cmds).toEqual([
      { kind: 'view', lat: 35.7, lng: 51.4, zoom: 15 },
      { kind: 'view', lat: null, lng: null, zoom: 15 },
      { kind: 'markers', markers: [] },
      { kind: 'circles', circles: [] },
      { kind: 'path', segments: [], color: '#4f8cff' },
      { kind: 'layer', template: 'http://other/styles/{z}/{x}/{y}' },
    ]);
  });
  it('while fitting: no follow, a fit with padding and maxZoom', () => {
    const fit = fitPoints([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }]);
    const cmds = mapCommands(null, base({ fit, paddingJson: JSON.stringify({ top: 10 }), fitMaxZoom: 16 }));
    // Only the centring `view` drops out. The one that sets the zoom is still sent, and `fit`
    // comes last, after the markers, circles and path.
    expect(cmds.map((c) => c.kind)).toEqual(['view', 'markers', 'circles', 'path', 'fit']);
    expect(cmds[0]).toEqual({ kind: 'view', lat: null, lng: null, zoom: 15 });
    expect(cmds[4]).toEqual({ kind: 'fit', points: fit, padding: { top: 10 }, maxZoom: 16 });
  });
});

describe('mapCommands on change', () => {
  const p = base();
  it.each<[string, Partial<MapInputs>, string[]]>([
    ['nothing', {}, []],
    ['lat', { lat: 35.8 }, ['view']],
    ['recenter only', { recenter: 1 }, ['view']],
    ['host zoom', { hostZoom: 16 }, ['view']],
    ['a marker without an id', { markers: [{ lat: 1, lng: 1, kind: 'car' }] }, ['markers']],
    ['a marker with an id', { markers: [{ lat: 1, lng: 1, kind: 'car', id: '1' }] }, ['markerChanges']],
    ['circles JSON', { circlesJson: '[{"lat":1,"lng":1,"radiusM":5}]' }, ['circles']],
    ['another path', { path: pts(2) }, ['path']],
    ['an empty path list for none', { path: [] }, []],
    ['path budget', { maxPathPoints: 100 }, ['path']],
    ['arrows', { pathArrows: true }, ['path']],
    ['accent', { accent: '#ff0000' }, ['path']],
    ['the same template', { template: TPL }, []],
    ['another template', { template: 'http://x/styles/{z}' }, ['layer']],
  ])('%s', (_n, over, want) => {
    // A row changes one input and keeps the rest of `p`, so an extra command would show an input
    // that sets off more than its own rule. An empty path list equals having no path and draws
    // nothing.
    expect(kinds(p, { ...p, ...over })).toEqual(want);
  });

  it('a path is compared by its points: an equal one in new lists is not drawn again', () => {
    const drawn = { ...p, path: pts(1000) };
    expect(kinds(drawn, { ...drawn, path: pts(1000).map((q) => ({ ...q })) })).toEqual([]);
    expect(kinds(drawn, { ...drawn, path: [pts(1000)] })).toEqual([]);
    const moved = pts(1000);
    // A shift of 1e-9 in one middle point must cause a redraw, so the comparison can neither round
    // the coordinates nor look only at the ends and the length.
    moved[500] = { ...moved[500], lng: moved[500].lng + 1e-9 };
    expect(kinds(drawn, { ...drawn, path: moved })).toEqual(['path']);
  });

  it('a new centre or recenter alone keeps the zoom the map shows', () => {
    // A null zoom means the page keeps its own level, so following a moving position does not undo
    // the user's zoom.
    expect(mapCommands(p, { ...p, lat: 35.8 })).toEqual([{ kind: 'view', lat: 35.8, lng: 51.4, zoom: null }]);
    expect(mapCommands(p, { ...p, recenter: 1 })).toEqual([{ kind: 'view', lat: 35.7, lng: 51.4, zoom: null }]);
  });

  it('a host zoom the page does not show yet is sent in place; one the page reported is not sent back', () => {
    expect(mapCommands(p, { ...p, hostZoom: 12 })).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 12 }]);
    // `zoomOnPage` marks a level that the page itself reported. Sending it back would be
    // pointless, so the change from 15 to 17 gives no command.
    const pinched = { ...p, hostZoom: 17, zoomOnPage: true };
    expect(mapCommands(p, pinched)).toEqual([]);
    // "+" after the pinch steps from the pinched level.
    expect(mapCommands(pinched, { ...pinched, hostZoom: 18, zoomOnPage: false })).toEqual([{ kind: 'view', lat: null, lng: null, zoom: 18 }]);
    // A reloaded page starts at its first zoom, so it is told the level again.
    expect(mapCommands(null, pinched).slice(0, 2)).toEqual([
      { kind: 'view', lat: 35.7, lng: 51.4, zoom: 17 },
      { kind: 'view', lat: null, lng: null, zoom: 17 },
    ]);
  });

  it('a tiles change back to the document template is sent too', () => {
    const other = { ...p, template: 'http://x/styles/{z}' };
    // The template is compared with the previous snapshot, not with the document. Once another
    // layer is showing, going back to the document's template is a real change; on load the page
    // already has it.
    expect(mapCommands(other, p)).toEqual([{ kind: 'layer', template: TPL }]);
    expect(mapCommands(null, p).map((c) => c.kind)).not.toContain('layer');
  });

  describe('fitting', () => {
    // This one list is shared through the spreads below, so those snapshots hold the same `fit`
    // object unless a test replaces it.
    const fit = fitPoints(pts(5));
    const fitting = base({ fit });
    it('a fit starting stops the follow rule and frames', () => {
      expect(kinds(p, fitting)).toEqual(['fit']);
    });
    it('while fitting, centre and recenter changes move nothing', () => {
      expect(kinds(fitting, { ...fitting, lat: 1, lng: 2, recenter: 9 })).toEqual([]);
    });
    it('a new fit list with the same points frames again; equal padding JSON does not', () => {
      // The points are equal but the list is new, and that alone asks for another framing. A
      // caller must therefore keep the same list while it wants the camera left as it is.
      expect(kinds(fitting, { ...fitting, fit: fitPoints(pts(5)) })).toEqual(['fit']);
      // `JSON.stringify(24)` is the text '24' that `base` already holds. Padding is compared as
      // text, so an equal value does not frame again.
      expect(kinds(fitting, { ...fitting, paddingJson: JSON.stringify(24) })).toEqual([]);
      expect(kinds(fitting, { ...fitting, paddingJson: JSON.stringify({ top: 1 }) })).toEqual(['fit']);
      expect(kinds(fitting, { ...fitting, fitMaxZoom: 14 })).toEqual(['fit']);
    });
    it.each([
      ['empty', []],
      ['one point', fitPoints(pts(1))],
    ])('a fit that becomes %s returns the camera to lat, lng at the host zoom', (_n, f) => {
      // Fewer than two points do not count as fitting. Unlike a plain recentre, the command
      // leaving a fit carries the host zoom as well as the centre.
      expect(mapCommands(fitting, { ...fitting, fit: f })).toEqual([{ kind: 'view', lat: 35.7, lng: 51.4, zoom: 15 }]);
    });
  });
});

describe('markerCommand', () => {
  const car = (id: string, lat = 35, over: Partial<MapMarker> = {}): MapMarker => ({ lat, lng: 51, kind: 'car', id, ...over });
  // Ids run from '0' to '1999' at distinct latitudes, so an update that touches one car can be
  // told apart from a redraw of the fleet.
  const fleet = Array.from({ length: 2000 }, (_x, i) => car(String(i), 35 + i * 1e-4));

  it('a new page gets the whole list', () => {
    expect(markerCommand(null, fleet)).toEqual({ kind: 'markers', markers: fleet });
  });

  it.each<[string, MapMarker[], MapCommand | null]>([
    ['the same markers in new records', fleet.map((m) => ({ ...m })), null],
    ['one car moved', fleet.map((m, i) => (i === 7 ? { ...m, lng: 52 } : m)), { kind: 'markerChanges', markers: [car('7', fleet[7].lat, { lng: 52 })] }],
    [
      'one car turned and one dimmed',
      fleet.map((m, i) => (i === 3 ? { ...m, heading: 90 } : i === 9 ? { ...m, dim: true } : m)),
      { kind: 'markerChanges', markers: [{ ...fleet[3], heading: 90 }, { ...fleet[9], dim: true }] },
    ],
    ['one car gone, one new', [...fleet.slice(1), car('x')], { kind: 'markerChanges', markers: [car('x')], removed: ['0'] }],
    ['all gone', [], { kind: 'markerChanges', markers: [], removed: fleet.map((m) => m.id!) }],
  ])('%s', (_n, next, want) => {
    // A changed marker is sent whole, not just its changed member, and vanished ones are named by
    // id in `removed`. Equal markers in new records yield null, so the comparison goes by content
    // and not by identity.
    expect(markerCommand(fleet, next)).toEqual(want);
  });

  it('markers without an id, or repeating one, are drawn anew only with a full list', () => {
    const user: MapMarker = { lat: 1, lng: 1, kind: 'user' };
    const withUser = [...fleet, user];
    // The user marker has no id but is equal to the earlier one, so the changes can leave it out
    // and carry car 5 alone.
    expect(markerCommand(withUser, [...fleet.slice(0, 5), car('5', 0), ...fleet.slice(6), { ...user }])).toEqual({
      kind: 'markerChanges',
      markers: [car('5', 0)],
    });
    // Changes address markers by id. A user marker that moves or disappears cannot be named in
    // them, and a second marker with id '1' would be ambiguous, so these three cases need the full
    // list.
    expect(markerCommand(withUser, [...fleet, { ...user, lat: 2 }])).toEqual({ kind: 'markers', markers: [...fleet, { ...user, lat: 2 }] });
    expect(markerCommand(withUser, fleet)?.kind).toBe('markers');
    expect(markerCommand(fleet, [...fleet, car('1', 9)])?.kind).toBe('markers');
  });

  // The page's markers as a full list leaves them: the first marker of each id kept by id,
  // the others drawn loose; the changes must reach the same state from the previous list.
  type PageState = { keyed: Map<string, MapMarker>; loose: MapMarker[] };
  const fromFull = (list: readonly MapMarker[]): PageState => {
    const s: PageState = { keyed: new Map(), loose: [] };
    for (const m of list) {
      // A repeat of an id goes to the loose markers, so no marker of a full list is lost.
      if (m.id && !s.keyed.has(m.id)) s.keyed.set(m.id, m);
      else s.loose.push(m);
    }
    return s;
  };
  const applyTo = (s: PageState, c: MapCommand): PageState => {
    if (c.kind === 'markers') return fromFull(c.markers ?? []);
    if (c.kind !== 'markerChanges') return s;
    const keyed = new Map(s.keyed);
    for (const id of c.removed ?? []) keyed.delete(id);
    for (const m of c.markers ?? []) keyed.set(m.id!, m);
    // Changes leave the loose markers as they are, so a command of this kind is only right when
    // those did not change.
    return { keyed, loose: s.loose };
  };
  // The value ranges are tiny on purpose: with four ids, four latitudes and up to six markers,
  // repeated ids and unchanged markers turn up often among the generated lists.
  const marker = fc.record({
    lat: fc.integer({ min: 0, max: 3 }),
    lng: fc.constant(51),
    kind: fc.constantFrom('car', 'user'),
    id: fc.option(fc.constantFrom('1', '2', '3', '4'), { nil: undefined }),
    heading: fc.option(fc.constantFrom(0, 90), { nil: undefined }),
  }) as fc.Arbitrary<MapMarker>;

  it('a run of updates leaves the page as the latest full list would', () => {
    fc.assert(
      fc.property(fc.array(fc.array(marker, { maxLength: 6 }), { minLength: 1, maxLength: 8 }), (lists) => {
        let page = fromFull([]);
        // Null makes the first list arrive as it would on a new page.
        let prev: MapMarker[] | null = null;
        for (const next of lists) {
          const c = markerCommand(prev, next);
          // A null command claims that nothing changed. The state is still checked below, so a
          // change wrongly skipped fails here.
          if (c) page = applyTo(page, c);
          prev = next;
          const want = fromFull(next);
          expect(page.loose).toEqual(want.loose);
          // Jest compares Maps without regard to insertion order, so this checks which markers the
          // page holds, not the order they were added in.
          expect(page.keyed).toEqual(want.keyed);
        }
      }),
    );
  });
});

describe('samePath', () => {
  const [a, b, c, d] = pts(4);
  it.each<[string, unknown, unknown, boolean]>([
    ['none and empty', undefined, [], true],
    ['a line and the same line as one segment', [a, b], [[{ ...a }, { ...b }]], true],
    ['only lat and lng count', [{ ...a, ts: 1 }, b], [{ ...a, ts: 2 }, b], true],
    ['one point more', [a, b], [a, b, c], false],
    ['split differently', [[a, b], [c, d]], [[a, b, c, d]], false],
    ['segments swapped', [[a, b], [c, d]], [[c, d], [a, b]], false],
    ['none and one point', undefined, [a], false],
  ])('%s: %s', (_n, x, y, same) => {
    expect(samePath(x as never, y as never)).toBe(same);
    // The comparison has to give the same answer with its arguments swapped, so the pairs with a
    // missing side are tried from both ends.
    expect(samePath(y as never, x as never)).toBe(same);
  });
});

describe('marker, circle, path and fit lists', () => {
  it('markers: only the page members, dim by marker or dimMarker, never on user markers', () => {
    const out = markerList(
      [
        { lat: 1, lng: 2, kind: 'car', id: '7', label: 'A', heading: 90, extra: 'x' } as never,
        { lat: 1, lng: 2, kind: 'user', dim: true },
        { lat: 1, lng: 2, kind: 'dot', color: '#fff', dim: false },
      ],
      true,
    );
    // The JSON round trip drops undefined members, leaving what would travel as text. With the
    // second argument true, the dot is dimmed despite its own `dim: false`, while the user marker
    // loses even its own `dim: true`.
    expect(JSON.parse(JSON.stringify(out))).toEqual([
      { lat: 1, lng: 2, kind: 'car', id: '7', label: 'A', heading: 90, dim: true },
      { lat: 1, lng: 2, kind: 'user' },
      { lat: 1, lng: 2, kind: 'dot', color: '#fff', dim: true },
    ]);
    // Comparing the text also shows that a false `dim` is left out instead of being sent as false.
    expect(JSON.stringify(markerList([{ lat: 1, lng: 2, kind: 'car', dim: false }], false))).toBe('[{"lat":1,"lng":2,"kind":"car"}]');
  });

  it.each([
    ['NaN', { lat: NaN, lng: 1 }],
    ['Infinity', { lat: 1, lng: Infinity }],
    ['latitude 91', { lat: 91, lng: 1 }],
    ['longitude -181', { lat: 1, lng: -181 }],
    ['missing', { lat: 1 }],
  ])('a %s coordinate is left out of markers, circles, path and fit', (_n, bad) => {
    const good = { lat: 1, lng: 1 };
    expect(markerList([{ ...good, kind: 'car' }, { ...(bad as { lat: number; lng: number }), kind: 'car' }], false)).toHaveLength(1);
    expect(circleList([{ ...good, radiusM: 5 }, { ...(bad as { lat: number; lng: number }), radiusM: 5 }])).toHaveLength(1);
    // The bad point is dropped from the middle without splitting the line, so its two neighbours
    // end up joined in one segment.
    expect(pathSegments([good, bad as never, { lat: 2, lng: 2 }], 400)).toEqual([[good, { lat: 2, lng: 2 }]]);
    expect(fitPoints([good, bad as never])).toEqual([good]);
  });

  it('circles carry dashed only when true', () => {
    // `dashed: false` disappears from the sent circle, so a missing member has to be read as a
    // solid outline.
    expect(JSON.parse(JSON.stringify(circleList([{ id: 'a', lat: 1, lng: 1, radiusM: 9, dashed: false }, { lat: 1, lng: 1, radiusM: 9, color: '#f00', dashed: true }])))).toEqual([
      { id: 'a', lat: 1, lng: 1, radiusM: 9 },
      { lat: 1, lng: 1, radiusM: 9, color: '#f00', dashed: true },
    ]);
  });

  it.each([
    [1000, 400, 400],
    [400, 400, 400],
    [3000, 100, 100],
  ])('a path of %d points with budget %d is drawn with at most %d', (n, budget, max) => {
    const line = pts(n);
    const segs = pathSegments(line, budget);
    expect(segs).toHaveLength(1);
    expect(segs[0].length).toBeLessThanOrEqual(max);
    // A line within its budget comes through with all its points; only a longer one is thinned.
    if (n <= budget) expect(segs[0]).toEqual(line);
  });

  it('fit points: segments flattened and reduced to 200', () => {
    // The limit applies to the two segments together: 600 points go in and at most 200 come out.
    expect(fitPoints([pts(300), pts(300, 40)]).length).toBeLessThanOrEqual(200);
    expect(fitPoints([[{ lat: 1, lng: 1 }], [{ lat: 2, lng: 2 }]])).toEqual([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }]);
  });

  it.each([
    [undefined, 24],
    [null, null],
    [0, 0],
    [{ top: 5 }, { top: 5 }],
  ])('fit padding %j is sent as %j', (given, sent) => {
    // Only undefined takes the default of 24. Null and 0 are values of their own and pass through.
    expect(fitPaddingOf(given as never)).toEqual(sent);
  });
});

describe('zoom and messages', () => {
  it.each([
    [25, 19],
    [1, 3],
    [12.4, 12.4],
    [undefined, 15],
    [NaN, 15],
  ])('initial zoom %s -> %s', (z, want) => {
    // Levels are held within 3 to 19 and may stay fractional, as 12.4 does; a missing or NaN level
    // becomes 15.
    expect(initialZoom(z)).toBe(want);
  });
  it('initial centre falls back to the default one when unusable', () => {
    // One bad coordinate replaces the pair, since the usable 51 combined with a default latitude
    // would point to a place nobody asked for.
    expect(initialCenter(NaN, 51)).toEqual({ lat: 35.6892, lng: 51.389 });
    expect(initialCenter(10, 20)).toEqual({ lat: 10, lng: 20 });
  });
  it.each([
    [15, 1, 16],
    [15, -1, 14],
    [19, 1, null],
    [3, -1, null],
  ] as const)('zoom %d by %d -> %s', (z, d, want) => {
    // At a limit the step gives null, not the same level again, so a caller can tell that there is
    // nothing to change.
    expect(stepZoom(z, d)).toBe(want);
  });
  it.each([
    ['{"kind":"tileError"}', { kind: 'tileError' }],
    ['{"kind":"zoom","zoom":16.6}', { kind: 'zoom', zoom: 17, onPage: false }],
    ['{"kind":"zoom","zoom":22}', { kind: 'zoom', zoom: 19, onPage: false }],
    ['{"kind":"zoom","zoom":17}', { kind: 'zoom', zoom: 17, onPage: true }],
    ['{"kind":"zoom","zoom":null}', null],
    ['{"kind":"zoom"}', null],
    ['{"kind":"mapClick","lat":1.5,"lng":2.5}', { kind: 'mapClick', lat: 1.5, lng: 2.5 }],
    ['{"kind":"markerTap","id":7}', { kind: 'markerTap', id: '7' }],
    ['{"kind":"other"}', null],
    ['not json', null],
    ['null', null],
    [undefined, null],
  ])('message %s', (text, want) => {
    // `onPage` is true only when the reported level was already whole and in range. 16.6 becomes
    // 17 and 22 becomes 19, levels the page does not show yet, so they come with false. A numeric
    // marker id turns into text, and unusable input gives null instead of throwing.
    expect(parseMapMessage(text)).toEqual(want);
  });
});
