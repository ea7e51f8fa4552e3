import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_SCHEME } from '@app/Config/appInfo';
import { nop } from '@app/Models/nop';
import { isId } from '@app/Models/Values';
import { openAddressedItem, type ItemKind } from '@app/Services/Notifications';
import { Route, type DrawerParamList, type RootParamList } from './routes';

type ParsedState = NonNullable<ReturnType<typeof stateFromPath>>;
type PathState = Parameters<typeof pathFromState>[0];
type Options = Parameters<typeof stateFromPath>[1];
// The drawer is always addressed through its screens.
type AddressParamList = Omit<RootParamList, typeof Route.Home> & {
  [Route.Home]: NavigatorScreenParams<DrawerParamList>;
};
type Config = { initialRouteName: typeof Route.Home; screens: PathConfigMap<AddressParamList> };
type Params = object | undefined;

// Every screen has a readable address; the same table serves deep links under the app's scheme.
const config: Config = {
  initialRouteName: Route.Home,
  screens: {
    [Route.Home]: {
      screens: {
        [Route.BottomTabs]: {
          screens: {
            [Route.DashboardStack]: { screens: { [Route.Dashboard]: '' } },
            [Route.MapStack]: { screens: { [Route.Map]: 'map' } },
            [Route.DealsStack]: { screens: { [Route.Deals]: 'deals' } },
          },
        },
      },
    },
    [Route.Search]: 'search',
    [Route.Business]: 'business/:id',
    [Route.Product]: 'product/:id',
    // Some deals come without an id: theirs is the bare "/deal".
    [Route.Deal]: 'deal/:id?',
    [Route.Reviews]: 'reviews/:type/:reviewId',
    [Route.Favourites]: 'favourites',
    [Route.Login]: 'login',
    [Route.Register]: 'register',
    // Shown at the address of the record it stands for: `business/…` and the others are matched
    // before it, so a typed address never opens it.
    [Route.Missing]: ':kind/:id',
  },
};

/*
 * Detail screens take whole records, but an address holds only the id. Outgoing, the record
 * gives its id; incoming, the id is fetched through the same path as a push link, and the
 * screen opens once the backend has delivered the record.
 */
const ITEM_ROUTES: Partial<Record<string, { kind: ItemKind; id(params: Params): unknown }>> = {
  [Route.Business]: {
    kind: 'business',
    id: (params) => (params as RootParamList[typeof Route.Business]).business?.bizBusinessID,
  },
  [Route.Product]: {
    kind: 'product',
    id: (params) => (params as RootParamList[typeof Route.Product]).product?.prdProductID,
  },
  [Route.Deal]: {
    kind: 'deal',
    id: (params) => (params as RootParamList[typeof Route.Deal]).deal?.dlsDealsID,
  },
};

const REVIEW_TARGETS: readonly unknown[] = ['business', 'product'];

function addressParams(name: string, params: Params): Params {
  const item = ITEM_ROUTES[name];
  if (item) {
    // A record without an id (some deals) has no address of its own.
    const id = params && item.id(params);
    return isId(id) ? { id: String(id) } : {};
  }
  if (name === Route.Search) {
    const query = (params as RootParamList[typeof Route.Search] | undefined)?.searchQuery;
    return query ? { q: query } : undefined;
  }
  return params;
}

export function getPathFromState(state: PathState, options?: Options): string {
  const routes = state.routes.map((route) => ({
    ...route,
    params: addressParams(route.name, route.params),
  }));
  return pathFromState({ ...state, routes } as PathState, options);
}

function dashboardState(options?: Options): ParsedState | undefined {
  return stateFromPath('/', options);
}

function isAddressId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function withParams(state: ParsedState, index: number, params: Params): ParsedState {
  const routes = state.routes.map((route, at) => (at === index ? { ...route, params } : route));
  return { ...state, routes };
}

/**
 * The screen an address names. "/" leaves the start to the stored tab; a business, product
 * or deal address opens nothing at once and its screen once the record is fetched; an
 * address that names no screen opens the dashboard.
 */
export function getStateFromPath(path: string, options?: Options): ParsedState | undefined {
  if (path === '' || path === '/') {
    return undefined;
  }
  const state = stateFromPath(path, options);
  if (!state) {
    return dashboardState(options);
  }
  const index = state.routes.length - 1;
  const { name, params } = state.routes[index];
  const values = (params ?? {}) as { [key: string]: unknown };
  const item = ITEM_ROUTES[name];
  if (item) {
    if (isAddressId(values.id)) {
      void openAddressedItem(item.kind, values.id);
      return undefined;
    }
    return dashboardState(options);
  }
  if (name === Route.Search) {
    return withParams(state, index, { searchQuery: isAddressId(values.q) ? values.q : '' });
  }
  if (name === Route.Reviews) {
    const valid = isAddressId(values.reviewId) && REVIEW_TARGETS.includes(values.type);
    return valid ? state : dashboardState(options);
  }
  if (name === Route.Missing) {
    return dashboardState(options);
  }
  return state;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: config as LinkingOptions<RootParamList>['config'],
  getStateFromPath,
  getPathFromState,
  // The screen tree draws at once; an address the app was opened with arrives like any later
  // one, as soon as the platform gives it.
  getInitialURL: () => undefined,
  subscribe(listener) {
    Linking.getInitialURL()
      .then((url) => url && listener(url))
      .catch(nop);
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
