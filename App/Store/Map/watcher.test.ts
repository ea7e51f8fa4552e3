/*
 * Runs the map saga in a store against a mocked backend and checks the calls sent, the order of
 * actions and the resulting map state. A test dispatches requests, lets pending work finish with
 * flush, then compares. Deferred answers let a test choose which of two overlapping requests is
 * answered first. The last cases feed many kinds of answers to both request types.
 */
import { businessLike, listOrJunk, servesAnyAnswer } from '../../../test/fixtures/answers';
import { business, region } from '../../../test/fixtures/records';
import { deferred, flush, scripted, storeWith } from '../../../test/fixtures/sagaStore';
import { api } from '@app/Services/Api';
import { MapActions } from './actions';
import { mapWatcher } from './watcher';

// Only the two operations the map saga calls are replaced, so no test reaches a network.
jest.mock('@app/Services/Api', () => ({
  api: { getMapBusiness: jest.fn(), getMapLatLngBusiness: jest.fn() },
}));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

const backend = scripted(api);
/**
 * One business already on the map, which shows whether an answer adds to the held list and whether
 * a failure leaves it alone.
 */
const held = { map: { businesses: [business(1, { plZIndex: 1 })], isFetching: false } };

// Forgets the calls of earlier tests, which the checks for calls that must not happen depend on.
beforeEach(() => jest.clearAllMocks());

// Answers are stamped with the moment they arrived, shown later as the offline banner's time.
const LOADED_AT = 1_798_000_000_000;
// A fixed clock lets loadedAt be compared exactly.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(LOADED_AT));
// Gives Date.now back its real behaviour after each test.
afterEach(() => jest.restoreAllMocks());

describe('mapWatcher', () => {
  it('merges a region’s businesses into those of earlier regions', async () => {
    backend.getMapBusiness.mockResolvedValue([
      business(2, { plZIndex: 0 }),
      business(1, { plZIndex: 1 }),
    ]);
    const app = storeWith(mapWatcher, held);

    app.dispatch(MapActions.getMapBusinessRequest(region(7)));
    await flush();

    expect(backend.getMapBusiness).toHaveBeenCalledWith(7);
    expect(app.types()).toEqual(['GET_MAP_BUSINESS_REQUEST', 'GET_MAP_BUSINESS_SUCCESS']);
    // Business 1 is both held and in the answer, so it appears once. Business 2 comes first
    // because its level 0 is below 1.
    expect(app.state().map.businesses?.map(({ bizBusinessID }) => bizBusinessID)).toEqual([2, 1]);
  });

  it('asks for the visible area with its corners in the order of the request', async () => {
    backend.getMapLatLngBusiness.mockResolvedValue([business(3)]);
    const app = storeWith(mapWatcher);

    app.dispatch(MapActions.getMapLatLngBusinessRequest(43.7, -79.3, 43.6, -79.5));
    // Checked before flush: the reducer raises the flag during dispatch, without waiting for the
    // answer.
    expect(app.state().map.isFetching).toBe(true);
    await flush();

    // Four distinct numbers make any swap of corners visible: top right latitude and longitude
    // first, then bottom left.
    expect(backend.getMapLatLngBusiness).toHaveBeenCalledWith(43.7, -79.3, 43.6, -79.5);
    expect(app.state().map).toEqual({
      businesses: [business(3)],
      recentIds: [3],
      loadedAt: LOADED_AT,
      isFetching: false,
    });
  });

  it('lets only the newest of two area requests land', async () => {
    const first = deferred();
    backend.getMapLatLngBusiness
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([business(5)]);
    const app = storeWith(mapWatcher);

    app.dispatch(MapActions.getMapLatLngBusinessRequest(2, 2, 1, 1));
    app.dispatch(MapActions.getMapLatLngBusinessRequest(4, 4, 3, 3));
    // The first answer is released only after the second request has been dispatched, so it
    // belongs to an abandoned load.
    first.resolve([business(4)]);
    await flush();

    expect(app.types()).toEqual([
      'GET_MAP_LAT_LNG_BUSINESS_REQUEST',
      'GET_MAP_LAT_LNG_BUSINESS_REQUEST',
      'GET_MAP_LAT_LNG_BUSINESS_SUCCESS',
    ]);
    // Business 4 from the abandoned load must be absent from both the businesses and the recent
    // ids.
    expect(app.state().map).toEqual({
      businesses: [business(5)],
      recentIds: [5],
      loadedAt: LOADED_AT,
      isFetching: false,
    });
  });

  // The two request types do not cancel each other. The region answer lands while the area answer
  // is still held back, and the area answer is merged after it.
  it('serves a region request and an area request independently', async () => {
    const area = deferred();
    backend.getMapLatLngBusiness.mockReturnValue(area.promise);
    backend.getMapBusiness.mockResolvedValue([business(6)]);
    const app = storeWith(mapWatcher);

    app.dispatch(MapActions.getMapLatLngBusinessRequest(2, 2, 1, 1));
    app.dispatch(MapActions.getMapBusinessRequest(region(7)));
    await flush();
    area.resolve([business(8)]);
    await flush();

    expect(app.state().map.businesses?.map(({ bizBusinessID }) => bizBusinessID)).toEqual([6, 8]);
  });

  // Covers a rejected call and two resolved answers that are not lists. All three must take the
  // same failure path for both request types.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a record where a list belongs', async () => ({ bizBusinessID: 1 })],
    ['null', async () => null],
  ])('keeps the held businesses and lowers the flag on %s', async (_label, reply) => {
    backend.getMapBusiness.mockImplementation(reply);
    backend.getMapLatLngBusiness.mockImplementation(reply);
    const app = storeWith(mapWatcher, held);

    app.dispatch(MapActions.getMapBusinessRequest(region(7)));
    app.dispatch(MapActions.getMapLatLngBusinessRequest(2, 2, 1, 1));
    await flush();

    // Both requests precede both failures, because each saga waits for its reply and the replies
    // only come during flush.
    expect(app.types()).toEqual([
      'GET_MAP_BUSINESS_REQUEST',
      'GET_MAP_LAT_LNG_BUSINESS_REQUEST',
      'GET_MAP_BUSINESS_FAILURE',
      'GET_MAP_LAT_LNG_BUSINESS_FAILURE',
    ]);
    // Equality with the starting state also shows that a failure adds neither a loadedAt stamp nor
    // recent ids.
    expect(app.state().map).toEqual(held.map);
  });

  it('fails a region request without a region and an area without corners, asking nothing', async () => {
    const app = storeWith(mapWatcher);
    app.dispatch(MapActions.getMapBusinessRequest());
    app.dispatch(MapActions.getMapLatLngBusinessRequest(2, Number.NaN, 1, 1));
    await flush();

    // Here each failure directly follows its own request: the arguments are checked before the
    // call, so there is nothing to wait for.
    expect(app.types()).toEqual([
      'GET_MAP_BUSINESS_REQUEST',
      'GET_MAP_BUSINESS_FAILURE',
      'GET_MAP_LAT_LNG_BUSINESS_REQUEST',
      'GET_MAP_LAT_LNG_BUSINESS_FAILURE',
    ]);
    expect(backend.getMapBusiness).not.toHaveBeenCalled();
    expect(backend.getMapLatLngBusiness).not.toHaveBeenCalled();
  });

  // The rows are constant so that operation keeps its literal type and can index the mocked
  // backend.
  it.each([
    ['region', 'getMapBusiness', MapActions.getMapBusinessRequest(region(7)), 'GET_MAP_BUSINESS'],
    [
      'area',
      'getMapLatLngBusiness',
      MapActions.getMapLatLngBusinessRequest(2, 2, 1, 1),
      'GET_MAP_LAT_LNG_BUSINESS',
    ],
  ] as const)(
    'keeps serving %s requests whatever the backend answers',
    (_label, operation, request, kind) =>
      servesAnyAnswer({
        start: () => storeWith(mapWatcher, held),
        operation: backend[operation],
        request,
        success: `${kind}_SUCCESS`,
        failure: `${kind}_FAILURE`,
        nearShape: listOrJunk(businessLike),
        good: {
          body: [business(9, { plZIndex: 0 })],
          // The answer is merged with what is held, so the check looks for business 9 among the
          // others instead of comparing the whole list.
          check: (state) => {
            expect(state.map.businesses).toContainEqual(business(9, { plZIndex: 0 }));
            expect(state.map.isFetching).toBe(false);
          },
        },
      }),
  );
});
