/*
 * Runs the pure route history rules over tables of inputs and expected results, from reading route
 * parameters through marker lists and playback to the hatch and clock texts. Expected times come
 * from local date parts around one fixed `NOW`, which is also handed to the parameter reader, so
 * neither the real clock nor the time zone matters. The parameter and marker groups reuse small
 * builders, and rows state just the values that their input changes.
 */
import type { Stop, TrackModel, TrackPoint } from '../trackModel';
import {
  hatchOffsets,
  historyMarkers,
  hmDisplay,
  parseStopMarkerId,
  PLAYBACK_START,
  playbackStep,
  playbackTick,
  playbackToggle,
  type Playback,
  readHistoryParams,
  seekIndex,
  stopDurationDisplay,
  stopTimes,
  type HistoryParams,
} from './historyModel';

// A fixed afternoon; every expectation is built with local dates, so any zone works.
const NOW = new Date(2024, 4, 15, 14, 30);
/**
 * Unix seconds of a local wall time. Months count from 0, so 4 is May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => Math.floor(new Date(y, mo, d, h, mi).getTime() / 1000);
const today = at(2024, 4, 15);
const tomorrow = at(2024, 4, 16);
const yesterday = at(2024, 4, 14);

describe('readHistoryParams', () => {
  // What every rejected parameter falls back to: the local day of `NOW`, from midnight to
  // midnight. The arrow targets are left out here, and the first row adds them.
  const wholeToday = { mode: 'day', start: today, end: tomorrow, day: today, slot: null, slotKey: null, titleKey: null };
  // Slot n covers hours 3 * (n - 1) to 3 * n, so slot 3 gives 6 to 9, and slot 8 ends at hour 24,
  // which `Date` rolls over to the next midnight. The range rows sit on both sides of each title
  // limit: a span of 3660 s is still the last hour, 3661 s is not.
  it.each<[string, HistoryParams, object]>([
    ['no parameters: today, whole', {}, { ...wholeToday, prevDay: yesterday, nextDay: null }],
    ['from = to: not a range', { from: '1000', to: '1000' }, wholeToday],
    ['to before from', { from: '5000', to: '4000' }, wholeToday],
    ['from not above 0', { from: '0', to: '4000' }, wholeToday],
    ['empty from and to from the picker', { from: '', to: '', day: String(today), slot: '2' }, { mode: 'day', slot: 2 }],
    ['slot 3: hours 6 to 9', { slot: '3' }, { start: at(2024, 4, 15, 6), end: at(2024, 4, 15, 9), slot: 3, slotKey: 'map.slot.3' }],
    ['slot 8 ends at midnight', { slot: '8' }, { start: at(2024, 4, 15, 21), end: tomorrow }],
    ['slot 9', { slot: '9' }, { start: today, end: tomorrow, slot: null, slotKey: null }],
    ['slot 0', { slot: '0' }, { slot: null }],
    ['slot 12', { slot: '12' }, { slot: null }],
    ['slot " 3"', { slot: ' 3' }, { slot: null }],
    ['day x', { day: 'x' }, { day: today }],
    ['day 0', { day: '0' }, { day: today }],
    ['day -5', { day: '-5' }, { day: today }],
    ['yesterday: both arrows', { day: String(yesterday) }, { start: yesterday, end: today, prevDay: at(2024, 4, 13), nextDay: today }],
    ['an array takes its first', { day: [String(yesterday), String(today)] }, { day: yesterday }],
    ['range of 3660 s', { from: '10000', to: '13660' }, { mode: 'range', start: 10000, end: 13660, titleKey: 'map.history.last1h' }],
    ['range of 3661 s', { from: '10000', to: '13661' }, { titleKey: 'map.history.last2h' }],
    ['range of 7260 s', { from: '10000', to: '17260' }, { titleKey: 'map.history.last2h' }],
    ['range of 7261 s', { from: '10000', to: '17261' }, { titleKey: 'map.history.pickRange' }],
    ['range: whole seconds, no arrows, slot kept', { from: '10000.7', to: '13000.2', slot: '4' }, { start: 10000, end: 13000, slot: 4, slotKey: null, prevDay: null, nextDay: null }],
  ])('%s', (_name, params, expected) => {
    // A partial match: fields a row doesn't name go unchecked.
    expect(readHistoryParams(params, NOW)).toMatchObject(expected);
  });

  // The first of January makes the back arrow cross a year. Slot 5 moves `start` to 3 * 4 = 12
  // o'clock, while the arrows still point at midnights, because they shift `day` and not `start`.
  it('keeps the slot across the day arrows and steps local calendar days', () => {
    const v = readHistoryParams({ day: String(at(2024, 0, 1)), slot: '5' }, NOW);
    expect(v.prevDay).toBe(at(2023, 11, 31));
    expect(v.nextDay).toBe(at(2024, 0, 2));
    expect(v.start).toBe(at(2024, 0, 1, 12));
  });
});

describe('stopDurationDisplay', () => {
  // Two units at most are shown, and a zero second unit is dropped. 90000 s is 1500 min, so 25 h,
  // so 1 d 1 h. Negative, NaN and text input count as 0 s, which is why '600' reads as under a
  // minute.
  it.each<[unknown, string, string]>([
    [59, 'en', 'under 1 min'],
    [60, 'en', '1 min'],
    [3599, 'en', '59 min'],
    [3600, 'en', '1 h'],
    [3660, 'en', '1 h 1 min'],
    [86400, 'en', '1 d'],
    [90000, 'en', '1 d 1 h'],
    [-30, 'en', 'under 1 min'],
    [NaN, 'en', 'under 1 min'],
    ['600', 'en', 'under 1 min'],
    [3660, 'fa', '۱ ساعت و ۱ دقیقه'],
    [90000, 'fa', '۱ روز و ۱ ساعت'],
    [720, 'ru', '12 мин'],
    // another language reads the Persian table, with the digits as they are
    [720, 'de', '12 دقیقه'],
  ])('%p s in %s', (s, lang, text) => {
    expect(stopDurationDisplay(s, lang)).toBe(text);
  });
});

describe('stopTimes', () => {
  // The second stop lasts just 30 minutes but crosses local midnight, so it is the calendar day
  // that decides and not the length.
  it('gives the end day only when the stop ends on another local day', () => {
    const same = stopTimes({ startTs: at(2024, 2, 20, 9, 5), endTs: at(2024, 2, 20, 10, 40) }, 'en');
    expect(same).toEqual({ day: '2024-03-20', start: '09:05', end: '10:40' });
    const over = stopTimes({ startTs: at(2024, 2, 20, 23, 50), endTs: at(2024, 2, 21, 0, 20) }, 'fa');
    expect(over).toEqual({ day: '۱۴۰۳/۰۱/۰۱', start: '۲۳:۵۰', end: '۰۰:۲۰', endDay: '۱۴۰۳/۰۱/۰۲' });
  });
});

describe('seekIndex and playbackStep', () => {
  // The index is the fraction of count - 1, rounded, then clamped: 0.06 * 9 = 0.54 gives 1, and
  // 1.4 * 9 = 12.6 gives 13, cut to 9. Infinity goes to 0 and not to the last point, since
  // non-finite input is turned away before the clamp.
  it.each<[number, number, number]>([
    [0, 10, 0],
    [1, 10, 9],
    [0.5, 11, 5],
    [0.06, 10, 1],
    [-0.2, 10, 0],
    [1.4, 10, 9],
    [NaN, 10, 0],
    [Infinity, 10, 0],
    [0.7, 1, 0],
    [0.7, 0, 0],
  ])('fraction %p of %p points', (f, n, i) => {
    expect(seekIndex(f, n)).toBe(i);
  });

  it('steps to the last point, then stops', () => {
    expect([0, 1, 2, 5].map((i) => playbackStep(i, 3))).toEqual([1, 2, null, null]);
  });
});

describe('playback', () => {
  // Hides the outer time helper of the same name inside this group; here it builds a playback
  // state.
  const at = (index: number, playing: boolean): Playback => ({ index, playing });
  // [what, before, drawn points, after]
  it.each<[string, 'tick' | 'toggle', Playback, number, Playback]>([
    ['a step moves on one point', 'tick', at(1, true), 5, at(2, true)],
    ['the step onto the last point keeps playing', 'tick', at(3, true), 5, at(4, true)],
    ['the step after the last point stops there', 'tick', at(4, true), 5, at(4, false)],
    ['play from where the car stands', 'toggle', at(2, false), 5, at(2, true)],
    ['play on the last point starts from the first', 'toggle', at(4, false), 5, at(0, true)],
    ['play beyond the points starts from the first', 'toggle', at(9, false), 5, at(0, true)],
    ['pause keeps the place', 'toggle', at(3, true), 5, at(3, false)],
    ['one point: play does nothing', 'toggle', PLAYBACK_START, 1, PLAYBACK_START],
    ['no points: play does nothing', 'toggle', PLAYBACK_START, 0, PLAYBACK_START],
  ])('%s', (_what, action, before, count, after) => {
    expect((action === 'tick' ? playbackTick : playbackToggle)(before, count)).toEqual(after);
  });
});

describe('parseStopMarkerId', () => {
  // The whole id must match, with ASCII digits only. The 20-digit id has the right form but is
  // beyond the safe integers, so it gives null too.
  it.each<[string, number | null]>([
    ['stop:7', 7],
    ['stop:0', 0],
    ['stop:', null],
    ['stop:7a', null],
    ['stop:-1', null],
    ['stop:٣', null],
    ['xstop:7', null],
    ['stop:99999999999999999999', null],
  ])('%s', (id, index) => {
    expect(parseStopMarkerId(id)).toBe(index);
  });
});

describe('historyMarkers', () => {
  const colors = { start: 'S', end: 'E' };
  // Longitude is the same everywhere, so latitude alone tells the points and stops apart.
  const p = (lat: number, ts: number): TrackPoint => ({ lat, lng: 51, ts, speed: 30 });
  const stop = (lat: number, kind: Stop['kind']): Stop => ({ kind, lat, lng: 51, startTs: 0, endTs: 60, durationS: 60 });
  // Unless told otherwise, all drawn points form one segment, so two or more of them are enough
  // for a car.
  const model = (drawn: TrackPoint[], stops: Stop[] = [], segments = [drawn]): TrackModel => ({ drawn, stops, segments });
  const track = [p(35.1, 1), p(35.2, 2), p(35.3, 3)];
  // Shortens each marker to kind, latitude and, where there is one, id, so a single list checks
  // both content and drawing order.
  const kinds = (m: ReturnType<typeof historyMarkers>) => m.map((x) => `${x.kind}@${x.lat}${x.id ? `#${x.id}` : ''}`);

  it('draws nothing without a model or a point', () => {
    expect(historyMarkers(null, 0, colors, [])).toEqual([]);
    expect(historyMarkers(model([]), 0, colors, [])).toEqual([]);
  });

  // Both stops lie off the track's ends, so both dots stay and the car comes fifth, at `m[4]`.
  // Index 1 picks the second point and the second heading.
  it('draws start and end dots, the stops in order and the car at the index with its heading', () => {
    const m = historyMarkers(model(track, [stop(35.25, 'short'), stop(35.28, 'full')]), 1, colors, [10, 20, 30]);
    expect(kinds(m)).toEqual(['dot@35.1', 'dot@35.3', 'stopShort@35.25#stop:0', 'stopFull@35.28#stop:1', 'car@35.2']);
    expect(m[0].color).toBe('S');
    expect(m[1].color).toBe('E');
    expect(m[4].heading).toBe(20);
  });

  // A stop replaces a dot only when both coordinates are exactly equal. Index 99 is clamped to 2,
  // and a null heading leaves the field unset.
  it('leaves out the dot where a stop stands and clamps the car', () => {
    const m = historyMarkers(model(track, [stop(35.1, 'full'), stop(35.3, 'short')]), 99, colors, [null, null, null]);
    expect(kinds(m)).toEqual(['stopFull@35.1#stop:0', 'stopShort@35.3#stop:1', 'car@35.3']);
    expect(m[2].heading).toBeUndefined();
  });

  // The single point is both first and last, so it gets a start dot and an end dot.
  it('draws one point as two dots and no car', () => {
    expect(kinds(historyMarkers(model([p(35.1, 1)]), 0, colors, [null]))).toEqual(['dot@35.1', 'dot@35.1']);
  });

  // The car needs a segment with at least two points; three drawn points in separate segments
  // don't count.
  it('draws no car when every segment has a single point', () => {
    const m = historyMarkers(model(track, [], [[track[0]], [track[1]], [track[2]]]), 0, colors, []);
    expect(m.map((x) => x.kind)).toEqual(['dot', 'dot']);
  });
});

describe('hatchOffsets', () => {
  // Lines lie 3.5 apart around 0, within r = size / 2 - 2. Size 14 gives r = 5, so one line on
  // each side; size 4 gives r = 0 and no lines.
  it.each<[number, number[]]>([
    [14, [-3.5, 0, 3.5]],
    [20, [-7, -3.5, 0, 3.5, 7]],
    [4, []],
  ])('size %p', (size, offsets) => {
    expect(hatchOffsets(size)).toEqual(offsets);
  });
});

describe('hmDisplay', () => {
  // Numbers here are milliseconds, unlike the seconds of the stop times. The ISO text has no zone,
  // so it is read as local time and the row holds anywhere.
  it.each<[number | string | null | undefined, string, string]>([
    [new Date(2024, 0, 2, 7, 5).getTime(), 'en', '07:05'],
    [new Date(2024, 0, 2, 17, 45).getTime(), 'fa', '۱۷:۴۵'],
    ['2024-01-02T07:05:00', 'ru', '07:05'],
    ['not a time', 'en', ''],
    [null, 'en', ''],
    [undefined, 'fa', ''],
    [NaN, 'en', ''],
  ])('%p in %s', (time, lang, text) => {
    expect(hmDisplay(time, lang)).toBe(text);
  });
});
