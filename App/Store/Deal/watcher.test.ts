/*
 * Runs the deal watcher in a test store with the API mocked: a case scripts the backend's reply,
 * dispatches a request, flushes, and compares the slice's state or the list of action types. The
 * clock is pinned, so the arrival time in the state can be compared exactly. Some cases hold a
 * reply open with a deferred promise to look at the state in between, and the offline case uses
 * two stores in turn to show what outlives a store.
 */
import * as fc from 'fast-check';

import { dealLike, listOrJunk, servesAnyAnswer } from '../../../test/fixtures/answers';
import { deal, region } from '../../../test/fixtures/records';
import { deferred, flush, scripted, storeWith } from '../../../test/fixtures/sagaStore';
import { forgetSeen } from '../../../test/fixtures/seen';
import { api } from '@app/Services/Api';
import { DealActions } from './actions';
import { DealSelectors } from './selectors';
import { dealWatcher } from './watcher';

jest.mock('@app/Services/Api', () => ({ api: { getDeals: jest.fn() } }));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

const backend = scripted(api);
/**
 * Has no `loadedAt`, `recalled` or `loadFailed`, so a comparison that spreads it shows which of
 * these a load has set.
 */
const previous = { deal: { dealGroup: { Yesterday: [deal(1)] }, isFetching: false } };

beforeEach(() => jest.clearAllMocks());

// Answers are stamped with the moment they arrived, shown later as the offline banner's time.
const LOADED_AT = 1_798_000_000_000;
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(LOADED_AT));
afterEach(() => jest.restoreAllMocks());

describe('dealWatcher', () => {
  it('keeps the previous groups while a new region loads, then replaces them whole', async () => {
    // Stays pending until resolved below, which leaves room to check the state while the load
    // runs.
    const answer = deferred();
    backend.getDeals.mockReturnValue(answer.promise);
    const app = storeWith(dealWatcher, previous);

    app.dispatch(DealActions.getDealsRequest(region(7)));
    expect(app.state().deal).toEqual({ ...previous.deal, isFetching: true });

    answer.resolve({ Today: [deal(2), deal(3)], 'This Week': [deal(4)] });
    await flush();

    // The API gets the region's id, not the region record.
    expect(backend.getDeals).toHaveBeenCalledWith(7);
    expect(app.state().deal).toEqual({
      dealGroup: { Today: [deal(2), deal(3)], 'This Week': [deal(4)] },
      loadedAt: LOADED_AT,
      recalled: false,
      loadFailed: false,
      isFetching: false,
    });
    // `toEqual` ignores the order of keys, so the order of the groups is checked on its own.
    expect(Object.keys(DealSelectors.getDealGroups(app.state()))).toEqual(['Today', 'This Week']);
  });

  it('reads an empty answer as no groups', async () => {
    backend.getDeals.mockResolvedValue({});
    const app = storeWith(dealWatcher, previous);
    app.dispatch(DealActions.getDealsRequest(region(7)));
    await flush();

    expect(DealSelectors.getDealGroups(app.state())).toEqual({});
  });

  it('applies one answer when two screens ask at nearly the same time', async () => {
    const first = deferred();
    // The first request waits on `first`, the second is answered at once. Take-latest cancels the
    // first load when the second request comes, so deal 8, resolved afterwards, brings no second
    // success action and deal 9 stays.
    backend.getDeals.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ Today: [deal(9)] });
    const app = storeWith(dealWatcher);

    app.dispatch(DealActions.getDealsRequest(region(7)));
    app.dispatch(DealActions.getDealsRequest(region(7)));
    first.resolve({ Today: [deal(8)] });
    await flush();

    expect(app.types()).toEqual(['GET_DEALS_REQUEST', 'GET_DEALS_REQUEST', 'GET_DEALS_SUCCESS']);
    expect(app.state().deal.dealGroup).toEqual({ Today: [deal(9)] });
  });

  // The first two replies reject, the last two resolve with a body that is not a record of groups.
  // Both kinds must end in the same failure action.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token'))],
    ['a list where a record belongs', async () => [deal(2)]],
    ['null', async () => null],
  ])('fails on %s with nothing kept, marking what it holds as no answer', async (_label, reply) => {
    backend.getDeals.mockImplementation(reply);
    const app = storeWith(dealWatcher, previous);
    app.dispatch(DealActions.getDealsRequest(region(7)));
    await flush();

    expect(app.types()).toEqual(['GET_DEALS_REQUEST', 'GET_DEALS_FAILURE']);
    // The old groups stay and `isFetching` is false again; `loadFailed` alone tells that they are
    // no answer to this request.
    expect(app.state().deal).toEqual({ ...previous.deal, loadFailed: true });
  });

  it("without an answer shows the region's deals as last loaded, with their time, never another region's", async () => {
    backend.getDeals.mockResolvedValueOnce({ Today: [deal(2)] });
    // This store makes the successful load and is then stopped. The second one starts with no
    // groups, so what it shows cannot come from leftover state.
    const before = storeWith(dealWatcher);
    before.dispatch(DealActions.getDealsRequest(region(7)));
    await flush();
    before.stop();

    // One hour later. The check below still expects the first moment, so a recalled answer must
    // keep its own time and not take the current one.
    jest.mocked(Date.now).mockReturnValue(LOADED_AT + 3_600_000);
    backend.getDeals.mockRejectedValue(new TypeError('Network request failed'));
    const app = storeWith(dealWatcher);
    app.dispatch(DealActions.getDealsRequest(region(7)));
    await flush();
    expect(app.state().deal).toMatchObject({
      dealGroup: { Today: [deal(2)] },
      loadedAt: LOADED_AT,
      recalled: true,
      loadFailed: false,
    });

    // Nothing was loaded for region 8, so this request fails where region 7's was recalled.
    app.dispatch(DealActions.getDealsRequest(region(8)));
    await flush();
    expect(app.state().deal).toMatchObject({ loadFailed: true });
  });

  it('leaves out groups that hold no list of deals, and keeps deals without an id', async () => {
    // Of the four entries under `Today` the two records stay, with or without an id, while the
    // text and the null go. `Broken` holds no list and is dropped whole.
    backend.getDeals.mockResolvedValue({
      Today: [deal(2), { dlsName: 'no id' }, 'text', null],
      Broken: 'text',
    });
    const app = storeWith(dealWatcher);
    app.dispatch(DealActions.getDealsRequest(region(7)));
    await flush();

    expect(app.state().deal.dealGroup).toEqual({ Today: [deal(2), { dlsName: 'no id' }] });
  });

  it('keeps serving whatever the backend answers, holding only deal groups', () =>
    servesAnyAnswer({
      start: () => storeWith(dealWatcher, previous),
      operation: backend.getDeals,
      request: DealActions.getDealsRequest(region(7)),
      success: 'GET_DEALS_SUCCESS',
      failure: 'GET_DEALS_FAILURE',
      nearShape: fc.dictionary(fc.string(), listOrJunk(dealLike)),
      // Each reply meets a device that kept nothing, which it would otherwise fall back on.
      prepare: forgetSeen,
      good: {
        body: { Today: [deal(5)] },
        // Compares the whole slice, so a group or flag left over from an unusable reply would
        // show.
        check: (state) =>
          expect(state.deal).toEqual({
            dealGroup: { Today: [deal(5)] },
            loadedAt: LOADED_AT,
            recalled: false,
            loadFailed: false,
            isFetching: false,
          }),
      },
    }));
});
