/*
 * Tests the fixture that checks slice values, on two levels. The compiler must refuse a set of
 * checks that leaves out a field, optional ones included, and at run time a damaged state must be
 * reported by the name of its one bad field.
 */
import { illFormedFields, type SliceChecks } from '../../test/fixtures/answers';
import { business } from '../../test/fixtures/records';
import { rootReducer } from './index';
import type { MapState } from './Map/reducer';

const initial = rootReducer(undefined, { type: '@@INIT' });
const isNumber = (value: unknown) => typeof value === 'number';

describe('answer-shape checks', () => {
  // The type check is this test's assertion: it fails if the line below stops being an error.
  it('must declare a check for every field of a slice', () => {
    // @ts-expect-error `recentIds` and `isFetching` have no check
    const missing: SliceChecks<MapState> = { businesses: isNumber };
    const complete: SliceChecks<{ count?: number }> = { count: isNumber };
    expect([missing, complete]).toHaveLength(2);
  });

  // The last case holds two well-formed businesses, so it is the repeat of business 1 that gets
  // the list reported.
  it.each<[string, Partial<typeof initial>]>([
    ['app.bottomTabIndex', { app: { ...initial.app, bottomTabIndex: 'two' as unknown as number } }],
    ['map.recentIds', { map: { ...initial.map, recentIds: [null as unknown as number] } }],
    ['map.businesses', { map: { ...initial.map, businesses: [business(1), business(1)] } }],
  ])('reports %s holding a value of the wrong type', (field, change) => {
    // The untouched state must report nothing, so the one name below can come only from the
    // change.
    expect(illFormedFields(initial)).toEqual([]);
    expect(illFormedFields({ ...initial, ...change })).toEqual([field]);
  });
});
