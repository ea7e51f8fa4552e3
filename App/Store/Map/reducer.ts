import type { Business, Id } from '@app/Models/Records';
import { createReducer } from '../createReducer';
import { MapTypes, type MapPayloads } from './actions';
import { mergeBusinesses, recentIdsAfter } from './merge';

export type MapState = {
  businesses?: Business[];
  /** The ids of the most recently merged businesses, which the stored record keeps. */
  recentIds?: Id[];
  /** When the latest answer arrived, in milliseconds since the epoch. */
  loadedAt?: number;
  isFetching: boolean;
};

export const INITIAL_MAP_STATE: MapState = { isFetching: false };

// Businesses only accumulate: a region change keeps the previous region's markers.
const withMerged = (
  state: MapState,
  businesses: Business[] | undefined,
  loadedAt: number | undefined,
): MapState => ({
  ...state,
  loadedAt: loadedAt ?? state.loadedAt,
  businesses: mergeBusinesses(state.businesses ?? [], businesses ?? []),
  recentIds: recentIdsAfter(state.recentIds ?? [], businesses ?? []),
});

export const mapReducer = createReducer<MapState, MapPayloads>(INITIAL_MAP_STATE, {
  [MapTypes.GET_MAP_BUSINESS_SUCCESS]: (state, { businesses, loadedAt }) =>
    withMerged(state, businesses, loadedAt),
  [MapTypes.GET_MAP_LAT_LNG_BUSINESS_REQUEST]: (state) => ({ ...state, isFetching: true }),
  [MapTypes.GET_MAP_LAT_LNG_BUSINESS_SUCCESS]: (state, { businesses, loadedAt }) => ({
    ...withMerged(state, businesses, loadedAt),
    isFetching: false,
  }),
  [MapTypes.GET_MAP_LAT_LNG_BUSINESS_FAILURE]: (state) => ({ ...state, isFetching: false }),
});
