/*
 * Checks the two conversions between a centre with a radius in metres and a ring of [lat, lng]
 * pairs. Known points of a ring are checked first, then the round trip through both functions,
 * then the inputs that give no circle.
 */
import { circleToRing, lngScale, ringToCircle, RING_POINTS } from './geoRing';

describe('circleToRing', () => {
  it('starts due east and passes due north at its ninth pair, 32 pairs, not closed', () => {
    // 111320 m is one degree at the equator, so each offset is a plain sine or cosine. Pair 8 of
    // 32 is at 90 degrees: latitude 1, longitude 0.
    const ring = circleToRing(0, 0, 111320);
    expect(ring).toHaveLength(RING_POINTS);
    expect(ring[0][0]).toBeCloseTo(0, 9);
    expect(ring[0][1]).toBeCloseTo(1, 9);
    expect(ring[8][0]).toBeCloseTo(1, 9);
    expect(ring[8][1]).toBeCloseTo(0, 9);
    expect(ring[16][1]).toBeCloseTo(-1, 9);
    expect(ring[31]).not.toEqual(ring[0]);
  });

  it.each([
    [90, 1],
    [-90, 1],
    [60, 111320 / 2],
  ])('the longitude scale at latitude %s is %s m per degree', (lat, scale) => {
    expect(lngScale(lat)).toBeCloseTo(scale, 6);
  });

  it('stays finite at the pole', () => {
    // The scale floor of 1 m per degree turns the 1 m radius into one degree, 10 to 11.
    expect(circleToRing(90, 10, 1)[0]).toEqual([90, 11]);
  });
});

describe('ringToCircle', () => {
  it.each([
    [35.7575, 51.41, 300],
    [35.6892, 51.389, 2000],
    [-33.9, 18.4, 100],
  ])('gives back the centre and radius of circleToRing(%s, %s, %s)', (lat, lng, r) => {
    const c = ringToCircle(circleToRing(lat, lng, r))!;
    expect(c.lat).toBeCloseTo(lat, 9);
    expect(c.lng).toBeCloseTo(lng, 9);
    expect(c.radiusM).toBeCloseTo(r, 3);
  });

  it.each([
    ['none', undefined],
    ['null', null],
    ['empty', []],
    ['two pairs', [[35.7, 51.4], [35.8, 51.5]]],
  ])('gives none for %s', (_name, ring) => {
    expect(ringToCircle(ring as [number, number][] | null | undefined)).toBeNull();
  });

  it('takes any ring of three or more pairs: the mean of its points and their mean distance', () => {
    const c = ringToCircle([[1, 0], [-1, 0], [0, 0]])!;
    expect([c.lat, c.lng]).toEqual([0, 0]);
    // Distances of 1, 1 and 0 degrees average 2/3 of a degree.
    expect(c.radiusM).toBeCloseTo((2 * 111320) / 3, 6);
  });
});
