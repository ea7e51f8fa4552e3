/*
 * Runs the detail hooks against a mocked API client and checks what they show or dispatch. A test
 * queues one-shot replies, renders a hook, then reads `result.current`. Replies are used up in
 * call order, so each must be queued before the call that takes it. Hooks that load on mount need
 * `settle` before their answer shows, while refetches are awaited inside `act`. Reviews and
 * businesses loaded once can stand in for a later failed load, even after their hook has
 * unmounted, so the ids a test picks matter.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { api } from '@app/Services/Api';
import { DashboardActions } from '@app/Store/Dashboard/actions';

import { deferred } from '../../../test/fixtures/deferred';
import { business, deal, product } from '../../../test/fixtures/records';
import { createTestStore } from '../../../test/fixtures/renderWithStore';
import { useBusinessItem } from './useBusinessItem';
import { useDealsForBusiness } from './useDealsForBusiness';
import { useDetailsForBusiness } from './useDetailsForBusiness';
import { useProductItem } from './useProductItem';
import { useReviewActions } from './useReviewActions';
import { useReviews } from './useReviews';

// Jest hoists this call above the imports, so modules importing the client get these functions
// instead. The factory replaces the whole module: an operation missing from the list is undefined,
// not the real one.
jest.mock('@app/Services/Api', () => ({
  api: {
    getBusiness: jest.fn(),
    getProduct: jest.fn(),
    getBusinessMenu: jest.fn(),
    getDealsForBusiness: jest.fn(),
    getReviews: jest.fn(),
    addBusinessReview: jest.fn(),
    addProductReview: jest.fn(),
    removeReview: jest.fn(),
  },
}));

const mocked = jest.mocked(api);
/**
 * Queues a reply for one call only; two queued replies serve the first and second call in turn.
 * The body is `unknown` so that tests can send shapes the declared result types would forbid.
 */
const answer = (operation: jest.Mock, body: unknown) =>
  operation.mockImplementationOnce(() => Promise.resolve(body));
/**
 * The rejection reaches the hook as this bare TypeError, since the mock sits in place of the code
 * that would wrap it in `NoAnswer`.
 */
const fail = (operation: jest.Mock) =>
  operation.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));

/**
 * An empty async `act` lets already settled promises run their callbacks and applies the state
 * updates that follow. A promise still pending stays pending.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  // Reset, not just clear: it also drops one-shot replies a test left unused, which would
  // otherwise answer the next test's first call.
  jest.resetAllMocks();
});

describe('record refresh', () => {
  // Each row holds a record named "Old" and gives the body the refetch receives. Only a body with
  // a usable id may replace it; a missing id, an empty one and an error body all leave "Old"
  // showing.
  it.each([
    ['a fresh copy replaces the held record', business(5, { bizName: 'New' }), 'New'],
    ['an answer without id keeps it', { bizName: 'No id' }, 'Old'],
    ['an answer with an empty id keeps it', business('', { bizName: 'Empty' }), 'Old'],
    ['a refusal keeps it', { error: 'Not found' }, 'Old'],
  ])('business: %s', async (_case, body, shownName) => {
    answer(mocked.getBusiness as jest.Mock, body);
    const { result } = renderHook(() => useBusinessItem(business(5, { bizName: 'Old' })));
    // Rendering alone sends nothing: the hook shows the record it was given until `refetch` is
    // called.
    expect(mocked.getBusiness).not.toHaveBeenCalled();
    await act(() => result.current.refetch());
    expect(mocked.getBusiness).toHaveBeenCalledWith(5);
    expect(result.current.business.bizName).toBe(shownName);
  });

  it('product: keeps the held copy on failure and takes a fresh one after', async () => {
    fail(mocked.getProduct as jest.Mock);
    answer(mocked.getProduct as jest.Mock, product(9, { reviewCount: 4 }));
    const given = product(9, { reviewCount: 3 });
    const { result } = renderHook(() => useProductItem(given));
    await act(() => result.current.refetch());
    // `toBe` demands the very object passed in, so a failed refetch may not even swap in an equal
    // copy.
    expect(result.current.product).toBe(given);
    await act(() => result.current.refetch());
    expect(result.current.product.reviewCount).toBe(4);
  });
});

describe('business details and deals', () => {
  it.each([
    [
      'a full answer',
      { hours: [{ ophOpenTime: '09:00:00' }], reviews: [{ rvwReviewID: 1 }], isAlwaysOpen: true },
      { hours: [{ ophOpenTime: '09:00:00' }], reviews: [{ rvwReviewID: 1 }], isAlwaysOpen: true },
    ],
    ['absent fields', {}, { hours: [], reviews: [], isAlwaysOpen: false }],
  ])('details from %s', async (_case, body, expected) => {
    answer(mocked.getBusinessMenu as jest.Mock, body);
    const { result } = renderHook(() => useDetailsForBusiness(5));
    // Read before `settle`, while the queued answer has not yet been applied.
    expect(result.current.isLoading).toBe(true);
    await settle();
    expect(result.current).toMatchObject({ ...expected, isLoading: false, failed: false });
  });

  it('details from a body that is no record, with nothing kept: none, and failed', async () => {
    // A string is valid JSON, so the client could hand it over. Unlike the empty object above,
    // which counts as a loaded answer with defaults, it must set `failed`.
    answer(mocked.getBusinessMenu as jest.Mock, 'oops');
    const { result } = renderHook(() => useDetailsForBusiness(5));
    await settle();
    expect(result.current).toMatchObject({
      hours: [],
      reviews: [],
      isAlwaysOpen: false,
      isLoading: false,
      failed: true,
    });
  });

  it('gives every deal the contact list and keeps the group order', async () => {
    const contact = [{ plContactMethodID: 2, plContactValue: '555-0100' }];
    answer(mocked.getDealsForBusiness as jest.Mock, {
      contact,
      deals: { Weekly: [deal(1)], Empty: [], Daily: [deal(2), deal(3)] },
    });
    const { result } = renderHook(() => useDealsForBusiness(5));
    await settle();
    // The keys are compared as an array because `toEqual` on objects ignores key order. The group
    // without deals must keep its place too.
    expect(Object.keys(result.current.deals)).toEqual(['Weekly', 'Empty', 'Daily']);
    expect(result.current.deals.Daily).toEqual([
      { ...deal(2), contact },
      { ...deal(3), contact },
    ]);
  });

  // Of six contact entries three survive: a method id given as text, an unknown method and a
  // missing method with a numeric value. The empty value, the absent value and the bare 7 are
  // dropped.
  it('keeps deals without an id and every contact with an address, whatever its method', async () => {
    const offered = [
      { plContactMethodID: '2', plContactValue: '555-0100' },
      { plContactMethodID: 'pager', plContactValue: 'https://page.example/' },
      { plContactValue: 4165550100 },
    ];
    const noId = { dlsName: 'No id yet' };
    answer(mocked.getDealsForBusiness as jest.Mock, {
      contact: [
        ...offered,
        { plContactMethodID: 1, plContactValue: '' },
        { plContactMethodID: 3 },
        7,
      ],
      deals: { Daily: [noId, deal(2)] },
    });
    const { result } = renderHook(() => useDealsForBusiness(5));
    await settle();
    expect(result.current.deals.Daily).toEqual([
      { ...noId, contact: offered },
      { ...deal(2), contact: offered },
    ]);
  });

  it.each([
    [
      'no contact: each deal carries an empty list',
      { deals: { A: [deal(1)] } },
      { A: [{ ...deal(1), contact: [] }] },
    ],
    ['no deals: no groups', { contact: [] }, {}],
    ['a failure: no groups', new Error('down'), {}],
  ])('deals with %s', async (_case, body, expected) => {
    // An Error in the table only selects the failing path; `fail` rejects with its own error, not
    // the row's.
    if (body instanceof Error) fail(mocked.getDealsForBusiness as jest.Mock);
    else answer(mocked.getDealsForBusiness as jest.Mock, body);
    const { result } = renderHook(() => useDealsForBusiness(5));
    await settle();
    expect(result.current).toMatchObject({
      deals: expected,
      isLoading: false,
      failed: body instanceof Error,
    });
  });

  it('drops a late answer for the previous business', async () => {
    // Business 1 takes the pending promise and business 2 the ready answer. Resolving the first
    // one last makes the stale reply arrive after the current one, and "Old" must not replace
    // "New".
    const late = deferred();
    mocked.getDealsForBusiness.mockImplementationOnce(() => late.promise as never);
    answer(mocked.getDealsForBusiness as jest.Mock, { deals: { New: [deal(2)] } });
    const { result, rerender } = renderHook(({ id }: { id: number }) => useDealsForBusiness(id), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    await settle();
    await act(async () => late.resolve({ deals: { Old: [deal(1)] } }));
    expect(Object.keys(result.current.deals)).toEqual(['New']);
  });
});

describe('useReviews', () => {
  it('lists reviews newest first and refetches on demand', async () => {
    answer(mocked.getReviews as jest.Mock, [
      { rvwReviewID: 1, rvwCreationDate: '2026-03-01 09:00:00' },
      { rvwReviewID: 2, rvwCreationDate: '2026-11-20 18:30:00' },
      { rvwReviewID: 3, rvwCreationDate: '2026-11-20 08:30:00' },
    ]);
    answer(mocked.getReviews as jest.Mock, [{ rvwReviewID: 4 }]);
    const { result } = renderHook(() => useReviews(8));
    await settle();
    // Reviews 2 and 3 share a day and differ only in the hour, so the order 2, 3, 1 holds only if
    // the time of day is compared as well.
    expect(result.current.reviews.map((review) => review.rvwReviewID)).toEqual([2, 3, 1]);
    await act(() => result.current.refetch());
    expect(result.current.reviews.map((review) => review.rvwReviewID)).toEqual([4]);
    expect(mocked.getReviews.mock.calls).toEqual([[8], [8]]);
  });
});

describe('without an answer from the service', () => {
  it('shows the reviews last loaded, with their time, marked as kept; none kept: failed', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 14, 5) });
    const loadedAt = Date.now();
    answer(mocked.getReviews as jest.Mock, [{ rvwReviewID: 1 }]);
    const first = renderHook(() => useReviews(8));
    await settle();
    // The second hook starts with fresh state, so what it shows after the failure must have been
    // kept outside the first one.
    first.unmount();

    // Moves the clock from 14:05 to 15:40, so `loadedAt` can match only if it keeps the time of
    // the successful load rather than of the failed try.
    jest.setSystemTime(new Date(2026, 11, 23, 15, 40));
    fail(mocked.getReviews as jest.Mock);
    const { result } = renderHook(() => useReviews(8));
    await settle();
    // Restored before the assertion, so a failing expectation cannot leave the fake clock running
    // for later tests.
    jest.useRealTimers();
    expect(result.current).toMatchObject({
      reviews: [{ rvwReviewID: 1 }],
      loadedAt,
      recalled: true,
      failed: false,
    });
  });

  it('says the load failed, with nothing kept to stand in', async () => {
    // No other test here loads reviews for id 9, so no earlier answer can be recalled.
    fail(mocked.getReviews as jest.Mock);
    const { result } = renderHook(() => useReviews(9));
    await settle();
    expect(result.current).toMatchObject({ reviews: [], recalled: false, failed: true });
  });

  it('refreshes a record from the copy last kept when the service gives none', async () => {
    answer(mocked.getBusiness as jest.Mock, business(5, { bizName: 'Kept' }));
    const first = renderHook(() => useBusinessItem(business(5, { bizName: 'Listed' })));
    await act(() => first.result.current.refetch());
    first.unmount();

    fail(mocked.getBusiness as jest.Mock);
    // Starts again from "Listed", so "Kept" can only come from the copy the first hook's refetch
    // stored.
    const { result } = renderHook(() => useBusinessItem(business(5, { bizName: 'Listed' })));
    await act(() => result.current.refetch());
    expect(result.current.business.bizName).toBe('Kept');
    expect(result.current.loadedAt).toEqual(expect.any(Number));
  });
});

describe('useReviewActions', () => {
  // `dispatched` is handed out before an action runs, so the tests rely on the store adding to
  // that same array.
  function renderActions(count: number | string, sum: number | string, kind: string) {
    const testStore = createTestStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={testStore.store}>{children}</Provider>
    );
    const { result } = renderHook(() => useReviewActions(count, sum, 5, kind), { wrapper });
    return { actions: result.current, dispatched: testStore.dispatched };
  }

  // The new average is (sum + score) / (count + 1): (8 + 4) / 3 = 4 and (4 + 5) / 2 = 4.5. The
  // first row passes count and sum as text, where a plain `+` would join "8" and 4 into "84".
  it.each([
    ['a 4 to two business reviews summing 8', 'business', '2', '8', 4, 4, 3],
    ['a 4 to two product reviews summing 8', 'product', 2, 8, 4, 4, 3],
    ['a 5 to one product review of 4', 'product', 1, 4, 5, 4.5, 2],
  ] as const)('adding %s', async (_case, kind, count, sum, score, average, total) => {
    const business = kind === 'business';
    const operation = business ? mocked.addBusinessReview : mocked.addProductReview;
    answer(operation as jest.Mock, { review: { rvwReviewID: 99 } });
    const { actions, dispatched } = renderActions(count, sum, kind);
    await act(() => actions.addReview(score, 'Nice'));
    expect(operation).toHaveBeenCalledWith(5, score, 'Nice');
    const setReview = business
      ? DashboardActions.setBusinessReview
      : DashboardActions.setProductReview;
    // Exactly one action is expected, for the kind that was reviewed.
    expect(dispatched).toEqual([setReview(5, average, total)]);
  });

  // Removing a 5 from three reviews summing 12 leaves (12 - 5) / 2 = 3.5. Removing the only review
  // leaves 0 / 0, which must come out as 0 and not NaN; its score is text.
  it.each([
    ['one of three with sum 12', 3, 12, 5, 3.5, 2],
    ['the only review', 1, 4, '4', 0, 0],
  ])('removing %s updates both kinds', async (_case, count, sum, score, average, left) => {
    answer(mocked.removeReview as jest.Mock, { success: true });
    const { actions, dispatched } = renderActions(count, sum, 'product');
    await act(() => actions.removeReview(31, score));
    expect(mocked.removeReview).toHaveBeenCalledWith(31);
    // Both kinds are updated, in this order, although the hook was rendered for a product.
    expect(dispatched).toEqual([
      DashboardActions.setBusinessReview(5, average, left),
      DashboardActions.setProductReview(5, average, left),
    ]);
  });

  // The client returns an error body like any other answer, so the first three rows resolve. The
  // hook itself has to turn them into rejections.
  it.each([
    ['unverified account', { error: 'Verify your email address before leaving a review.' }],
    ['second review', { error: 'You have already reviewed this business.' }],
    ['expired sign-in', { error: 'Please sign in.' }],
    ['no connection', new TypeError('Network request failed')],
  ])('a write refused or failed for %s rejects and changes nothing', async (_case, reply) => {
    // Both operations get a reply because each row tries an add and then a removal.
    for (const operation of [mocked.addBusinessReview, mocked.removeReview] as jest.Mock[]) {
      if (reply instanceof Error) fail(operation);
      else answer(operation, reply);
    }
    const { actions, dispatched } = renderActions(2, 8, 'business');
    await expect(actions.addReview(4, 'Nice')).rejects.toThrow();
    await expect(actions.removeReview(31, 4)).rejects.toThrow();
    // Checked after both attempts, so neither may have touched the stored average or count.
    expect(dispatched).toEqual([]);
  });
});
