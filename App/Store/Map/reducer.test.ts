/*
 * Feeds hand-made states and actions straight into the map reducer, without a store or saga, and
 * checks the state that comes back. The cases cover the order and uniqueness of merged businesses,
 * which actions move the loading flag, and the capped list of recently merged ids.
 */
import { business } from '../../../test/fixtures/records';
import { MapActions, type MapAction } from './actions';
import { STORED_MAP_BUSINESSES, storedMapBusinesses } from './merge';
import { INITIAL_MAP_STATE, mapReducer, type MapState } from './reducer';

/**
 * Gives undefined rather than an empty list when the state holds no businesses, so a missing list
 * cannot pass for an empty one.
 */
const ids = (state: MapState) => state.businesses?.map(({ bizBusinessID }) => bizBusinessID);
const z = (id: number, plZIndex: number, fields = {}) => business(id, { plZIndex, ...fields });

describe('map merge', () => {
  // Columns are label, held, incoming and expected ids. In the featured row, 2 has the lowest
  // plZIndex, 0, yet lands behind 3 (level 5) and 1 (level 9), because the featured test comes
  // before the level.
  it.each<[string, MapState['businesses'], MapState['businesses'], unknown[]]>([
    ['sorts by ascending drawing order', undefined, [z(3, 3), z(1, 1), z(2, 2)], [1, 2, 3]],
    [
      'puts featured businesses after all others',
      [z(1, 9)],
      [z(2, 0, { bizIsFeatured: 1 }), z(3, 5)],
      [3, 1, 2],
    ],
    ['keeps input order among equals', [z(5, 1), z(4, 1)], [z(6, 1)], [5, 4, 6]],
    [
      'keeps input order among featured ones',
      undefined,
      [z(2, 9, { bizIsFeatured: true }), z(1, 1, { bizIsFeatured: 'yes' })],
      [2, 1],
    ],
    ['keeps one business per id', [z(1, 1)], [z(1, 1), z(2, 2), z(2, 2)], [1, 2]],
    ['tells the number 1 from the text "1"', [z(1, 1)], [business('1', { plZIndex: 1 })], [1, '1']],
    ['keeps every held business', [z(1, 1), z(2, 2)], [], [1, 2]],
  ])('%s', (_label, held, incoming, expected) => {
    const next = mapReducer(
      { ...INITIAL_MAP_STATE, businesses: held },
      MapActions.getMapBusinessSuccess(incoming),
    );
    expect(ids(next)).toEqual(expected);
  });

  // Both records have level 2, so position decides: the held one is at 0, the new one at 1, and
  // the later duplicate is dropped.
  it('keeps the held record of a business when the new one sorts equal', () => {
    const held = z(1, 2, { bizName: 'held' });
    const next = mapReducer(
      { ...INITIAL_MAP_STATE, businesses: [held] },
      MapActions.getMapBusinessSuccess([z(1, 2, { bizName: 'new' })]),
    );
    expect(next.businesses).toEqual([held]);
  });

  // Level 1 sorts before level 5, so the new record is met first and the held one becomes the
  // duplicate.
  it('takes the new record when it now sorts first', () => {
    const next = mapReducer(
      { ...INITIAL_MAP_STATE, businesses: [z(1, 5, { bizName: 'held' })] },
      MapActions.getMapBusinessSuccess([z(1, 1, { bizName: 'new' })]),
    );
    expect(next.businesses).toEqual([z(1, 1, { bizName: 'new' })]);
  });
});

// Only area actions move the flag. The region rows start with it raised to show that a region
// answer or failure does not end the loading of an area request.
describe('map loading flag', () => {
  // action, flag before, flag after, businesses after (one held before)
  it.each<[string, MapAction, boolean, boolean, MapState['businesses']]>([
    ['region request', MapActions.getMapBusinessRequest(), true, true, [z(1, 1)]],
    ['region answer', MapActions.getMapBusinessSuccess([z(2, 2)]), true, true, [z(1, 1), z(2, 2)]],
    ['region failure', MapActions.getMapBusinessFailure(), true, true, [z(1, 1)]],
    ['area request', MapActions.getMapLatLngBusinessRequest(1, 2, 0, 1), false, true, [z(1, 1)]],
    [
      'area answer',
      MapActions.getMapLatLngBusinessSuccess([z(2, 2)]),
      true,
      false,
      [z(1, 1), z(2, 2)],
    ],
    ['area failure', MapActions.getMapLatLngBusinessFailure(), true, false, [z(1, 1)]],
  ])('%s', (_label, action, before, isFetching, businesses) => {
    const next = mapReducer({ isFetching: before, businesses: [z(1, 1)] }, action);
    // Only the two answers add recentIds, so it is taken out to compare all rows alike. An
    // undefined loadedAt needs no such care, since toEqual ignores undefined properties.
    const { recentIds: _recent, ...rest } = next;
    expect(rest).toEqual({ isFetching, businesses });
  });
});

describe('recently merged businesses', () => {
  const merge = (state: MapState, incoming: number[]) =>
    mapReducer(state, MapActions.getMapBusinessSuccess(incoming.map((id) => z(id, 0))));

  it('lists the ids oldest first, moving a business that came again to the end', () => {
    // The second merge reduces 2, 4, 4 to 2, 4 and takes 2 out of the held 1, 2, 3, giving 1, 3,
    // 2, 4. The empty third merge must leave that as it is.
    const next = merge(merge(merge(INITIAL_MAP_STATE, [1, 2, 3]), [2, 4, 4]), []);
    expect(next.recentIds).toEqual([1, 3, 2, 4]);
  });

  it(`keeps the last ${STORED_MAP_BUSINESSES} ids while memory keeps every business`, () => {
    const batch = (first: number) =>
      Array.from({ length: STORED_MAP_BUSINESSES }, (_, index) => first + index);
    // The batches are ids 0 to 999 and 500 to 1499. They overlap by half, so 1500 businesses are
    // held, while the last 1000 ids are 500 to 1499.
    const next = merge(merge(INITIAL_MAP_STATE, batch(0)), batch(STORED_MAP_BUSINESSES / 2));

    expect(next.businesses).toHaveLength(STORED_MAP_BUSINESSES * 1.5);
    expect(next.recentIds).toEqual(batch(STORED_MAP_BUSINESSES / 2));
    expect(
      storedMapBusinesses(next.businesses ?? [], next.recentIds ?? []).map(
        ({ bizBusinessID }) => bizBusinessID,
      ),
    ).toEqual(batch(STORED_MAP_BUSINESSES / 2));
  });
});
