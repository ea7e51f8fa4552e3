// Price per gram under the price boxes, so packs of different sizes can be compared at a glance.
import { plural, t } from '@lingui/core/macro';

import { dollarText } from './Numbers';
import type { Product } from './Records';
import { toNumber } from './Values';

export type PriceField =
  | 'prdPricePerUnit'
  | 'prdPriceOneGram'
  | 'prdPriceTwoGrams'
  | 'prdPriceHalfGram'
  | 'prdGramsPerEighth'
  | 'prdPriceEighthOunce'
  | 'prdPriceQuarterOunce'
  | 'prdPriceHalfOunce'
  | 'prdPriceOneOunce';

// Grams in each box, in display order; a unit and the "1/8 gm" box have no known weight.
const GRAMS: Record<PriceField, number | undefined> = {
  prdPricePerUnit: undefined,
  prdPriceOneGram: 1,
  prdPriceTwoGrams: 2,
  prdPriceHalfGram: 0.5,
  prdGramsPerEighth: undefined,
  prdPriceEighthOunce: 3.5,
  prdPriceQuarterOunce: 7,
  prdPriceHalfOunce: 14,
  prdPriceOneOunce: 28,
};

type PerGram = {
  /** "$4.29/g" */
  text: string;
  /** "4 dollars and 29 cents per gram" */
  spoken: string;
  cents: number;
};

/** The per-gram price of one box; undefined unless the weight is known and the price is a finite positive number. */
export function pricePerGram(field: PriceField, value: unknown): PerGram | undefined {
  const grams = GRAMS[field];
  const price = toNumber(value);
  if (grams === undefined || !Number.isFinite(price) || price <= 0) return undefined;
  const cents = Math.round((price / grams) * 100);
  const dollars = Math.floor(cents / 100);
  const change = cents % 100;
  return {
    text: `${dollarText(cents / 100)}/g`,
    spoken: t({
      id: 'price.perGram.spoken',
      message: `${plural(dollars, { one: '# dollar', other: '# dollars' })} and ${plural(change, { one: '# cent', other: '# cents' })} per gram`,
    }),
    cents,
  };
}

/**
 * The box that is the best value: the lowest price per gram as shown, once at least two boxes
 * have one. A tie for the lowest goes to the first box in display order; when every box costs
 * the same per gram, none is better and none is marked.
 */
export function bestValueField(product: Product): PriceField | undefined {
  const priced = (Object.keys(GRAMS) as PriceField[]).flatMap((field) => {
    const perGram = pricePerGram(field, product[field]);
    return perGram === undefined ? [] : [{ field, cents: perGram.cents }];
  });
  if (priced.length < 2) return undefined;
  const lowest = Math.min(...priced.map((box) => box.cents));
  if (priced.every((box) => box.cents === lowest)) return undefined;
  return priced.find((box) => box.cents === lowest)?.field;
}
