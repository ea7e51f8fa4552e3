/*
 * Covers the price boxes at two levels: priceList and priceRange are called directly with
 * table-driven products, and PriceBoxes is rendered to check the boxes and the per-gram lines
 * under them. Each case passes only the fields it cares about to the product fixture. Expected
 * values are display strings, so the tests also pin that prices appear as they were sent.
 */
import { screen, within } from '@testing-library/react-native';

import type { Product } from '@app/Models/Records';

import { product } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { priceList, PriceBoxes, priceRange } from './PriceBoxes';

/**
 * The keys run in exact reverse of the display order, so the order expected below has to come from
 * PRICE_LABELS and not from the product.
 */
const ALL_NINE: Partial<Product> = {
  prdPriceOneOunce: 200,
  prdPriceHalfOunce: 110,
  prdPriceQuarterOunce: 60,
  prdPriceEighthOunce: 35,
  prdGramsPerEighth: 30,
  prdPriceHalfGram: 6,
  prdPriceTwoGrams: 20,
  prdPriceOneGram: 10.5,
  prdPricePerUnit: '12.50',
};

describe('price boxes', () => {
  it.each([
    ['no prices', {}, []],
    ['a zero number shows no box', { prdPriceOneGram: 0 }, []],
    ['a zero text is a price', { prdPriceOneGram: '0' }, ['1 gm $0']],
    ['empty text and null show no box', { prdPriceOneGram: '', prdPriceOneOunce: null }, []],
    ['text exactly as sent', { prdPriceOneGram: '1,000.5' }, ['1 gm $1,000.5']],
    ['numbers unrounded', { prdPriceOneGram: 9.999 }, ['1 gm $9.999']],
    [
      'one gram and an ounce',
      { prdPriceOneOunce: 180, prdPriceOneGram: 8 },
      ['1 gm $8', 'OZ $180'],
    ],
    [
      'all nine in table order',
      ALL_NINE,
      [
        'Price Per Unit $12.50',
        '1 gm $10.5',
        '2 gms $20',
        '1/2 gm $6',
        '1/8 gm $30',
        '1/8 $35',
        '1/4 $60',
        '1/2 $110',
        'OZ $200',
      ],
    ],
  ])('%s', (_case, fields, shown) => {
    // Number 0 and text '0' differ on purpose: isPrice rejects the number but only rejects text
    // when it is empty.
    const prices = priceList(product(1, fields));
    expect(prices.map(({ label, value }) => `${label} ${value}`)).toEqual(shown);
  });

  it.each([
    ['no prices', {}, undefined],
    ['one price alone', { prdPriceOneOunce: 180 }, '$180'],
    ['the lowest and highest, as sent', ALL_NINE, '$6 to $200'],
    [
      'equal prices once, in table order',
      { prdPriceOneGram: 10, prdPricePerUnit: '10.00' },
      '$10.00',
    ],
    [
      'words left out',
      { prdPriceOneGram: 'ask us', prdPriceOneOunce: '1,000', prdPriceHalfGram: 5 },
      '$5',
    ],
    ['only words', { prdPriceOneGram: 'ask us' }, undefined],
  ])('spans %s', (_case, fields, range) => {
    // Amounts are compared as numbers but shown as text: '10.00' and 10 tie, and the per-unit
    // price comes first in the table, so '$10.00' is shown. '1,000' does not convert to a number,
    // which leaves '$5' alone.
    expect(priceRange(product(1, fields))).toBe(range);
  });

  it('draws each box with its label above its value', () => {
    renderWithStore(<PriceBoxes product={product(1, { prdPriceOneOunce: 180 })} scrolls />);
    expect(screen.getByTestId('price-box')).toHaveTextContent('OZ$180');
  });
});

describe('price per gram under the boxes', () => {
  it('adds a line under each box of known weight and marks the one best value', () => {
    renderWithStore(<PriceBoxes product={product(1, ALL_NINE)} />);
    // Reads the first child of each line, the figure, so this depends on the figure staying ahead
    // of the mark in PricePerGramLine. The figures fit an ounce of 28 g: 200 / 28 = 7.14 and 60 /
    // 7 = 8.57.
    const lines = screen.getAllByTestId('price-per-gram');
    // "Price Per Unit" and "1/8 gm" have no weight, so seven of the nine boxes get a line.
    expect(lines.map((line) => line.props.children[0].props.children)).toEqual([
      '$10.50/g',
      '$10.00/g',
      '$12.00/g',
      '$10.00/g',
      '$8.57/g',
      '$7.86/g',
      '$7.14/g',
    ]);
    expect(screen.getAllByText('Best value')).toHaveLength(1);
    expect(screen.getByLabelText('7 dollars and 14 cents per gram')).toBeTruthy();
    // The last line belongs to the ounce, whose 7.14 is the lowest of the seven.
    expect(within(lines[6]).getByText('Best value')).toBeTruthy();
  });

  it('shows neither lines nor a mark for prices that are not numbers', () => {
    renderWithStore(
      <PriceBoxes product={product(1, { prdPriceOneGram: 'ask us', prdPriceOneOunce: '1,000' })} />,
    );
    // The ounce has a known weight, yet '1,000' still gets no line because it is not read as a
    // number.
    expect(screen.queryAllByTestId('price-per-gram')).toEqual([]);
    expect(screen.queryByText('Best value')).toBeNull();
  });
});
