/*
 * Reads the map slice from the root state, with an empty list until businesses exist.
 */
import { createSelector } from 'reselect';

import type { Business } from '@app/Models/Records';
import type { RootState } from '../types';

/**
 * One shared array keeps the result's reference equal between calls.
 */
const EMPTY: Business[] = [];
const selectMap = (state: RootState) => state.map;

export const MapSelectors = {
  getBusinesses: createSelector(selectMap, (map) => map.businesses ?? EMPTY),
  getIsFetching: createSelector(selectMap, (map) => map.isFetching),
  getLoadedAt: createSelector(selectMap, (map) => map.loadedAt),
};
