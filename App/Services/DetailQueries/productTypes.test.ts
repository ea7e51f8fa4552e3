/*
 * Checks how product types are turned into text, collected into a list and used as a filter, with
 * types given both as bracketed text and as a list of names.
 */
import type { Product } from '@app/Models/Records';

import { product } from '../../../test/fixtures/records';
import { productsOfType, strippedTypeText, typeList } from './productTypes';

const typed = (id: number, types: Product['prdProductTypes']) =>
  product(id, { prdProductTypes: types });

describe('product types', () => {
  // In the third case removing the quotes leaves [[Odd]], and dropping the first bracket of each
  // sort leaves [Odd].
  it.each([
    ['a bracketed list of quoted names', '["Indica","Sativa Dominant"]', 'Indica,Sativa Dominant'],
    ['a list of names', ['Indica', 'Sativa Dominant'], 'Indica,Sativa Dominant'],
    ['only the first brackets go', '[["Odd]"]', '[Odd]'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('stripped text of %s', (_case, types, stripped) => {
    expect(strippedTypeText(types as Product['prdProductTypes'])).toBe(stripped);
  });

  // Product 2 and the doubled comma in product 4 both yield empty pieces, which are skipped.
  // 'Second' stays beside 'second' because case counts.
  it('lists each type once in order of first appearance, skipping empty pieces', () => {
    const products = [
      typed(1, '["first","second"]'),
      typed(2, undefined),
      typed(3, ['second', 'third']),
      typed(4, '["fourth",,"first"]'),
      typed(5, '["Second"]'),
    ];
    expect(typeList(products)).toEqual(['first', 'second', 'third', 'fourth', 'Second']);
  });

  // The filter is a substring match, so 'Indica' also finds 'Indica Dominant', and 'Hybrid' finds
  // 'Hybrid Blend'.
  it.each([
    ['none', undefined, [1, 2, 3, 4]],
    ['empty text', '', [1, 2, 3, 4]],
    ['a type inside a longer name', 'Indica', [1, 2]],
    ['a case-sensitive match', 'indica', []],
    ['a type in list form and in a longer name', 'Hybrid', [2, 3, 4]],
  ])('filters by %s', (_case, selected, ids) => {
    const products = [
      typed(1, '["Indica"]'),
      typed(2, '["Indica Dominant","Hybrid Blend"]'),
      typed(3, ['Hybrid']),
      typed(4, '["Hybrid"]'),
    ];
    const selectedIds = productsOfType(products, selected).map((item) => item.prdProductID);
    expect(selectedIds).toEqual(ids);
  });
});
