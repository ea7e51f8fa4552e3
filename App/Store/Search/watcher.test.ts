/*
 * Runs the search saga in a store against a mocked backend and reads the outcome through the
 * selectors. The cases follow a query from dispatch to answer: when it is sent, what stays visible
 * while it runs, which of two overlapping queries lands, and how unusable answers end. Most start
 * from a state with earlier results, so that clearing, keeping and replacing can be told apart.
 */
import * as fc from 'fast-check';

import {
  businessLike,
  dealLike,
  listOrJunk,
  productLike,
  servesAnyAnswer,
} from '../../../test/fixtures/answers';
import { business, deal, product } from '../../../test/fixtures/records';
import { deferred, flush, scripted, storeWith } from '../../../test/fixtures/sagaStore';
import { api } from '@app/Services/Api';
import type { RootState } from '../types';
import { SearchActions } from './actions';
import { SearchSelectors } from './selectors';
import { searchWatcher } from './watcher';

// The saga's only backend operation is replaced, so each test decides what the answer is and when
// it comes.
jest.mock('@app/Services/Api', () => ({ api: { search: jest.fn() } }));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

const backend = scripted(api);
/**
 * One record of each kind, with a different id each, so a list that was cleared or mixed up shows
 * in the comparison.
 */
const earlier: Partial<RootState> = {
  search: {
    businesses: [business(1)],
    products: [product(2)],
    deals: [deal(3)],
    isFetching: false,
  },
};
/**
 * Goes through the selectors, so an absent list compares as an empty one.
 */
const results = (state: RootState) => ({
  businesses: SearchSelectors.getBusinesses(state),
  products: SearchSelectors.getProducts(state),
  deals: SearchSelectors.getDeals(state),
  isFetching: SearchSelectors.getIsFetching(state),
});

// Clears recorded calls, so a check that nothing was sent sees only the current test.
beforeEach(() => jest.clearAllMocks());

describe('searchWatcher', () => {
  // The last column says whether the earlier results are cleared. That depends on initial alone,
  // not on the query: an empty query without it leaves them in place.
  it.each<[string, string | undefined, boolean | undefined, boolean]>([
    ['an empty query opening the screen', '', true, true],
    ['an absent query opening the screen', undefined, true, true],
    ['an empty submitted query', '', undefined, false],
  ])('sends nothing for %s', async (_label, query, initial, cleared) => {
    const app = storeWith(searchWatcher, earlier);
    app.dispatch(SearchActions.searchRequest(query, initial));
    await flush();

    expect(backend.search).not.toHaveBeenCalled();
    // Neither success nor failure follows, so the request itself has to leave the loading flag
    // down.
    expect(app.types()).toEqual(['SEARCH_REQUEST']);
    const expected = cleared ? { businesses: [], products: [], deals: [] } : earlier.search;
    expect(results(app.state())).toEqual({ ...expected, isFetching: false });
  });

  it('clears the results at once when opened with a query, then shows the answer', async () => {
    const answer = deferred();
    backend.search.mockReturnValue(answer.promise);
    const app = storeWith(searchWatcher, earlier);

    app.dispatch(SearchActions.searchRequest('blue dream', true));
    // Taken before the answer is released, this shows that clearing and the raised flag come from
    // the request.
    expect(results(app.state())).toEqual({
      businesses: [],
      products: [],
      deals: [],
      isFetching: true,
    });

    answer.resolve({ businesses: [business(4)], products: [product(5)], deals: [deal(6)] });
    await flush();

    expect(backend.search).toHaveBeenCalledWith('blue dream');
    expect(results(app.state())).toEqual({
      businesses: [business(4)],
      products: [product(5)],
      deals: [deal(6)],
      isFetching: false,
    });
  });

  // The answer never arrives, which holds the state in the loading phase. Without initial the old
  // lists must stay visible there.
  it('keeps the old results under the loading state for a submitted query', () => {
    backend.search.mockReturnValue(deferred().promise);
    const app = storeWith(searchWatcher, earlier);
    app.dispatch(SearchActions.searchRequest('kush'));

    expect(results(app.state())).toEqual({ ...earlier.search, isFetching: true });
  });

  // The answer has products only. The earlier business and deal must vanish, since a success
  // replaces all three lists even where the answer names just one.
  it('reads a list missing from the answer as an empty list', async () => {
    backend.search.mockResolvedValue({ products: [product(5)] });
    const app = storeWith(searchWatcher, earlier);
    app.dispatch(SearchActions.searchRequest('kush'));
    await flush();

    expect(results(app.state())).toEqual({
      businesses: [],
      products: [product(5)],
      deals: [],
      isFetching: false,
    });
  });

  it('shows only the second of two quick queries', async () => {
    const first = deferred();
    backend.search
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ businesses: [business(8)] });
    const app = storeWith(searchWatcher);

    app.dispatch(SearchActions.searchRequest('ku'));
    app.dispatch(SearchActions.searchRequest('kush'));
    // Released after the second query was dispatched, so business 7 comes from an abandoned search
    // and must not appear.
    first.resolve({ businesses: [business(7)] });
    await flush();

    expect(app.types()).toEqual(['SEARCH_REQUEST', 'SEARCH_REQUEST', 'SEARCH_SUCCESS']);
    expect(SearchSelectors.getBusinesses(app.state())).toEqual([business(8)]);
  });

  // The empty query sends nothing but still counts as the newest request, so the saga drops the
  // running search.
  it('lets an empty submitted query abandon a running search and end the loading', async () => {
    const running = deferred();
    backend.search.mockReturnValue(running.promise);
    const app = storeWith(searchWatcher, earlier);

    app.dispatch(SearchActions.searchRequest('kush'));
    app.dispatch(SearchActions.searchRequest(''));
    running.resolve({ businesses: [business(9)] });
    await flush();

    // No success follows although the first answer did arrive, and the flag is down because the
    // second request lowered it.
    expect(app.types()).toEqual(['SEARCH_REQUEST', 'SEARCH_REQUEST']);
    expect(results(app.state())).toEqual({ ...earlier.search, isFetching: false });
  });

  // The first two replies reject the call. The third resolves, but a list is not a record, so the
  // saga raises the error itself. All end in the same failure.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token'))],
    ['a list where a record belongs', async () => [business(4)]],
  ])('ends the loading and keeps the results on %s', async (_label, reply) => {
    backend.search.mockImplementation(reply);
    const app = storeWith(searchWatcher, earlier);
    app.dispatch(SearchActions.searchRequest('kush'));
    await flush();

    expect(app.types()).toEqual(['SEARCH_REQUEST', 'SEARCH_FAILURE']);
    expect(results(app.state())).toEqual({ ...earlier.search, isFetching: false });
  });

  // The near-miss answers may lack any of the three lists or carry junk in them, which reaches the
  // reading of single lists beyond the check of the whole answer.
  it('keeps serving whatever the backend answers, holding only lists of records', () =>
    servesAnyAnswer({
      start: () => storeWith(searchWatcher, earlier),
      operation: backend.search,
      request: SearchActions.searchRequest('kush'),
      success: 'SEARCH_SUCCESS',
      failure: 'SEARCH_FAILURE',
      nearShape: fc.record(
        {
          businesses: listOrJunk(businessLike),
          products: listOrJunk(productLike),
          deals: listOrJunk(dealLike),
        },
        { requiredKeys: [] },
      ),
      good: {
        body: { businesses: [business(4)], products: [], deals: [deal(6)] },
        // Compares the complete result, so nothing from the earlier state or a previous answer may
        // remain beside business 4 and deal 6.
        check: (state) =>
          expect(results(state)).toEqual({
            businesses: [business(4)],
            products: [],
            deals: [deal(6)],
            isFetching: false,
          }),
      },
    }));
});
