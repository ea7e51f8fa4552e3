/*
 * Covers the list helpers: joining two lists without duplicates, comparing records by id, and
 * cutting a list into pieces. The union runs first on short strings with a made-up equality, then
 * on business records with the real one. That second run also shows which of two equal records
 * survives.
 */
import { business, product } from '../../test/fixtures/records';
import { areBusinessesEqual, areProductsEqual, arrayUnion, chunkArray } from './ListUtils';

describe('arrayUnion', () => {
  const sameLetter = (x: string, y: string) => x[0] === y[0];

  // Duplicates inside one list are dropped too: "c2" goes because "c1" is already kept, even
  // though the first list is empty.
  it.each([
    [
      ['a1', 'b1'],
      ['b2', 'c1'],
      ['a1', 'b1', 'c1'],
    ],
    [[], ['c1', 'c2', 'd1'], ['c1', 'd1']],
    [['a1', 'a2'], [], ['a1']],
    [['b1'], ['a1', 'b2', 'a2'], ['b1', 'a1']],
  ])('%j and %j give %j', (a, b, union) => {
    expect(arrayUnion(a, b, sameLetter)).toEqual(union);
  });

  it('keeps the first record of an id and leaves its inputs untouched', () => {
    const held = [business(1), business(2)];
    const given = [business(2, { bizName: 'newer' }), business(3)];
    const union = arrayUnion(held, given, areBusinessesEqual);
    expect(union).toEqual([business(1), business(2), business(3)]);
    // Identity matters here: the held object itself stays, so the "newer" name from the second
    // list is not taken over.
    expect(union[1]).toBe(held[1]);
    expect(held).toHaveLength(2);
  });
});

describe('record equality', () => {
  // Ids are compared without conversion, so 7 and "7" count as different records.
  it.each([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', false],
    [7, 8, false],
  ])('ids %p and %p are equal: %p', (a, b, equal) => {
    expect(areBusinessesEqual(business(a), business(b))).toBe(equal);
    expect(areProductsEqual(product(a), product(b))).toBe(equal);
  });
});

describe('chunkArray', () => {
  // Size 0 is raised to 1, which gives single-element pieces instead of a loop that never ends.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
    [[1, 2], 0, [[1], [2]]],
  ])('%j in pieces of %p gives %j', (list, size, pieces) => {
    expect(chunkArray(list, size)).toEqual(pieces);
  });
});
