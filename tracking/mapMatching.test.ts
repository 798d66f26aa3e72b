/*
 * Checks how track segments are packed into road-matching requests, how a reply is merged into the
 * drawn path, and how the two run in sequence. Generated tracks give each point its own timestamp,
 * so a test can tell which source point a sent triple came from. The merge tests lean on object
 * identity: an unusable reply must hand back the very same path. The sequencing tests replace the
 * network with an in-memory sender and watch what is sent and published.
 */
import { applySnap, snapInBatches, toMatchSegments, type MatchBatch, type MatchReply } from './mapMatching';
import type { TrackPoint } from './trackModel';

/**
 * Point i gets ts 1000 + start + i, so a ts identifies its point within a segment.
 */
const seg = (n: number, start = 0): TrackPoint[] =>
  Array.from({ length: n }, (_x, i) => ({ lat: 35 + (start + i) * 1e-5, lng: 51 + i * 1e-5, ts: 1000 + start + i, speed: 30 }));
/**
 * Starts 100000 apart keep the timestamps of neighbouring segments from overlapping and put them
 * one degree of latitude apart.
 */
const model = (...sizes: number[]) => ({ segments: sizes.map((n, k) => seg(n, k * 100000)) });

describe('toMatchSegments', () => {
  // The last column lists, per request, the model indexes it carries. 1500 + 600 is 2100 and
  // passes the 2000-point limit, while 1000 + 1000 meets it exactly and stays together.
  it.each([
    ['1500 + 600: two requests', [1500, 600], [[0], [1]]],
    ['1000 + 1000: one request', [1000, 1000], [[0, 1]]],
    ['51 segments of 2: 50 and 1', Array(51).fill(2), [Array.from({ length: 50 }, (_x, i) => i), [50]]],
    ['2500 then a short one: each alone', [3, 2500, 5], [[0], [1], [2]]],
    ['segments under two points are skipped', [1, 0, 5, 1], [[2]]],
    ['only short segments: nothing to send', [1, 1, 0], []],
  ])('%s', (_n, sizes, idx) => {
    const b = toMatchSegments(model(...sizes));
    expect(b.map((x) => x.idx)).toEqual(idx);
    // No size in the table reaches the resampling cap, so each sent segment must be as long as its
    // source.
    b.forEach((x) => x.idx.forEach((k, j) => expect(x.segments[j]).toHaveLength(sizes[k])));
  });

  it('turns points into [lat, lng, ts]', () => {
    const m = model(2);
    expect(toMatchSegments(m)[0].segments[0]).toEqual(m.segments[0].map((p) => [p.lat, p.lng, p.ts]));
  });

  it('resamples a segment longer than the cap to exactly the cap, ends included', () => {
    const m = model(25001);
    const [b] = toMatchSegments(m);
    const s = b.segments[0];
    expect(s).toHaveLength(20000);
    expect(s[0][2]).toBe(m.segments[0][0].ts);
    expect(s[19999][2]).toBe(m.segments[0][25000].ts);
    // The step is 25000 / 19999, about 1.25, so the second sample rounds to source point 1.
    expect(s[1][2]).toBe(m.segments[0][Math.round(25000 / 19999)].ts);
  });

  it('takes its limits from the record', () => {
    expect(toMatchSegments(model(3, 3, 3), { segments: 2 }).map((b) => b.idx)).toEqual([[0, 1], [2]]);
    // Ten points cut to four are taken at indexes 0, 3, 6 and 9.
    expect(toMatchSegments(model(10), { points: 4 })[0].segments[0]).toHaveLength(4);
    expect(toMatchSegments(model(3, 3), { batchPoints: 5 }).map((b) => b.idx)).toEqual([[0], [1]]);
  });
});

describe('applySnap', () => {
  const m = model(3, 3, 3);
  // The batch leaves out segment 1, so reply entry 1 belongs to path segment 2. Mixing up the two
  // numberings would show here.
  const batch: MatchBatch = { idx: [0, 2], segments: [m.segments[0], m.segments[2]].map((s) => s.map((p) => [p.lat, p.lng, p.ts])) };
  const line: [number, number][] = [[10, 20], [10.5, 20.5]];
  const sent = batch.segments[0].map((t) => [t[0], t[1]] as [number, number]);

  it.each<[string, MatchReply | null]>([
    ['no reply', null],
    ['another status', { status: 'error', segments: [{ snapped: true, coords: line }, { snapped: true, coords: line }] }],
    ['no segments array', { status: 'ok' }],
    ['one entry too few', { status: 'ok', segments: [{ snapped: true, coords: line }] }],
    ['not snapped under ok', { status: 'ok', segments: [{ snapped: false, coords: line }, null] }],
    ['one pair only', { status: 'ok', segments: [{ snapped: true, coords: [[1, 2]] }, {}] }],
    ['latitude 91', { status: 'ok', segments: [{ snapped: true, coords: [[91, 2], [1, 2]] }, {}] }],
    ['a pair with one number', { status: 'ok', segments: [{ snapped: true, coords: [[1, 2], [3]] }, {}] }],
    ['a NaN pair', { status: 'ok', segments: [{ snapped: true, coords: [[1, 2], [NaN, 3]] }, {}] }],
    ['partial repeating the sent points', { status: 'partial', segments: [{ snapped: false, coords: sent }, { snapped: false, coords: [] }] }],
  ])('%s: the very same path', (_n, reply) => {
    // Identity matters, not just equality: snapInBatches publishes whenever the returned path is a
    // different object.
    expect(applySnap(m.segments, batch, reply)).toBe(m.segments);
  });

  it('replaces the snapped entries in a copy, ignoring extra members of a pair', () => {
    const out = applySnap(m.segments, batch, {
      status: 'partial',
      segments: [{ snapped: false, coords: [...sent, [1, 1]] }, { snapped: true, coords: [[10, 20, 99], [10.5, 20.5]] }],
    });
    expect(out).not.toBe(m.segments);
    expect(out[0]).toEqual([...sent, [1, 1]].map(([lat, lng]) => ({ lat, lng })));
    expect(out[1]).toBe(m.segments[1]);
    expect(out[2]).toEqual([{ lat: 10, lng: 20 }, { lat: 10.5, lng: 20.5 }]);
    // The source path must keep its three points, since the merge works on a copy.
    expect(m.segments[2]).toHaveLength(3);
  });

  it('ignores an index outside the path', () => {
    const b: MatchBatch = { idx: [5], segments: [batch.segments[0]] };
    expect(applySnap(m.segments, b, { status: 'ok', segments: [{ snapped: true, coords: line }] })).toBe(m.segments);
  });
});

describe('snapInBatches', () => {
  // Neighbouring sizes add up to 2100 and 2400, both over 2000, so each segment travels in its own
  // request.
  const m = model(1500, 600, 1800);
  const ok = (segments: unknown[][]) => ({ status: 'ok', segments: segments.map((_s, j) => ({ snapped: true, coords: [[j, 1], [j, 2]] })) });

  it('sends one batch at a time and publishes after each change', async () => {
    const sent: number[] = [];
    const published: unknown[] = [];
    let inFlight = 0;
    await snapInBatches(
      m,
      async (segs) => {
        inFlight++;
        // A failed expectation here is caught by snapInBatches as a failed request, and then
        // surfaces as a missing entry in sent.
        expect(inFlight).toBe(1);
        sent.push(segs[0].length);
        // Keeps the request open for a turn, so a second one started too early would be counted.
        await Promise.resolve();
        inFlight--;
        return sent.length === 2 ? { status: 'ok', segments: [] } : ok(segs);
      },
      () => true,
      (p) => published.push(p),
    );
    expect(sent).toEqual([1500, 600, 1800]);
    expect(published).toHaveLength(2); // the second reply had one entry too few
  });

  it('stops silently when a request fails, keeping what was merged', async () => {
    let calls = 0;
    const published: ReturnType<typeof applySnap>[] = [];
    await snapInBatches(
      m,
      async (segs) => {
        calls++;
        if (calls === 2) throw new Error('network');
        return ok(segs);
      },
      () => true,
      (p) => published.push(p as never),
    );
    expect(calls).toBe(2);
    expect(published).toHaveLength(1);
    // Segments 1 and 2 are still the source arrays: the second request failed and the third was
    // not sent.
    expect(published[0][1]).toBe(m.segments[1]);
    expect(published[0][2]).toBe(m.segments[2]);
  });

  it('drops the reply in flight once the caller is gone and sends nothing more', async () => {
    let alive = true;
    let calls = 0;
    const publish = jest.fn();
    await snapInBatches(
      m,
      async (segs) => {
        calls++;
        // The caller goes away while the request is open, so the check after the await has to
        // catch it.
        alive = false;
        return ok(segs);
      },
      () => alive,
      publish,
    );
    expect(calls).toBe(1);
    expect(publish).not.toHaveBeenCalled();
  });

  it('a model with only short segments sends nothing', async () => {
    const send = jest.fn();
    const publish = jest.fn();
    await snapInBatches(model(1, 1), send, () => true, publish);
    expect(send).not.toHaveBeenCalled();
    expect(publish).not.toHaveBeenCalled();
  });
});
