/*
 * Mounts the root stack with stubs in place of the containers under test and checks that one
 * failing screen leaves the rest of the app usable. A test names the broken container in the
 * shared `mockBroken`, renders the app and reaches that screen by its tab or by navigation. It
 * then looks for the notice and the fault report, clears the variable and presses "Try again". The
 * fake clock has to be installed before the app is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { business, deal, product } from '../../test/fixtures/records';
import { renderWithStore } from '../../test/fixtures/renderWithStore';
import { reportScreenFault } from '@app/Services/CrashReporting';
import { navigationRef } from './NavigationService';
import { RootStack } from './RootStack';
import { Route } from './routes';

jest.mock('@app/Services/CrashReporting', () => ({
  reportScreenFault: jest.fn(),
  reportError: jest.fn(),
}));

// Each screen draws its own name, or throws while it is the one named as broken.
let mockBroken: string | undefined;
/**
 * Jest lifts the `jest.mock` calls above the imports and refuses factories that use outside
 * variables, unless their names begin with `mock`: this function and its variable need that
 * prefix, and `Text` is required inside.
 */
function mockScreen(exportName: string) {
  const { Text } = jest.requireActual('react-native');
  return {
    [exportName]: () => {
      // Read at each draw rather than when the stub is made, so clearing the variable lets the
      // next draw succeed.
      if (mockBroken === exportName) throw new Error(`${exportName} cannot draw`);
      return <Text>{`${exportName} drawn`}</Text>;
    },
  };
}
jest.mock('@app/Containers/DashboardContainer/DashboardContainer', () =>
  mockScreen('DashboardContainer'),
);
jest.mock('@app/Containers/MapContainer/MapContainer', () => mockScreen('MapContainer'));
jest.mock('@app/Containers/DealsContainer/DealsContainer', () => mockScreen('DealsContainer'));
jest.mock('@app/Containers/SearchContainer/SearchContainer', () => mockScreen('SearchContainer'));
jest.mock('@app/Containers/BusinessContainer/BusinessContainer', () =>
  mockScreen('BusinessContainer'),
);
jest.mock('@app/Containers/ProductContainer/ProductContainer', () =>
  mockScreen('ProductContainer'),
);
jest.mock('@app/Containers/ReviewContainer/ReviewContainer', () => mockScreen('ReviewContainer'));
jest.mock('@app/Containers/DealContainer/DealContainer', () => mockScreen('DealContainer'));
jest.mock('@app/Containers/FavouriteContainer/FavouriteContainer', () =>
  mockScreen('FavouriteContainer'),
);
jest.mock('@app/Containers/LoginContainer/LoginContainer', () => mockScreen('LoginContainer'));
jest.mock('@app/Containers/RegisterContainer/RegisterContainer', () =>
  mockScreen('RegisterContainer'),
);

const MESSAGE = 'Something went wrong on this screen.';

function renderApp() {
  renderWithStore(<RootStack />, { withoutKit: true, app: { ageConfirmed: true } });
  // Runs the timers the first render queued, but not those they queue in turn, so a timer that
  // renews itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
}

const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // React logs each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A test that stops halfway would otherwise leave its container broken for the next one.
  mockBroken = undefined;
});

describe('a screen that fails to draw', () => {
  it.each([
    [Route.Dashboard, 'DashboardContainer', 'Home'],
    [Route.Map, 'MapContainer', 'Map'],
    [Route.Deals, 'DealsContainer', 'Deals'],
  ])('the %s tab shows the message in its place; the other tabs go on', (route, container, tab) => {
    mockBroken = container;
    renderApp();
    openTab(tab);
    const notice = screen.getByTestId('screen-fault');
    expect(notice).toHaveProp('role', 'alert');
    expect(within(notice).getByRole('heading', { name: MESSAGE })).toBeOnTheScreen();
    // Jest compares errors by their message, not by identity, so a new one with the same text
    // matches what the stub threw.
    expect(reportScreenFault).toHaveBeenCalledWith(new Error(`${container} cannot draw`), route);

    // A healthy tab to move to: Deals when Home is the broken one, Home for Map and Deals.
    const other = tab === 'Home' ? 'Deals' : 'Home';
    openTab(other);
    expect(screen.getByText(/drawn$/)).toBeOnTheScreen();

    mockBroken = undefined;
    openTab(tab);
    // The container could draw by now, yet the notice is still expected: leaving the tab and
    // coming back does not clear the fault, the press does.
    const retry = within(screen.getByTestId('screen-fault')).getByRole('button', {
      name: 'Try again',
    });
    fireEvent.press(retry);
    expect(screen.getByText(`${container} drawn`)).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it.each([
    [Route.Search, 'SearchContainer', { searchQuery: '' }],
    [Route.Business, 'BusinessContainer', { business: business(1) }],
    [Route.Product, 'ProductContainer', { product: product(2) }],
    [Route.Reviews, 'ReviewContainer', { reviewId: 1, type: 'business' }],
    [Route.Deal, 'DealContainer', { deal: deal(3) }],
    [Route.Favourites, 'FavouriteContainer', {}],
    [Route.Login, 'LoginContainer', {}],
    [Route.Register, 'RegisterContainer', {}],
  ] as const)(
    '%s shows the message in its place, draws anew on "Try again" and goes back to the tabs',
    (route, container, params) => {
      mockBroken = container;
      renderApp();
      // The table pairs each route with its own parameters, a link the type checker loses once
      // they are separate arguments; hence the cast.
      act(() => navigationRef.navigate(route, params as never));
      expect(screen.getByRole('heading', { name: MESSAGE })).toBeOnTheScreen();
      expect(reportScreenFault).toHaveBeenCalledWith(new Error(`${container} cannot draw`), route);

      mockBroken = undefined;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText(`${container} drawn`)).toBeOnTheScreen();
      act(() => navigationRef.goBack());
      expect(screen.getByText('DashboardContainer drawn')).toBeOnTheScreen();
    },
  );
});
