import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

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
const SCREEN_TITLES: Record<TitledRoute, MessageDescriptor> = {
  [Route.Dashboard]: msg({ id: 'screen.home', message: 'Home' }),
  [Route.Map]: msg({ id: 'screen.map', message: 'Map' }),
  [Route.Deals]: msg({ id: 'screen.deals', message: 'Deals' }),
  [Route.Search]: msg({ id: 'screen.search', message: 'Search' }),
  [Route.Business]: msg({ id: 'screen.business', message: 'Business' }),
  [Route.Product]: msg({ id: 'screen.product', message: 'Product' }),
  [Route.Deal]: msg({ id: 'screen.deal', message: 'Deal' }),
  [Route.Reviews]: msg({ id: 'screen.reviews', message: 'Reviews' }),
  [Route.Favourites]: msg({ id: 'screen.favourites', message: 'Favourites' }),
  [Route.Login]: msg({ id: 'screen.login', message: 'Login' }),
  [Route.Register]: msg({ id: 'screen.register', message: 'Register' }),
  [Route.Missing]: msg({ id: 'screen.missing', message: 'Not found' }),
};

type RecordParams = { business?: Business; product?: Product; deal?: Deal };

function recordName(params: object | undefined): string | undefined {
  const { business, product, deal } = (params ?? {}) as RecordParams;
  return product?.prdName ?? deal?.dlsName ?? business?.bizName;
}

/**
 * The title of a route in the language shown: the record's name on record screens, else the
 * screen's own title.
 */
export function screenTitle(name: string, params?: object): string {
  const own = (SCREEN_TITLES as Record<string, MessageDescriptor | undefined>)[name];
  if (!own) return name;
  return recordName(params) || i18n._(own);
}

/** The browser tab's name for a screen title. */
export function documentTitle(title: string): string {
  return t({ id: 'screen.document', message: `${title} · Budvista` });
}
