/**
 * Shared vocabulary of business kinds, price fields, opening hours and review targets, given as
 * types with runtime lists for kinds and prices.
 */
export type BusinessKind = 'dispensary' | 'delivery' | 'brand' | 'mailorder';

export const BUSINESS_KINDS: readonly BusinessKind[] = [
  'dispensary',
  'delivery',
  'brand',
  'mailorder',
];

export type PriceValue = number | string;

/**
 * The const assertion keeps the literal names, so a name added here also becomes a required key of
 * Prices.
 */
export const PRICE_FIELDS = [
  'prdPricePerUnit',
  'prdPriceOneGram',
  'prdPriceTwoGrams',
  'prdPriceHalfGram',
  'prdGramsPerEighth',
  'prdPriceEighthOunce',
  'prdPriceQuarterOunce',
  'prdPriceHalfOunce',
  'prdPriceOneOunce',
] as const;

export type PriceField = (typeof PRICE_FIELDS)[number];

export type Prices = Record<PriceField, PriceValue>;

export interface OpeningHours {
  ophDayOfWeek: number;
  ophDayName: string;
  ophOpenTime: string;
  ophCloseTime: string;
}

export type ReviewTargetKind = 'business' | 'product';
