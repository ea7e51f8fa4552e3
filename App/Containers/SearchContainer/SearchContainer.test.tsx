/*
 * Runs the search screen over a store with the search watcher, with only the API, crash reporting
 * and navigation replaced. A query typed or given by the route therefore goes through the real
 * actions and state before it comes back as rows. Answers are scripted for each test, and a
 * deferred one holds a search open so the spinner, a late answer or an overtaken one can be
 * observed. The tests read the screen through its headings, its buttons and the spinner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { business, deal, product } from '../../../test/fixtures/records';
import { renderOverStore } from '../../../test/fixtures/renderWithStore';
import { deferred, flush, scripted, storeWith } from '../../../test/fixtures/sagaStore';
import type { Business, Deal, Product } from '@app/Models/Records';
import { Route, type RootScreenProps } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';
import type { RootState } from '@app/Store/types';
import { searchWatcher } from '@app/Store/Search/watcher';
import { SearchContainer } from './SearchContainer';

jest.mock('@app/Services/Api', () => ({ api: { search: jest.fn() } }));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

/**
 * The mock prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named this way. The object is read when the hook is
 * called, by which time it exists.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const backend = scripted(api);

type Found = { businesses?: Business[]; products?: Product[]; deals?: Deal[] };

/**
 * One record of each kind, so each row has a single tile that can be found by its name.
 */
const FOUND: Found = {
  businesses: [business(1, { bizName: 'Leaf' })],
  products: [product(2, { prdName: 'Blue Dream' })],
  deals: [deal(3, { dlsName: 'Half off' })],
};

// Results held from an earlier visit of the screen.
const EARLIER: Partial<RootState> = {
  search: {
    businesses: [business(9, { bizName: 'Old shop' })],
    products: [],
    deals: [],
    isFetching: false,
  },
};

beforeEach(() => jest.clearAllMocks());

/**
 * The cast is needed because the navigation object here has navigate and nothing else of the real
 * one.
 */
function routeProps(searchQuery: string): RootScreenProps<typeof Route.Search> {
  return {
    route: { key: 'search', name: Route.Search, params: { searchQuery } },
    navigation: mockNavigation,
  } as unknown as RootScreenProps<typeof Route.Search>;
}

/**
 * Each call builds a new store, so no results pass from one test to the next unless they are
 * preloaded.
 */
function open(searchQuery = '', preloaded?: Partial<RootState>) {
  const app = storeWith(searchWatcher, preloaded);
  const view = renderOverStore(<SearchContainer {...routeProps(searchQuery)} />, app);
  return { app, view };
}

function field() {
  return screen.getByPlaceholderText('Search');
}

/**
 * The text must change before the submit event, as the screen sends what its latest render holds.
 * Waiting for flush inside act lets an answer that is ready reach the screen before the caller
 * looks.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(flush);
}

/**
 * The titles of the rows drawn, from top to bottom; an empty list means that no row is there at
 * all.
 */
function rows(): string[] {
  return screen.queryAllByRole('header').map((heading) => String(heading.props.children));
}

function spinning(): boolean {
  return screen.queryByTestId('loading-flex') !== null;
}

describe('SearchContainer', () => {
  it('opens from the dashboard with an empty field, no rows and nothing sent', async () => {
    // The store starts with a shop from an earlier visit, so the empty list of rows below shows
    // that opening clears old results even when there is nothing to search for.
    open('', EARLIER);
    await act(flush);

    expect(field().props.value).toBe('');
    expect(rows()).toEqual([]);
    expect(spinning()).toBe(false);
    expect(backend.search).not.toHaveBeenCalled();
  });

  it('searches the route query at once and draws the three rows in order', async () => {
    // Left unanswered at first, so the state between request and result can be checked.
    const answer = deferred();
    backend.search.mockReturnValue(answer.promise);
    open('leaf', EARLIER);

    expect(field().props.value).toBe('leaf');
    expect(spinning()).toBe(true);
    expect(rows()).toEqual([]);

    await act(async () => {
      answer.resolve(FOUND);
      await flush();
    });
    expect(backend.search).toHaveBeenCalledWith('leaf');
    expect(spinning()).toBe(false);
    expect(rows()).toEqual(['Businesses', 'Products', 'Deals']);
    expect(screen.getByRole('button', { name: 'Half off' })).toBeOnTheScreen();
  });

  it('sends only what is submitted, exactly as typed', async () => {
    backend.search.mockResolvedValue(FOUND);
    open();
    fireEvent.changeText(field(), '  Blue Dream ');
    // Gives a search started by typing the time to reach the API; without the wait the next check
    // could pass too early.
    await act(flush);
    expect(backend.search).not.toHaveBeenCalled();

    fireEvent(field(), 'submitEditing');
    await act(flush);
    expect(backend.search).toHaveBeenCalledTimes(1);
    expect(backend.search).toHaveBeenCalledWith('  Blue Dream ');
  });

  // Lists left out of an answer count as having no results, so the empty object draws no row.
  it.each<[string, Found, string[]]>([
    ['only products', { products: FOUND.products }, ['Products']],
    ['only deals', { deals: FOUND.deals }, ['Deals']],
    ['nothing', {}, []],
  ])('shows only the rows with results when it finds %s', async (_case, answer, expected) => {
    backend.search.mockResolvedValue(answer);
    open();
    await submit('gelato');

    expect(rows()).toEqual(expected);
    expect(field()).toBeOnTheScreen();
  });

  it('lets an empty submit end a running search and keep the results held before', async () => {
    backend.search.mockResolvedValueOnce(FOUND);
    open();
    await submit('leaf');
    // The search for "kush" stays open over the next steps, while the results for "leaf" remain
    // the ones held.
    const running = deferred();
    backend.search.mockReturnValueOnce(running.promise);
    await submit('kush');
    expect(spinning()).toBe(true);

    // Clearing only empties the field: the search runs on.
    fireEvent.press(screen.getByLabelText('Clear search'));
    await act(flush);
    expect(field().props.value).toBe('');
    expect(spinning()).toBe(true);

    fireEvent(field(), 'submitEditing');
    await act(flush);
    expect(spinning()).toBe(false);
    expect(rows()).toEqual(['Businesses', 'Products', 'Deals']);

    // The ended search is answered after all. Its shop must not appear, and the rows of "leaf"
    // must stay.
    await act(async () => {
      running.resolve({ businesses: [business(7, { bizName: 'Late' })] });
      await flush();
    });
    expect(screen.queryByRole('button', { name: 'Late' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Leaf' })).toBeOnTheScreen();
    // One call for "leaf" and one for "kush": the empty submit reached the store but not the API.
    expect(backend.search).toHaveBeenCalledTimes(2);
  });

  it('shows only the second of two queries when the first is answered last', async () => {
    const first = deferred();
    const second = deferred();
    backend.search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    await submit('ku');
    await submit('kush');

    // The answers arrive in reverse order, with a flush between them so that the newer one is
    // fully handled before the older one comes. Only "Kush Cake" may show; a Businesses row would
    // mean that "ku" had overwritten it.
    await act(async () => {
      second.resolve({ products: [product(5, { prdName: 'Kush Cake' })] });
      await flush();
      first.resolve({ businesses: [business(6, { bizName: 'Kushery' })] });
      await flush();
    });
    expect(rows()).toEqual(['Products']);
    expect(screen.getByRole('button', { name: 'Kush Cake' })).toBeOnTheScreen();
  });

  it('starts over when the route query changes, clearing the earlier results', async () => {
    backend.search.mockResolvedValueOnce(FOUND);
    const { view } = open();
    await submit('leaf');
    const answer = deferred();
    backend.search.mockReturnValueOnce(answer.promise);

    // The screen stays mounted and only its route changes, so the field still holds "leaf" and has
    // to be replaced by the new query.
    view.rerender(<SearchContainer {...routeProps('gelato')} />);
    await act(flush);
    expect(backend.search).toHaveBeenLastCalledWith('gelato');
    expect(field().props.value).toBe('gelato');
    // The spinner stands in place of the rows of "leaf" while "gelato" is still unanswered.
    expect(spinning()).toBe(true);

    await act(async () => {
      answer.resolve({ deals: [deal(8, { dlsName: 'Gelato day' })] });
      await flush();
    });
    expect(rows()).toEqual(['Deals']);
  });

  it("says a failed search could not be done, not another query's rows, and tries it again", async () => {
    backend.search.mockResolvedValueOnce(FOUND);
    open();
    await submit('leaf');
    // Only this one call fails. The rows found for "leaf" were on screen just before, so the empty
    // list below shows that they are not passed off as results for "kush".
    backend.search.mockRejectedValueOnce(new TypeError('Network request failed'));
    await submit('kush');

    expect(spinning()).toBe(false);
    expect(rows()).toEqual([]);
    expect(screen.getByText("The search couldn't be done.")).toBeTruthy();

    backend.search.mockResolvedValueOnce(FOUND);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(flush);
    // The retry repeats the query that failed, and its success brings the rows back in place of
    // the message.
    expect(backend.search).toHaveBeenLastCalledWith('kush');
    expect(rows()).toEqual(['Businesses', 'Products', 'Deals']);
  });

  it.each([
    ['business', 'Leaf', Route.Business, { business: FOUND.businesses?.[0] }],
    ['product', 'Blue Dream', Route.Product, { product: FOUND.products?.[0] }],
    ['deal', 'Half off', Route.Deal, { deal: FOUND.deals?.[0] }],
  ])('opens a %s tile with its record', async (_kind, name, route, params) => {
    backend.search.mockResolvedValue(FOUND);
    open();
    // Whatever the text, the API gives the same three records, so each case finds its tile by
    // name.
    await submit('a');

    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route, params, {
      pop: true,
      merge: true,
    });
  });
});
