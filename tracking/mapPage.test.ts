/*
 * Checks the texts built for the map page and the pure helpers its script uses, without a browser
 * or a real map. The page module is tested through its output strings: tile root, content policy,
 * segment shape, command script and the whole document. Only the command script is executed, in a
 * bare vm context; the document's own scripts are compared as text or merely compiled. The helpers
 * from the page script module are called directly with pixel paths, marker commands and headings.
 * No state is shared between cases, so they can run in any order.
 */
import vm from 'node:vm';

import { applyJs, liveMapHtml, mapPageScripts, pageCsp, scriptJson, tileServerRoot, toSegments } from './mapPage';
import { addMarkerWork, carGlyphUrl, newMarkerWork, placeChevrons } from './mapPageScript';

describe('tileServerRoot', () => {
  // With several "/styles/" parts the cut falls at the first, so the third row keeps only "/x".
  // Without one the root is the bare origin: host in lower case, default port 443 dropped, port
  // 8081 and the query's absence visible in the fifth row.
  it.each([
    ['http://127.0.0.1:8080/tiles/styles/dark/256/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/tiles'],
    ['https://api.tavo.app/tiles/styles/dark/256/{z}/{x}/{y}.png', 'https://api.tavo.app/tiles'],
    ['https://a.example/x/styles/one/styles/{z}/{x}/{y}.png', 'https://a.example/x'],
    ['https://Tiles.Example:443/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['http://tiles.example:8081/{z}/{x}/{y}.png?key=1', 'http://tiles.example:8081'],
    ['http://[::1]:9000/{z}/{x}/{y}.png', 'http://[::1]:9000'],
  ])('%s -> %s', (template, root) => {
    expect(tileServerRoot(template)).toBe(root);
  });
  // The first row does contain "/styles/" and still throws, because a template without scheme and
  // host has no origin. toThrow with a string matches any message that contains it.
  it.each(['/styles/dark/{z}/{x}/{y}.png', 'tiles/{z}/{x}/{y}.png', ''])('fails for "%s"', (template) => {
    expect(() => tileServerRoot(template)).toThrow(`tile template missing /styles/: ${template}`);
  });
});

describe('pageCsp', () => {
  const rest = "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src";
  // The origin is normalised before it is matched, so the upper-case host with :443 passes as a
  // plain name. The bracketed IPv6 host is a valid URL but fails the pattern, leaving data: alone.
  it.each([
    ['http://127.0.0.1:8080/tiles/styles/dark/256/{z}/{x}/{y}.png', 'http://127.0.0.1:8080 data:'],
    ['https://Tiles.Example:443/{z}/{x}/{y}.png', 'https://tiles.example data:'],
    // Hosts a policy can't name, or that would leave the attribute, get no images.
    ['http://h"><script>x()</script>/{z}/{x}/{y}.png', 'data:'],
    ["http://h';script-src*/{z}", 'data:'],
    ['http://[::1]:9000/{z}/{x}/{y}.png', 'data:'],
    ['tiles/styles/dark/{z}/{x}/{y}.png', 'data:'],
  ])('%s: images from %s only', (template, images) => {
    expect(pageCsp(template)).toBe(`${rest} ${images}; form-action 'none'`);
  });
});

describe('toSegments', () => {
  const a = { lat: 1, lng: 2 };
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [[a, a], [[a, a]]],
    [[[a], [a, a]], [[a], [a, a]]],
  ])('%j', (input, want) => {
    expect(toSegments(input as never)).toEqual(want);
  });
  it('returns segments as they are', () => {
    const segs = [[a]];
    // toBe checks identity: nested input comes back uncopied, so a caller that changed the result
    // would change its own path.
    expect(toSegments(segs)).toBe(segs);
  });
});

describe('applyJs', () => {
  // The value returned is that of the script's last expression. Without a callback, window exists
  // but has no __apply, as on a page still loading.
  const run = (script: string, apply?: (c: unknown) => void) => vm.runInNewContext(script, { window: apply ? { __apply: apply } : {} });

  it('hands the command to __apply and ends with true', () => {
    const got: unknown[] = [];
    const cmd = { kind: 'markers', markers: [{ lat: 1, lng: 2, kind: 'car', label: '</script><img src=x onerror=alert(1)>\u2028"\'' }] };
    expect(run(applyJs(cmd as never), (c) => got.push(c))).toBe(true);
    expect(got).toEqual([cmd]);
  });
  it('does nothing before the page script has run', () => {
    expect(run(applyJs({ kind: 'tileRetry' }))).toBe(true);
  });
  it('never writes a raw "<" or line separator', () => {
    const js = applyJs({ kind: 'layer', template: '<!--</script>\u2028\u2029' });
    // The escapes stand inside string literals, so the command still decodes to the same
    // characters when the script runs.
    expect(js).not.toMatch(/[<\u2028\u2029]/);
    expect(scriptJson('<')).toBe('"\\u003c"');
  });
});

describe('liveMapHtml', () => {
  const opts = { tileTemplate: 'http://h/tiles/styles/dark/256/{z}/{x}/{y}.png', lat: 35.6892, lng: 51.389, zoom: 15, bg: '#101418', ring: '#4f8cff' };
  // Only bare script tags match, so the options element, which has attributes, isn't counted. The
  // lazy match stops at the first closing tag, so an unescaped one inside a script would cut the
  // captured text short.
  const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

  it('has exactly two script elements and carries the options as JSON', () => {
    const html = liveMapHtml(opts);
    // The policy comes before anything it governs.
    const csp = html.indexOf(`<meta http-equiv="Content-Security-Policy" content="${pageCsp(opts.tileTemplate)}">`);
    // indexOf gives -1 for a missing tag, which would pass the order check below on its own.
    expect(csp).toBeGreaterThan(0);
    expect(csp).toBeLessThan(html.indexOf('<style>'));
    expect(pageCsp(opts.tileTemplate)).toContain('img-src http://h data:');
    expect(scripts(html)).toHaveLength(2);
    expect(html).toContain('"tileTemplate":"http://h/tiles/styles/dark/256/{z}/{x}/{y}.png"');
    expect(html).toContain('background:#101418');
    expect(html).toContain('user-scalable=no');
  });
  it('runs the same scripts in every map, its options coming as data beside them', () => {
    const other = liveMapHtml({ ...opts, tileTemplate: 'https://t.example/{z}/{x}/{y}.png', lat: 1, zoom: 3, ring: '#ff0000' });
    expect(scripts(liveMapHtml(opts))).toEqual(mapPageScripts());
    expect(scripts(other)).toEqual(mapPageScripts());
    const data = /<script type="application\/json" id="tv-options">([\s\S]*?)<\/script>/.exec(other)![1];
    // bg is absent because it is used only in the style rules, while ring goes both there and into
    // the data.
    expect(JSON.parse(data)).toEqual({ tileTemplate: 'https://t.example/{z}/{x}/{y}.png', lat: 1, lng: opts.lng, zoom: 3, ring: '#ff0000' });
  });
  it('a hostile template cannot end the script or add markup', () => {
    const html = liveMapHtml({ ...opts, tileTemplate: 'http://h/</script><script>alert(1)</script>/styles/{z}' });
    expect(scripts(html)).toHaveLength(2);
    expect(html).not.toContain('alert(1)</script>');
  });
  it('colours that could leave a style rule fall back', () => {
    const html = liveMapHtml({ ...opts, bg: 'red}</style><script>x()</script>', ring: 'blue;}' });
    expect(html).not.toContain('</style><script>');
    expect(html).toContain('background:#000000');
  });
  it('the page script parses', () => {
    const [, page] = scripts(liveMapHtml(opts));
    // new Function compiles the text without calling it, so no document or Leaflet is needed here.
    expect(() => new Function(page)).not.toThrow();
  });
});

describe('chevron layout', () => {
  // Screen y grows downwards, so a negative end y points up, which is angle 0; angles grow
  // clockwise.
  const straight = (len: number): number[][][] => [[[0, 0], [0, -len]]];
  // 1000 / 90 gives 11 whole gaps and 2000 / 90 gives 22. 100000 / 90 would give 1111, over the
  // limit of 300, so the gap widens to about 334 px.
  it.each([
    [1000, 11, 90],
    [2000, 22, 90],
    [100000, 299, 100000 / 299],
  ])('one straight segment of %d px gets %d chevrons', (len, count, gap) => {
    const out = placeChevrons(straight(len), 90, 300);
    expect(out).toHaveLength(count);
    expect(out[0].frac * len).toBeCloseTo(gap / 2, 6);
    expect((out[1].frac - out[0].frac) * len).toBeCloseTo(gap, 6);
    out.forEach((c) => expect(c.angle).toBeCloseTo(0, 9)); // pointing up the screen
  });
  it('never places more than 300, over many segments', () => {
    // 40 segments of 5000 px make 200000 px, about 2222 chevrons at the wanted gap. The lower
    // bound of 250 catches thinning that goes too far.
    const segs = Array.from({ length: 40 }, (_x, i) => [[i * 10, 0], [i * 10 + 5000, 0]]);
    const out = placeChevrons(segs, 90, 300);
    expect(out.length).toBeLessThanOrEqual(300);
    expect(out.length).toBeGreaterThan(250);
    out.forEach((c) => expect(c.angle).toBeCloseTo(90, 9)); // pointing right
  });
  it('skips zero-length legs and turns with each leg', () => {
    // Chevrons fall 45 and 135 px along the path. The second is 35 px into the last 100 px leg,
    // hence 0.35, and the zero-length leg still counts in the leg index.
    const out = placeChevrons([[[0, 0], [0, 0], [100, 0], [100, 100]]], 90, 300);
    expect(out.map((c) => [c.leg, Math.round(c.angle)])).toEqual([[1, 90], [2, 180]]);
    expect(out[1].frac).toBeCloseTo(0.35, 9);
  });
  it('an empty or one-point path gets none', () => {
    expect(placeChevrons([], 90, 300)).toEqual([]);
    expect(placeChevrons([[[5, 5]]], 90, 300)).toEqual([]);
  });
});

describe('pending marker work', () => {
  const car = (id: string, lat = 1) => ({ kind: 'car', id, lat, lng: 2 });
  const fold = (...commands: Record<string, unknown>[]) => {
    const work = newMarkerWork();
    // Spreading the map into pairs makes its order part of the comparison.
    for (const c of commands) addMarkerWork(work, c);
    return { full: work.full, changes: [...work.changes] };
  };
  // In the changes, null means remove the marker; a null full list means none is pending, unlike
  // an empty one, which clears the map. The first row expects car 2 before car 1: a repeated id
  // moves to the end, which a plain Map.set on an existing key would not do.
  it.each([
    ['the last report of a car wins', [{ kind: 'markerChanges', markers: [car('1', 1), car('2'), car('1', 3)] }], null, [['2', car('2')], ['1', car('1', 3)]]],
    ['a removal after a move removes', [{ kind: 'markerChanges', markers: [car('1')] }, { kind: 'markerChanges', removed: ['1'] }], null, [['1', null]]],
    ['a move after a removal puts it back', [{ kind: 'markerChanges', removed: ['1'] }, { kind: 'markerChanges', markers: [car('1')] }], null, [['1', car('1')]]],
    ['a marker without a position is dropped', [{ kind: 'markerChanges', markers: [{ kind: 'car', id: '1', lat: 91, lng: 2 }] }], null, [['1', null]]],
    ['markers without an id and ids that are no text are skipped', [{ kind: 'markerChanges', markers: [{ kind: 'user', lat: 1, lng: 2 }, 7], removed: [3] }], null, []],
    ['a full list drops the changes before it', [{ kind: 'markerChanges', markers: [car('1')] }, { kind: 'markers', markers: [car('2')] }], [car('2')], []],
    ['changes after a full list are kept beside it', [{ kind: 'markers', markers: [car('2')] }, { kind: 'markerChanges', markers: [car('2', 5)] }], [car('2')], [['2', car('2', 5)]]],
    ['a full list that is no list clears the markers', [{ kind: 'markers', markers: 'x' }], [], []],
  ])('%s', (_name, commands, full, changes) => {
    expect(fold(...commands)).toEqual({ full, changes });
  });
});

describe('car glyph', () => {
  const turn = (url: string) => /rotate\((\d+) 12 20\)/.exec(decodeURIComponent(url))?.[1];
  // 359.6 rounds to 360 and wraps to 0, so one direction never gets two different images.
  it.each([
    [0, '0'],
    [90.4, '90'],
    [270, '270'],
    [359.6, '0'],
  ])('heading %d is drawn turned by %s degrees', (heading, deg) => {
    expect(turn(carGlyphUrl(heading))).toBe(deg);
  });
  it('is one image per degree, whose text cannot leave the url', () => {
    expect(carGlyphUrl(45.2)).toBe(carGlyphUrl(44.8));
    // A quote, backslash or line break would end or alter the quoted CSS url, so none may appear
    // in it.
    expect(carGlyphUrl(10)).toMatch(/^url\("data:image\/svg\+xml,[^"\\\n]*"\)$/);
  });
});
