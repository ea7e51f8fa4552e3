// How far a business is from the device, as the crow flies.
import { t } from '@lingui/core/macro';

import { LANGUAGE_TAGS } from './Language';
import { activeLanguage } from './Locale';
import type { Position } from './Records';
import { toNumber } from './Values';

const EARTH_RADIUS_KM = 6371.0088;

/** "1.2" or "1,2": a number with exactly this many decimals, rounded as Intl rounds. */
function decimalText(value: number, decimals: number): string {
  return new Intl.NumberFormat(LANGUAGE_TAGS[activeLanguage()], {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A position from a pair of record fields; undefined when either is no number, out of range, or
 * both are 0 (what a record without a place holds).
 */
export function toPosition(latitude: unknown, longitude: unknown): Position | undefined {
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return undefined;
  return { latitude: lat, longitude: lng };
}

/** "1.2 km away" under 10 km, "352 km away" from there; undefined when a position is unknown. */
export function distanceText(
  from: Position | undefined,
  to: Position | undefined,
): string | undefined {
  const start = from && toPosition(from.latitude, from.longitude);
  const end = to && toPosition(to.latitude, to.longitude);
  if (!start || !end) return undefined;
  const tenths = Math.round(distanceKm(start, end) * 10) / 10;
  const km = tenths < 10 ? decimalText(tenths, 1) : decimalText(Math.round(tenths), 0);
  return t({ id: 'distance.away', message: `${km} km away` });
}
