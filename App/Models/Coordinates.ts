import type { Business, Position, Region } from './Records';
import { toNumber } from './Values';

/**
 * A latitude or longitude as a finite number. Anything else — absent, a text that is no
 * number, NaN or an infinity — counts as 0: the map cannot place it, and would stop drawing.
 */
function coordinate(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

export function businessPosition(business: Business): Position {
  return {
    latitude: coordinate(business.bizLatitude),
    longitude: coordinate(business.bizLongitude),
  };
}

export function regionPosition(region: Region): Position {
  return { latitude: coordinate(region.plLatitude), longitude: coordinate(region.plLongitude) };
}
