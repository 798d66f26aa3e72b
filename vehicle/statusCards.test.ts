/*
 * Pins the exact points where the status card's sizes and tones switch. The tables pair inputs on
 * or right beside a limit with the expected result, so a `<` turned into `<=` fails a row. The
 * functions tested are pure, so the cases need no setup and no order.
 */
import {
  ageTone,
  clampSpeedKmh,
  dialSize,
  gaugeFraction,
  pictureWidth,
  shownSpeed,
  speedOverLimit,
  speedTone,
  voltageTone,
  widthChanged,
} from './statusCards';

describe('dial size and picture width', () => {
  it.each([
    [0, 54, 184], // before layout: 280 − 32 − 54 = 194, capped
    [200, 44, 124], // 36 raised to 44
    [300, 54, 184],
    [400, 66, 184], // 72 capped at 66
  ])('card width %p gives dial %p and picture %p', (width, dial, picture) => {
    expect(dialSize(width)).toBe(dial);
    expect(pictureWidth(width)).toBe(picture);
  });

  it('never gives a negative picture width', () => {
    // 40 − 32 − 44 = −36: the dial doesn't shrink below 44, so on a very narrow card the floor of
    // 0 decides.
    expect(pictureWidth(40)).toBe(0);
  });

  it.each([
    [300, 300.5, false],
    [300, 299.5, false],
    [300, 300.6, true],
    [0, 200, true],
  ])('stored %p, laid out %p: changed %p', (stored, next, changed) => {
    expect(widthChanged(stored, next)).toBe(changed);
  });
});

describe('thresholds', () => {
  it.each([
    [11.49, 'danger'],
    [11.5, 'warn'],
    [11.99, 'warn'],
    [12, 'normal'],
    [null, 'dim'],
    [undefined, 'dim'],
    [Number.NaN, 'dim'],
  ])('voltage %p is %p', (v, tone) => {
    expect(voltageTone(v)).toBe(tone);
  });

  it.each([
    [120, 'normal'],
    [121, 'warn'],
    [600, 'warn'],
    [601, 'danger'],
    [null, 'dim'],
  ])('age %p is %p', (age, tone) => {
    expect(ageTone(age)).toBe(tone);
  });

  // The tone is judged on the rounded readout: at a limit of 80, 80.4 shows 80 and stays white,
  // 80.6 shows 81 and turns red. A limit of 0 counts as none.
  it.each([
    [80.4, 80, 80, 'white'],
    [80.6, 80, 81, 'danger'],
    [500, 0, 500, 'white'],
    [-5, 80, 0, 'white'],
    ['fast', 80, 0, 'white'],
  ])('speed %p at limit %p shows %p in %p', (speed, limit, shown, tone) => {
    expect(shownSpeed(speed)).toBe(shown);
    expect(speedTone(speed, limit)).toBe(tone);
  });
});

describe('speed helpers', () => {
  it('clamps only from below', () => {
    expect([250, -1, Number.NaN, Infinity, '60', null].map(clampSpeedKmh)).toEqual([250, 0, 0, 0, 0, 0]);
  });

  it('is over the limit only when a limit is set and strictly passed', () => {
    expect(speedOverLimit(90, 90)).toBe(false);
    expect(speedOverLimit(90.1, 90)).toBe(true);
    expect(speedOverLimit(300, 0)).toBe(false);
    // The speed clamps to 0, which is above −200; only the check that the limit is positive keeps
    // this false.
    expect(speedOverLimit(-100, -200)).toBe(false);
  });

  it.each([
    [45, 90, 0.5],
    [120, 90, 1],
    [50, 0, 0],
    [0, 90, 0],
  ])('gauge of %p against %p covers %p', (speed, limit, share) => {
    expect(gaugeFraction(speed, limit)).toBe(share);
  });
});
