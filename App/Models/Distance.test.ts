/*
 * Checks the great-circle distance between cities and the wording built on it. Toronto and Ottawa
 * serve both groups, so moving either changes expected values in both. The wording group also
 * covers unusable positions, which must give no text at all.
 */
import type { Position } from './Records';
import { distanceKm, distanceText } from './Distance';

const TORONTO = { latitude: 43.6532, longitude: -79.3832 };
const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const VANCOUVER = { latitude: 49.2827, longitude: -123.1207 };
const MONTREAL = { latitude: 45.5019, longitude: -73.5674 };

describe('distanceKm', () => {
  it.each([
    ['Toronto', TORONTO, 'Ottawa', OTTAWA, 352],
    ['Toronto', TORONTO, 'Montreal', MONTREAL, 504],
    ['Vancouver', VANCOUVER, 'Toronto', TORONTO, 3358],
  ])('%s to %s is about %p km', (_, from, __, to, km) => {
    // The table holds whole kilometres, so up to 3 km of difference is accepted.
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThan(3);
    expect(distanceKm(to, from)).toBeCloseTo(distanceKm(from, to), 6);
  });

  it('is 0 for one place and half the globe for antipodes', () => {
    expect(distanceKm(TORONTO, TORONTO)).toBe(0);
    // With these points the haversine term is sin²(10°) + cos²(10°) = 1, so the result is half the
    // circumference, π times the radius.
    expect(
      distanceKm({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 }),
    ).toBeCloseTo(Math.PI * 6371.0088, 3);
  });
});

describe('distanceText', () => {
  // 0.01° of latitude is about 1.112 km.
  const north = (degrees: number): Position => ({
    latitude: TORONTO.latitude + degrees,
    longitude: TORONTO.longitude,
  });

  // Rounding to tenths comes before the choice of format: 0.0897° is about 9.97 km, which rounds
  // to 10.0 and so reads "10 km", not "10.0 km".
  it.each<[Position | undefined, Position | undefined, string | undefined]>([
    [TORONTO, north(0.0108), '1.2 km away'],
    [TORONTO, TORONTO, '0.0 km away'],
    [TORONTO, north(0.0894), '9.9 km away'],
    [TORONTO, north(0.0897), '10 km away'],
    [TORONTO, north(0.1), '11 km away'],
    [TORONTO, OTTAWA, '352 km away'],
    [undefined, OTTAWA, undefined],
    [TORONTO, undefined, undefined],
    [TORONTO, { latitude: 0, longitude: 0 }, undefined],
    [{ latitude: 0, longitude: 0 }, TORONTO, undefined],
    [TORONTO, { latitude: NaN, longitude: 10 }, undefined],
    [TORONTO, { latitude: 91, longitude: 10 }, undefined],
  ])('from %j to %j reads %p', (from, to, text) => {
    expect(distanceText(from, to)).toBe(text);
  });
});
