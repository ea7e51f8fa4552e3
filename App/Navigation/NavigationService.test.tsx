/*
 * Runs the navigation service against the real root stack, so its requests pass through the actual
 * nested navigators. Two ways of opening a screen are set against each other:
 * `navigationRef.navigate` stands for the user and `navigate` for code outside screens. The tests
 * compare the resulting root routes, or the calls received by a spy on analytics. Each one renders
 * under fake timers, which the render helper has to advance.
 */
import { act } from '@testing-library/react-native';

import { business, product } from '../../test/fixtures/records';
import { renderWithStore } from '../../test/fixtures/renderWithStore';
import { analytics } from '@app/Platform/analytics';
import { navigate, navigationRef, screenView } from './NavigationService';
import { RootStack } from './RootStack';
import { Route } from './routes';

// The dashboard is a screen of its own; here it only has to be there.
jest.mock('@app/Containers/DashboardContainer/DashboardContainer', () => ({
  DashboardContainer: () => null,
}));

/**
 * With the age already confirmed, the navigation container is drawn on the first render instead of
 * waiting behind the age question.
 */
function renderRootStack() {
  const view = renderWithStore(<RootStack />, { withoutKit: true, app: { ageConfirmed: true } });
  // Lets the drawer take its size after its first frame.
  act(() => jest.runOnlyPendingTimers());
  return view;
}

// Must be in place before a render, because the helper runs the pending timers by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The root stack as name and parameters, bottom first. */
function rootStack() {
  // Keys are left out because those of ordinary screens are generated and differ from run to run.
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

describe('navigate', () => {
  it('drops a request made before the container exists', () => {
    // Has to come before the render: with no container yet, `navigate` returns early. The checks
    // after the render show that the request was not kept for later.
    expect(() => navigate(Route.Business, { business: business(1) })).not.toThrow();
    renderRootStack();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Route.Dashboard);
    expect(rootStack()).toEqual([{ name: Route.Home, params: undefined }]);
  });

  it('pushes its own screen past one the user opened, then returns to it', () => {
    renderRootStack();
    const first = business(1);
    const second = business(2);
    const third = business(3);
    // Opened as the user would, so this screen gets a generated key and the service will not take
    // it for its own.
    act(() => navigationRef.navigate(Route.Business, { business: first }));
    // No route has the key `Route.Business` yet, so the service appends a second Business screen
    // rather than changing the first.
    act(() => navigate(Route.Business, { business: second }));
    expect(rootStack()).toEqual([
      { name: Route.Home, params: undefined },
      { name: Route.Business, params: { business: first } },
      { name: Route.Business, params: { business: second } },
    ]);

    act(() => navigationRef.navigate(Route.Product, { product: product(5) }));
    // The service's screen is now found at index 2. Routes 0 and 1 are kept, its business is
    // replaced by the third, and the Product screen above it is dropped.
    act(() => navigate(Route.Business, { business: third }));
    expect(rootStack()).toEqual([
      { name: Route.Home, params: undefined },
      { name: Route.Business, params: { business: first } },
      { name: Route.Business, params: { business: third } },
    ]);
    // A key equal to the route name marks the service's own screen, which tells it apart from the
    // user's Business screen below.
    expect(navigationRef.getCurrentRoute()?.key).toBe(Route.Business);
  });

  it('merges new parameters into its own screen', () => {
    renderRootStack();
    const from = business(1);
    act(() => navigate(Route.Product, { product: product(1), business: from }));
    act(() => navigationRef.navigate(Route.Reviews, { reviewId: 1, type: 'product' }));
    // Only `product` is passed, so the merge replaces product 1 with product 2 and keeps
    // `business` from the first request. The Reviews screen on top goes away.
    act(() => navigate(Route.Product, { product: product(2) }));
    expect(rootStack()).toEqual([
      { name: Route.Home, params: undefined },
      { name: Route.Product, params: { product: product(2), business: from } },
    ]);
  });

  it('reaches a tab by its stack through the nested navigators', () => {
    renderRootStack();
    // The nested parameters name one navigator level each: first the drawer's screen, then the
    // tab's stack, which opens on its own Map screen.
    act(() =>
      navigate(Route.Home, { screen: Route.BottomTabs, params: { screen: Route.MapStack } }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe(Route.Map);
  });
});

describe('screen-view tracking', () => {
  let logScreenView: jest.SpyInstance;

  // The spy still calls the real method unless a test gives it another result.
  beforeEach(() => {
    logScreenView = jest.spyOn(analytics, 'logScreenView');
  });

  afterEach(() => logScreenView.mockRestore());

  it('reports newly shown screens but not the first one, nor the same name again', () => {
    renderRootStack();
    // The opening Dashboard is only noted as the last name when the container becomes ready.
    expect(logScreenView).not.toHaveBeenCalled();

    act(() => navigationRef.navigate(Route.Search, { searchQuery: '' }));
    act(() => navigationRef.navigate(Route.Business, { business: business(1) }));
    // From here the front screen's name stays Business through three steps: the service's second
    // screen, its new parameters, and going back to the first. None of them is reported.
    act(() => navigate(Route.Business, { business: business(2) }));
    act(() => navigationRef.setParams({ business: business(3) }));
    act(() => navigationRef.goBack());
    // Back on Search the name differs from the last one, so Search is reported a second time. Six
    // steps thus give three reports.
    act(() => navigationRef.goBack());

    expect(logScreenView.mock.calls.map(([view]) => view)).toEqual([
      { screen_name: 'Search:{"searchQuery":""}', screen_class: 'Search' },
      screenView(Route.Business, { business: business(1) }),
      { screen_name: 'Search:{"searchQuery":""}', screen_class: 'Search' },
    ]);
  });

  it('reports a screen without parameters with an empty object', () => {
    renderRootStack();
    act(() =>
      navigate(Route.Home, { screen: Route.BottomTabs, params: { screen: Route.MapStack } }),
    );
    // The Map route carries no parameters, and the fallback to an empty object gives `Map:{}`
    // rather than `Map:undefined`.
    expect(logScreenView).toHaveBeenCalledWith({ screen_name: 'Map:{}', screen_class: 'Map' });
  });

  it('ignores a failed report', async () => {
    logScreenView.mockRejectedValue(new Error('offline'));
    renderRootStack();
    act(() => navigationRef.navigate(Route.Login, {}));
    // Lets the rejected promise reach its handler before the test ends; an unhandled rejection
    // would surface here.
    await act(() => Promise.resolve());
    expect(navigationRef.getCurrentRoute()?.name).toBe(Route.Login);
  });
});
