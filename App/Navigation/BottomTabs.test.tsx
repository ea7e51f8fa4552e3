/*
 * Renders the whole root stack against a real store state and checks that the stored tab index,
 * the focused route and the tab marked in the bar agree. Each test starts from a chosen index,
 * then presses tabs or goes back, and reads the outcome from the navigation container, the screen
 * or the recorded actions. Fake timers are in force throughout, so a render counts as settled only
 * after its pending timers have run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../test/fixtures/renderWithStore';
import { bottomTabPadding } from '@app/Components/hooks/bottomTabPadding';
import { AppTypes } from '@app/Store/App/actions';
import { navigationRef } from './NavigationService';
import { RootStack } from './RootStack';
import { Route } from './routes';

jest.mock('@app/Containers/DashboardContainer/DashboardContainer', () => ({
  DashboardContainer: () => null,
}));

const TABS = ['Home', 'Map', 'Deals'];

function renderTabs(bottomTabIndex: number) {
  const view = renderWithStore(<RootStack />, {
    withoutKit: true,
    app: { ageConfirmed: true, bottomTabIndex },
  });
  // Lets the navigators finish what they scheduled while mounting; act applies the resulting state
  // updates before a test looks at the screen.
  act(() => jest.runOnlyPendingTimers());
  return view;
}

/**
 * This is the innermost focused route, so an open Home tab gives Route.Dashboard and not
 * Route.DashboardStack.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const activeTabs = () =>
  TABS.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);

/** The tabs whose stacks exist: a stack has a state of its own once it has been built. */
function builtTabs() {
  // The state nests: the root stack's first route holds the drawer's state, whose first route
  // holds the tabs' state. A level not built yet has no state, and the result is then undefined.
  const drawer = navigationRef.getRootState()?.routes[0].state;
  const tabs = drawer?.routes[0].state;
  return tabs?.routes.filter((tab) => tab.state !== undefined).map((tab) => tab.name);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomTabs', () => {
  it.each([
    [0, Route.Dashboard, ['Home']],
    [1, Route.Map, ['Map']],
    [2, Route.Deals, ['Deals']],
    // An index that names no tab opens the last one, and the bar then marks that one.
    [7, Route.Deals, ['Deals']],
  ])('opens on stored index %p with %p shown and %p active', (index, route, active) => {
    renderTabs(index);
    expect(currentRoute()).toBe(route);
    expect(activeTabs()).toEqual(active);
  });

  it('builds a tab on its first visit and keeps it afterwards', () => {
    renderTabs(0);
    expect(builtTabs()).toEqual([Route.DashboardStack]);
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Deals stays in the list after it loses focus, while Map, which was not visited, is absent.
    expect(builtTabs()).toEqual([Route.DashboardStack, Route.DealsStack]);
  });
});

describe('BottomTabBar', () => {
  it('stores the new index first, then shows its tab', () => {
    const { dispatched, store } = renderTabs(0);
    dispatched.length = 0;
    let routeWhenStored: string | undefined;
    const unsubscribe = store.subscribe(() => {
      // Keeps the route seen at the first store change only, so a later change cannot hide a wrong
      // order.
      routeWhenStored ??= currentRoute();
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
    unsubscribe();
    // One action, not two: when Map gains focus, the focus listener finds 1 already stored and
    // dispatches nothing.
    expect(dispatched).toEqual([{ type: AppTypes.SET_BOTTOM_TAB_INDEX, bottomTabIndex: 1 }]);
    expect(routeWhenStored).toBe(Route.Dashboard);
    expect(currentRoute()).toBe(Route.Map);
    expect(activeTabs()).toEqual(['Map']);
  });

  it.each([
    ['Map', 1],
    ['Deals', 2],
  ])('follows the back button from %p to Home', (name, index) => {
    const { store } = renderTabs(0);
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(store.getState().app.bottomTabIndex).toBe(index);

    // What Android's back button does in a tab other than the first.
    act(() => navigationRef.goBack());
    expect(currentRoute()).toBe(Route.Dashboard);
    // For Deals the stored index goes 0, 2, 0: going back focuses Home, and the focus listener
    // stores its index.
    expect(store.getState().app.bottomTabIndex).toBe(0);
    expect(activeTabs()).toEqual(['Home']);

    // A press on the active tab is ignored, so this one works only if the bar has followed the way
    // back.
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(currentRoute()).not.toBe(Route.Dashboard);
  });

  it('does nothing when the active tab is pressed', () => {
    const { dispatched } = renderTabs(2);
    dispatched.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    expect(dispatched).toEqual([]);
    expect(currentRoute()).toBe(Route.Deals);
  });
});

describe('bottomTabPadding', () => {
  // The result is the inset plus 56, as in 34 + 56 = 90.
  it.each([
    [0, 56],
    [34, 90],
  ])('with a bottom inset of %p is %p', (inset, padding) => {
    expect(bottomTabPadding(inset)).toBe(padding);
  });
});
