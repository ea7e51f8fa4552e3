import type { Business, Id } from '@app/Models/Records';
import { hasValue } from '@app/Models/Values';

type Ranked = { business: Business; featured: boolean; zIndex: number; position: number };

function rank(business: Business, position: number): Ranked {
  const zIndex = business.plZIndex;
  return {
    business,
    featured: hasValue(business.bizIsFeatured),
    // A marker without a usable drawing order is drawn with the lowest level.
    zIndex: typeof zIndex === 'number' && Number.isFinite(zIndex) ? zIndex : 0,
    position,
  };
}

// Featured businesses after all others; otherwise ascending plZIndex. Ties keep their input
// order, spelled out so the result does not depend on the engine's sort being stable.
function drawingOrder(a: Ranked, b: Ranked): number {
  if (a.featured !== b.featured) {
    return a.featured ? 1 : -1;
  }
  if (!a.featured && a.zIndex !== b.zIndex) {
    return a.zIndex - b.zIndex;
  }
  return a.position - b.position;
}

/**
 * Held businesses followed by the new ones, in drawing order, one record per id: the first in
 * that order wins, so on a tie the held record stays. One sort and one pass over a set of ids.
 */
export function mergeBusinesses(held: readonly Business[], incoming: readonly Business[]) {
  const ranked = [...held, ...incoming].map(rank).sort(drawingOrder);
  const seen = new Set<unknown>();
  const merged: Business[] = [];
  for (const { business } of ranked) {
    if (!seen.has(business.bizBusinessID)) {
      seen.add(business.bizBusinessID);
      merged.push(business);
    }
  }
  return merged;
}

/** How many map businesses the stored record keeps: the most recently merged. */
export const STORED_MAP_BUSINESSES = 1000;

/**
 * The ids of the most recently merged businesses, oldest first and at most
 * `STORED_MAP_BUSINESSES`: the held ones that did not come again, then the incoming ones.
 */
export function recentIdsAfter(held: readonly Id[], incoming: readonly Business[]): Id[] {
  const incomingIds = [...new Set(incoming.map((business) => business.bizBusinessID))];
  const again = new Set<unknown>(incomingIds);
  const recent = [...held.filter((id) => !again.has(id)), ...incomingIds];
  return recent.slice(-STORED_MAP_BUSINESSES);
}

/** The part of the held businesses the stored record keeps: the most recently merged. */
export function storedMapBusinesses(businesses: readonly Business[], recentIds: readonly Id[]) {
  const kept = new Set<unknown>(recentIds.slice(-STORED_MAP_BUSINESSES));
  return businesses.filter((business) => kept.has(business.bizBusinessID));
}
