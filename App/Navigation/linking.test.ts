/*
 * Runs the app's address table in both directions: navigation states into paths, and paths into
 * states. The functions under test use the real table and route names; only the service that
 * fetches a record by id is mocked, so a fetch shows up as a recorded call. An undefined state
 * therefore means that nothing opens at once, and the mock tells whether a record was asked for.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { business, deal, product } from '../../test/fixtures/records';
import { openAddressedItem } from '@app/Services/Notifications';
import { linking } from './linking';
import { Route } from './routes';

jest.mock('@app/Services/Notifications', () => ({
  openAddressedItem: jest.fn(() => Promise.resolve()),
}));

const { config } = linking;
/**
 * Both functions are optional in the library's type, though `linking` sets them, hence the
 * assertions.
 */
const toPath = linking.getPathFromState!;
const toState = linking.getStateFromPath!;

/** A root stack over the dashboard with one screen on top. */
function onTop(name: string, params?: object) {
  // The index of 1 puts the second route in front, and the path is built from the route in front.
  return { routes: [{ name: Route.Home }, { name, params }], index: 1 };
}

/**
 * Follows the nested states down to the innermost route in front and keeps just its name and
 * parameters, leaving out generated keys. Gives undefined when the path yields no state.
 */
function focused(path: string) {
  const state = toState(path, config);
  const route = state && findFocusedRoute(state);
  return route && { name: route.name, params: route.params };
}

// Clears the recorded calls but keeps the mock's implementation; without it, a fetch from one case
// would break the later checks that none was made.
beforeEach(() => jest.clearAllMocks());

describe('addresses of screens', () => {
  it.each([
    [Route.Business, { business: business('BIZ00001') }, '/business/BIZ00001'],
    [Route.Product, { product: product('PRD00001'), business: business(3) }, '/product/PRD00001'],
    [Route.Deal, { deal: deal('DLS 7/1') }, '/deal/DLS%207%2F1'],
    [Route.Deal, { deal: { dlsName: 'No id' } }, '/deal'],
    [Route.Search, { searchQuery: 'blue dream' }, '/search?q=blue%20dream'],
    [Route.Search, { searchQuery: '' }, '/search'],
    [Route.Reviews, { reviewId: 'PRD00001', type: 'product' }, '/reviews/product/PRD00001'],
    [Route.Login, undefined, '/login'],
    // An unknown record's screen stands at the address that asked for it.
    [Route.Missing, { kind: 'business', id: 'BIZ99999' }, '/business/BIZ99999'],
  ])('%s with %j is at %s', (name, params, path) => {
    // Ids are escaped, so the slash in "DLS 7/1" becomes %2F and stays within one segment. An
    // empty search drops its `q` altogether.
    expect(toPath(onTop(name, params), config)).toBe(path);
  });

  it.each([
    [Route.DashboardStack, Route.Dashboard, '/'],
    [Route.MapStack, Route.Map, '/map'],
    [Route.DealsStack, Route.Deals, '/deals'],
  ])('the %s tab is at %s', (tab, screen, path) => {
    // The tab's screen sits four levels deep, and each level holds one route, so no index is
    // needed.
    const state = {
      routes: [
        {
          name: Route.Home,
          state: {
            routes: [
              {
                name: Route.BottomTabs,
                state: { routes: [{ name: tab, state: { routes: [{ name: screen }] } }] },
              },
            ],
          },
        },
      ],
    };
    expect(toPath(state, config)).toBe(path);
  });
});

describe('opening an address', () => {
  it.each([
    ['/map', { name: Route.Map, params: undefined }],
    ['/deals', { name: Route.Deals, params: undefined }],
    ['/login', { name: Route.Login, params: undefined }],
    ['/search?q=blue%20dream', { name: Route.Search, params: { searchQuery: 'blue dream' } }],
    ['/search', { name: Route.Search, params: { searchQuery: '' } }],
    [
      '/reviews/business/BIZ00001',
      { name: Route.Reviews, params: { type: 'business', reviewId: 'BIZ00001' } },
    ],
  ])('%s opens %j', (path, route) => {
    expect(focused(path)).toEqual(route);
    expect(openAddressedItem).not.toHaveBeenCalled();
  });

  it('keeps the dashboard under a screen opened by address, so back leads into the app', () => {
    expect(toState('/login', config)?.routes.map(({ name }) => name)).toEqual([
      Route.Home,
      Route.Login,
    ]);
  });

  it.each([
    ['/business/BIZ00001', 'business', 'BIZ00001'],
    ['/product/PRD00001', 'product', 'PRD00001'],
    ['/deal/DLS%207%2F1', 'deal', 'DLS 7/1'],
  ])('%s fetches the %s %s and opens nothing before it arrives', (path, kind, id) => {
    // The id reaches the service decoded: "DLS%207%2F1" is asked for as "DLS 7/1".
    expect(toState(path, config)).toBeUndefined();
    expect(openAddressedItem).toHaveBeenCalledWith(kind, id);
  });

  it.each([
    '/nowhere',
    '/business',
    '/deal',
    '/reviews/shop/BIZ00001',
    '/map/extra',
    '/shop/BIZ00001',
  ])('%s names no screen and opens the dashboard', (path) => {
    // The paths get here in different ways. "/nowhere" and "/business" match no pattern; "/deal"
    // matches with its optional id absent; "/reviews/shop/BIZ00001" fails the check on review
    // targets; "/map/extra" and "/shop/BIZ00001" fall to the `:kind/:id` pattern, which is turned
    // away when typed.
    expect(focused(path)).toEqual({ name: Route.Dashboard, params: undefined });
    expect(openAddressedItem).not.toHaveBeenCalled();
  });

  it('leaves "/" to the stored tab', () => {
    // Differs from an unknown path, which yields a dashboard state: here no state is given at all.
    expect(toState('/', config)).toBeUndefined();
  });
});
