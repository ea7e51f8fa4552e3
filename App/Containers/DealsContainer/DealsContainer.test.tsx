/*
 * Runs the deals screen against a store and checks what it draws and which requests it sends.
 * Region and deal actions are dispatched by hand to play the part of the answers, and `dispatched`
 * records what the screen asks for. Connection and focus are faked, so tests can go offline, come
 * back or leave the screen. Both are put back to online and in front before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deal, region } from '../../../test/fixtures/records';
import { reportOnline } from '../../../test/fixtures/network';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import type { DealGroups } from '@app/Models/Records';
import { scale } from '@app/Theme';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { DealActions, DealTypes } from '@app/Store/Deal/actions';
import { showToast } from '@app/Services/Toast';
import { DealsContainer } from './DealsContainer';

/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to this variable. `isFocused`
 * reads it at call time, so a test can change it after rendering.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), isFocused: () => mockFocused }),
}));
// The factory uses `require` because `jest.mock` is moved above the imports, where an imported
// name would not be ready yet.
jest.mock(
  '@app/Platform/connectivity',
  () => require('../../../test/fixtures/network').fakeConnectivityModule,
);
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  // The fake connection is shared by the tests in this module, so one that ends offline would
  // otherwise carry over into the next.
  reportOnline(true);
});

const toronto = region(1, { plName: 'Toronto' });
const ottawa = region(2, { plName: 'Ottawa' });
const SELECTED = DashboardActions.setSelectedRegionSuccess(toronto);
/**
 * Months count from 0, so 11 is December. The date is built in local time, as the banner shows a
 * local clock time.
 */
const LOADED_AT_14_05 = new Date(2026, 11, 23, 14, 5).getTime();

/** The screen after its own request for the selected region was answered with `groups`. */
function renderAnswered(groups: DealGroups, loadedAt?: number) {
  // The region is selected before the render, so the screen sends its own request on creation. The
  // answer must come after that, which is why it is dispatched separately.
  const rendered = renderScreen(<DealsContainer />, [SELECTED]);
  act(() => {
    rendered.store.dispatch(DealActions.getDealsSuccess(groups, loadedAt));
  });
  return rendered;
}

/**
 * The band's title is a header too, so it is taken out and just the group titles remain, in the
 * order they are drawn.
 */
function groupTitles(): string[] {
  return screen
    .queryAllByRole('header')
    .map((heading) => String(heading.props.children))
    .filter((title) => title !== 'DEALS');
}

describe('DealsContainer', () => {
  it('shows only the loader while the deals load, without the banner', () => {
    renderScreen(<DealsContainer />, [SELECTED, DealActions.getDealsRequest(toronto)]);
    expect(screen.getByTestId('loading-flex')).toBeOnTheScreen();
    expect(screen.queryByTestId('deals-slider')).toBeNull();
    expect(screen.queryByText('No deals')).toBeNull();
  });

  // Each case passes a function because rendering has to happen inside the test, not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['no region and nothing loaded', () => renderScreen(<DealsContainer />)],
    ['a region without groups', () => renderAnswered({})],
    ['a region whose groups are all empty', () => renderAnswered({ Flower: [], Edibles: [] })],
  ])('shows the banner and "No deals" for %s', (_case, show) => {
    show();
    expect(screen.getByText('DEALS')).toBeOnTheScreen();
    expect(screen.getByText('No deals')).toBeOnTheScreen();
    expect(groupTitles()).toEqual([]);
  });

  it("says a region's deals need a connection when no answer came for it, not another region's", () => {
    // Toronto's deals are loaded first, so the store still holds groups when the load for Ottawa
    // fails. The checks below prove that those groups, and their 14:05 load time, are not shown
    // for Ottawa.
    const { store, dispatched } = renderAnswered({ Edibles: [deal(1)] }, LOADED_AT_14_05);
    reportOnline(false);
    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionSuccess(ottawa));
    });
    act(() => {
      store.dispatch(DealActions.getDealsFailure());
    });
    expect(groupTitles()).toEqual([]);
    expect(screen.getByText("This region's deals need a connection.")).toBeOnTheScreen();
    expect(screen.queryByText('No deals')).toBeNull();
    // The pattern is anchored at both ends, so a load time after "Offline" would fail the test.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/^Offline$/);

    // Emptied in place, since the store keeps recording into this same array. What follows is then
    // just what the press sent.
    dispatched.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(dispatched).toEqual([DealActions.getDealsRequest(ottawa)]);
  });

  it('draws the groups in order, the first non-empty one without the gap above', () => {
    // Edibles is second in the map but first on the page, because the empty Flower group is
    // skipped. Oils is the second group drawn and gets the gap.
    renderAnswered({ Flower: [], Edibles: [deal(1)], Vapes: [], Oils: [deal(2), deal(3)] });
    expect(groupTitles()).toEqual(['Edibles', 'Oils']);
    expect(screen.getByTestId('deal-group-Edibles')).not.toHaveStyle({ marginTop: scale(48) });
    expect(screen.getByTestId('deal-group-Oils')).toHaveStyle({ marginTop: scale(48) });
    expect(screen.queryByText('No deals')).toBeNull();
  });

  it('asks for the deals on creation and on each real change of region only', () => {
    const { store, dispatched } = renderScreen(<DealsContainer />, [SELECTED]);
    // Keeps the region of each deals request, so one comparison covers both how many were sent and
    // for which region.
    const requests = () =>
      dispatched.filter(({ type }) => type === DealTypes.GET_DEALS_REQUEST).map((a) => a.region);
    expect(requests()).toEqual([toronto]);

    // Compared by reference, the spread copy would count as a change and Toronto would be asked
    // for twice.
    act(() => {
      // The same region again, as a new record with equal fields, is no change.
      store.dispatch(DashboardActions.setSelectedRegionSuccess({ ...toronto }));
      store.dispatch(DashboardActions.setSelectedRegionSuccess(ottawa));
    });
    expect(requests()).toEqual([toronto, ottawa]);
  });

  it('asks nothing while no region is selected', () => {
    const { dispatched } = renderScreen(<DealsContainer />);
    expect(dispatched).toEqual([]);
  });
});

describe('DealsContainer offline', () => {
  // 09:30 local time, as the banner shows it.
  const LOADED_AT = new Date(2026, 11, 23, 9, 30).getTime();
  // One group with one deal is enough to tell held deals from an empty screen.
  const HELD = { Edibles: [deal(1)] };
  const banner = () => screen.queryByTestId('offline-banner');

  // The time comes from the answer's `loadedAt`, not from the moment the connection dropped.
  // Coming back hides the banner without a toast.
  it('shows the banner with the deals load time over the held deals, and hides it on return', () => {
    renderAnswered(HELD, LOADED_AT);
    expect(banner()).toBeNull();

    reportOnline(false);
    expect(banner()).toHaveTextContent('Offline · showing what was loaded at 09:30');
    expect(groupTitles()).toEqual(['Edibles']);

    reportOnline(true);
    expect(banner()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The middle case matters most: `{}` is an answer without deals, so it counts as held and must
  // not bring up the loader. With `undefined` nothing has been answered and the loader is right.
  it.each<[string, DealGroups | undefined, boolean]>([
    ['keeps the held deals', HELD, false],
    ['keeps held empty groups', {}, false],
    ['waits with nothing held', undefined, true],
  ])('%s while a load hangs offline', (_case, held, loader) => {
    const { store } = renderScreen(<DealsContainer />, held ? [SELECTED] : []);
    act(() => {
      if (held) store.dispatch(DealActions.getDealsSuccess(held, LOADED_AT));
    });
    reportOnline(false);
    act(() => {
      // The request is never answered here, which leaves the store fetching for the rest of the
      // test.
      store.dispatch(DealActions.getDealsRequest(toronto));
    });
    // The loader and the deals band exclude each other, so both are compared with the same flag.
    expect(screen.queryByTestId('loading-flex') !== null).toBe(loader);
    expect(screen.queryByTestId('deals-slider') === null).toBe(loader);
    expect(banner()).toBeOnTheScreen();
  });

  it('asks for the deals again once on return, only while in front', () => {
    const { dispatched } = renderAnswered(HELD, LOADED_AT);
    const requests = () => dispatched.filter(({ type }) => type === DealTypes.GET_DEALS_REQUEST);
    reportOnline(false);
    // Drops the request sent on creation, so the count below starts at the return of the
    // connection.
    dispatched.length = 0;

    reportOnline(true);
    expect(requests()).toEqual([DealActions.getDealsRequest(toronto)]);

    // The second return happens while the screen is not in front. The list is not emptied in
    // between, so a length of 1 means that nothing was added.
    mockFocused = false;
    reportOnline(false);
    reportOnline(true);
    expect(requests()).toHaveLength(1);
  });
});
