import type { Business, Id } from '../../Models/Records';
import { createReducer } from '../createReducer';
import { MapTypes, type MapPayloads } from './actions';
import { mergeBusinesses, recentIdsAfter } from './merge';

export type MapState = {
  businesses?: Business[];
  /** The ids of the most recently merged businesses, which the stored record keeps. */
  recentIds?: Id[];
  isFetching: boolean;
};

export const INITIAL_MAP_STATE: MapState = { isFetching: false };

// Businesses only accumulate: a region change keeps the previous region's markers.
const withMerged = (state: MapState, businesses: Business[] | undefined): MapState => ({
  ...state,
  businesses: mergeBusinesses(state.businesses ?? [], businesses ?? []),
  recentIds: recentIdsAfter(state.recentIds ?? [], businesses ?? []),
});

export const mapReducer = createReducer<MapState, MapPayloads>(INITIAL_MAP_STATE, {
  [MapTypes.GET_MAP_BUSINESS_SUCCESS]: (state, { businesses }) => withMerged(state, businesses),
  [MapTypes.GET_MAP_LAT_LNG_BUSINESS_REQUEST]: (state) => ({ ...state, isFetching: true }),
  [MapTypes.GET_MAP_LAT_LNG_BUSINESS_SUCCESS]: (state, { businesses }) => ({
    ...withMerged(state, businesses),
    isFetching: false,
  }),
  [MapTypes.GET_MAP_LAT_LNG_BUSINESS_FAILURE]: (state) => ({ ...state, isFetching: false }),
});
