/*
 * Turns text from paths, queries and headers into numbers, positions and map bounds. Malformed or
 * out-of-range input gives undefined and never throws, which leaves the choice between a default
 * and an error reply to the route. Positions and bounds are both built from the same pair of
 * checked coordinates.
 */
import type { Bounds, Position } from '../store/catalogue';

/**
 * Stricter than Number(), which reads an empty string as 0 and "0x10" as 16. Forms such as "43.",
 * ".5" and "1e1" pass.
 */
const NUMBER = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/**
 * The limit is inclusive and applies to both signs: with 90, "-90" passes and "90.1" does not. The
 * pattern is tested on trimmed text because Number() ignores surrounding spaces too.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !NUMBER.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function pair(text: string): [number, number] | undefined {
  const [lat, lng, ...rest] = text.split(',');
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(lng, 180);
  // A missing second part reaches coordinate as undefined and fails there, while extra parts are
  // caught by rest. So "43.6,-79.4" gives [43.6, -79.4], but "43.6" and "1,2,3" give undefined.
  if (rest.length > 0 || latitude === undefined || longitude === undefined) return undefined;
  return [latitude, longitude];
}

/** "lat,lng", as the LATLON header carries the device position. */
export function parsePosition(header: string | string[] | undefined): Position | undefined {
  if (typeof header !== 'string') return undefined;
  const parsed = pair(header);
  return parsed && { latitude: parsed[0], longitude: parsed[1] };
}

/** "north,west:south,east": north-east latitude, south-west longitude, then the other two. */
export function parseBounds(text: string): Bounds | undefined {
  const [first, second, ...rest] = text.split(':');
  // Exactly one colon is accepted, so both corners must be there and nothing may follow them.
  if (second === undefined || rest.length > 0) return undefined;
  const northWest = pair(first);
  const southEast = pair(second);
  if (!northWest || !southEast) return undefined;
  return { north: northWest[0], west: northWest[1], south: southEast[0], east: southEast[1] };
}

/** A whole number of at least 1, or undefined for anything else. */
export function parseCount(text: string): number | undefined {
  // Nine digits cap the value at 999999999, far inside the exact integer range. Signs, spaces and
  // decimals fail the pattern, and leading zeros are dropped, so "007" gives 7.
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}
