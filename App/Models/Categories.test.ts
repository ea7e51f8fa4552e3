/*
 * Checks how category keys become titles, how groups are filtered, ordered and merged into
 * sections, and how product types become text. The first blocks use hand-written keys and expected
 * results; the table block derives its cases from `CATEGORIES` and so grows with it. Because
 * `mapCategories` reorders the list it is given, lists are built anew for each case, and some
 * tests look at the list afterwards instead of the returned sections.
 */
import { business, group } from '../../test/fixtures/records';
import {
  CATEGORIES,
  CATEGORY_TYPES,
  formatProductType,
  mapCategories,
  mapCategoryName,
} from './Categories';
import { CategoryType } from './CategoryType';
import type { CategoryGroup } from './Records';

describe('mapCategoryName', () => {
  // Only the first occurrence of a title word is replaced: "top_brand_top" becomes "Top Brand
  // Top", then "Monthly Top Brand Top", then "Monthly Top Brands Top". The empty part in "a__b"
  // survives the split, which leaves two spaces.
  it.each([
    ['dispensary', 'Dispensaries'],
    ['top_dispensary', 'Monthly Top Dispensaries'],
    ['mailorder', 'Direct Mail'],
    ['directmail', 'Direct Mail'],
    ['brand', 'Brands'],
    ['delivery', 'Deliveries'],
    ['verified_dispensary', 'Verified Dispensaries'],
    ['top_brand_top', 'Monthly Top Brands Top'],
    ['a__b', 'A  B'],
    ['', ''],
  ])('%j gives %j', (key, title) => {
    expect(mapCategoryName(key)).toBe(title);
  });
});

describe('mapCategories', () => {
  // A function rather than a constant, since each call of `mapCategories` would hand a shared list
  // on to the next case in a changed order.
  const sample = () => [
    group('brand', [business(1)]),
    group('dispensary', [business(2)]),
    group('top_dispensary', [business(3)]),
    group('delivery', [business(4)]),
    group('mailorder', [business(5)]),
    group('verified_dispensary', [business(6)]),
  ];

  // The verified group is dropped under "all" but kept by the dispensary filter, because a filter
  // with a key word checks for that word and nothing else.
  it.each([
    [
      CategoryType.all,
      ['Monthly Top Dispensaries', 'Deliveries', 'Direct Mail', 'Brands', 'Dispensaries'],
    ],
    [
      CategoryType.dispensary,
      ['Monthly Top Dispensaries', 'Dispensaries', 'Verified Dispensaries'],
    ],
    [CategoryType.mail, ['Direct Mail']],
  ])('with filter %s shows the sections %j in order', (filter, titles) => {
    expect(Object.keys(mapCategories(sample(), filter))).toEqual(titles);
  });

  // "verified_dispensary" stays among the rest: each word moves only the first group that holds
  // it, and the plain "dispensary" group comes earlier.
  it('reorders the given list itself, ordering words first and the rest as they were', () => {
    const groups = [group('other_a'), ...sample(), group('other_b')];
    mapCategories(groups, CategoryType.all);
    expect(groups.map((g) => g.category)).toEqual([
      'top_dispensary',
      'delivery',
      'mailorder',
      'brand',
      'dispensary',
      'other_a',
      'verified_dispensary',
      'other_b',
    ]);
  });

  // In the first pass "brand" moves the plain brand group, and "top" then moves "top_brand". In
  // the second pass "top_brand" leads, so it is the first match for both words; the plain brand
  // group is not moved and ends up behind "dispensary".
  it('moves a group holding two ordering words twice, so a second grouping can differ', () => {
    const groups = [group('dispensary'), group('brand'), group('top_brand'), group('delivery')];
    mapCategories(groups, CategoryType.all);
    const first = groups.map((g) => g.category);
    mapCategories(groups, CategoryType.all);
    expect(first).toEqual(['top_brand', 'delivery', 'brand', 'dispensary']);
    expect(groups.map((g) => g.category)).toEqual(['top_brand', 'delivery', 'dispensary', 'brand']);
  });

  // The rule on empty top groups applies only when the filter has no key word; with "delivery" the
  // match on the key decides before the data is looked at.
  it('leaves out an empty top group under "all" but keeps it under a filter it matches', () => {
    const groups = (): CategoryGroup[] => [
      group('top_delivery', []),
      group('delivery', [business(1)]),
    ];
    expect(Object.keys(mapCategories(groups(), CategoryType.all))).toEqual(['Deliveries']);
    expect(mapCategories(groups(), CategoryType.delivery)).toEqual({
      'Monthly Top Deliveries': [],
      Deliveries: [business(1)],
    });
  });

  // Both groups hold a business, so it is their keys that shut them out, not a lack of data.
  it('leaves out groups keyed "all" or "verified" under "all"', () => {
    const groups = [group('all', [business(1)]), group('verified_brand', [business(2)])];
    expect(mapCategories(groups, CategoryType.all)).toEqual({});
  });

  // The second group's businesses are appended to the section's own array. Without the copy,
  // `mail` would grow to three entries as well.
  it('merges groups that share a title in group order, copying the first list', () => {
    const mail = [business(1)];
    const groups = [group('mailorder', mail), group('directmail', [business(2), business(3)])];
    const sections = mapCategories(groups, CategoryType.all);
    expect(sections).toEqual({ 'Direct Mail': [business(1), business(2), business(3)] });
    expect(mail).toEqual([business(1)]);
  });

  it('gives a group without data an empty section', () => {
    expect(mapCategories([group('brand')], CategoryType.all)).toEqual({ Brands: [] });
  });

  // Jest spreads each row into arguments, so the first row, `[[]]`, passes one empty list.
  it.each([[[]], [undefined], [null]])('gives an empty record for %p', (groups) => {
    expect(mapCategories(groups, CategoryType.all)).toEqual({});
  });
});

// These walk the whole table, so a category added to it is checked without a new test.
describe('the category table', () => {
  // "all" has no key word and drops out here, which leaves `keyWord` typed as a plain string for
  // the tests below.
  const wordCategories = CATEGORY_TYPES.flatMap((type) => {
    const { keyWord, titles, frontPlace } = CATEGORIES[type];
    return keyWord === null ? [] : [{ type, keyWord, titles, frontPlace }];
  });
  // One group per category, keyed by its word and holding one business of its own.
  const groupPerCategory = () =>
    wordCategories.map(({ keyWord }, index) => group(keyWord, [business(index + 1)]));

  it('has "all" as its only category that keeps every group', () => {
    expect(CATEGORY_TYPES.filter((type) => CATEGORIES[type].keyWord === null)).toEqual([
      CategoryType.all,
    ]);
  });

  // The id is the category's position plus one, the same number `groupPerCategory` gives its
  // business. A key word that also occurred in another category's word would let a second business
  // through and fail the case.
  it.each(wordCategories.map(({ type }, index): [CategoryType, number] => [type, index + 1]))(
    'with filter %s keeps its own group alone',
    (filter, id) => {
      expect(Object.values(mapCategories(groupPerCategory(), filter)).flat()).toEqual([
        business(id),
      ]);
    },
  );

  // Lowercasing the find text gives a key that capitalises back to it: "Mailorder" is tested
  // through "mailorder".
  it.each(
    wordCategories.flatMap(({ type, titles }) =>
      titles.map(([find, title]): [CategoryType, string, string] => [
        type,
        find.toLowerCase(),
        title,
      ]),
    ),
  )(
    'with filter %s shows the key %j under the title %j, and its top group first',
    (filter, key, title) => {
      const sections = mapCategories([group(key, [business(1)]), group(`top_${key}`)], filter);
      expect(sections).toEqual({ [`Monthly Top ${title}`]: [], [title]: [business(1)] });
    },
  );

  // The places must run from 1 without gaps or repeats. A category left without a place fails too,
  // as its null matches no number in the expected list.
  it('brings the top group, then one group of each category in its front place, before the rest', () => {
    const places = wordCategories.map(({ frontPlace }) => frontPlace);
    expect([...places].sort((a, b) => Number(a) - Number(b))).toEqual(
      wordCategories.map((_, index) => index + 1),
    );

    // The input starts far from the expected order: "other" leads, "top_other" comes last and the
    // categories are in reverse table order.
    const groups = [group('other'), ...groupPerCategory().reverse(), group('top_other')];
    mapCategories(groups, CategoryType.all);
    const byPlace = [...wordCategories].sort((a, b) => Number(a.frontPlace) - Number(b.frontPlace));
    expect(groups.map((g) => g.category)).toEqual([
      'top_other',
      ...byPlace.map(({ keyWord }) => keyWord),
      'other',
    ]);
  });
});

describe('formatProductType', () => {
  // Quotes and the first pair of brackets are removed but spaces are kept, so " [x] " gives two
  // spaces after the colon. "[]" is not blank, yet nothing is left of it once the marks are gone,
  // so it gives undefined like the empty inputs.
  it.each([
    [['Indica', 'Hybrid'], 'Type: Indica, Hybrid'],
    ['["Indica","Hybrid"]', 'Type: Indica,Hybrid'],
    ['Sativa', 'Type: Sativa'],
    [' [x] ', 'Type:  x '],
    [['["a"', '"b"]'], 'Type: a, b'],
    ['[]', undefined],
    ['   ', undefined],
    ['', undefined],
    [[], undefined],
    [[''], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (prdProductTypes, text) => {
    expect(formatProductType({ prdProductTypes })).toBe(text);
  });
});
