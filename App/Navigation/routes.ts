import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Business, Deal, Id, Product, RecordKind } from '@app/Models/Records';

/** Route names; the name string is what navigators register and what analytics reports. */
export const Route = {
  BottomTabs: 'BottomTabs',
  Login: 'Login',
  Register: 'Register',
  Favourites: 'Favourites',
  Home: 'HomeRoute',
  DashboardStack: 'DashboardStack',
  Dashboard: 'Home',
  MapStack: 'MapStack',
  Map: 'Map',
  DealsStack: 'DealsStack',
  Deals: 'Deals',
  Search: 'Search',
  Business: 'Business',
  Product: 'Product',
  Deal: 'Deal',
  Reviews: 'Reviews',
  Missing: 'Missing',
} as const;

export type Route = (typeof Route)[keyof typeof Route];

/** Parameters of a screen opened with nothing to pass. */
type NoParams = Record<string, never> | undefined;

export type ReviewTarget = 'business' | 'product';

export type DashboardStackParamList = { [Route.Dashboard]: undefined };
export type MapStackParamList = { [Route.Map]: undefined };
export type DealsStackParamList = { [Route.Deals]: undefined };

export type BottomTabParamList = {
  [Route.DashboardStack]: NavigatorScreenParams<DashboardStackParamList> | undefined;
  [Route.MapStack]: NavigatorScreenParams<MapStackParamList> | undefined;
  [Route.DealsStack]: NavigatorScreenParams<DealsStackParamList> | undefined;
};

export type DrawerParamList = {
  [Route.BottomTabs]: NavigatorScreenParams<BottomTabParamList> | undefined;
};

export type RootParamList = {
  [Route.Home]: NavigatorScreenParams<DrawerParamList> | NoParams;
  [Route.Search]: { searchQuery: string };
  [Route.Business]: { business: Business };
  /** `business` only when opened from that business's menu. */
  [Route.Product]: { product: Product; business?: Business };
  [Route.Deal]: { deal: Deal };
  [Route.Reviews]: { reviewId: Id; type: ReviewTarget };
  [Route.Favourites]: NoParams;
  [Route.Login]: NoParams;
  [Route.Register]: NoParams;
  /** A record the backend does not know, asked for by its address. */
  [Route.Missing]: { kind: RecordKind; id: string };
};

export type RootRoute = keyof RootParamList;

/** Props of a screen on the root stack, e.g. `RootScreenProps<typeof Route.Business>`. */
export type RootScreenProps<T extends RootRoute> = NativeStackScreenProps<RootParamList, T>;

declare global {
  // Lets untyped `useNavigation()` calls check route names and parameters.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamList {}
  }
}
