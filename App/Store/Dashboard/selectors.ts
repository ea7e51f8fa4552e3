/*
 * Derives values from the dashboard slice for callers such as the dashboard saga. Each selector
 * starts from selectDashboard, so it computes again when the slice object changes; the two item
 * lookups also take an id as second argument. Flags and lists get defaults here, while the
 * displayed groups, the selected region and the load time can come back undefined, which callers
 * have to handle.
 */
import { createSelector } from 'reselect';

import { CategoryType } from '@app/Models/CategoryType';
import type { Business, Id, Product } from '@app/Models/Records';
import { isSameTextId } from '@app/Models/Values';
import type { RootState } from '../types';

/**
 * Sharing one array keeps the reference equal while other dashboard fields change; a new [] at
 * each computation would look like changed data. Callers must copy it before reordering or adding.
 */
const EMPTY: never[] = [];

const selectDashboard = (state: RootState) => state.dashboard;
const selectIdArgument = (_state: RootState, id?: Id | null) => id;

// Favourite lookups compare text forms, so 12 finds a favourite stored as "12".
function findByTextId<T>(list: T[] | undefined, idOf: (item: T) => unknown, id?: Id | null) {
  return (list ?? EMPTY).find((item) => isSameTextId(idOf(item), id));
}

/**
 * In getIsStale, groups loaded for region 6 under selected region 7 give true even when no load
 * failed. With no groups yet and loadFailed unset it gives false, so a first load still under way
 * does not count as stale.
 */
export const DashboardSelectors = {
  getCategoryType: createSelector(
    selectDashboard,
    (dashboard) => dashboard.categoryType ?? CategoryType.all,
  ),
  getAllCategories: createSelector(
    selectDashboard,
    (dashboard) => dashboard.allCategories ?? EMPTY,
  ),
  getCategories: createSelector(selectDashboard, (dashboard) => dashboard.displayCategories),
  getFavProducts: createSelector(
    selectDashboard,
    (dashboard) => dashboard.favouriteProducts ?? EMPTY,
  ),
  getFavProductItem: createSelector([selectDashboard, selectIdArgument], (dashboard, id) =>
    findByTextId<Product>(dashboard.favouriteProducts, (product) => product.prdProductID, id),
  ),
  getFavBusiness: createSelector(
    selectDashboard,
    (dashboard) => dashboard.favouriteBusiness ?? EMPTY,
  ),
  getFavBusinessItem: createSelector([selectDashboard, selectIdArgument], (dashboard, id) =>
    findByTextId<Business>(dashboard.favouriteBusiness, (business) => business.bizBusinessID, id),
  ),
  getRegions: createSelector(selectDashboard, (dashboard) => dashboard.regions ?? EMPTY),
  getSelectedRegion: createSelector(selectDashboard, (dashboard) => dashboard.selectedRegion),
  /**
   * The held groups cannot be shown: they belong to another region than the selected one (its
   * load failed or has not landed), which would show one region's shops under another's name,
   * or there are none because the last load failed.
   */
  getIsStale: createSelector(
    selectDashboard,
    ({ loadFailed, selectedRegion, displayCategories, groupsRegionId }) =>
      displayCategories === undefined || selectedRegion === undefined
        ? loadFailed === true
        : !isSameTextId(groupsRegionId, selectedRegion.plRegionID),
  ),
  getLoadedAt: createSelector(selectDashboard, (dashboard) => dashboard.loadedAt),
  getGroupsRecalled: createSelector(
    selectDashboard,
    (dashboard) => dashboard.groupsRecalled === true,
  ),
  getGroupsRegionId: createSelector(selectDashboard, (dashboard) => dashboard.groupsRegionId),
  getIsFetching: createSelector(selectDashboard, (dashboard) => dashboard.isFetching),
  getIsResetting: createSelector(selectDashboard, (dashboard) => dashboard.isResetting),
};
