/*
 * Exercises the paged product hook against a mocked products request, with no screen around it.
 * Each test queues the replies first, renders the hook, lets the first page settle and then calls
 * `loadMore` or `reload` as a list would. Assertions look at two sides: which page numbers were
 * requested, and what the hook returns. The mock is shared by the tests, so it is reset before
 * each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Product } from '@app/Models/Records';
import { api } from '@app/Services/Api';

import { deferred, type Deferred } from '../../../test/fixtures/deferred';
import { product } from '../../../test/fixtures/records';
import { useProductsForBusiness } from './useProductsForBusiness';

// Jest hoists this above the imports, so the hook and this test both receive the mocked `api`.
jest.mock('@app/Services/Api', () => ({ api: { getProductsForBusiness: jest.fn() } }));

const getPage = jest.mocked(api.getProductsForBusiness);

/** Answers each page request with the next scripted reply; a failure rejects. */
function scriptPages(...replies: (unknown | Error)[]) {
  for (const reply of replies) {
    // The rejection is created only when the request is made; one built in advance would count as
    // unhandled until the hook asked for it.
    getPage.mockImplementationOnce(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never),
    );
  }
}

/**
 * Mirrors the answer `readPage` expects: the paging record at index 0 and the product list at
 * index 1.
 */
const page = (current: number, last: number, ids: number[], fields: Partial<Product> = {}) => [
  { current_page: current, last_page: last },
  ids.map((id) => product(id, fields)),
];

/**
 * Each call is recorded as [businessId, pageNumber]; only the second part is kept.
 */
const requestedPages = () => getPage.mock.calls.map(([, pageNumber]) => pageNumber);
const idsOf = (products: Product[]) => products.map((item) => item.prdProductID);

/**
 * An empty async `act` lets already settled replies reach the hook and applies the state updates
 * they cause.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  // Clears recorded calls as well as replies a previous test queued but did not use.
  getPage.mockReset();
});

describe('useProductsForBusiness paging', () => {
  it('pages through three pages on near-end events and then asks for nothing', async () => {
    scriptPages(page(1, 3, [1, 2]), page(2, 3, [3, 4]), page(3, 3, [5]));
    const { result } = renderHook(() => useProductsForBusiness(7));
    await settle();
    // Three events but two requests: they take the hook from page 1 to 2 and from 2 to 3, and the
    // third finds 3 >= 3 and returns.
    for (let event = 0; event < 3; event += 1) {
      await act(() => result.current.loadMore());
    }
    expect(getPage.mock.calls).toEqual([
      [7, 1],
      [7, 2],
      [7, 3],
    ]);
    expect(idsOf(result.current.products)).toEqual([1, 2, 3, 4, 5]);
  });

  // `loadMore` asks only while `currentPage` is below `lastPage`. A single page gives 1 of 1, and
  // a failed first page with nothing kept leaves the initial 1 of 1, so neither leads to a second
  // request.
  it.each([
    ['a first page that is also the last', [page(1, 1, [1])], [1]],
    ['a first page that fails', [new TypeError('Network request failed')], [1]],
    ['a first page that is not a page', [{ error: 'Not found' }], [1]],
  ])('sends no further request after %s', async (_case, replies, pages) => {
    scriptPages(...replies);
    const { result } = renderHook(() => useProductsForBusiness(7));
    await settle();
    await act(() => result.current.loadMore());
    expect(requestedPages()).toEqual(pages);
    expect(result.current.isLoading).toBe(false);
  });

  it('ignores near-end events while the first page loads, and overlapping ones', async () => {
    const first: Deferred = deferred();
    const second: Deferred = deferred();
    getPage.mockImplementationOnce(() => first.promise as never);
    getPage.mockImplementationOnce(() => second.promise as never);
    const { result } = renderHook(() => useProductsForBusiness(7));
    await settle();
    expect(result.current.isLoading).toBe(true);
    // Not awaited inside `act`: the calls below depend on a promise this test resolves later, and
    // waiting for them here would block forever.
    await act(async () => void result.current.loadMore());
    expect(requestedPages()).toEqual([1]);

    await act(async () => first.resolve(page(1, 3, [1])));
    // Both calls happen before a redraw. The second is turned away because the first has already
    // set `isLoadingMore` in the hook's ref; state from the last render would still say false.
    await act(async () => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(requestedPages()).toEqual([1, 2]);
    expect(result.current.isLoadingMore).toBe(true);
    await act(async () => second.resolve(page(2, 3, [2])));
    expect(result.current.isLoadingMore).toBe(false);
  });

  // A failed further page leaves `currentPage` at 1, so the next event asks for page 2 again,
  // hence the requests 1, 2, 2.
  it('keeps the list when a further page fails and asks for that page again', async () => {
    scriptPages(page(1, 3, [1, 2]), new TypeError('Network request failed'), page(2, 3, [3]));
    const { result } = renderHook(() => useProductsForBusiness(7));
    await settle();
    await act(() => result.current.loadMore());
    expect(idsOf(result.current.products)).toEqual([1, 2]);
    expect(result.current.isLoadingMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(idsOf(result.current.products)).toEqual([1, 2, 3]);
  });

  // The empty page 2 still moves `currentPage` on, so the second event fetches page 3, where
  // product 2 is already held and only 3 is added.
  it('appends only new products: an empty page or a repeated product adds nothing', async () => {
    scriptPages(page(1, 4, [1, 2]), page(2, 4, []), page(3, 4, [2, 3]));
    const { result } = renderHook(() => useProductsForBusiness(7));
    await settle();
    const before = result.current.products;
    await act(() => result.current.loadMore());
    // Identity matters here, not just equal content: with nothing new the hook hands back the same
    // array, so memoised consumers see no change.
    expect(result.current.products).toBe(before);
    await act(() => result.current.loadMore());
    expect(idsOf(result.current.products)).toEqual([1, 2, 3]);
  });

  // The two pages carry types in both accepted forms, a bracketed text and an array. Categories
  // come from all loaded products, while the selected type narrows only `products`; changing it
  // sends no request because the load depends on the business id alone.
  it('grows the type list with each page and filters by the selected type', async () => {
    scriptPages(
      page(1, 2, [1], { prdProductTypes: '["first","second"]' }),
      page(2, 2, [2], { prdProductTypes: ['second', 'third'] }),
    );
    const { result, rerender } = renderHook(
      ({ type }: { type?: string }) => useProductsForBusiness(7, type),
      { initialProps: {} },
    );
    await settle();
    expect(result.current.categories).toEqual(['first', 'second']);
    await act(() => result.current.loadMore());
    expect(result.current.categories).toEqual(['first', 'second', 'third']);
    rerender({ type: 'third' });
    expect(idsOf(result.current.products)).toEqual([2]);
    rerender({ type: undefined });
    expect(idsOf(result.current.products)).toEqual([1, 2]);
  });

  it('drops a late first page of the previous business', async () => {
    const late: Deferred = deferred();
    // Queue order matters: business 1 takes the pending reply and business 2 the scripted page.
    getPage.mockImplementationOnce(() => late.promise as never);
    scriptPages(page(1, 1, [20]));
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useProductsForBusiness(id),
      { initialProps: { id: 1 } },
    );
    rerender({ id: 2 });
    await settle();
    await act(async () => late.resolve(page(1, 5, [10])));
    expect(idsOf(result.current.products)).toEqual([20]);
    // The late page claimed 5 pages. Had its paging record been applied, this call would request
    // page 2; the two requests for page 1 show that it was dropped entirely.
    await act(() => result.current.loadMore());
    expect(requestedPages()).toEqual([1, 1]);
  });
});

// These tests rely on the kept answers outliving an unmounted hook: what one render loads, a later
// render can recall under the same business id.
describe('useProductsForBusiness without an answer from the service', () => {
  it('shows the first page last loaded, marked as kept, and a reload takes a fresh one', async () => {
    scriptPages(page(1, 2, [1, 2]));
    const first = renderHook(() => useProductsForBusiness(7));
    await settle();
    first.unmount();

    const offline = new TypeError('Network request failed');
    // The first failure hits the second render's first page, the next one hits `loadMore`, which
    // does ask because the recalled page says 1 of 2, and the last reply serves `reload`.
    scriptPages(offline, offline, page(1, 1, [3]));
    const { result } = renderHook(() => useProductsForBusiness(7));
    await settle();
    expect(idsOf(result.current.products)).toEqual([1, 2]);
    expect(result.current).toMatchObject({ recalled: true, failed: false });
    expect(result.current.loadedAt).toEqual(expect.any(Number));
    // A further page needs the service: the kept list stays.
    await act(() => result.current.loadMore());
    expect(idsOf(result.current.products)).toEqual([1, 2]);

    await act(() => result.current.reload());
    expect(idsOf(result.current.products)).toEqual([3]);
    expect(result.current).toMatchObject({ recalled: false, failed: false });
  });

  it('says the menu failed when nothing was kept', async () => {
    scriptPages(new TypeError('Network request failed'));
    // Business 8 is loaded by no other test here, so there is no earlier answer to recall.
    const { result } = renderHook(() => useProductsForBusiness(8));
    await settle();
    expect(result.current).toMatchObject({ products: [], failed: true, recalled: false });
  });
});
