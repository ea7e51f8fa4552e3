/*
 * Checks the per-gram price of a single box and the choice of the best-value box among all of a
 * product's prices. The first two tables fix the shown and spoken texts and the inputs that give
 * no line. The last builds whole products, since the best value depends on how the boxes compare
 * with each other.
 */
import { product } from '../../test/fixtures/records';
import { bestValueField, pricePerGram, type PriceField } from './PricePerGram';

describe('pricePerGram', () => {
  // The price is divided by the box's weight and rounded to whole cents: 45 / 3.5 is 12.857, so
  // 1286 cents and "$12.86/g". The 29.12 and 28.28 rows reach the singular "dollar" and "cent". A
  // price of 0.004 still has a line, because the test for a positive price comes before the
  // rounding.
  it.each<[PriceField, unknown, string, string]>([
    ['prdPriceOneGram', 12, '$12.00/g', '12 dollars and 0 cents per gram'],
    ['prdPriceTwoGrams', 25, '$12.50/g', '12 dollars and 50 cents per gram'],
    ['prdPriceHalfGram', 7.5, '$15.00/g', '15 dollars and 0 cents per gram'],
    ['prdPriceEighthOunce', '45', '$12.86/g', '12 dollars and 86 cents per gram'],
    ['prdPriceQuarterOunce', ' 80.50 ', '$11.50/g', '11 dollars and 50 cents per gram'],
    ['prdPriceHalfOunce', 140, '$10.00/g', '10 dollars and 0 cents per gram'],
    ['prdPriceOneOunce', 29.12, '$1.04/g', '1 dollar and 4 cents per gram'],
    ['prdPriceOneOunce', 28.28, '$1.01/g', '1 dollar and 1 cent per gram'],
    ['prdPriceOneGram', 0.004, '$0.00/g', '0 dollars and 0 cents per gram'],
  ])('%s at %p reads %s', (field, value, text, spoken) => {
    expect(pricePerGram(field, value)).toMatchObject({ text, spoken });
  });

  // The first two rows have a good price but a box without a known weight; the others have a
  // weight but no finite positive price.
  it.each<[PriceField, unknown]>([
    ['prdPricePerUnit', 10],
    ['prdGramsPerEighth', 10],
    ['prdPriceOneGram', 0],
    ['prdPriceOneGram', -5],
    ['prdPriceOneGram', ''],
    ['prdPriceOneGram', 'call us'],
    ['prdPriceOneGram', '12$'],
    ['prdPriceOneGram', 'Infinity'],
    ['prdPriceOneGram', Infinity],
    ['prdPriceOneGram', NaN],
    ['prdPriceOneGram', null],
    ['prdPriceOneGram', undefined],
  ])('%s at %p has no line', (field, value) => {
    expect(pricePerGram(field, value)).toBeUndefined();
  });
});

describe('bestValueField', () => {
  // In the first case the boxes come to 1200, 1000 and 714 cents per gram, so the ounce wins
  // despite its highest total. In the tie, two grams and a quarter ounce both come to 1000, and
  // two grams stands earlier in display order.
  it.each<[string, Parameters<typeof product>[1], PriceField | undefined]>([
    [
      'the cheapest per gram, not the cheapest box',
      { prdPriceOneGram: 12, prdPriceEighthOunce: '35', prdPriceOneOunce: 200 },
      'prdPriceOneOunce',
    ],
    [
      'a tie for the lowest goes to the first box',
      { prdPriceOneGram: 12, prdPriceTwoGrams: 20, prdPriceQuarterOunce: 70 },
      'prdPriceTwoGrams',
    ],
    [
      'no mark when every box costs the same per gram',
      { prdPriceOneGram: 10, prdPriceTwoGrams: 20 },
      undefined,
    ],
    ['no mark for a single priced box', { prdPriceOneGram: 10, prdPricePerUnit: 3 }, undefined],
    [
      'boxes without a weight or a number do not count',
      { prdPriceOneGram: 10, prdGramsPerEighth: 1, prdPricePerUnit: 1, prdPriceTwoGrams: 'n/a' },
      undefined,
    ],
    ['no prices at all', {}, undefined],
  ])('%s', (_, fields, best) => {
    expect(bestValueField(product(1, fields))).toBe(best);
  });
});
