/*
 * Checks the dashboard reducer and selectors as pure functions: a state is built, actions from the
 * real creators are applied, and the result is compared. The tables cover loading flags, the
 * category filter, favourite toggles and merges, and review updates, with the selectors last. Two
 * id rules run through the cases: the reducer matches ids exactly, so 1 and "1" are different
 * records, while the favourite lookups compare text forms. Several states leave out optional
 * fields on purpose, to pin down what is filled in for them.
 */
import { business, group, product, region } from '../../../test/fixtures/records';
import { rootReducer, type RootState } from '../index';
import { DashboardActions as A, type DashboardAction } from './actions';
import { dashboardReducer, INITIAL_DASHBOARD_STATE, type DashboardState } from './reducer';
import { DashboardSelectors } from './selectors';

/**
 * Folds the actions from left to right, each one seeing the state the previous one left, so their
 * order in the call matters.
 */
const apply = (state: DashboardState, ...actions: DashboardAction[]) =>
  actions.reduce(dashboardReducer, state);

const withFavourites = (fields: Partial<DashboardState>): DashboardState => ({
  ...INITIAL_DASHBOARD_STATE,
  ...fields,
});

describe('dashboard loading flags', () => {
  const idle = INITIAL_DASHBOARD_STATE;
  // Each row gives a label, the state before, the action and only the fields expected to change;
  // the check below fills in the rest from the state before.
  it.each<[string, DashboardState, DashboardAction, Partial<DashboardState>]>([
    [
      'getRegionsRequest',
      { ...idle, loadFailed: true },
      A.getRegionsRequest(),
      { isFetching: true, loadFailed: false },
    ],
    [
      'getRegionsFailure',
      { ...idle, isFetching: true },
      A.getRegionsFailure(),
      { isFetching: false, loadFailed: true },
    ],
    [
      'a region change',
      idle,
      A.setSelectedRegionRequest(region(1)),
      { isFetching: true, isResetting: false },
    ],
    [
      'a reset',
      idle,
      A.setSelectedRegionRequest(undefined, true),
      { isFetching: true, isResetting: true },
    ],
    [
      'setSelectedRegionSuccess',
      { ...idle, isFetching: true, isResetting: true },
      A.setSelectedRegionSuccess(region(2)),
      { isFetching: false, isResetting: false, selectedRegion: region(2) },
    ],
    [
      'setSelectedRegionFailure',
      { ...idle, isFetching: true, isResetting: true, selectedRegion: region(1) },
      A.setSelectedRegionFailure(),
      { isFetching: false, isResetting: false, selectedRegion: region(1) },
    ],
    [
      'a dashboard load ending while a reset runs',
      { ...idle, isFetching: true, isResetting: true },
      A.getDashboardBusinessFailure(),
      { isFetching: false, isResetting: true, loadFailed: true },
    ],
    [
      'a dashboard request after a failed load',
      { ...idle, loadFailed: true },
      A.getDashboardBusinessRequest(region(1), undefined, true),
      { isFetching: true, loadFailed: false },
    ],
  ])('%s', (_label, before, action, expected) => {
    // Freezing makes a reducer that writes to its input throw instead of passing unnoticed. The
    // freeze is shallow, so nested lists are not covered by it.
    const next = dashboardReducer(Object.freeze(before), action);
    // Comparing the whole state also proves that no other field moved. A dashboard load that fails
    // during a reset must leave isResetting true, for example, since only the region actions end a
    // reset.
    expect(next).toEqual({ ...before, ...expected });
  });

  // The region to browse comes from the action's own field, not from the list order: region 2 is
  // selected although region 1 is listed first.
  it('stores the regions answer with the region to browse', () => {
    const next = apply(
      INITIAL_DASHBOARD_STATE,
      A.getRegionsRequest(),
      A.getRegionsSuccess(region(2), [region(1), region(2)]),
    );
    expect(next).toMatchObject({
      regions: [region(1), region(2)],
      selectedRegion: region(2),
      isFetching: false,
    });
  });
});

describe('category filter', () => {
  // The rows follow the fallback in order: a valid category in the action wins, then the one in
  // the state, then 'all'. The last row starts from a state with no categoryType at all, so
  // nothing but the final default can supply it.
  it.each<[string, DashboardState, DashboardAction, string]>([
    [
      'a given category',
      INITIAL_DASHBOARD_STATE,
      A.getDashboardBusinessRequest(region(1), 'brand'),
      'brand',
    ],
    [
      'no category, keeping the current one',
      { ...INITIAL_DASHBOARD_STATE, categoryType: 'mail' },
      A.getDashboardBusinessRequest(region(1), undefined, true),
      'mail',
    ],
    [
      'no category after a restart',
      { isFetching: false, isResetting: false },
      A.getDashboardBusinessRequest(region(1)),
      'all',
    ],
  ])('a dashboard request with %s', (_label, before, action, expected) => {
    const next = dashboardReducer(before, action);
    expect(next.categoryType).toBe(expected);
    expect(next.isFetching).toBe(true);
  });

  it('stores both groupings of a dashboard answer unchanged', () => {
    const allCategories = [group('brand', [business(1)])];
    const displayCategories = { Brands: [business(1)] };
    const next = dashboardReducer(
      INITIAL_DASHBOARD_STATE,
      A.getDashboardBusinessSuccess(allCategories, displayCategories),
    );
    // toBe compares references, so this fails if the reducer copies or regroups the answer instead
    // of storing it as given.
    expect(next.allCategories).toBe(allCategories);
    expect(next.displayCategories).toBe(displayCategories);
  });
});

describe('favourite toggles', () => {
  const p1 = product(1);
  // The columns are the label, the held favourites, the action and the favourites afterwards. In
  // the removal row the toggled product has a different name from both held ones, which shows that
  // the id alone decides; both records with id 1 go and only product 2 stays.
  it.each<
    [
      string,
      DashboardState['favouriteProducts'],
      DashboardAction,
      DashboardState['favouriteProducts'],
    ]
  >([
    ['adds to an absent list', undefined, A.setFavProduct(p1), [p1]],
    ['appends a new product at the end', [product(2)], A.setFavProduct(p1), [product(2), p1]],
    [
      'removes every product of the id',
      [product(1), product(2), product(1, { prdName: 'again' })],
      A.setFavProduct(product(1, { prdName: 'other' })),
      [product(2)],
    ],
    [
      'tells the number 1 from the text "1"',
      [product(1)],
      A.setFavProduct(product('1')),
      [product(1), product('1')],
    ],
    [
      'ignores a product without an id',
      [product(2)],
      A.setFavProduct({ prdName: 'no id' } as never),
      [product(2)],
    ],
  ])('%s', (_label, held, action, expected) => {
    expect(
      dashboardReducer(withFavourites({ favouriteProducts: held }), action).favouriteProducts,
    ).toEqual(expected);
  });

  // The list goes from 2, 3 to 2, 3, 4 and back to 2, 3. The two product(4) values come from
  // separate fixture calls, so removal cannot depend on being handed the same object.
  it('restores the previous list when the same product is toggled twice', () => {
    const start = withFavourites({ favouriteProducts: [product(2), product(3)] });
    const twice = apply(start, A.setFavProduct(product(4)), A.setFavProduct(product(4)));
    expect(twice.favouriteProducts).toEqual(start.favouriteProducts);
  });

  it('toggles businesses by their own id', () => {
    const start = withFavourites({ favouriteBusiness: [business(12)] });
    // The text "12" does not match the held number 12, so this toggle adds a second record instead
    // of removing the first.
    expect(dashboardReducer(start, A.setFavBusiness(business('12'))).favouriteBusiness).toEqual([
      business(12),
      business('12'),
    ]);
    expect(dashboardReducer(start, A.setFavBusiness(business(12))).favouriteBusiness).toEqual([]);
  });
});

describe('favourite merges', () => {
  // The name 'kept' marks the held record: if a merge replaced held records with incoming ones of
  // the same id, the first row would lose it.
  const held = [business(1, { bizName: 'kept' }), business(2)];
  it.each<[string, DashboardAction, DashboardState['favouriteBusiness']]>([
    [
      'changes nothing for ids already held',
      A.setFavBusinesses([business(1), business(2, { bizName: 'new' })]),
      held,
    ],
    [
      'adds only the first of two new records with one id',
      A.setFavBusinesses([business(3), business(3, { bizName: 'twin' })]),
      [...held, business(3)],
    ],
    ['keeps the list for an absent list', A.setFavBusinesses(), held],
    [
      'ignores records without an id',
      A.setFavBusinesses([{ bizName: 'x' } as never, business(4)]),
      [...held, business(4)],
    ],
  ])('of businesses %s', (_label, action, expected) => {
    expect(
      dashboardReducer(withFavourites({ favouriteBusiness: held }), action).favouriteBusiness,
    ).toEqual(expected);
  });

  // The first merge starts from an absent list and drops the repeated 5, leaving one. The second
  // adds 6 and skips 5, so the held record stays in front.
  it('of products appends the new ones after the held ones, starting from none', () => {
    const next = apply(
      withFavourites({}),
      A.setFavProducts([product(5), product(5)]),
      A.setFavProducts([product(6), product(5)]),
    );
    expect(next.favouriteProducts).toEqual([product(5), product(6)]);
  });
});

describe('review updates', () => {
  // Business 7 appears in the favourites, in two category groups and under two display titles,
  // since one business can be held in several places and each copy has to get the new score.
  // Business 8 sits beside it as the control, and the empty group shows that a group without
  // matches survives.
  it('updates a business in the favourites and in every grouping, leaving others as they were', () => {
    const other = business(8);
    const start = withFavourites({
      favouriteBusiness: [business(7), other],
      allCategories: [
        group('brand', [business(7), other]),
        group('top_brand', [business(7)]),
        group('empty'),
      ],
      displayCategories: { Brands: [other, business(7)], 'Monthly Top Brands': [business(7)] },
    });

    const next = dashboardReducer(start, A.setBusinessReview(7, 4.5, 12));

    const updated = business(7, { reviewScore: 4.5, reviewCount: 12 });
    expect(next.favouriteBusiness).toEqual([updated, other]);
    expect(next.allCategories).toEqual([
      group('brand', [updated, other]),
      group('top_brand', [updated]),
      group('empty', []),
    ]);
    expect(next.displayCategories).toEqual({
      Brands: [other, updated],
      'Monthly Top Brands': [updated],
    });
    // The untouched business must remain the very same object, not an equal copy, so code that
    // compares references sees no change in it.
    expect(next.favouriteBusiness![1]).toBe(other);
    expect(next.allCategories![0].data![1]).toBe(other);
    // Reads the starting state again to show that the update built a new record and left the old
    // one alone.
    expect(start.favouriteBusiness![0]).toEqual(business(7));
  });

  // The update maps over an empty default for each absent list, so undefined becomes an empty list
  // or object even when no business matches.
  it('before any dashboard load leaves empty groupings, not absent ones', () => {
    const next = dashboardReducer(withFavourites({}), A.setBusinessReview(7, 4, 1));
    expect(next).toMatchObject({ favouriteBusiness: [], allCategories: [], displayCategories: {} });
  });

  it('matches business ids exactly', () => {
    const start = withFavourites({ favouriteBusiness: [business(7)] });
    expect(dashboardReducer(start, A.setBusinessReview('7', 1, 1)).favouriteBusiness).toEqual([
      business(7),
    ]);
  });

  // The score is stored as it was given, so the text '4.5' stays text. Two favourites share the
  // number 3 and both change; the one with the text id '3' does not.
  it('writes a product’s score into reviewAvg, for every favourite of that exact id', () => {
    const start = withFavourites({
      favouriteProducts: [product(3), product('3'), product(3, { prdName: 'again' })],
    });
    const next = dashboardReducer(start, A.setProductReview(3, '4.5', 2));
    expect(next.favouriteProducts).toEqual([
      product(3, { reviewAvg: '4.5', reviewCount: 2 }),
      product('3'),
      product(3, { prdName: 'again', reviewAvg: '4.5', reviewCount: 2 }),
    ]);
    expect(
      dashboardReducer(withFavourites({}), A.setProductReview(3, 4, 1)).favouriteProducts,
    ).toEqual([]);
  });
});

describe('DashboardSelectors', () => {
  // An action type that no reducer handles makes each slice return its initial state, which gives
  // a complete root state to build on.
  const initial = rootReducer(undefined, { type: '@@INIT' });
  // Replaces the dashboard slice rather than merging into its initial state, so a field not passed
  // in is really absent and the selectors have to supply the default.
  const withDashboard = (dashboard: Partial<DashboardState>): RootState => ({
    ...initial,
    dashboard: { isFetching: false, isResetting: false, ...dashboard },
  });
  // The record without an id comes first so that looking up undefined would hit it if two missing
  // ids counted as equal. The number 12 stands before the text '12', so either form of the id
  // finds the first of them.
  const favourites = withDashboard({
    favouriteBusiness: [
      { bizName: 'no id' } as never,
      business(12),
      business('12', { bizName: 'text' }),
    ],
    favouriteProducts: [product('7')],
  });

  it.each<[string, unknown, unknown]>([
    ['the number 12 for the text "12"', '12', business(12)],
    ['the text "12" for the number 12', 12, business(12)],
    ['nothing for an absent id', undefined, undefined],
    ['nothing for an id no favourite has', 13, undefined],
  ])('getFavBusinessItem finds %s', (_label, id, expected) => {
    expect(DashboardSelectors.getFavBusinessItem(favourites, id as never)).toEqual(expected);
  });

  it('getFavProductItem finds a product by the text form of its id', () => {
    expect(DashboardSelectors.getFavProductItem(favourites, 7)).toEqual(product('7'));
    expect(DashboardSelectors.getFavProductItem(favourites, null)).toBeUndefined();
  });

  it('supply defaults for a restored record', () => {
    const restored = withDashboard({ selectedRegion: region(1) });
    expect(DashboardSelectors.getCategoryType(withDashboard({}))).toBe('all');
    expect(DashboardSelectors.getAllCategories(restored)).toEqual([]);
    // getCategories is the exception with no default: undefined says that no groups are held, and
    // getIsStale relies on telling that apart from an empty answer.
    expect(DashboardSelectors.getCategories(restored)).toBeUndefined();
    expect(DashboardSelectors.getFavBusiness(restored)).toEqual([]);
    expect(DashboardSelectors.getFavProducts(restored)).toEqual([]);
    expect(DashboardSelectors.getRegions(restored)).toEqual([]);
    expect(DashboardSelectors.getSelectedRegion(restored)).toEqual(region(1));
  });
});
