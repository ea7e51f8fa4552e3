import type { Business, Product } from './Records';
import { isSameId } from './Values';

/**
 * A followed by B, each element kept only where it first occurs: existing entries keep their
 * place and later equals are dropped.
 */
export function arrayUnion<T>(a: readonly T[], b: readonly T[], isEqual: (x: T, y: T) => boolean) {
  const result: T[] = [];
  for (const item of [...a, ...b]) {
    if (!result.some((kept) => isEqual(kept, item))) {
      result.push(item);
    }
  }
  return result;
}

export function areBusinessesEqual(a: Business, b: Business): boolean {
  return isSameId(a.bizBusinessID, b.bizBusinessID);
}

export function areProductsEqual(a: Product, b: Product): boolean {
  return isSameId(a.prdProductID, b.prdProductID);
}

/** Consecutive pieces of `size` elements; the last may be shorter. */
export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  // A size below one would never advance.
  const step = Math.max(1, Math.floor(size));
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += step) {
    pieces.push(list.slice(start, start + step));
  }
  return pieces;
}
