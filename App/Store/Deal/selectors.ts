/*
 * Reads the deal slice through memoized selectors that start from `state.deal` and give absent
 * groups and flags a fixed default.
 */
import { createSelector } from 'reselect';

import type { DealGroups } from '@app/Models/Records';
import type { RootState } from '../types';

/**
 * One shared object: a fresh `{}` on a recomputation would look like changed groups to code that
 * compares references.
 */
const EMPTY: DealGroups = {};
const selectDeal = (state: RootState) => state.deal;

export const DealSelectors = {
  getDealGroups: createSelector(selectDeal, (deal) => deal.dealGroup ?? EMPTY),
  getIsFetching: createSelector(selectDeal, (deal) => deal.isFetching),
  getHasDealGroups: createSelector(selectDeal, (deal) => deal.dealGroup !== undefined),
  getLoadedAt: createSelector(selectDeal, (deal) => deal.loadedAt),
  getRecalled: createSelector(selectDeal, (deal) => deal.recalled === true),
  getLoadFailed: createSelector(selectDeal, (deal) => deal.loadFailed === true),
};
