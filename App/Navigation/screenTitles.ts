import type { Business, Deal, Product } from '@app/Models/Records';
import {
  Route,
  type DashboardStackParamList,
  type DealsStackParamList,
  type MapStackParamList,
  type RootParamList,
} from './routes';

// The screens a user sees: the tab screens and the root stack's own, not the navigators.
type TitledRoute =
  | Exclude<keyof RootParamList, typeof Route.Home>
  | keyof DashboardStackParamList
  | keyof MapStackParamList
  | keyof DealsStackParamList;

// What each screen shows as its title; the records' screens show the record's name.
const SCREEN_TITLES: Record<TitledRoute, string> = {
  [Route.Dashboard]: 'Home',
  [Route.Map]: 'Map',
  [Route.Deals]: 'Deals',
  [Route.Search]: 'Search',
  [Route.Business]: 'Business',
  [Route.Product]: 'Product',
  [Route.Deal]: 'Deal',
  [Route.Reviews]: 'Reviews',
  [Route.Favourites]: 'Favourites',
  [Route.Login]: 'Login',
  [Route.Register]: 'Register',
  [Route.Missing]: 'Not found',
};

type RecordParams = { business?: Business; product?: Product; deal?: Deal };

function recordName(params: object | undefined): string | undefined {
  const { business, product, deal } = (params ?? {}) as RecordParams;
  return product?.prdName ?? deal?.dlsName ?? business?.bizName;
}

/** The title of a route: the record's name on record screens, else the screen's own title. */
export function screenTitle(name: string, params?: object): string {
  const own = (SCREEN_TITLES as Record<string, string | undefined>)[name];
  return (own && recordName(params)) || own || name;
}

/** The browser tab's name for a screen title. */
export function documentTitle(title: string): string {
  return `${title} · Budvista`;
}
