/*
 * Renders one product card and compares its whole accessibility label with the text expected for a
 * full, a single-price and a bare record.
 */
import { screen } from '@testing-library/react-native';

import type { Product } from '@app/Models/Records';

import { product } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { ProductListItem } from './ProductListItem';

/**
 * The prices are not in ascending order and one is a string, so $6 to $200 has to come from the
 * smallest and largest values, not from the first and last fields.
 */
const EVERY_PRICE: Partial<Product> = {
  prdPricePerUnit: '12.50',
  prdPriceOneGram: 10.5,
  prdPriceTwoGrams: 20,
  prdPriceHalfGram: 6,
  prdPriceEighthOunce: 35,
  prdPriceQuarterOunce: 60,
  prdPriceHalfOunce: 110,
  prdPriceOneOunce: 200,
};

function cardLabel(fields: Partial<Product>): string {
  renderWithStore(
    <ProductListItem
      product={product(1, { prdName: 'Amber Kush', ...fields })}
      onPress={jest.fn()}
    />,
  );
  // The label sits on the touch target inside the card, because the outer Pressable is marked as
  // not accessible.
  return screen.getByTestId('product-list-item').props.accessibilityLabel;
}

describe('a product card, as a screen reader names it', () => {
  it.each([
    [
      'name, types, stars and the span of its prices, each price once',
      { prdProductTypes: ['Indica', 'High THC'], reviewAvg: 4.2, reviewCount: 3, ...EVERY_PRICE },
      'Amber Kush, Type: Indica, High THC, Rated 4 of 5 stars, (3) reviews, $6 to $200',
    ],
    ['one price alone', { prdPriceOneOunce: 180 }, 'Amber Kush, $180'],
    ['the name alone', {}, 'Amber Kush'],
  ])('reads %s', (_case, fields, label) => {
    expect(cardLabel(fields)).toBe(label);
  });
});
