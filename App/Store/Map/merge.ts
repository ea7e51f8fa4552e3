import type { Business } from '../../Models/Records';
import { hasValue } from '../../Models/Values';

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
