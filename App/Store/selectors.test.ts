/*
 * Holds every selector in the six sets to reference stability, since a selector that builds a new
 * object on each call makes its subscribers render again for nothing. Each one runs on an initial
 * and on a populated state, and must return the identical result when called again and when only
 * other slices have changed. Two further tests cover the opposite risk, a result that outlives a
 * change of its slice, and the empty list given for an absent one.
 */
import { business, deal, product, region, user } from '../../test/fixtures/records';
import { AppSelectors } from './App/selectors';
import { AuthSelectors } from './Auth/selectors';
import { DashboardSelectors } from './Dashboard/selectors';
import { DealSelectors } from './Deal/selectors';
import { rootReducer, type RootState } from './index';
import { MapSelectors } from './Map/selectors';
import { SearchSelectors } from './Search/selectors';

type SliceName = keyof RootState;
type AnySelector = (state: RootState, ...params: unknown[]) => unknown;

// Each set's selectors differ in their argument types; here they are all called alike.
const asSet = (selectors: object) => selectors as Record<string, AnySelector>;

const SELECTOR_SETS: [SliceName, Record<string, AnySelector>][] = [
  ['app', asSet(AppSelectors)],
  ['auth', asSet(AuthSelectors)],
  ['dashboard', asSet(DashboardSelectors)],
  ['map', asSet(MapSelectors)],
  ['deal', asSet(DealSelectors)],
  ['search', asSet(SearchSelectors)],
];

const initial = rootReducer(undefined, { type: '@@INIT' });

/**
 * Filled lists matter here: a selector that filters or maps could pass on the initial state by
 * returning a shared empty list, and still build a new array once there is something to return.
 */
const populated: RootState = {
  ...initial,
  auth: { ...initial.auth, token: 't', user: user() },
  dashboard: {
    ...initial.dashboard,
    regions: [region(1), region(2)],
    selectedRegion: region(1),
    favouriteBusiness: [business(12)],
    favouriteProducts: [product('7')],
  },
  map: { ...initial.map, businesses: [business(3)] },
  deal: { ...initial.deal, dealGroup: { Today: [deal(4)] } },
  search: { ...initial.search, businesses: [business(5)], deals: [deal(6)] },
};

/** The same state with a fresh record for every slice except `kept`. */
function withOtherSlicesChanged(state: RootState, kept: SliceName): RootState {
  // The kept slice stays the same object while the others become shallow copies, equal in content
  // but new by reference.
  const changed = Object.fromEntries(
    Object.entries(state).map(([name, slice]) => [name, name === kept ? slice : { ...slice }]),
  );
  return changed as RootState;
}

/**
 * Makes two cases per selector, so one added to a set is covered without a change here.
 */
const cases = SELECTOR_SETS.flatMap(([slice, selectors]) =>
  Object.entries(selectors).flatMap(([name, selector]) => [
    [`${slice}.${name} (initial)`, slice, selector, initial] as const,
    [`${slice}.${name} (populated)`, slice, selector, populated] as const,
  ]),
);

describe('selectors', () => {
  it.each(cases)(
    '%s gives the very same result while its slice and argument stay the same',
    (_label, slice, selector, state) => {
      // Every selector gets 12 as its argument; those that take only the state ignore it. toBe
      // compares by reference, so an equal copy fails.
      const first = selector(state, 12);
      expect(selector(state, 12)).toBe(first);
      expect(selector(withOtherSlicesChanged(state, slice), 12)).toBe(first);
    },
  );

  it('give a new result once their slice changes', () => {
    const before = DashboardSelectors.getRegions(populated);
    const after = DashboardSelectors.getRegions({
      ...populated,
      dashboard: { ...populated.dashboard, regions: [region(9)] },
    });
    expect(after).not.toBe(before);
    expect(after).toEqual([region(9)]);
  });

  it('give the same empty list for an absent list on every call', () => {
    // Keeping only 'app' gives stateA its own search and dashboard objects, so the two states
    // share neither slice. A list remembered per slice object would differ between them; only one
    // shared by all calls passes.
    const stateA = withOtherSlicesChanged(initial, 'app');
    const stateB = { ...initial, search: { ...initial.search } };
    expect(SearchSelectors.getBusinesses(stateA)).toBe(SearchSelectors.getBusinesses(stateB));
    expect(DashboardSelectors.getRegions(stateA)).toBe(
      DashboardSelectors.getRegions({ ...initial, dashboard: { ...initial.dashboard } }),
    );
  });
});
