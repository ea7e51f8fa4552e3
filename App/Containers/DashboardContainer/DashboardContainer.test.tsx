/*
 * Renders the dashboard against a store, with navigation, connectivity and toasts replaced, and
 * checks what it shows, what it sends and how often it redraws. A case sets the starting state
 * through a list of given actions, then plays the backend by dispatching success or failure
 * actions itself. Results are read from the screen or from the list of dispatched actions, which
 * is often emptied first so that it holds just what the next step sent. The focus flag, the
 * connection state and the recorded mock calls are shared, so they are put back before each case.
 */
import { i18n } from '@lingui/core';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { Action } from 'redux';

import { business, group, region } from '../../../test/fixtures/records';
import { reportOnline } from '../../../test/fixtures/network';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { Touchable } from '@app/Components/Controls/Touchable';
import type { DisplayCategories, Id } from '@app/Models/Records';
import { Route } from '@app/Navigation/routes';
import { showToast } from '@app/Services/Toast';
import { AppActions } from '@app/Store/App/actions';
import { AuthActions } from '@app/Store/Auth/actions';
import { DashboardActions, DashboardTypes } from '@app/Store/Dashboard/actions';
import { AppColors, scale } from '@app/Theme';
import {
  DashboardContainer,
  EMPTY_TEXT as EMPTY_TEXT_MESSAGE,
  dashboardBody,
} from './DashboardContainer';

/**
 * The container exports a message descriptor, so it is turned into text here before the queries
 * can search for it.
 */
const EMPTY_TEXT = i18n._(EMPTY_TEXT_MESSAGE);

// Navigating puts another screen in front, as the navigator does.
let mockFocused = true;
/**
 * The mock prefix is what allows the hoisted jest.mock factory below to refer to this variable.
 */
const mockNavigation = {
  navigate: jest.fn((_route: string, _params?: { business?: object }, _options?: object) => {
    // The flag drops during the call, so code that asks isFocused between the two events of a held
    // press already finds the screen covered.
    mockFocused = false;
  }),
  // This is a function rather than a value, so each call reads the flag as it stands at that
  // moment.
  isFocused: () => mockFocused,
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The outer arrow function delays reading mockNavigation until a component renders. The factory
  // can run before that constant is assigned.
  useNavigation: () => mockNavigation,
}));

// The factory requires the fixture itself because jest.mock is hoisted above the imports. It is
// the same fixture that provides reportOnline, which is how a case switches the connection the
// screen sees.
jest.mock(
  '@app/Platform/connectivity',
  () => require('../../../test/fixtures/network').fakeConnectivityModule,
);
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));

// Every tile draws one Touchable, so its calls count tile redraws.
jest.mock('@app/Components/Controls/Touchable', () => {
  const actual = jest.requireActual('@app/Components/Controls/Touchable');
  // The wrapper still calls the real component, so tiles draw as usual while their props are
  // recorded. This works only as long as Touchable is a plain function; an object returned by memo
  // could not be wrapped this way.
  return { ...actual, Touchable: jest.fn(actual.Touchable) };
});

const FAILED_TEXT = "The listings for this region couldn't be loaded.";
const RETRY_TEXT = 'Try again';

// Screens return to a screen already on the stack instead of opening it twice.
const RETURN = { pop: true, merge: true };

// Clearing drops the recorded calls but keeps the implementations, which the Touchable wrapper
// needs to go on drawing.
beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  // Several cases end offline, and the next one must not start that way.
  reportOnline(true);
});

const toronto = region(1, { plName: 'Toronto' });
const ottawa = region(2, { plName: 'Ottawa' });

/**
 * Later cases rely on these ids and positions: 'Bud' is record 12 and sits at index 1 of
 * Dispensaries.
 */
const dispensaries = [business(11, { bizName: 'Leaf' }), business(12, { bizName: 'Bud' })];
const deliveries = [business(21, { bizName: 'Drop' })];

/**
 * Brands comes first and is empty on purpose, to show that an empty list is skipped without
 * upsetting the order or spacing of the others.
 */
const CATEGORIES: DisplayCategories = {
  Brands: [],
  Dispensaries: dispensaries,
  Deliveries: deliveries,
};

// 14:05 local time, as the banner shows it.
const LOADED_AT = new Date(2026, 11, 23, 14, 5).getTime();

/**
 * The groups are built from the keys of the same map, so titles and lists cannot disagree. The
 * region defaults to Toronto, and an answer meant for another region has to pass its own id.
 */
function success(categories: DisplayCategories, regionId: Id = toronto.plRegionID): Action {
  return DashboardActions.getDashboardBusinessSuccess(
    Object.keys(categories).map((title) => group(title, categories[title])),
    categories,
    regionId,
    LOADED_AT,
  );
}

/**
 * Toronto is the selected region here, and Ottawa is in the list so that a case can switch to it.
 */
const WITH_REGION = [
  AppActions.setAgeConfirmed(true),
  DashboardActions.getRegionsSuccess(toronto, [toronto, ottawa]),
];

/** The dashboard after its first request was answered with these categories. */
function renderLoaded(
  categories = CATEGORIES,
  given = WITH_REGION,
  screenElement = <DashboardContainer />,
) {
  // Rendering comes first because the screen sends its own request on creation. The success
  // dispatched afterwards plays the answer to it.
  const rendered = renderScreen(screenElement, given);
  act(() => {
    rendered.store.dispatch(success(categories));
  });
  return rendered;
}

/**
 * The queryAll form gives an empty list when there are no headings, where getAll would throw.
 * Cases that expect no sections depend on that.
 */
function sectionTitles(): string[] {
  return screen.queryAllByRole('header').map((heading) => String(heading.props.children));
}

/**
 * The control is read from the scroll view's props at each call, so its refreshing flag and
 * handler belong to the latest render. A control kept from earlier would show old values.
 */
function refreshControl() {
  return screen.getByTestId('dashboard-scroll').props.refreshControl;
}

/**
 * Labels come in call order since the mock was last cleared, and a tile drawn twice is listed
 * twice.
 */
function tileRenders(): string[] {
  return jest.mocked(Touchable).mock.calls.map(([props]) => props.accessibilityLabel);
}

// The rows fix how the two flags combine. A fetch alone gives the loader even when categories are
// held, but a fetch during a reset leaves them on screen. Lists without records count as empty
// only when neither flag is set; during a reset they give nothing, as do categories that have not
// arrived.
describe('dashboardBody', () => {
  const some = { A: [business(1)] };
  it.each([
    ['a first load', some, true, false, { kind: 'loading' }],
    ['a reset', some, true, true, { kind: 'sections', titles: ['A'] }],
    ['no categories yet', undefined, false, false, { kind: 'nothing' }],
    ['every list empty', { A: [], B: [] }, false, false, { kind: 'empty' }],
    ['a map without keys', {}, false, false, { kind: 'empty' }],
    ['empty lists during a reset', { A: [] }, true, true, { kind: 'nothing' }],
    ['empty lists while resetting only', { A: [] }, false, true, { kind: 'nothing' }],
    [
      'keys in the map order',
      { Z: [], B: [business(2)], A: [] },
      false,
      false,
      { kind: 'sections', titles: ['Z', 'B', 'A'] },
    ],
  ])('for %s', (_case, categories, isFetching, isResetting, body) => {
    expect(dashboardBody(categories, isFetching, isResetting)).toEqual(body);
  });
});

describe('DashboardContainer', () => {
  it('draws the non-empty sections in map order, the first key taking the first place', () => {
    renderLoaded();
    expect(sectionTitles()).toEqual(['Dispensaries', 'Deliveries']);
    // "Brands" is first yet empty, so the first drawn section keeps its gap above.
    expect(screen.getByTestId('category-Dispensaries')).toHaveStyle({ marginTop: scale(64) });
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  // The regions request is left unanswered, which keeps the first load running for the whole case.
  it('shows only the loader while the first load runs, with nothing to pull', () => {
    renderScreen(<DashboardContainer />, [
      AppActions.setAgeConfirmed(true),
      DashboardActions.getRegionsRequest(),
    ]);
    expect(screen.getByTestId('loading-flex')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-search')).toBeNull();
    expect(screen.queryByTestId('dashboard-scroll')).toBeNull();
  });

  it('says so when the region has no listings', () => {
    renderLoaded({ Brands: [], Dispensaries: [] });
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(sectionTitles()).toEqual([]);
  });

  it('asks for the businesses on creation and on every change of region, not on an equal copy', () => {
    const { store, dispatched } = renderLoaded();
    const requests = () =>
      dispatched.filter((action) => action.type === DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST);
    expect(requests()).toEqual([
      DashboardActions.getDashboardBusinessRequest(toronto, undefined, true),
    ]);

    // The copy has the same values but a new identity, so a comparison by reference would send a
    // second request here.
    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionSuccess({ ...toronto }));
    });
    expect(requests()).toHaveLength(1);

    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionSuccess(ottawa));
    });
    expect(requests()[1]).toEqual(
      DashboardActions.getDashboardBusinessRequest(ottawa, undefined, true),
    );
    // The expect.anything matcher accepts everything except null and undefined, so this fails only
    // if the request carries an actual category type.
    expect(requests()[1]).not.toHaveProperty('categoryType', expect.anything());
  });

  it('resets the region on pull-to-refresh, spinning and ignoring pulls while it runs', () => {
    const { store, dispatched } = renderLoaded();
    // The array is emptied in place because the recorder keeps writing to this same array.
    dispatched.length = 0;
    expect(refreshControl().props.refreshing).toBe(false);

    act(() => refreshControl().props.onRefresh());
    expect(dispatched).toEqual([DashboardActions.setSelectedRegionRequest(undefined, true)]);
    expect(refreshControl().props.refreshing).toBe(true);
    // The sections stay while the reset runs.
    expect(sectionTitles()).toEqual(['Dispensaries', 'Deliveries']);

    // A second pull while the reset runs is not sent.
    act(() => refreshControl().props.onRefresh());
    expect(dispatched).toHaveLength(1);

    // A failed reset has to stop the spinner as well, or it would turn on after the request is
    // over.
    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionFailure());
    });
    expect(refreshControl().props.refreshing).toBe(false);
  });

  describe('when the shown groups cannot be trusted', () => {
    const dashboardRequests = (dispatched: Action[]) =>
      dispatched.filter((action) => action.type === DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST);

    it("shows a message instead of another region's shops, and Try again loads them", () => {
      const { store, dispatched } = renderLoaded();
      act(() => {
        store.dispatch(DashboardActions.setSelectedRegionSuccess(ottawa));
      });
      // The groups still held are Toronto's while Ottawa is selected, so after this failure they
      // must not be used as a fallback.
      act(() => {
        store.dispatch(DashboardActions.getDashboardBusinessFailure());
      });
      expect(screen.getByText(FAILED_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText('Leaf')).toBeNull();
      expect(sectionTitles()).toEqual([]);

      dispatched.length = 0;
      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      expect(dashboardRequests(dispatched)).toEqual([
        DashboardActions.getDashboardBusinessRequest(ottawa, undefined, true),
      ]);
      // The answer carries Ottawa's id. With the default it would count as Toronto's, which is no
      // longer the selected region.
      act(() => {
        store.dispatch(success({ Deliveries: deliveries }, ottawa.plRegionID));
      });
      expect(screen.queryByText(FAILED_TEXT)).toBeNull();
      expect(sectionTitles()).toEqual(['Deliveries']);
    });

    it('shows the message after a start with the backend unreachable, and a pull asks again', () => {
      // No region is known at this point, so both the pull and the button have to ask for the
      // regions, not for businesses.
      const { store, dispatched } = renderScreen(<DashboardContainer />, [
        AppActions.setAgeConfirmed(true),
        DashboardActions.getRegionsRequest(),
        DashboardActions.getRegionsFailure(),
      ]);
      expect(screen.getByText(FAILED_TEXT)).toBeOnTheScreen();

      dispatched.length = 0;
      act(() => refreshControl().props.onRefresh());
      expect(dispatched).toEqual([DashboardActions.getRegionsRequest()]);
      expect(screen.getByTestId('loading-flex')).toBeOnTheScreen();

      // The second failure brings the message back, so that the button can be tried after the
      // pull.
      act(() => {
        store.dispatch(DashboardActions.getRegionsFailure());
      });
      dispatched.length = 0;
      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      expect(dispatched).toEqual([DashboardActions.getRegionsRequest()]);
    });

    it('asks for the restored region again when only the start failed', () => {
      const { store, dispatched } = renderScreen(<DashboardContainer />, [
        AppActions.setAgeConfirmed(true),
        DashboardActions.setSelectedRegionSuccess(toronto),
        DashboardActions.getRegionsFailure(),
      ]);
      act(() => {
        store.dispatch(DashboardActions.getDashboardBusinessFailure());
      });
      dispatched.length = 0;
      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      // The region list and the region's businesses both failed, so one press sends both requests,
      // the regions first.
      expect(dispatched).toEqual([
        DashboardActions.getRegionsRequest(),
        DashboardActions.getDashboardBusinessRequest(toronto, undefined, true),
      ]);
    });
  });

  it('tints the search icon light grey', () => {
    renderLoaded();
    const field = screen.getByTestId('dashboard-search');
    // Only nodes with a string type, the host elements, are counted. The component around an image
    // can carry the same source and would be counted as a second picture.
    const pictures = field.findAll(
      (node) => typeof node.type === 'string' && node.props.source !== undefined,
    );
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toHaveStyle({ tintColor: AppColors.lightGray });
  });

  // A held press reports touch-down, then the press; a quick click, a screen reader's click
  // and Enter report only the press; a press dragged away reports only touch-down.
  it.each([
    ['held', ['pressIn', 'press']],
    ['quick or programmatic', ['press']],
    ['dragged away after touch-down', ['pressIn']],
  ])('opens the search once with an empty query for a %s press', (_kind, events) => {
    renderLoaded();
    const field = screen.getByRole('button', { name: 'Search' });
    // The held row fires both events in turn and still expects one navigation, while the dragged
    // row expects one from touch-down alone.
    events.forEach((event) => fireEvent(field, event));
    expect(mockNavigation.navigate.mock.calls).toEqual([
      [Route.Search, { searchQuery: '' }, RETURN],
    ]);
  });

  it('draws the search field as one button with nothing focusable inside', () => {
    renderLoaded();
    const field = screen.getByTestId('dashboard-search');
    expect(screen.getByRole('button', { name: 'Search' })).toBe(field);
    // The field is filtered out in case the query also returns the element it starts from.
    const inner = within(field)
      .queryAllByRole('button')
      .filter((button) => button !== field);
    expect(inner).toHaveLength(0);
    expect(within(field).queryAllByRole('search')).toHaveLength(0);
  });

  it('opens the business screen with the tapped record as held', () => {
    const { store } = renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Bud' }));
    const held = store.getState().dashboard.displayCategories?.Dispensaries[1];
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      Route.Business,
      { business: held },
      RETURN,
    );
    // The check above accepts an equal copy, whereas toBe demands the very object held in the
    // store.
    expect(jest.mocked(mockNavigation.navigate).mock.calls[0][1]?.business).toBe(held);
  });

  describe('redraws', () => {
    // The counters are cleared after the first load, so they start from a settled screen. The
    // commits array is emptied in place because the Profiler callback goes on pushing to it.
    function renderCounted() {
      const commits: string[] = [];
      const rendered = renderLoaded(
        CATEGORIES,
        WITH_REGION,
        <Profiler id="dashboard" onRender={(_id, phase) => commits.push(phase)}>
          <DashboardContainer />
        </Profiler>,
      );
      commits.length = 0;
      rendered.dispatched.length = 0;
      jest.mocked(Touchable).mockClear();
      return { ...rendered, commits };
    }

    // Each changes the store but nothing the dashboard shows.
    const unrelated: ((index: number) => Action)[] = [
      (index) => AppActions.setBottomTabIndex(index % 3),
      () => AuthActions.loginRequest('jane@example.ca', 'secret'),
      () => AuthActions.loginFailure(),
      (index) => DashboardActions.setFavBusiness(business(900 + index)),
      () => DashboardActions.setSelectedRegionSuccess({ ...toronto }),
      () =>
        DashboardActions.getDashboardBusinessSuccess(
          [],
          { ...CATEGORIES },
          toronto.plRegionID,
          LOADED_AT,
        ),
      () => DashboardActions.getRegionsSuccess({ ...toronto }, [toronto]),
      () => DashboardActions.getDashboardBusinessFailure(),
    ];

    it('draws neither the screen nor a tile again for 1,000 actions that change nothing shown', () => {
      const { store, commits, dispatched } = renderCounted();
      act(() => {
        // The eight actions take turns, 125 times each. Index 10, for example, picks 10 % 8 = 2,
        // the login failure. The index is also passed on, so the tab index and the favourite's id
        // differ between rounds.
        for (let index = 0; index < 1000; index += 1) {
          store.dispatch(unrelated[index % unrelated.length](index));
        }
      });
      expect(commits).toEqual([]);
      expect(tileRenders()).toEqual([]);
      expect(
        dispatched.filter(
          (action) => action.type === DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST,
        ),
      ).toEqual([]);
    });

    it('redraws only the tile whose record changed', () => {
      const { store, commits } = renderCounted();
      act(() => {
        // Record 12 is 'Bud', so the label of that tile alone may turn up among the redraws.
        store.dispatch(DashboardActions.setBusinessReview(12, 4.5, 9));
      });
      // This shows that the change reached the screen at all, before the next check limits how far
      // it went.
      expect(commits).not.toEqual([]);
      expect(tileRenders()).toEqual(['Bud']);
    });
  });
});

describe('offline', () => {
  // The time is that of LOADED_AT, so the text matches only if the banner uses the load time and
  // not the current one.
  const OFFLINE_TEXT = 'Offline · showing what was loaded at 14:05';
  const goOffline = () => reportOnline(false);
  const goOnline = () => reportOnline(true);

  it('shows the banner with the load time over the held sections, and hides it on return', () => {
    renderLoaded();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    goOffline();
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(OFFLINE_TEXT);
    expect(sectionTitles()).toEqual(['Dispensaries', 'Deliveries']);

    goOnline();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('keeps the held sections instead of a spinner while a load hangs', () => {
    const { store } = renderLoaded();
    goOffline();
    // Nothing answers this request, so it is still running when the sections are checked.
    act(() => {
      store.dispatch(DashboardActions.getDashboardBusinessRequest(toronto, undefined, true));
    });
    expect(sectionTitles()).toEqual(['Dispensaries', 'Deliveries']);
  });

  it('ends a pull at once with the banner text as a toast, sending nothing', () => {
    const { dispatched } = renderLoaded();
    goOffline();
    dispatched.length = 0;

    act(() => refreshControl().props.onRefresh());
    expect(dispatched).toEqual([]);
    expect(refreshControl().props.refreshing).toBe(false);
    // Only the title is fixed here; the toast's other fields may be anything.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: OFFLINE_TEXT }));
  });

  it("says a region never seen needs a connection, without another region's time", () => {
    const { store } = renderLoaded();
    goOffline();
    act(() => {
      store.dispatch(DashboardActions.setSelectedRegionSuccess(ottawa));
    });
    act(() => {
      store.dispatch(DashboardActions.getDashboardBusinessFailure());
    });
    expect(screen.getByText('The listings for this region need a connection.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeOnTheScreen();
    // The anchors reject any text after the word. The known load time belongs to Toronto's
    // listings and must not be shown for Ottawa.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/^Offline$/);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('says the groups shown were kept from an earlier load, online too', () => {
    const { store } = renderLoaded();
    act(() => {
      // The last argument marks the groups as kept from an earlier load. Region and time stay the
      // same, so only this flag can bring up the banner while online.
      store.dispatch(
        DashboardActions.getDashboardBusinessSuccess(
          [],
          CATEGORIES,
          toronto.plRegionID,
          LOADED_AT,
          true,
        ),
      );
    });
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(
      'Not updated · showing what was loaded at 14:05',
    );
    // When both apply, the offline wording takes the place of 'Not updated'.
    goOffline();
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(OFFLINE_TEXT);
    expect(sectionTitles()).toEqual(['Dispensaries', 'Deliveries']);
  });

  it('loads again once when the connection returns, only while in front', () => {
    const { dispatched } = renderLoaded();
    const loads = () =>
      dispatched.filter((action) => action.type === DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST);
    goOffline();
    dispatched.length = 0;

    goOnline();
    expect(loads()).toEqual([
      DashboardActions.getDashboardBusinessRequest(toronto, undefined, true),
    ]);

    // The list is not emptied before this second round, so a count that stays at one means the
    // covered screen sent nothing.
    mockFocused = false;
    goOffline();
    goOnline();
    expect(loads()).toHaveLength(1);
  });
});
