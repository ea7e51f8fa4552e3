/*
 * Reads the search slice through memoized selectors, with an empty list for results not yet held.
 */
import { createSelector } from 'reselect';

import type { Business, Deal, Product } from '@app/Models/Records';
import type { RootState } from '../types';

/**
 * Shared lists keep the reference the same while there are no results, so a reader comparing
 * references sees no change.
 */
const NO_BUSINESSES: Business[] = [];
const NO_PRODUCTS: Product[] = [];
const NO_DEALS: Deal[] = [];
const selectSearch = (state: RootState) => state.search;

export const SearchSelectors = {
  getBusinesses: createSelector(selectSearch, (search) => search.businesses ?? NO_BUSINESSES),
  getProducts: createSelector(selectSearch, (search) => search.products ?? NO_PRODUCTS),
  getDeals: createSelector(selectSearch, (search) => search.deals ?? NO_DEALS),
  getIsFetching: createSelector(selectSearch, (search) => search.isFetching),
  getFailedQuery: createSelector(selectSearch, (search) => search.failedQuery),
};
